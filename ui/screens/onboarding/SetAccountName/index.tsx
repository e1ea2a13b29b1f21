// The new account's name. In the first onboarding Done leads to the password; when an account is
// added later, Done seals the seed under the held password and restarts at loading.
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { getClipboard } from '../../../../platform/clipboard';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { Styling } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import type { ScreenProps } from '../../../../shell/navigation/library';
import {
  getAccountNameDuringSetupFromState,
  getAccountNamesFromState,
  getOnboardingSeed,
  getPasswordHash,
  getThemeFromState,
  isOnboardingCompleteFromState,
  removeOnboardingSeed,
  setAccountInfoDuringSetup,
  shouldPreventAction,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../../../state';
import { KeychainSeedStore } from '../../../../storage/seedStore';
import { FieldInput, type FieldValue } from '../../../components/FieldInput';
import { fontFamilies } from '../../../components/fonts';
import { FooterButtonPair } from '../../../components/FooterButtonPair';
import { InfoPanel } from '../../../components/InfoPanel';
import { LogoHeader } from '../../../components/LogoHeader';
import { raiseAlert, somethingWentWrong, type AlertKeys } from '../../alerts';
import { BLOCK_DELAYS, OnboardingBlock, OnboardingFooter, OnboardingScreen } from '../layout';
import { accountNameRefusal, isSeedText, seedInUse } from './accountName';

/**
 * Raised only after the clipboard write has succeeded, so it reports something already done; hence
 * the info category rather than error.
 */
const clipboardCleared: AlertKeys = {
  category: 'info',
  title: 'copyToClipboard:seedCleared',
  text: 'copyToClipboard:seedClearedExplanation',
};

/**
 * The footer's Done button and the keyboard's done key share one handler, onDonePress. It checks
 * the name, then branches on whether onboarding is already complete: the first onboarding goes on
 * to setPassword with the seed still held, while an added account is sealed here, since a password
 * hash is already held.
 */
export function SetAccountName({ componentId }: ScreenProps): React.JSX.Element {
  const { t } = useTranslator(['setSeedName', 'global', 'addAdditionalSeed']);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useAppSelector(getThemeFromState);
  // The name lives in the store, not in local state, because the password screen reads it through
  // the same selector. The field writes the raw text on every edit; trimming waits until Done, so
  // " Main " stays as typed in the field and is stored as "Main".
  const name = useAppSelector(getAccountNameDuringSetupFromState);
  const [busy, setBusy] = useState(false);
  // Guards against a second run where busy cannot: a state change shows only after the next
  // render, while a ref changes at once. The keyboard's done key is not disabled by busy either,
  // so it relies on this.
  const running = useRef(false);

  useEffect(() => {
    leaveNavigationBreadcrumb('SetAccountName');
    // Tells the pending clipboard read that the screen has gone, so that a late answer neither
    // clears the clipboard nor raises an alert.
    let removed = false;
    // A seed left in the clipboard is cleared; a browser that refuses the read changes nothing.
    void (async () => {
      try {
        const text = await getClipboard().getString();
        if (removed || !isSeedText(text)) return;
        // A single space takes the place of the seed text. The alert waits for the write, so a
        // rejected write ends in the catch without claiming that anything was cleared.
        await getClipboard().setString(' ');
        raiseAlert(dispatch, t, clipboardCleared);
      } catch {
        // Without clipboard access there is nothing to clear.
      }
    })();
    return () => {
      removed = true;
    };
    // Once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onDonePress = async () => {
    if (running.current) return;
    // Read from the store at the moment of the press rather than from the last render, so the
    // name, the existing account names and the prevent flag all come from one current snapshot.
    const state = store.getState();
    const refusal = accountNameRefusal(
      getAccountNameDuringSetupFromState(state),
      getAccountNamesFromState(state),
      shouldPreventAction(state),
    );
    if (refusal) {
      raiseAlert(dispatch, t, refusal);
      return;
    }
    const trimmed = getAccountNameDuringSetupFromState(state).trim();
    // Taken once before the dispatch below, so both branches on it agree even if the store changes
    // during the awaits.
    const addingAccount = isOnboardingCompleteFromState(state);
    running.current = true;
    setBusy(true);
    try {
      const seed = getOnboardingSeed();
      // Only an added account needs the seed on this screen. In the first onboarding the password
      // screen does its own check for a missing seed.
      if (addingAccount) {
        if (!seed || seed.length === 0) throw new Error('No seed is being set up.');
        const seedStore = new KeychainSeedStore(getPasswordHash());
        // Checked before the dispatch, so a seed already in use leaves the account set-up in the
        // store as it was.
        if (!(await seedStore.isUniqueSeed(seed))) {
          raiseAlert(dispatch, t, seedInUse);
          return;
        }
      }
      dispatch(setAccountInfoDuringSetup({ name: trimmed, meta: { type: 'keychain' }, completed: true }));
      if (!addingAccount) {
        appNavigator.push('setPassword');
        return;
      }
      const seedStore = new KeychainSeedStore(getPasswordHash());
      // The cast holds because this point is reached only when adding an account, and that path
      // has already thrown on a missing seed. The trimmed name is the same one dispatched above.
      await seedStore.addAccount(trimmed, seed as Int8Array);
      // Must follow addAccount: if sealing fails, the seed is still held and Done can be pressed
      // again.
      removeOnboardingSeed();
      appNavigator.setStackRoot('loading');
    } catch (error) {
      raiseAlert(dispatch, t, somethingWentWrong, error);
    } finally {
      // Runs on the early returns too, so Done works again after a refused seed or when the user
      // comes back from setPassword.
      running.current = false;
      setBusy(false);
    }
  };

  const text = [styles.text, { color: theme.body.color }];
  return (
    <OnboardingScreen testID="setAccountName-screen">
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <OnboardingBlock delay={BLOCK_DELAYS[0]}>
          <LogoHeader textColor={theme.body.color}>{t('letsAddName')}</LogoHeader>
        </OnboardingBlock>
        <OnboardingBlock delay={BLOCK_DELAYS[1]}>
          <InfoPanel theme={theme}>
            <Text style={text}>{t('canUseMultipleSeeds')}</Text>
            <Text style={[text, styles.gap]}>{t('youCanAdd')}</Text>
          </InfoPanel>
        </OnboardingBlock>
        <OnboardingBlock delay={BLOCK_DELAYS[2]}>
          <FieldInput
            theme={theme}
            label={t('addAdditionalSeed:accountName')}
            value={name}
            onValidTextChange={(value: FieldValue) =>
              dispatch(setAccountInfoDuringSetup({ name: String(value) }))
            }
            autoCapitalize="words"
            autoCorrect={false}
            returnKeyType="done"
            enablesReturnKeyAutomatically
            onSubmitEditing={() => void onDonePress()}
            testID="setAccountName-name"
          />
        </OnboardingBlock>
      </Pressable>
      <OnboardingFooter>
        <FooterButtonPair
          theme={theme}
          leftButtonText={t('global:goBack')}
          rightButtonText={t('global:done')}
          onLeftButtonPress={() => appNavigator.pop(componentId)}
          onRightButtonPress={() => void onDonePress()}
          isRightButtonLoading={busy}
          disableRightButton={busy}
          leftButtonTestID="setAccountName-back"
          rightButtonTestID="setAccountName-done"
        />
      </OnboardingFooter>
    </OnboardingScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'space-around' },
  text: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize3, textAlign: 'center' },
  gap: { paddingTop: Styling.fontSize3 },
});
