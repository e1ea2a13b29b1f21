// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { getKeychain, setKeychain } from '../../../../platform/keychain';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import { TransfersActionTypes } from '../../../../state/actionTypes';
import { Account, Wallet } from '../../../../storage/database';
import { ALIAS_REALM, ALIAS_SALT, ALIAS_SEEDS } from '../../../../storage/keychain';
import { prepareStoredWallet, renderScreens, settle, TEST_PASSWORD, type ScreenHarness } from '../../testing';
import { WalletResetConfirmation } from '../WalletResetConfirmation';
import { WalletResetRequirePassword } from './index';

const wipes = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../../storage/database', async (original) => {
  const actual = await original<typeof import('../../../../storage/database')>();
  return {
    ...actual,
    reinitialise: (...args: Parameters<typeof actual.reinitialise>) => {
      wipes.count += 1;
      return actual.reinitialise(...args);
    },
  };
});

afterEach(() => {
  cleanup();
  wipes.count = 0;
});

const screens = {
  walletResetConfirm: WalletResetConfirmation,
  walletResetRequirePassword: WalletResetRequirePassword,
};

async function openPasswordScreen(): Promise<ScreenHarness> {
  await prepareStoredWallet({}, { logIn: true });
  const harness = renderScreens(screens, 'home');
  act(() => appNavigator.push('walletResetConfirm'));
  harness.advance(300);
  fireEvent.click(screen.getByTestId('walletResetConfirm-yes'));
  harness.advance(300);
  expect(harness.state().wallet.navStack).toEqual([
    'home',
    'walletResetConfirm',
    'walletResetRequirePassword',
  ]);
  return harness;
}

async function pressReset(harness: ScreenHarness, typed: string[], presses: number = 1): Promise<void> {
  const alertBefore = harness.state().alerts;
  const stackBefore = harness.state().wallet.navStack;
  for (const text of typed) {
    fireEvent.change(screen.getByTestId('walletResetRequirePassword-password-text'), {
      target: { value: text },
    });
  }
  for (let i = 0; i < presses; i++) {
    fireEvent.click(screen.getByTestId('walletResetRequirePassword-reset'));
    harness.advance(300);
  }
  await waitFor(() =>
    expect(harness.state().alerts !== alertBefore || harness.state().wallet.navStack !== stackBefore).toBe(
      true,
    ),
  );
  await settle();
}

async function keychainAliases(): Promise<string[]> {
  const present: string[] = [];
  for (const alias of [ALIAS_SEEDS, ALIAS_SALT, ALIAS_REALM]) {
    if ((await getKeychain().get(alias)) !== null) present.push(alias);
  }
  return present;
}

describe('the reset confirmation', () => {
  it('No goes back to where the reset was asked for', async () => {
    await prepareStoredWallet({}, { logIn: true });
    const harness = renderScreens(screens, 'home');
    act(() => appNavigator.push('walletResetConfirm'));
    harness.advance(300);
    expect(screen.getByText('THIS ACTION CANNOT BE UNDONE.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('walletResetConfirm-no'));
    harness.advance(300);
    expect(harness.state().wallet.navStack).toEqual(['home']);
  });
});

describe('resetting with the password', () => {
  it('the right password wipes the database and the keychain and opens language set-up', async () => {
    const harness = await openPasswordScreen();
    await pressReset(harness, [TEST_PASSWORD]);
    expect(harness.state().wallet.navStack).toEqual(['languageSetup']);
    expect(await keychainAliases()).toEqual([ALIAS_REALM]);
    expect(Account.getDataAsArray()).toEqual([]);
    expect(Wallet.latestData?.onboardingComplete).toBe(false);
    expect(harness.state().settings.completedForcedPasswordUpdate).toBe(true);
    expect(wipes.count).toBe(1);
  });

  it('a second press while the wipe runs wipes only once', async () => {
    const harness = await openPasswordScreen();
    await pressReset(harness, [TEST_PASSWORD], 2);
    await waitFor(() => expect(harness.state().wallet.navStack).toEqual(['languageSetup']));
    expect(wipes.count).toBe(1);
  });

  it.each([
    ['a wrong password', ['not it'], 'Unrecognised password'],
    ['a field typed into and cleared', ['abc', ''], 'Empty password'],
  ])('%s gives "%s" and wipes nothing', async (_, typed, title) => {
    const harness = await openPasswordScreen();
    await pressReset(harness, typed);
    expect(harness.state().alerts.title).toBe(title);
    expect(await keychainAliases()).toEqual([ALIAS_SEEDS, ALIAS_SALT, ALIAS_REALM]);
    expect(wipes.count).toBe(0);
  });

  it('while a transfer is being sent, asks to wait even with an empty field', async () => {
    const harness = await openPasswordScreen();
    act(() => {
      harness.store.dispatch({ type: TransfersActionTypes.SEND_TRANSFER_REQUEST });
    });
    await pressReset(harness, []);
    expect(harness.state().alerts.title).toBe('Please wait');
    expect(wipes.count).toBe(0);
  });

  it('a hash that cannot be made is an alert and wipes nothing', async () => {
    const harness = await openPasswordScreen();
    await getKeychain().reset(ALIAS_SALT);
    await pressReset(harness, [TEST_PASSWORD]);
    expect(harness.state().alerts.title).toBe('Something went wrong');
    expect(wipes.count).toBe(0);
  });

  it('a keychain that cannot be cleared gives the generic alert and the screen stays', async () => {
    const harness = await openPasswordScreen();
    const keychain = getKeychain();
    setKeychain({ ...keychain, reset: () => Promise.reject(new Error('keychain locked')) });
    await pressReset(harness, [TEST_PASSWORD]);
    expect(harness.state().alerts.title).toBe('Something went wrong');
    expect(harness.state().alerts.notificationLog.map((entry) => entry.error)).toEqual(['keychain locked']);
    expect(harness.state().wallet.navStack.at(-1)).toBe('walletResetRequirePassword');
  });
});
