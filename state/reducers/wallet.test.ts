/*
 * Exercises the wallet reducer as a pure function: a prepared state and one action go in, and the
 * resulting state is checked. Most handled actions are rows of one table, which feeds both the
 * test of their effects and the test that other actions change nothing. Cutting the route stack,
 * refusing to pop its root and keeping flags through logout have tests of their own, because they
 * need other stacks or two actions in a row. Every test builds its state anew from the fixture, so
 * none depends on the order of the others.
 */
import { AccountsActionTypes as A, WalletActionTypes as W } from '../actionTypes';
import { expectHandled, expectOthersUnhandled } from '../testing/sliceAssertions';
import wallet, { initialState, type WalletState } from './wallet';

/**
 * A logged-in session in the middle of a transition. The members set here differ from their
 * initial values, since a reset to a value already held would go unnoticed. It is a function so
 * that each test gets lists of its own.
 */
function fixture(): WalletState {
  return {
    ...initialState,
    ready: true,
    seedIndex: 2,
    currentSetting: 'nodeSettings',
    transitionBalance: 12,
    transitionAddresses: ['A', 'B'],
    balanceCheckFlag: true,
    deepLinkRequestActive: true,
    navStack: ['login', 'loading', 'home'],
  };
}

/**
 * The test's name, the action to send, and the members it should alter with the values they should
 * then have. Those values are typed loosely, so the compiler does not check them against the
 * slice.
 */
type Case = [string, { type: string; payload?: unknown }, Partial<Record<keyof WalletState, unknown>>];

/**
 * Expected values follow from the fixture: a balance of 12 plus 30 gives 42, and ['A', 'B'] united
 * with ['B', 'C', 'C', 'D'] gains only C and D.
 */
const cases: Case[] = [
  ['the password', { type: W.SET_PASSWORD, payload: { hash: 'x' } }, { password: { hash: 'x' } }],
  ['ready', { type: W.SET_READY, payload: false }, { ready: false }],
  ['the seed index', { type: W.SET_SEED_INDEX, payload: 1 }, { seedIndex: 1 }],
  ['the settings page', { type: W.SET_SETTING, payload: 'currency' }, { currentSetting: 'currency' }],
  [
    'logout',
    { type: W.CLEAR_WALLET_DATA },
    { ready: false, seedIndex: 0, currentSetting: 'mainSettings', deepLinkRequestActive: false },
  ],
  ['a full fetch request', { type: A.FULL_ACCOUNT_INFO_FETCH_REQUEST }, { ready: false }],
  ['a fetch request', { type: A.ACCOUNT_INFO_FETCH_REQUEST }, { ready: false }],
  ['a full fetch success', { type: A.FULL_ACCOUNT_INFO_FETCH_SUCCESS, payload: {} }, { ready: true }],
  ['a fetch success', { type: A.ACCOUNT_INFO_FETCH_SUCCESS, payload: {} }, { ready: true }],
  [
    'removing an account',
    { type: A.REMOVE_ACCOUNT, payload: 'Main' },
    { seedIndex: 0, currentSetting: 'accountManagement' },
  ],
  ...[W.CANCEL_SNAPSHOT_TRANSITION, W.SNAPSHOT_TRANSITION_SUCCESS, W.SNAPSHOT_TRANSITION_ERROR].map(
    (type): Case => [
      `the end of a transition (${type})`,
      { type },
      { transitionBalance: 0, transitionAddresses: [], balanceCheckFlag: false },
    ],
  ),
  ['the balance question', { type: W.SET_BALANCE_CHECK_FLAG, payload: false }, { balanceCheckFlag: false }],
  ['more transition balance', { type: W.UPDATE_TRANSITION_BALANCE, payload: 30 }, { transitionBalance: 42 }],
  [
    'transition addresses, each kept once',
    { type: W.UPDATE_TRANSITION_ADDRESSES, payload: ['B', 'C', 'C', 'D'] },
    { transitionAddresses: ['A', 'B', 'C', 'D'] },
  ],
  ['a deep link', { type: W.INITIATE_DEEP_LINK_REQUEST }, { deepLinkRequestActive: true }],
  ['a completed deep link', { type: W.COMPLETE_DEEP_LINK_REQUEST }, { deepLinkRequestActive: false }],
  [
    'going offline',
    { type: W.CONNECTION_CHANGED, payload: { isConnected: false } },
    { hasConnection: false },
  ],
  [
    'a pushed route',
    { type: W.PUSH_ROUTE, payload: 'send' },
    { navStack: ['login', 'loading', 'home', 'send'] },
  ],
  ['a popped route', { type: W.POP_ROUTE }, { navStack: ['login', 'loading'] }],
  ['a route reset', { type: W.RESET_ROUTE, payload: 'login' }, { navStack: ['login'] }],
  ['an address validation', { type: W.ADDRESS_VALIDATION_REQUEST }, { isValidatingAddress: true }],
  [
    'the end of an address validation',
    { type: W.ADDRESS_VALIDATION_SUCCESS },
    { isValidatingAddress: false },
  ],
  ['an available update', { type: W.SHOULD_UPDATE }, { shouldUpdate: true }],
  ['a forced update', { type: W.FORCE_UPDATE }, { forceUpdate: true }],
  ['a deprecation', { type: W.DEPRECATE }, { deprecated: true }],
  ['the network upgrade', { type: W.PELLORA_MIGRATION }, { pelloraMigrationActive: true }],
  ['the test warning', { type: W.DISPLAY_TEST_WARNING }, { displayTestWarning: true }],
  [
    'the seed-migration notice',
    { type: W.DISPLAY_SEED_MIGRATION_ALERT, payload: 'https://notice.example' },
    { displaySeedMigrationAlert: true, seedMigrationUrl: 'https://notice.example' },
  ],
];

describe('wallet slice', () => {
  // The state is spelled out instead of compared with `initialState`, so a changed default fails
  // here. An undefined state makes the reducer start from its initial one, and the type is one it
  // does not handle.
  it('starts logged out, online, with an empty route stack', () => {
    expect(wallet(undefined, { type: '@@init' })).toEqual({
      ready: false,
      password: {},
      seedIndex: 0,
      currentSetting: 'mainSettings',
      transitionBalance: 0,
      transitionAddresses: [],
      balanceCheckFlag: false,
      deepLinkRequestActive: false,
      hasConnection: true,
      isValidatingAddress: false,
      navStack: [],
      shouldUpdate: false,
      forceUpdate: false,
      deprecated: false,
      pelloraMigrationActive: false,
      displayTestWarning: false,
      displaySeedMigrationAlert: false,
      seedMigrationUrl: '',
    });
  });

  // The handled types are gathered from the table. `POP_TO_ROUTE` is added by hand because its
  // cases stand in a separate table below, so a newly handled action must appear in `cases` or in
  // this list.
  it('returns the very same slice for every action it does not handle', () => {
    expectOthersUnhandled(wallet, fixture(), [...cases.map(([, action]) => action.type), W.POP_TO_ROUTE]);
  });

  it.each(cases)('handles %s', (_name, action, changes) => {
    expectHandled(wallet, fixture(), action, changes);
  });

  // The reducer keeps everything up to the first match. In the first row 'loading' is found at
  // position 1, so two entries remain and the later 'loading' goes as well. A missing name empties
  // the stack.
  it.each([
    [
      'the first match of a repeated name',
      'loading',
      ['login', 'loading', 'home', 'loading'],
      ['login', 'loading'],
    ],
    ['the last entry', 'loading', ['login', 'loading'], ['login', 'loading']],
    ['a name not on the stack', 'settings', ['login', 'home'], []],
  ])('cuts the route stack behind %s on a pop-to', (_name, route, stack, expected) => {
    const before = { ...fixture(), navStack: stack };
    expectHandled(wallet, before, { type: W.POP_TO_ROUTE, payload: route }, { navStack: expected });
  });

  // Each row is the argument list of one run, hence the extra brackets: the first run gets
  // ['home'] and the second gets an empty stack.
  it.each([[['home']], [[]]])('never pops the root entry off the route stack %j', (stack) => {
    const before = { ...fixture(), navStack: stack };
    // Checks identity, not just equal content: the reducer must return the state it was given and
    // not a copy with the same stack.
    expect(wallet(before, { type: W.POP_ROUTE })).toBe(before);
  });

  it('keeps the update flags through logout: only a reset clears them', () => {
    // The fixture takes `forceUpdate` from the initial state, where it is false, so a true at the
    // end can only stem from this action.
    let state = wallet(fixture(), { type: W.FORCE_UPDATE });
    state = wallet(state, { type: W.CLEAR_WALLET_DATA });
    expect(state.forceUpdate).toBe(true);
    // Logout leaves the route mirror alone too; replacing it takes a separate `RESET_ROUTE`.
    expect(state.navStack).toEqual(['login', 'loading', 'home']);
  });
});
