// An account from an existing seed: a name and a seed (typed, scanned or imported from a KeyCrate
// file). When every check passes the seed goes into the keychain, the account being set up is
// recorded, and the stack restarts at the loading screen, which fetches the account and opens home
// with it selected. The name is stored as it is typed, so it survives leaving the page.
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { MAX_SEED_LENGTH, MAX_SEED_TRITS } from '../../../../ledger/values';
import { clearNamedTimeout, setNamedTimeout } from '../../../../platform/timers/named';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { height, Styling, width } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import {
  createAccountSeedStore,
  getAccountInfoDuringSetup,
  getAccountNamesFromState,
  getThemeFromState,
  setAccountInfoDuringSetup,
  setSetting,
  shouldPreventAction,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type AppState,
} from '../../../../state';
import { wipe } from '../../../../storage/crypto';
import { FieldInput, type FieldValue } from '../../../components';
import { raiseAlert, type AlertKeys } from '../../alerts';
import { KeyCrateImportRow } from './keyCrateImport';
import {
  heldSeedAlert,
  incorrectSeedFormat,
  readScannedReentry,
  type SeedAlert,
} from '../../onboarding/seedEntry';
import { nameInUse, noNickname, pleaseWait, seedInUse } from '../../onboarding/SetAccountName/accountName';
import { useSeedModals } from '../../onboarding/useSeedModals';
import { useLatestCallback } from '../../useLatestCallback';
import { keychainFailure } from '../passwordCheck';
import { DualFooter } from '../SettingsRows';

export const INVALID_SEED_ALERT = 'invalidSeedAlert';
export const INVALID_SEED_ALERT_DELAY_MS = 500;

/**
 * The refusal of the seed and name before the keychain is asked, in the order the user meets them:
 * a seed that is not 243 trits (too short, or too long: the keychain keeps only whole seeds), no
 * name, a name in use (any case), the wallet busy.
 */
export function existingSeedRefusal(
  seed: ArrayLike<number> | null,
  name: string,
  state: AppState,
): SeedAlert | null {
  const length = seed?.length ?? 0;
  if (length < MAX_SEED_TRITS) {
    return {
      keys: {
        category: 'error',
        title: 'addAdditionalSeed:seedTooShort',
        text: 'addAdditionalSeed:seedTooShortExplanation',
      },
      values: { maxLength: MAX_SEED_LENGTH, currentLength: Math.floor(length / 3) },
    };
  }
  if (length > MAX_SEED_TRITS) return heldSeedAlert(seed);
  if (name === '') return { keys: noNickname };
  const lower = name.toLowerCase();
  if (getAccountNamesFromState(state).some((existing) => existing.toLowerCase() === lower)) {
    return { keys: nameInUse };
  }
  if (shouldPreventAction(state)) return { keys: pleaseWait };
  return null;
}

export function UseExistingSeed(): React.JSX.Element {
  const { t } = useTranslator(['addAdditionalSeed', 'useExistingSeed', 'global']);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useAppSelector(getThemeFromState);
  const accountName = useAppSelector(getAccountInfoDuringSetup).name ?? '';
  const [seed, setSeed] = useState<Int8Array | null>(null);
  const [adding, setAdding] = useState(false);
  const busy = useRef(false);
  const nameField = useRef<TextInput | null>(null);

  useEffect(() => () => wipe(seed), [seed]);
  useEffect(() => {
    leaveNavigationBreadcrumb('UseExistingSeed');
    return () => clearNamedTimeout(INVALID_SEED_ALERT);
  }, []);

  const alert = (keys: AlertKeys, error?: unknown, values?: Record<string, number>) =>
    raiseAlert(dispatch, t, keys, error, values);

  const onQRRead = (data: string) => {
    modals.hideModal();
    const trits = readScannedReentry(data);
    if (trits !== null) setSeed(trits);
    else setNamedTimeout(INVALID_SEED_ALERT, () => alert(incorrectSeedFormat), INVALID_SEED_ALERT_DELAY_MS);
  };
  const modals = useSeedModals(onQRRead, { onHome: true });

  const storeName = (name: string) => {
    try {
      dispatch(setAccountInfoDuringSetup({ name }));
    } catch (error) {
      alert(keychainFailure, error);
    }
  };

  const addExistingSeed = useLatestCallback(async (trits: Int8Array | null, name: string) => {
    if (busy.current) return;
    const refusal = existingSeedRefusal(trits, name, store.getState());
    if (refusal) return alert(refusal.keys, undefined, refusal.values);
    busy.current = true;
    setAdding(true);
    const candidate = Int8Array.from(trits as Int8Array);
    try {
      if (!(await (await createAccountSeedStore('keychain')).isUniqueSeed(candidate)))
        return alert(seedInUse);
      const seedStore = await createAccountSeedStore('keychain');
      await seedStore.addAccount(name, candidate);
      try {
        dispatch(
          setAccountInfoDuringSetup({
            name,
            meta: { type: 'keychain' },
            completed: true,
            usedExistingSeed: true,
          }),
        );
      } catch (error) {
        // Unrecorded, the stored seed would be refused as "in use" by every later attempt.
        await seedStore.removeAccount();
        throw error;
      }
      appNavigator.setStackRoot('loading');
    } catch (error) {
      alert(keychainFailure, error);
    } finally {
      wipe(candidate);
      busy.current = false;
      setAdding(false);
    }
  });

  const onDone = () => void addExistingSeed(seed, accountName.trim());
  return (
    <Pressable
      style={styles.page}
      onPress={Keyboard.dismiss}
      accessible={false}
      testID="useExistingSeed-page"
    >
      <View style={styles.content}>
        <Text style={[styles.title, { color: theme.body.color }]}>{t('useExistingSeed:title')}</Text>
        <FieldInput
          theme={theme}
          label={t('addAdditionalSeed:accountName')}
          value={accountName}
          onValidTextChange={(value: FieldValue) => storeName(value as string)}
          autoCapitalize="words"
          maxLength={MAX_SEED_LENGTH}
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={Keyboard.dismiss}
          onRef={(handle) => {
            nameField.current = handle;
          }}
          containerStyle={{ width: Styling.contentWidth }}
          testID="useExistingSeed-name"
        />
        <FieldInput
          theme={theme}
          label={t('global:seed')}
          value={seed}
          onValidTextChange={(value: FieldValue) => setSeed(value as Int8Array)}
          isSeedInput
          widgets={['qr', 'mask']}
          maxLength={MAX_SEED_LENGTH}
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={() => {
            if (seed !== null && seed.length > 0) nameField.current?.focus();
          }}
          onQRPress={modals.showQrScanner}
          containerStyle={{ width: Styling.contentWidth }}
          testID="useExistingSeed-seed"
        />
        <KeyCrateImportRow
          openPasswordValidationModal={modals.showPasswordValidation}
          onSeedImport={(trits) => {
            setSeed(trits);
            modals.hideModal();
          }}
          onRef={(handle) => {
            modals.keyCrateImport.current = handle;
          }}
        />
      </View>
      <View style={styles.footer}>
        <DualFooter
          theme={theme}
          backFunction={() => dispatch(setSetting('addNewAccount'))}
          actionName={t('global:done')}
          actionButtonLoading={adding}
          actionFunction={onDone}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width, cursor: 'auto' },
  content: { flex: 11, alignItems: 'center', justifyContent: 'space-around', paddingVertical: height / 40 },
  footer: { flex: 1 },
  title: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize4, textAlign: 'center' },
});
