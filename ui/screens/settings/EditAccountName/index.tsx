// Renames the selected account: its seed in the keychain, its record and its state entries, all or
// nothing. Every refusal and every failure is said.
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { height, Styling, width } from '../../../../shell/metrics';
import {
  createAccountSeedStore,
  getAccountNamesFromState,
  getSelectedAccountMeta,
  getSelectedAccountName,
  getThemeFromState,
  isAutoPromotingFromState,
  renameAccountWithSeed,
  setSetting,
  shouldPreventAction,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type AppState,
} from '../../../../state';
import { FieldInput } from '../../../components';
import { raiseAlert, type AlertKeys } from '../../alerts';
import { nameInUse, noNickname, pleaseWait } from '../../onboarding/SetAccountName/accountName';
import { useLatestCallback } from '../../useLatestCallback';
import { keychainFailure } from '../passwordCheck';
import { DualFooter } from '../SettingsRows';

/**
 * Raised after a successful rename. Its keys are in the settings namespace, which is why the
 * component loads that namespace with its translator.
 */
const nicknameChanged: AlertKeys = Object.freeze({
  category: 'success',
  title: 'settings:nicknameChanged',
  text: 'settings:nicknameChangedExplanation',
});

/** The refusal of `name` (already trimmed) as the account's new name, or null. Names compare exactly. */
export function renameRefusal(name: string, state: AppState): AlertKeys | null {
  // Comes first, so an empty or used name during a sync or a promotion is answered with the
  // request to wait and judged only on a later try.
  if (isAutoPromotingFromState(state) || shouldPreventAction(state)) return pleaseWait;
  if (name === '') return noNickname;
  // The list includes the account's own current name, so saving an unchanged name is refused too.
  // With 'Main' in the list, 'main' passes.
  if (getAccountNamesFromState(state).includes(name)) return nameInUse;
  return null;
}

/**
 * The return key and the Save button both go through save with the trimmed text, so the same
 * refusals apply whichever way is used.
 */
export function EditAccountName(): React.JSX.Element {
  const { t } = useTranslator(['addAdditionalSeed', 'global', 'settings']);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useAppSelector(getThemeFromState);
  const selectedName = useAppSelector(getSelectedAccountName) ?? '';
  const meta = useAppSelector(getSelectedAccountMeta);
  // useState takes this value on the first render only; later changes of the selected name reach
  // the field through the effect below.
  const [accountName, setAccountName] = useState(selectedName);
  const [saving, setSaving] = useState(false);
  // A ref, because it must block a second call at once; the saving state only changes what the
  // next render shows.
  const busy = useRef(false);
  useEffect(() => leaveNavigationBreadcrumb('EditAccountName'), []);

  // Remembers the name that last filled the field. On mount it equals selectedName, so the effect
  // returns early; when the selected name changes, the effect replaces the text in the field with
  // the new name. A change from 'Main' to 'Savings' thus shows 'Savings', and whatever had been
  // typed is dropped.
  const shownName = useRef(selectedName);
  useEffect(() => {
    if (shownName.current === selectedName) return;
    shownName.current = selectedName;
    setAccountName(selectedName);
  }, [selectedName]);

  const save = useLatestCallback(async (name: string) => {
    if (busy.current) return;
    // Judged against the store's state at the moment of saving, so a sync that has just started or
    // a name that was just added is seen.
    const refusal = renameRefusal(name, store.getState());
    // Returns before busy and saving are set, so a refusal leaves nothing to reset.
    if (refusal) return raiseAlert(dispatch, t, refusal);
    busy.current = true;
    setSaving(true);
    try {
      const seedStore = await createAccountSeedStore(meta?.type, selectedName);
      // Must be awaited: a rejection skips the two lines below, so the page stays open and no
      // success is announced for a rename that failed.
      await dispatch(renameAccountWithSeed(seedStore, selectedName, name));
      dispatch(setSetting('accountManagement'));
      raiseAlert(dispatch, t, nicknameChanged);
    } catch (error) {
      raiseAlert(dispatch, t, keychainFailure, error);
    } finally {
      // Runs after success and failure alike; without it a failed rename would block every later
      // try on this page.
      busy.current = false;
      setSaving(false);
    }
  });

  return (
    <Pressable
      style={styles.page}
      onPress={Keyboard.dismiss}
      accessible={false}
      testID="editAccountName-page"
    >
      <View style={styles.content}>
        <FieldInput
          theme={theme}
          label={t('addAdditionalSeed:accountName')}
          value={accountName}
          onValidTextChange={(value) => setAccountName(value as string)}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => void save(accountName.trim())}
          containerStyle={{ width: Styling.contentWidth }}
          testID="editAccountName-name"
        />
      </View>
      <View style={styles.footer}>
        <DualFooter
          theme={theme}
          backFunction={() => dispatch(setSetting('accountManagement'))}
          hideActionButton={accountName === selectedName}
          actionButtonLoading={saving}
          actionName={t('global:save')}
          actionFunction={() => void save(accountName.trim())}
        />
      </View>
    </Pressable>
  );
}

/**
 * The content takes eleven twelfths of the page and the footer one. The field starts a tenth of
 * the screen height from the top, which is 60 at a height of 600.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width, cursor: 'auto' },
  content: { flex: 11, alignItems: 'center', paddingTop: height / 10 },
  footer: { flex: 1 },
});
