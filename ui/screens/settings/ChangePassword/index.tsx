// Replaces the wallet password: the current one is proved against the held hash, the new one must
// pass the shared password rules, and the seed map is sealed again under the hash of the new one
// with a fresh salt. Nothing else changes. The passwords live only in this page's state.
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { height, Styling, width } from '../../../../shell/metrics';
import {
  changeWalletPassword,
  getThemeFromState,
  setSetting,
  useAppDispatch,
  useAppSelector,
} from '../../../../state';
import { equalInConstantTime, generatePasswordHash, getSalt, wipe } from '../../../../storage/crypto';
import {
  FieldInput,
  InfoPanel,
  PASSWORD_ENTRY,
  PasswordFields,
  type PasswordFieldsHandle,
} from '../../../components';
import { raiseAlert, somethingWentWrong, type AlertKeys } from '../../alerts';
import { useLatestCallback } from '../../useLatestCallback';
import { checkPassword, emptyPassword } from '../passwordCheck';
import { DualFooter } from '../SettingsRows';

const incorrectPassword: AlertKeys = Object.freeze({
  category: 'error',
  title: 'changePassword:incorrectPassword',
  text: 'changePassword:incorrectPasswordExplanation',
});
const oldPassword: AlertKeys = Object.freeze({
  category: 'error',
  title: 'changePassword:oldPassword',
  text: 'changePassword:oldPasswordExplanation',
});

/**
 * Save runs `isPasswordChangeValid`, which proves the current password and then asks
 * `PasswordFields` to apply its rules. When these accept, `onAcceptPassword` starts the change and
 * leaves its promise in `change`, where the first function waits for it.
 */
export function ChangePassword(): React.JSX.Element {
  const { t } = useTranslator(['changePassword', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  // Passwords are kept as bytes, not strings, because bytes can be overwritten after use. Null
  // means the field has not been touched.
  const [currentPassword, setCurrentPassword] = useState<Uint8Array | null>(null);
  const [newPassword, setNewPassword] = useState<Uint8Array | null>(null);
  const [newPasswordReentry, setNewPasswordReentry] = useState<Uint8Array | null>(null);
  const [saving, setSaving] = useState(false);
  const fields = useRef<PasswordFieldsHandle | null>(null);
  // Guards against a second press before `saving` has been rendered; the state only drives the
  // button.
  const busy = useRef(false);
  // The change that the password rules started, so Save stays busy until it has ended.
  const change = useRef<Promise<void> | null>(null);

  useEffect(() => leaveNavigationBreadcrumb('ChangePassword'), []);
  // The cleanup runs with the array of its own render, so the old bytes are overwritten when the
  // state takes another array and the last ones when the page closes. Anything that outlives a
  // render has to work on a copy.
  useEffect(() => () => wipe(currentPassword), [currentPassword]);
  useEffect(() => () => wipe(newPassword), [newPassword]);
  useEffect(() => () => wipe(newPasswordReentry), [newPasswordReentry]);

  // Does not hand its promise back to `PasswordFields` but stores it for `isPasswordChangeValid`.
  // Failures are caught inside, so waiting for it does not raise a second alert.
  const onAcceptPassword = useLatestCallback(() => {
    // A copy, since hashing takes a while and an edit or the page closing would wipe the array in
    // state halfway through.
    const typed = Uint8Array.from(newPassword ?? []);
    change.current = (async () => {
      let newHash: Uint8Array | undefined;
      try {
        const salt = await getSalt();
        // Hash and salt belong together, so the same salt goes on to `changeWalletPassword`; a
        // hash stored beside another salt could not be matched again.
        newHash = await generatePasswordHash(typed, salt);
        // Alerts, stores the hash and leads back on success; alerts and keeps the old hash on failure.
        await dispatch(changeWalletPassword(newHash, salt));
      } catch (error) {
        raiseAlert(dispatch, t, { ...somethingWentWrong, closeInterval: 10000 }, error);
      } finally {
        // Runs on failure too. The hash is still undefined if reading the salt or hashing failed.
        wipe(typed);
        wipe(newHash);
      }
    })();
  });

  const isPasswordChangeValid = useLatestCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      // A salt that cannot be read makes this reject: said below, not swallowed.
      const check = await checkPassword(currentPassword);
      // An untouched or empty field gets its own message. Returning from inside the try still runs
      // the finally block, so the button is released.
      if (check !== 'right')
        return raiseAlert(dispatch, t, check === 'empty' ? emptyPassword : incorrectPassword);
      // An untouched field counts as empty, so the comparison can run and the rules of
      // `PasswordFields` give the refusal.
      const next = newPassword ?? new Uint8Array(0);
      // The typed current password has just been proved right, so comparing with it is enough to
      // spot the old password. The cast holds for the same reason: null does not come out as
      // 'right'.
      if (equalInConstantTime(next, currentPassword as Uint8Array))
        return raiseAlert(dispatch, t, oldPassword);
      // Cleared before the rules run. If they refuse the new password nothing is stored here, and
      // the await below passes at once.
      change.current = null;
      await fields.current?.checkPassword();
      // The rules may be done before the change is; without this wait the button would be free
      // while the seeds are still being sealed.
      await change.current;
    } catch (error) {
      raiseAlert(dispatch, t, somethingWentWrong, error);
    } finally {
      // Reached on each way out, so a refused attempt can be corrected and saved again.
      change.current = null;
      busy.current = false;
      setSaving(false);
    }
  });

  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID="changePassword-page">
      <View style={styles.content}>
        <InfoPanel theme={theme}>
          <Text style={[styles.text, { color: theme.body.color }]}>
            {t('changePassword:ensureStrongPassword')}
          </Text>
        </InfoPanel>
        <FieldInput
          theme={theme}
          label={t('changePassword:currentPassword')}
          value={currentPassword}
          onValidTextChange={(value) => setCurrentPassword(value as Uint8Array)}
          {...PASSWORD_ENTRY}
          returnKeyType="next"
          containerStyle={{ width: Styling.contentWidth }}
          testID="changePassword-current"
        />
        <PasswordFields
          password={newPassword}
          reentry={newPasswordReentry}
          setPassword={setNewPassword}
          setReentry={setNewPasswordReentry}
          onAcceptPassword={onAcceptPassword}
          onRef={(handle) => {
            // The page needs the handle to start the rules itself, as Save sits outside
            // `PasswordFields`.
            fields.current = handle;
          }}
          theme={theme}
        />
      </View>
      <View style={styles.footer}>
        <DualFooter
          theme={theme}
          backFunction={() => dispatch(setSetting('securitySettings'))}
          actionName={t('global:save')}
          actionButtonLoading={saving}
          actionFunction={() => void isPasswordChangeValid()}
        />
      </View>
    </Pressable>
  );
}

/**
 * Content and footer share the page 11 to 1; the sizes taken from the metrics are fixed when the
 * module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width, cursor: 'auto' },
  content: { flex: 11, alignItems: 'center', justifyContent: 'space-around', paddingVertical: height / 40 },
  footer: { flex: 1 },
  text: { fontFamily: 'SourceSansPro-Light', fontSize: Styling.fontSize3, textAlign: 'center' },
});
