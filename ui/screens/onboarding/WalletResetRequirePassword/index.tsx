// The second wallet reset screen: the wallet password, checked against the hash held since login,
// and then the wipe. One wipe at a time: presses while it runs are ignored.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { AppIcon } from '../../../../shell/AppIcon';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { Styling } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import type { ScreenProps } from '../../../../shell/navigation/library';
import {
  getThemeFromState,
  isAutoPromotingFromState,
  shouldPreventAction,
  useAppDispatch,
  useAppSelector,
} from '../../../../state';
import { FieldInput, PASSWORD_ENTRY } from '../../../components/FieldInput';
import { FooterButtonPair } from '../../../components/FooterButtonPair';
import { InfoPanel } from '../../../components/InfoPanel';
import { raiseAlert, somethingWentWrong, unrecognisedPassword, type AlertKeys } from '../../alerts';
import { DismissKeyboardArea } from '../../DismissKeyboardArea';
import { useLatestCallback } from '../../useLatestCallback';
import { isEmptyPassword, isHeldPassword } from '../passwordProof';
import { wipeWallet } from './wipeWallet';

/**
 * Used while a transfer or auto-promotion is under way, when a wipe must not start.
 */
const pleaseWait: AlertKeys = {
  category: 'error',
  title: 'global:pleaseWait',
  text: 'global:pleaseWaitExplanation',
};
const emptyPassword: AlertKeys = {
  category: 'error',
  title: 'login:emptyPassword',
  text: 'global:emptyPasswordExplanation',
};
/**
 * The generic alert with its own closeInterval, used for a failed wipe. A failed password check
 * uses the plain version, so the two differ although the text is the same.
 */
const wipeFailed: AlertKeys = { ...somethingWentWrong, closeInterval: 10000 };

/**
 * A reset passes through the checks in resetWallet and then wipeWallet, which itself moves to the
 * first onboarding screen; that is why no navigation follows the wipe here. Every refusal or
 * failure is an alert that leaves the user on this screen.
 */
export function WalletResetRequirePassword({ componentId }: ScreenProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const { t } = useTranslator(['resetWalletRequirePassword', 'global']);
  const theme = useAppSelector(getThemeFromState);
  const busyWallet = useAppSelector(shouldPreventAction);
  const isAutoPromoting = useAppSelector(isAutoPromotingFromState);
  // Undefined until the first edit, then the bytes of the field. A field typed into and cleared
  // again also counts as empty.
  const [password, setPassword] = useState<Uint8Array | undefined>(undefined);
  // The footer buttons are not disabled during a wipe, so this ref is what makes repeated presses
  // harmless. It changes at once, without waiting for a render.
  const wiping = useRef(false);

  const goBack = useLatestCallback(() => appNavigator.pop(componentId));
  // The Android back button is the shell's: it pops this screen like Cancel.
  useEffect(() => leaveNavigationBreadcrumb('WalletResetRequirePassword'), []);

  const resetWallet = useLatestCallback(async () => {
    if (wiping.current) return;
    // Comes before the empty check, so during a transfer an empty field gives the request to wait
    // rather than the empty password alert.
    if (isAutoPromoting || busyWallet) return raiseAlert(dispatch, t, pleaseWait);
    if (isEmptyPassword(password)) return raiseAlert(dispatch, t, emptyPassword);
    // Set after the refusals above, which therefore have nothing to undo, and before the first
    // await, so a second press already finds it true.
    wiping.current = true;
    try {
      let authenticated: boolean;
      // A separate try keeps a check that could not be made, for example because the salt is
      // missing, apart from a wrong password, which gives false. In both cases nothing has been
      // wiped.
      try {
        // The assertion relies on isEmptyPassword having turned back an undefined password above.
        authenticated = await isHeldPassword(password!);
      } catch (error) {
        return raiseAlert(dispatch, t, somethingWentWrong, error);
      }
      if (!authenticated) return raiseAlert(dispatch, t, unrecognisedPassword);
      // Awaited so that a rejection reaches the catch below and wiping stays true until the
      // database and keychain work is over.
      await wipeWallet(dispatch);
    } catch (error) {
      raiseAlert(dispatch, t, wipeFailed, error);
    } finally {
      // Also runs on the returns inside the try, so the user can correct a wrong password and
      // press Reset again.
      wiping.current = false;
    }
  });

  return (
    <DismissKeyboardArea>
      <View
        style={[styles.screen, { backgroundColor: theme.body.bg }]}
        testID="walletResetRequirePassword-screen"
      >
        <View style={styles.top}>
          <AppIcon name="quelt" size={64} color={theme.body.color} />
        </View>
        <View style={styles.middle}>
          <InfoPanel theme={theme}>
            <Text style={[styles.info, { color: theme.body.color }]}>
              {t('resetWalletRequirePassword:enterPassword')}
            </Text>
          </InfoPanel>
          <FieldInput
            theme={theme}
            label={t('global:password')}
            value={password}
            onValidTextChange={(value) => setPassword(value as Uint8Array)}
            {...PASSWORD_ENTRY}
            returnKeyType="done"
            containerStyle={{ width: Styling.contentWidth }}
            testID="walletResetRequirePassword-password"
          />
        </View>
        <FooterButtonPair
          theme={theme}
          leftButtonText={t('global:cancel')}
          rightButtonText={t('resetWalletRequirePassword:reset')}
          onLeftButtonPress={goBack}
          onRightButtonPress={resetWallet}
          leftButtonTestID="walletResetRequirePassword-cancel"
          rightButtonTestID="walletResetRequirePassword-reset"
        />
      </View>
    </DismissKeyboardArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 2.5, alignItems: 'center' },
  info: { fontFamily: 'SourceSansPro-Light', fontSize: Styling.fontSize3 },
});

/**
 * Also the default export, the same component as the named one.
 */
export default WalletResetRequirePassword;
