/*
 * Checks the account operations against a real test database and a recording store together. A
 * fixture puts the same two accounts into the records and into the state, an operation is
 * dispatched, and both sides are then read back to see that they still agree. Order matters
 * throughout: the record is written first and the action follows, so a failed write must leave the
 * state as it was. The later groups check that creating an operation without dispatching it has no
 * effect, and when missing indexes are repaired.
 */
import { describe, expect, it } from 'vitest';
import { Account, Wallet } from '../../storage/database';
import { hasOpenHandle, openHandle } from '../../storage/database/connection';
import { initialState as accountsInitialState, type AccountEntry } from '../reducers/accounts';
import {
  assignAccountIndexIfNecessary,
  changeAccountName,
  deleteAccount,
  markTaskAsDone,
  removeAccount,
  setAccountInfoDuringSetup,
  setOnboardingComplete,
} from './accounts';
import { createRecordingStore, withTestDatabase } from '../testing/store';

withTestDatabase();

const entry = (index: number): AccountEntry => ({
  index,
  meta: { type: 'keychain' },
  addressData: [],
  transactions: [],
});

// Two stored accounts with the same entries in the state.
function twoAccounts() {
  // Only 'second' carries usedExistingSeed, so a rename that lost the flag would show up in the
  // record as well as in setupInfo.
  Account.createMultiple([
    { name: 'first', index: 0, meta: { type: 'keychain' } },
    { name: 'second', index: 1, meta: { type: 'keychain' }, usedExistingSeed: true },
  ]);
  // An operation writes the record and dispatches its action separately, so the state has to start
  // out equal to the records for these tests to prove that the two stay in step.
  return createRecordingStore({
    accounts: {
      ...accountsInitialState,
      accountInfo: { first: entry(0), second: entry(1) },
      tasks: { first: {}, second: { displayedSnapshotTransitionGuide: false } },
      setupInfo: { first: { usedExistingSeed: false }, second: { usedExistingSeed: true } },
    },
  });
}

describe('the account record creators', () => {
  it('a rename moves the record and, in the state, its data, tasks and set-up flags', () => {
    const { store } = twoAccounts();
    store.dispatch(changeAccountName({ oldAccountName: 'second', newAccountName: 'savings' }));
    expect(Account.getObjectForId('second')).toBeUndefined();
    expect(Account.getObjectForId('savings')).toMatchObject({ index: 1, usedExistingSeed: true });
    const { accountInfo, tasks, setupInfo } = store.getState().accounts;
    // The array comparison is sensitive to order: the renamed account keeps its place after
    // 'first', and the old key must be gone.
    expect(Object.keys(accountInfo)).toEqual(['first', 'savings']);
    expect(tasks.savings).toEqual({ displayedSnapshotTransitionGuide: false });
    expect(setupInfo.savings).toEqual({ usedExistingSeed: true });
  });

  it('a rename that cannot be written changes nothing in the state', () => {
    const { store, actions } = twoAccounts();
    expect(() =>
      store.dispatch(changeAccountName({ oldAccountName: 'missing', newAccountName: 'x' })),
    ).toThrow();
    // Account.migrate throws for an unknown name before the dispatch inside the operation is
    // reached, so no plain action is recorded at all.
    expect(actions).toEqual([]);
  });

  it('deleteAccount removes the record, moves the later indexes down and says so', () => {
    const { store } = twoAccounts();
    store.dispatch(deleteAccount('first'));
    // 'first' held index 0, so 'second' moves from 1 to 0. The state is compared with entry(0)
    // below because the reducer has to make the same shift by itself.
    expect(Account.getDataAsArray().map(({ name, index }) => [name, index])).toEqual([['second', 0]]);
    expect(store.getState().accounts.accountInfo).toEqual({ second: entry(0) });
    expect(store.getState().alerts).toMatchObject({ category: 'success', title: 'settings:accountDeleted' });
  });

  it('markTaskAsDone sets the flag in the record and then in the state', () => {
    const { store } = twoAccounts();
    store.dispatch(markTaskAsDone({ accountName: 'second', task: 'displayedSnapshotTransitionGuide' }));
    // The flag was not given when the record was created and was false in the state, so true on
    // both sides can only come from this operation.
    expect(Account.getObjectForId('second')?.displayedSnapshotTransitionGuide).toBe(true);
    expect(store.getState().accounts.tasks.second).toEqual({ displayedSnapshotTransitionGuide: true });
  });

  it('the account in set-up and the onboarding flag are stored before the state shows them', () => {
    const { store } = createRecordingStore();
    const stored: unknown[] = [];
    // The listener runs once an action has reached the state and reads the database at that
    // moment. If the action were dispatched before the write, the first value collected would not
    // yet be 'new'.
    store.subscribe(() => stored.push(Wallet.latestDataAsPlainObject?.accountInfoDuringSetup?.name));
    store.dispatch(setAccountInfoDuringSetup({ name: 'new', usedExistingSeed: true }));
    store.dispatch(setOnboardingComplete(true));
    expect(stored[0]).toBe('new');
    expect(Wallet.latestDataAsPlainObject).toMatchObject({
      onboardingComplete: true,
      accountInfoDuringSetup: { name: 'new', usedExistingSeed: true },
    });
    expect(store.getState().accounts).toMatchObject({
      onboardingComplete: true,
      accountInfoDuringSetup: { name: 'new', usedExistingSeed: true },
    });
    // With its handle closed the database can't take the write, which makes the next operation
    // fail at its first step.
    if (hasOpenHandle()) openHandle().close();
    // Passing false makes a wrong order visible: the state holds true from the earlier dispatch,
    // and it would turn false if the action were sent despite the failed write.
    expect(() => store.dispatch(setOnboardingComplete(false))).toThrow();
    expect(store.getState().accounts.onboardingComplete).toBe(true);
  });
});

describe('an account operation that is created but not dispatched', () => {
  // What each writes once dispatched: none of it may be in the database before.
  const stored = () => ({
    accounts: Account.getDataAsArray().map(({ name, displayedSnapshotTransitionGuide }) => [
      name,
      displayedSnapshotTransitionGuide ?? false,
    ]),
    wallet: Wallet.latestDataAsPlainObject,
  });
  // Each row holds a function rather than a finished operation, so the creator is called inside
  // the test, after the accounts exist and the first reading is taken.
  it.each([
    ['changeAccountName', () => changeAccountName({ oldAccountName: 'second', newAccountName: 'savings' })],
    ['removeAccount', () => removeAccount('first')],
    ['setOnboardingComplete', () => setOnboardingComplete(true)],
    ['setAccountInfoDuringSetup', () => setAccountInfoDuringSetup({ name: 'new', usedExistingSeed: true })],
    [
      'markTaskAsDone',
      () => markTaskAsDone({ accountName: 'second', task: 'displayedSnapshotTransitionGuide' }),
    ],
  ])('%s writes nothing', (_name, create) => {
    twoAccounts();
    // Kept as text, so that a later change to a live object can't alter the earlier reading along
    // with the new one.
    const before = JSON.stringify(stored());
    create();
    expect(JSON.stringify(stored())).toBe(before);
  });
});

describe('assignAccountIndexIfNecessary', () => {
  // The empty map needs its own row because the operation checks the length first. Index 0 has to
  // count as present, which is why the check is on the type: a test for truthiness would repair
  // the second map for no reason.
  it.each([
    ['an empty map', {}, false],
    ['every index a number, 0 included', { a: entry(0), b: entry(1) }, false],
    ['an index missing', { a: entry(0), b: { ...entry(1), index: undefined } }, true],
  ])('with %s repairs: %s', (_case, accountInfo, repairs) => {
    const { store, types } = createRecordingStore();
    // The operation judges the map it is given, not the accounts in the store, so the store can
    // stay at its initial state and only the dispatched action types matter.
    store.dispatch(assignAccountIndexIfNecessary(accountInfo as Record<string, Partial<AccountEntry>>));
    expect(types()).toEqual(repairs ? ['QUELT/ACCOUNTS/ASSIGN_ACCOUNT_INDEX'] : []);
  });
});
