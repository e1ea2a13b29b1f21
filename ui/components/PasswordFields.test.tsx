// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React, { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { translator } from '../../locales/translator';

/**
 * Bound at module level because the case tables below call it while the tests are being collected,
 * before any test body or hook has run.
 */
const translate = (key: string, values?: Record<string, number>) => translator.t(key, values);
import { setPasswordStrength, type PasswordStrength } from '../../platform/passwordStrength';
import { createMemoryPasswordStrength } from '../../platform/passwordStrength/memory';
import { stringToUInt8 } from '../../storage/crypto';
import { PasswordFields, type PasswordFieldsHandle } from './PasswordFields';
import { passwordRefusal, passwordWarningKeys, weakPasswordReasonKey } from './passwordRules';
import { renderComponent } from './testing/harness';

// Queries on `screen` search the whole document, so a tree left mounted by one test would give the
// next one duplicate matches, and `getByTestId` throws on those.
afterEach(() => cleanup());

const bytes = (text: string) => stringToUInt8(text);
const strong: PasswordStrength = { score: 4, warning: '' };

describe('the five rules, in order', () => {
  // A null in the last column means the title alone is checked. Several rows break more than one
  // rule on purpose, which is what pins the order: 'short' and 'other' are five bytes long and
  // also differ, yet the mismatch must be reported, and an empty password beside a filled re-entry
  // must be reported as empty.
  it.each([
    ['both empty', '', '', strong, 'Empty password', 'You must enter a password. Please try again.'],
    ['empty, whatever the re-entry holds', '', 'something long', strong, 'Empty password', null],
    ['different values of any length', 'short', 'other', strong, 'Passwords do not match', null],
    [
      'equal values of ten bytes',
      'abcdefghij',
      'abcdefghij',
      strong,
      'Password is too short',
      'Your password must be at least 11 characters. It is currently 10 characters long. Please try again.',
    ],
    [
      'eleven equal bytes scored 3 with a known warning',
      'abcdefghijk',
      'abcdefghijk',
      { score: 3, warning: 'This is a top-10 common password' },
      'Password too weak',
      translate('changePassword:reasonTop10'),
    ],
    [
      'scored 2 with no warning',
      'abcdefghijk',
      'abcdefghijk',
      { score: 2, warning: '' },
      'Password too weak',
      translate('changePassword:passwordTooWeakReason'),
    ],
    [
      'scored 1 with a warning the table lacks',
      'abcdefghijk',
      'abcdefghijk',
      { score: 1, warning: 'Something new' },
      'Password too weak',
      translate('changePassword:passwordTooWeakReason'),
    ],
  ] as const)('%s: "%s"', (_case, password, reentry, strength, title, message) => {
    const refusal = passwordRefusal(bytes(password), bytes(reentry), strength);
    expect(refusal).not.toBeNull();
    // Rules return either a bare key, which belongs to the `setPassword` namespace, or a key that
    // already names its namespace, such as `changePassword:reasonTop10`. Prefixing the second kind
    // again would look up a key that does not exist.
    const t = (key: string, values?: Record<string, number>) =>
      translate(key.includes(':') ? key : `setPassword:${key}`, values);
    expect(t(refusal!.title)).toBe(title);
    if (message) expect(t(refusal!.message, refusal!.values)).toBe(message);
  });

  // The limit counts bytes, not letters. The second case has nine one-byte letters and a two-byte
  // é, so ten letters give 9 + 2 = 11 bytes and pass, while ten plain letters are refused in the
  // table above.
  it.each([
    ['eleven ASCII bytes', 'abcdefghijk'],
    ['ten letters, one of them two bytes long', 'abcdefghié'],
  ])('accepts %s, equal and scored 4', (_case, password) => {
    expect(passwordRefusal(bytes(password), bytes(password), strong)).toBeNull();
  });

  // Fourteen keys giving thirteen distinct values means exactly one pair of warnings shares a
  // reason. A new warning has to change the counts here along with the table.
  it('maps all fourteen warnings to thirteen reasons, each with an English text', () => {
    expect(Object.keys(passwordWarningKeys)).toHaveLength(14);
    expect(new Set(Object.values(passwordWarningKeys)).size).toBe(13);
    for (const warning of Object.keys(passwordWarningKeys)) {
      const key = weakPasswordReasonKey(warning);
      expect(translate(key)).not.toMatch(/Translation not available/);
      // The generic key is what an unknown warning falls back to, so getting it here would mean
      // that the lookup had missed an entry of the table.
      expect(key).not.toBe('changePassword:passwordTooWeakReason');
    }
  });
});

describe('PasswordFields', () => {
  // Keyed by the full text of the first field. The two texts typed into that field while this
  // estimator is installed both have an entry.
  const answers: Record<string, PasswordStrength> = {
    'correct horse battery': { score: 4, warning: '' },
    password123: { score: 1, warning: 'This is a very common password' },
  };
  // The estimator is shared by the whole module, and two tests below replace it with their own, so
  // it is installed afresh before each test.
  beforeEach(() => setPasswordStrength(createMemoryPasswordStrength(answers)));

  // PasswordFields keeps no copy of the typed values, so a test needs a parent that stores what
  // the setters deliver and passes it back. Without that, the re-entry could never match.
  function Parent({
    onAccept,
    onHandle,
  }: {
    onAccept: () => void;
    onHandle: (h: PasswordFieldsHandle | null) => void;
  }) {
    const [password, setPassword] = useState<Uint8Array>(new Uint8Array());
    const [reentry, setReentry] = useState<Uint8Array>(new Uint8Array());
    return (
      <PasswordFields
        password={password}
        reentry={reentry}
        setPassword={setPassword}
        setReentry={setReentry}
        onAcceptPassword={onAccept}
        onRef={onHandle}
      />
    );
  }

  // One change event carries the whole text, so the estimator is asked once per call and not once
  // per letter. The async `act` also lets an estimate that is already resolved reach the state
  // before the caller goes on; an estimate still pending is not waited for.
  const type = async (testID: string, text: string) => {
    await act(async () => {
      fireEvent.change(screen.getByTestId(`${testID}-text`), { target: { value: text } });
    });
  };

  // The handle arrives through a callback during mounting, so it is returned as a getter that
  // reads the variable when called. `check` runs inside `act` because judging may dispatch an
  // alert or call back into the parent, and its result must be awaited before anything is
  // asserted.
  function mount() {
    const onAccept = vi.fn();
    let handle: PasswordFieldsHandle | null = null;
    const view = renderComponent(<Parent onAccept={onAccept} onHandle={(h) => (handle = h)} />);
    return { view, onAccept, handle: () => handle!, check: () => act(() => handle!.checkPassword()) };
  }

  it('shows no bars before the first change of the first field, then the score', async () => {
    mount();
    expect(screen.queryByTestId('setPassword-passwordbox-strength')).toBeNull();
    await type('setPassword-passwordbox', 'password123');
    // Four bars are drawn even though this password scores 1: the score does not change their
    // number. The re-entry field is given no strength, hence no bars there.
    expect(screen.getAllByTestId('setPassword-passwordbox-strength-bar')).toHaveLength(4);
    expect(screen.queryByTestId('setPassword-reentrybox-strength')).toBeNull();
  });

  it('accepts a strong repeated password and lights the re-entry mark only when both agree', async () => {
    const { onAccept, check } = mount();
    await type('setPassword-passwordbox', 'correct horse battery');
    expect(screen.getByTestId('setPassword-passwordbox-tickRound-valid')).toBeTruthy();
    // The first field is already strong here, but the re-entry is still empty and so does not
    // agree with it.
    expect(screen.getByTestId('setPassword-reentrybox-tickRound-invalid')).toBeTruthy();
    await type('setPassword-reentrybox', 'correct horse battery');
    expect(screen.getByTestId('setPassword-reentrybox-tickRound-valid')).toBeTruthy();
    await check();
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  // 'password123' is eleven bytes long and typed the same twice, so it passes the empty, mismatch
  // and length rules and is stopped by its score of 1.
  it('raises the weak-password alert with the reason of the warning', async () => {
    const { view, onAccept, check } = mount();
    await type('setPassword-passwordbox', 'password123');
    await type('setPassword-reentrybox', 'password123');
    await check();
    expect(onAccept).not.toHaveBeenCalled();
    expect(view.store.getState().alerts).toMatchObject({
      category: 'error',
      title: 'Password too weak',
      message: translate('changePassword:reasonCommon'),
    });
  });

  it('refuses with the generic failure when the last change could not be scored', async () => {
    // Flipped after a strong score has already been stored. The shorter text is repeated correctly
    // and is twenty bytes long, so if the old score of 4 were still used, the pair would be
    // accepted; the refusal shows that a failed estimate discards it.
    let fail = false;
    setPasswordStrength({
      estimate: () => (fail ? Promise.reject(new Error('no estimator')) : Promise.resolve(strong)),
    });
    const { view, onAccept, check } = mount();
    await type('setPassword-passwordbox', 'correct horse battery');
    await type('setPassword-reentrybox', 'correct horse battery');
    fail = true;
    await type('setPassword-passwordbox', 'correct horse batter');
    await type('setPassword-reentrybox', 'correct horse batter');
    await check();
    expect(onAccept).not.toHaveBeenCalled();
    expect(view.store.getState().alerts).toMatchObject({ category: 'error', title: 'Something went wrong' });
    // The bars vanish as well, because the failed estimate sets the stored strength back to null.
    expect(screen.queryByTestId('setPassword-passwordbox-strength')).toBeNull();
  });

  it('waits for the score of the last change before judging', async () => {
    // A promise runs its executor at once, so `release` is the real resolver as soon as the first
    // field has changed. The re-entry asks for no estimate, so there is a single promise to
    // resolve.
    let release: (value: PasswordStrength) => void = () => undefined;
    setPasswordStrength({ estimate: () => new Promise((resolve) => (release = resolve)) });
    const { onAccept, handle } = mount();
    await type('setPassword-passwordbox', 'correct horse battery');
    await type('setPassword-reentrybox', 'correct horse battery');
    // Not awaited here: the call cannot finish until `release` runs, so waiting at this point
    // would hang the test.
    const judged = handle().checkPassword();
    expect(onAccept).not.toHaveBeenCalled();
    await act(async () => {
      release({ score: 4, warning: '' });
      // Awaited inside `act`, so that the stored score and the acceptance that follows it are both
      // settled before the final check.
      await judged;
    });
    expect(onAccept).toHaveBeenCalledTimes(1);
  });
});
