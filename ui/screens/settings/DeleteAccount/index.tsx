// Deletes the selected account after a warning and the wallet password: its seed leaves the
// keychain, then its record and state go. A keychain that refuses stops the deletion with an alert,
// so an account is never removed while its seed stays behind (or the other way round).
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { height, Styling, width } from '../../../../shell/metrics';
import {
  createAccountSeedStore,
  deleteAccountWithSeed,
  getSelectedAccountMeta,
  getSelectedAccountName,
  getThemeFromState,
  isAutoPromotingFromState,
  setSetting,
  shouldPreventAction,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../../../state';
import { wipe } from '../../../../storage/crypto';
import { FieldInput, InfoPanel, PASSWORD_ENTRY } from '../../../components';
import { raiseAlert, unrecognisedPassword } from '../../alerts';
import { pleaseWait } from '../../onboarding/SetAccountName/accountName';
import { useLatestCallback } from '../../useLatestCallback';
import { checkPassword, emptyPassword, keychainFailure } from '../passwordCheck';
import { DualFooter } from '../SettingsRows';

/**
 * Two stages share one page and one footer. pressedContinue decides whether the warning or the
 * password field is shown, and the action button first moves on and then deletes.
 */
export function DeleteAccount(): React.JSX.Element {
  const { t } = useTranslator(['deleteAccount', 'global']);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useAppSelector(getThemeFromState);
  // Without a selected account the name is an empty string, so the text and the calls below get a
  // string in every case.
  const accountName = useAppSelector(getSelectedAccountName) ?? '';
  const meta = useAppSelector(getSelectedAccountMeta);
  const [pressedContinue, setPressedContinue] = useState(false);
  // Null until something has been typed. Held as bytes because a typed array can be overwritten in
  // place, which a JavaScript string cannot.
  const [password, setPassword] = useState<Uint8Array | null>(null);
  const [deleting, setDeleting] = useState(false);
  // Guards against a second run at once. The deleting state only takes effect with the next
  // render, so two presses before that render would both still read false from it; a ref changes
  // immediately.
  const busy = useRef(false);
  useEffect(() => leaveNavigationBreadcrumb('DeleteAccount'), []);
  // The cleanup closes over the password of its own render. Each change of the value therefore
  // wipes the previous bytes, and leaving the page wipes the last ones. Without password in the
  // dependencies only the first value, null, would reach wipe.
  useEffect(() => () => wipe(password), [password]);

  const onBackPress = () => {
    // Back undoes one stage: from the password to the warning, and from there to account
    // management.
    if (pressedContinue) setPressedContinue(false);
    else dispatch(setSetting('accountManagement'));
  };

  // One handler serves both stages. Inside the try the order is password, then busy wallet, then
  // deletion, so the seed store is opened only when nothing stands in the way.
  const onContinuePress = useLatestCallback(async () => {
    // The first press only changes the stage. It returns before busy is set, so there is nothing
    // to reset.
    if (!pressedContinue) return setPressedContinue(true);
    if (busy.current) return;
    busy.current = true;
    setDeleting(true);
    try {
      const check = await checkPassword(password);
      // Anything but 'right' ends the run: 'empty' gets its own message, and any other answer is
      // reported as unrecognised.
      if (check !== 'right') {
        raiseAlert(dispatch, t, check === 'empty' ? emptyPassword : unrecognisedPassword);
        return;
      }
      // Read from the store after the await, not from values of the last render, because a sync or
      // a promotion may have started while the password was being checked.
      const state = store.getState();
      if (isAutoPromotingFromState(state) || shouldPreventAction(state)) {
        raiseAlert(dispatch, t, pleaseWait);
        return;
      }
      const seedStore = await createAccountSeedStore(meta?.type, accountName);
      // Awaited so that a refusal of the keychain or the database reaches the catch below. No
      // success alert or page change is made here; both follow from this dispatch.
      await dispatch(deleteAccountWithSeed(seedStore, accountName));
    } catch (error) {
      // Catches whatever is thrown from the password check onwards, so a keychain that fails while
      // the password is checked is reported the same way as one that refuses the removal.
      raiseAlert(dispatch, t, keychainFailure, error);
    } finally {
      // Also runs after the early returns above, so a wrong password or a busy wallet gives the
      // button back and the user can try again.
      busy.current = false;
      setDeleting(false);
    }
  });

  const text = [styles.text, { color: theme.body.color }];
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID="deleteAccount-page">
      <View style={styles.content}>
        {!pressedContinue ? (
          <InfoPanel theme={theme}>
            <Text style={text}>{`${t('global:account')}: ${accountName}`}</Text>
            <Text style={[text, styles.gap]}>{t('deleteAccount:areYouSure')}</Text>
            <Text style={[text, styles.gap]}>{t('deleteAccount:yourSeedWillBeRemoved')}</Text>
          </InfoPanel>
        ) : (
          <>
            <Text style={[styles.warning, { color: theme.primary.color }]}>
              {t('deleteAccount:thisAction').toUpperCase()}
            </Text>
            <Text style={text}>{t('deleteAccount:enterPassword')}</Text>
            <FieldInput
              theme={theme}
              label={t('global:password')}
              value={password}
              onValidTextChange={(value) => setPassword(value as Uint8Array)}
              {...PASSWORD_ENTRY}
              returnKeyType="done"
              onSubmitEditing={Keyboard.dismiss}
              containerStyle={{ width: Styling.contentWidth }}
              testID="deleteAccount-password"
            />
          </>
        )}
      </View>
      <View style={styles.footer}>
        <DualFooter
          theme={theme}
          backFunction={onBackPress}
          actionName={pressedContinue ? t('global:delete') : t('global:continue')}
          actionButtonLoading={deleting}
          actionFunction={() => void onContinuePress()}
        />
      </View>
    </Pressable>
  );
}

/**
 * The flex values 11 and 1 give the footer one twelfth of the page. The gaps scale with the
 * screen: at a height of 600, height / 60 is 10 and height / 20 is 30.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width, cursor: 'auto' },
  content: { flex: 11, alignItems: 'center', justifyContent: 'space-around', paddingVertical: height / 20 },
  footer: { flex: 1 },
  text: { fontFamily: 'SourceSansPro-Light', fontSize: Styling.fontSize3, textAlign: 'center' },
  gap: { marginTop: height / 60 },
  warning: { fontFamily: 'SourceSansPro-SemiBold', fontSize: Styling.fontSize4, textAlign: 'center' },
});
