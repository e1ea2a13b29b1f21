// The forced password change of wallets made by release 0.5.0: the current password opens the seed
// map under the key that release used, and the map is sealed again under the Argon2 hash of a new
// password with a new salt. The new password is judged first; nothing is hashed for one that is
// refused, and no hash is held afterwards: the user logs in on the login screen.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { getPasswordStrength, type PasswordStrength } from '../../../../platform/passwordStrength';
import { getSplashScreen } from '../../../../platform/splashScreen';
import { setNamedTimeout } from '../../../../platform/timers/named';
import { AppIcon } from '../../../../shell/AppIcon';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { layoutDevice, Styling } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import {
  generateAlert,
  getThemeFromState,
  setCompletedForcedPasswordUpdate,
  useAppDispatch,
  useAppSelector,
} from '../../../../state';
import {
  generatePasswordHash,
  getOldPasswordHash,
  getSalt,
  hexToUint8,
  INCORRECT_PASSWORD,
  UInt8ToString,
  wipe,
} from '../../../../storage/crypto';
import { authorize, changePassword } from '../../../../storage/keychain';
import { FieldInput, PASSWORD_ENTRY } from '../../../components/FieldInput';
import { InfoPanel } from '../../../components/InfoPanel';
import { STRONG_SCORE } from '../../../components/passwordRules';
import { raiseAlert, somethingWentWrong, unrecognisedPassword } from '../../alerts';
import { DismissKeyboardArea } from '../../DismissKeyboardArea';
import { useLatestCallback } from '../../useLatestCallback';
import { newPasswordRefusal } from './changeRules';

/**
 * Replaces the key of an old wallet in one guarded run of onSavePress. The three fields hold
 * passwords as bytes in state, and an effect keeps the strength bars in step with the new one.
 * Saving judges the new password, derives the old key and the new hash, proves the old key, and
 * only then reseals the keychain. The store flag, the move to login and the delayed alert follow
 * in that order, so none happens after a failure. Each way out passes through the finally block,
 * which wipes the key material and frees the button.
 */
export const SUCCESS_ALERT_DELAY_MS = 500;
const DELAY_SUCCESS_ALERT = 'delaySuccessAlert';
// Shown in every language: it names the release that made the change necessary.
const UPDATE_NOTICE =
  'With update 0.5.0, it is necessary to change your password before using Ostrel. If your current password fulfils the password strength requirements then you may use your current password again.';

/**
 * The state before the first estimate and after a failed one; a score of 0 never counts as strong.
 */
const NO_STRENGTH: PasswordStrength = { score: 0, warning: '' };

export function ForceChangePassword(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const { t } = useTranslator(['changePassword', 'global']);
  const theme = useAppSelector(getThemeFromState);
  const [currentPassword, setCurrentPassword] = useState<Uint8Array | undefined>(undefined);
  const [newPassword, setNewPassword] = useState<Uint8Array | undefined>(undefined);
  const [newPasswordReentry, setNewPasswordReentry] = useState<Uint8Array | undefined>(undefined);
  const [strength, setStrength] = useState<PasswordStrength>(NO_STRENGTH);
  // A ref, so a second press or a keyboard submit during the slow hashing sees it at once, without
  // waiting for a render.
  const busy = useRef(false);

  useEffect(() => {
    leaveNavigationBreadcrumb('ChangePassword');
    // On iOS the splash screen is hidden from here, once, when the screen mounts. Nothing waits
    // for the promise.
    if (layoutDevice.isIOS) void getSplashScreen().hide();
  }, []);

  // The strength bars follow the new password as it is typed.
  useEffect(() => {
    // Belongs to one run of the effect. If the user types "ab" and then "abc", the cleanup clears
    // the flag of the first run, so a late estimate for "ab" cannot overwrite the one for "abc".
    let current = true;
    const text = UInt8ToString(newPassword ?? new Uint8Array(0));
    getPasswordStrength()
      .estimate(text)
      .then(
        (estimate) => current && setStrength(estimate),
        () => current && setStrength(NO_STRENGTH),
      );
    return () => {
      current = false;
    };
  }, [newPassword]);

  const onSavePress = useLatestCallback(async () => {
    // Sits before the try block, so an ignored press does not run the finally, which would release
    // the flag while the first change is still going.
    if (busy.current) return;
    busy.current = true;
    // Declared outside the try so that the finally can reach them. Each stays undefined until its
    // step is reached, for example all three after a refusal.
    let newHash: Uint8Array | undefined;
    let oldKey: Uint8Array | undefined;
    let current: Uint8Array | undefined;
    try {
      // The new password is judged before anything is hashed.
      const estimate = await getPasswordStrength().estimate(UInt8ToString(newPassword ?? new Uint8Array(0)));
      // Uses the estimate made for this press rather than the strength in state, which may still
      // belong to an earlier keystroke.
      const refusal = newPasswordRefusal(newPassword, newPasswordReentry, estimate);
      // Returning from inside the try still runs the finally, so the button is usable again after
      // a refusal.
      if (refusal) return raiseAlert(dispatch, t, refusal);
      // A copy, so wiping it at the end does not zero the array that the field still shows from
      // state. An untouched field becomes zero bytes.
      current = Uint8Array.from(currentPassword ?? []);
      oldKey = hexToUint8(await getOldPasswordHash(current));
      // The new salt goes into the hash and is then handed to changePassword with it. The two must
      // stay together, since the login hash can only be repeated with the same salt.
      const salt = await getSalt();
      // The assertion holds because an undefined password has length 0 and was refused above.
      newHash = await generatePasswordHash(newPassword!, salt);
      // Rejects when the current password is wrong, which keeps changePassword from being reached
      // and leaves the keychain untouched.
      await authorize(oldKey);
      await changePassword(oldKey, newHash, salt);
      // Set only once the reseal has succeeded; a failure before this point leaves the change
      // still to be done.
      dispatch(setCompletedForcedPasswordUpdate());
      appNavigator.setStackRoot('login');
      setNamedTimeout(
        DELAY_SUCCESS_ALERT,
        () =>
          dispatch(
            generateAlert(
              'success',
              t('changePassword:passwordUpdated'),
              t('changePassword:passwordUpdatedExplanation'),
            ),
          ),
        // Not cleared when the screen leaves: the alert is meant for the login screen.
        SUCCESS_ALERT_DELAY_MS,
      );
    } catch (error) {
      // A wrong password is recognised by the error's message. Anything can be thrown, even null,
      // hence the cast and the optional access.
      const incorrect = (error as { message?: unknown } | null)?.message === INCORRECT_PASSWORD;
      // A wrong password is an ordinary slip and is shown without an error attached; any other
      // failure passes its error on.
      raiseAlert(
        dispatch,
        t,
        incorrect ? unrecognisedPassword : somethingWentWrong,
        incorrect ? undefined : error,
      );
    } finally {
      // The user logs in afresh on the login screen: no hash outlives the change.
      wipe(newHash);
      wipe(oldKey);
      wipe(current);
      // Cleared last, after the wiping, so a new run cannot start while this one still holds its
      // arrays.
      busy.current = false;
    }
  });

  const fieldProps = {
    theme,
    ...PASSWORD_ENTRY,
    enablesReturnKeyAutomatically: true,
    containerStyle: { width: Styling.contentWidth },
  };
  // The highest score only: 3 still fills bars but does not mark the field as valid.
  const isStrong = strength.score === STRONG_SCORE;
  // Compares lengths first, then bytes, as the rule applied on saving does. Two empty fields match
  // as well, so the confirm field also requires isStrong before it shows as valid.
  const reentryMatches =
    (newPassword?.length ?? 0) === (newPasswordReentry?.length ?? 0) &&
    (newPassword ?? new Uint8Array(0)).every((byte, i) => byte === newPasswordReentry?.[i]);

  return (
    <DismissKeyboardArea>
      <View style={[styles.screen, { backgroundColor: theme.body.bg }]} testID="forceChangePassword-screen">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <InfoPanel theme={theme}>
            <Text style={[styles.info, { color: theme.body.color }]}>{UPDATE_NOTICE}</Text>
          </InfoPanel>
          <FieldInput
            {...fieldProps}
            label={t('changePassword:currentPassword')}
            value={currentPassword}
            onValidTextChange={(value) => setCurrentPassword(value as Uint8Array)}
            returnKeyType="next"
            isPasswordValid={false}
            passwordStrength={0}
            testID="forceChangePassword-current"
          />
          <FieldInput
            {...fieldProps}
            label={t('changePassword:newPassword')}
            value={newPassword}
            onValidTextChange={(value) => setNewPassword(value as Uint8Array)}
            returnKeyType="next"
            isPasswordValid={isStrong}
            passwordStrength={strength.score}
            testID="forceChangePassword-new"
          />
          <FieldInput
            {...fieldProps}
            label={t('changePassword:confirmPassword')}
            value={newPasswordReentry}
            onValidTextChange={(value) => setNewPasswordReentry(value as Uint8Array)}
            returnKeyType="done"
            onSubmitEditing={onSavePress}
            isPasswordValid={isStrong && reentryMatches}
            passwordStrength={0}
            testID="forceChangePassword-reentry"
          />
        </ScrollView>
        <View style={styles.saveRow}>
          <Pressable
            accessibilityRole="button"
            onPress={onSavePress}
            testID="forceChangePassword-save"
            style={styles.save}
          >
            <Text style={[styles.saveText, { color: theme.body.color }]}>{t('global:save')}</Text>
            <AppIcon name="tick" size={Styling.fontSize4} color={theme.body.color} />
          </Pressable>
        </View>
      </View>
    </DismissKeyboardArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 40, gap: 12 },
  info: { fontFamily: 'SourceSansPro-Light', fontSize: Styling.fontSize3 },
  saveRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  save: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  saveText: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize4 },
});

export default ForceChangePassword;
