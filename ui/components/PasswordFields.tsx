// A new password and its repetition, with strength bars on the first. The parent keeps the values
// and asks `checkPassword` (through the handle given to `onRef`) when the user saves.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useTranslator } from '../../locales/binding';
import type { TranslateFunction } from '../../locales/translator';
import { getPasswordStrength, type PasswordStrength } from '../../platform/passwordStrength';
import { height, Styling } from '../../shell/metrics';
import { type Theme, generateAlert, useAppDispatch } from '../../state';
import { UInt8ToString } from '../../storage/crypto';
import { FieldInput, PASSWORD_ENTRY } from './FieldInput';
import { isReentryValid, passwordRefusal, STRONG_SCORE, type PasswordRefusal } from './passwordRules';
import { useTheme } from './useTheme';

export interface PasswordFieldsHandle {
  /** Accepts the pair (calling `onAcceptPassword`) or raises the alert of the first rule it fails. */
  checkPassword(): Promise<void>;
}

export interface PasswordFieldsProps {
  password?: Uint8Array | null;
  reentry?: Uint8Array | null;
  setPassword: (bytes: Uint8Array) => void;
  setReentry: (bytes: Uint8Array) => void;
  onAcceptPassword: () => void;
  onRef: (handle: PasswordFieldsHandle | null) => void;
  passwordLabel?: string;
  reentryLabel?: string;
  theme?: Theme;
  t?: TranslateFunction;
  /** The alert keys for an empty first field, when the secret is not the wallet password. */
  emptyRefusal?: PasswordRefusal;
}

export function PasswordFields({
  password,
  reentry,
  setPassword,
  setReentry,
  onAcceptPassword,
  onRef,
  passwordLabel,
  reentryLabel,
  theme: givenTheme,
  t: givenT,
  emptyRefusal,
}: PasswordFieldsProps): React.JSX.Element {
  const theme = useTheme(givenTheme);
  const own = useTranslator(['setPassword', 'global']);
  const t = givenT ?? own.t;
  const dispatch = useAppDispatch();
  const [strength, setStrength] = useState<PasswordStrength | null>(null);
  const first = useRef<TextInput | null>(null);
  const second = useRef<TextInput | null>(null);
  // The estimate of the latest change; answers to older changes are dropped.
  const latest = useRef<{ promise: Promise<PasswordStrength | 'failed'> | null; sequence: number }>({
    promise: null,
    sequence: 0,
  });
  const giveHandle = useRef(onRef);
  const current = useRef({ password, reentry, strength, onAcceptPassword, t, emptyRefusal });
  useEffect(() => {
    current.current = { password, reentry, strength, onAcceptPassword, t, emptyRefusal };
  });

  const score = (bytes: Uint8Array): void => {
    const sequence = ++latest.current.sequence;
    const promise = getPasswordStrength()
      .estimate(bytes.length > 0 ? UInt8ToString(bytes) : '')
      .then(
        (result) => {
          if (latest.current.sequence === sequence) setStrength(result);
          return result;
        },
        () => {
          // No score for this text: the bars go, and a save is refused until a change is scored.
          if (latest.current.sequence === sequence) setStrength(null);
          return 'failed' as const;
        },
      );
    latest.current.promise = promise;
  };

  useEffect(() => {
    const handle: PasswordFieldsHandle = {
      async checkPassword() {
        // A save pressed while the last change is still being scored waits for that score.
        const pending = latest.current.promise;
        const settled = pending ? await pending : null;
        const now = current.current;
        if (settled === 'failed') {
          dispatch(
            generateAlert(
              'error',
              now.t('global:somethingWentWrong'),
              now.t('global:somethingWentWrongTryAgain'),
            ),
          );
          return;
        }
        const refusal = passwordRefusal(now.password, now.reentry, settled ?? now.strength, now.emptyRefusal);
        if (refusal === null) {
          now.onAcceptPassword();
          return;
        }
        dispatch(generateAlert('error', now.t(refusal.title), now.t(refusal.message, refusal.values)));
      },
    };
    // Given once, on mount; the handle reads the current inputs when it is called.
    const give = giveHandle.current;
    give(handle);
    return () => give(null);
  }, [dispatch]);

  const common = {
    theme,
    ...PASSWORD_ENTRY,
    widgets: ['checkMark'],
    containerStyle: { width: Styling.contentWidth },
    enablesReturnKeyAutomatically: true,
  };

  return (
    <View style={styles.column}>
      <FieldInput
        {...common}
        onRef={(handle) => (first.current = handle)}
        label={passwordLabel ?? t('global:password')}
        testID="setPassword-passwordbox"
        value={password ?? new Uint8Array()}
        returnKeyType="next"
        passwordStrength={strength?.score ?? null}
        isPasswordValid={strength?.score === STRONG_SCORE}
        onValidTextChange={(bytes) => {
          setPassword(bytes as Uint8Array);
          score(bytes as Uint8Array);
        }}
        onSubmitEditing={() => {
          if (password && password.length > 0) {
            first.current?.blur();
            second.current?.focus();
          }
        }}
      />
      <View style={{ height: height / 60 }} />
      <FieldInput
        {...common}
        onRef={(handle) => (second.current = handle)}
        label={reentryLabel ?? t('setPassword:retypePassword')}
        testID="setPassword-reentrybox"
        value={reentry ?? new Uint8Array()}
        returnKeyType="done"
        isPasswordValid={isReentryValid(password, reentry, strength)}
        onValidTextChange={(bytes) => setReentry(bytes as Uint8Array)}
        onSubmitEditing={() => {
          if (reentry && reentry.length > 0) {
            second.current?.blur();
            first.current?.focus();
            first.current?.blur();
          }
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'space-between' },
});
