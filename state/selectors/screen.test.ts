/*
 * Checks the route and alert-banner selectors on states that hold only a wallet and a ui slice,
 * built by overlaying single fields on the reducers' initial values. The tables cover the last
 * entry of the route stack, the flags that keep an alert raised, and the conditions under which
 * the banner may be closed.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '../reducers';
import { initialState as uiInitial } from '../reducers/ui';
import { initialState as walletInitial, type WalletState } from '../reducers/wallet';
import {
  getCurrentRouteFromState,
  getHasStickyAlertFromState,
  getIsAlertDismissibleFromState,
} from './screen';

const stateWith = (wallet: Partial<WalletState>, ui: Partial<AppState['ui']> = {}): AppState =>
  ({ wallet: { ...walletInitial, ...wallet }, ui: { ...uiInitial, ...ui } }) as AppState;

describe('the current screen', () => {
  it.each([
    ['an empty stack', [], ''],
    ['one screen', ['login'], 'login'],
    ['a pushed screen', ['login', 'home', 'receive'], 'receive'],
  ])('with %s is %j', (_case, navStack, screen) => {
    expect(getCurrentRouteFromState(stateWith({ navStack }))).toBe(screen);
  });
});

describe('the alert banner flags', () => {
  const flags = [
    'pelloraMigrationActive',
    'deprecated',
    'shouldUpdate',
    'forceUpdate',
    'displaySeedMigrationAlert',
  ] as const;

  // The second expectation relies on the initial wallet being online.
  it('no flag raised: nothing sticks and the user may close an online banner', () => {
    expect(getHasStickyAlertFromState(stateWith({}))).toBe(false);
    expect(getIsAlertDismissibleFromState(stateWith({}))).toBe(true);
  });

  it.each(flags)('%s makes the alert stay on a new screen', (flag) => {
    expect(getHasStickyAlertFromState(stateWith({ [flag]: true }))).toBe(true);
  });

  // The last row separates the two selectors: shouldUpdate makes an alert stick, yet does not stop
  // the user from closing it.
  it.each([
    ['offline', { hasConnection: false }, false],
    ['a forced update', { forceUpdate: true }, false],
    ['a deprecated build', { deprecated: true }, false],
    ['an optional update', { shouldUpdate: true }, true],
  ])('with %s the banner may be closed: %s', (_case, wallet, dismissible) => {
    expect(getIsAlertDismissibleFromState(stateWith(wallet))).toBe(dismissible);
  });
});
