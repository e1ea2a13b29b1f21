/*
 * Checks the accounts reducer as a pure function: a state and an action go in, and the result is
 * compared by value where something should change and by identity where nothing should. Most tests
 * start from a newly built three-account fixture, while those about the initial state and odd
 * account names grow a state from the slice's own initial value. The recurring rules are that a
 * merge touches one account, that local spent marks outlast fresher data, and that the indexes
 * follow the order of the accounts.
 */
import { bundleOf, trytes81 } from '../../ledger/testing/history';
import { AccountsActionTypes as A, PollingActionTypes as P, TransfersActionTypes as T } from '../actionTypes';
import { expectHandled, expectOthersUnhandled } from '../testing/sliceAssertions';
import type { Address } from '../types';
import accounts, {
  initialState,
  removeAccountAndReorderIndexes,
  setAddressData,
  type AccountsState,
} from './accounts';

/**
 * Repeating one letter 81 times gives an address of full length that is easy to tell apart. The
 * remote mark is fixed at false, so a true mark in a result can only be the local one.
 */
const address = (letter: string, index: number, balance: number, local: boolean): Address => ({
  address: letter.repeat(81),
  index,
  balance,
  checksum: 'CHECKSUMS',
  spent: { local, remote: false },
});

/**
 * The hash is derived from the bundle name, so two calls with the same name describe the same
 * transaction and can be compared by value.
 */
const tx = (bundle: string) =>
  bundleOf(bundle, [{ address: 'A'.repeat(81), value: 0 }], { hash: trytes81(`H${bundle}`) })[0];

/**
 * A function rather than a constant, so each test owns its objects: identity checks refer to that
 * test's state, and a test may alter its copy without affecting the others.
 */
function fixture(): AccountsState {
  // Spare has no entry in `setupInfo` or `tasks`, so renaming and removing are also tried with an
  // account missing from those maps.
  return {
    accountInfoDuringSetup: {
      name: 'Third',
      meta: { type: 'keychain' },
      usedExistingSeed: true,
      completed: true,
    },
    onboardingComplete: true,
    accountInfo: {
      Main: {
        index: 0,
        meta: { type: 'keychain' },
        addressData: [address('A', 0, 5, true)],
        transactions: [tx('B1')],
      },
      Savings: { index: 1, meta: { type: 'keychain' }, addressData: [], transactions: [] },
      Spare: { index: 2, meta: { type: 'keychain' }, addressData: [], transactions: [] },
    },
    setupInfo: { Main: { usedExistingSeed: false }, Savings: { usedExistingSeed: true } },
    tasks: {
      Main: { displayedSnapshotTransitionGuide: false },
      Savings: { displayedSnapshotTransitionGuide: true },
    },
  };
}

/**
 * These action types are expected to share one behaviour, the merge of an account state. The list
 * serves twice: each type is tested below, and it counts among the handled ones in the check for
 * unhandled actions.
 */
const mergeTypes = [
  A.UPDATE_ACCOUNT_AFTER_TRANSITION,
  A.SYNC_ACCOUNT_BEFORE_MANUAL_PROMOTION,
  A.UPDATE_ACCOUNT_AFTER_REATTACHMENT,
  A.UPDATE_ACCOUNT_INFO_AFTER_SPENDING,
  P.SYNC_ACCOUNT_WHILE_POLLING,
  P.SYNC_ACCOUNT_BEFORE_AUTO_PROMOTION,
  A.ACCOUNT_INFO_FETCH_SUCCESS,
  T.RETRY_FAILED_TRANSACTION_SUCCESS,
  A.SYNC_ACCOUNT_BEFORE_SWEEPING,
  A.MANUAL_SYNC_SUCCESS,
  A.OVERRIDE_ACCOUNT_INFO,
  T.RETRY_FAILED_TRANSACTION_ERROR,
];

describe('accounts slice', () => {
  it('starts empty, with no account in set-up', () => {
    expect(accounts(undefined, { type: '@@init' })).toEqual({
      accountInfoDuringSetup: { name: '', meta: {}, usedExistingSeed: false, completed: false },
      onboardingComplete: false,
      accountInfo: {},
      setupInfo: {},
      tasks: {},
    });
  });

  it('returns the very same slice for every action it does not handle', () => {
    // The list has to name each type the slice reacts to; a newly handled action must be added
    // here or this test fails.
    expectOthersUnhandled(accounts, fixture(), [
      ...mergeTypes,
      A.SET_ACCOUNT_INFO_DURING_SETUP,
      A.CHANGE_ACCOUNT_NAME,
      A.REMOVE_ACCOUNT,
      A.SET_ONBOARDING_COMPLETE,
      A.SET_BASIC_ACCOUNT_INFO,
      A.MARK_TASK_AS_DONE,
      A.UPDATE_ADDRESS_DATA,
      A.FULL_ACCOUNT_INFO_FETCH_SUCCESS,
      A.ASSIGN_ACCOUNT_INDEX,
    ]);
  });

  it.each(mergeTypes)(
    '%s merges the account state into its entry and leaves the other accounts alone',
    (type) => {
      const before = fixture();
      // Address A is stored with balance 5 and a local spent mark; the fresh answer says 9 and
      // unmarked. C is not stored yet, so it has no mark to carry over.
      const fresh = [address('A', 0, 9, false), address('C', 1, 0, false)];
      const after = accounts(before, {
        type,
        payload: { accountName: 'Main', addressData: fresh, transactions: [] },
      });
      expect(after.accountInfo.Main).toEqual({
        index: 0,
        meta: { type: 'keychain' },
        // The stored local spent mark of address A survives the node's fresher answer.
        addressData: [{ ...fresh[0], spent: { local: true, remote: false } }, fresh[1]],
        transactions: [],
      });
      // Identity, not equality: parts that did not change must remain the same objects, so that
      // readers comparing references see no change.
      expect(after.accountInfo.Savings).toBe(before.accountInfo.Savings);
      expect(after.setupInfo).toBe(before.setupInfo);
      expect(after.tasks).toBe(before.tasks);
      expect(after.accountInfoDuringSetup).toBe(before.accountInfoDuringSetup);
    },
  );

  it('adds a new account on a merge, with a keychain meta when none is given', () => {
    const before = fixture();
    const after = accounts(before, {
      type: A.ACCOUNT_INFO_FETCH_SUCCESS,
      payload: { accountName: 'New', index: 3, addressData: [], transactions: [] },
    });
    expect(after.accountInfo.New).toEqual({
      index: 3,
      meta: { type: 'keychain' },
      addressData: [],
      transactions: [],
    });
    // The new name goes last. The order matters, because numbering the accounts goes by position.
    expect(Object.keys(after.accountInfo)).toEqual(['Main', 'Savings', 'Spare', 'New']);
  });

  it('keeps the stored index and meta when the merged state has none, and replaces the transactions whole', () => {
    const before = fixture();
    // The payload carries neither an index nor a meta, so both have to come from the stored entry.
    const after = accounts(before, {
      type: A.MANUAL_SYNC_SUCCESS,
      payload: { accountName: 'Savings', addressData: [], transactions: [tx('B9')] },
    });
    expect(after.accountInfo.Savings.index).toBe(1);
    expect(after.accountInfo.Savings.meta).toBe(before.accountInfo.Savings.meta);
    // Savings had no transactions, so this shows the new list being stored; the merge cases above,
    // where Main's single transaction gives way to an empty list, show that old ones are not
    // retained.
    expect(after.accountInfo.Savings.transactions).toEqual([tx('B9')]);
  });

  it('leaves the slice as it is for a failed rebroadcast that carries no account state', () => {
    const before = fixture();
    // The same type merges when it has a payload, as the table above shows; here there is none,
    // and even the reference must stay the same.
    expect(accounts(before, { type: T.RETRY_FAILED_TRANSACTION_ERROR })).toBe(before);
  });

  it('merges the first full fetch and then empties the account in set-up', () => {
    const before = fixture();
    // The set-up record describes this same account, Third. Once its first fetch is stored in
    // `accountInfo`, the record goes back to its empty form.
    const after = expectHandled(
      accounts,
      before,
      {
        type: A.FULL_ACCOUNT_INFO_FETCH_SUCCESS,
        payload: {
          accountName: 'Third',
          index: 3,
          meta: { type: 'keychain' },
          addressData: [],
          transactions: [],
        },
      },
      {
        accountInfo: {
          ...before.accountInfo,
          Third: { index: 3, meta: { type: 'keychain' }, addressData: [], transactions: [] },
        },
        accountInfoDuringSetup: { name: '', meta: {}, usedExistingSeed: false, completed: false },
      },
    );
    expect(after.accountInfo.Main).toBe(before.accountInfo.Main);
  });

  // Each row holds a test title, an action and the slice members expected to change. For the
  // set-up record the payload names `completed` alone, so the name, meta and seed flag must
  // survive.
  it.each([
    [
      'merges the set-up record member by member',
      { type: A.SET_ACCOUNT_INFO_DURING_SETUP, payload: { completed: false } },
      {
        accountInfoDuringSetup: {
          name: 'Third',
          meta: { type: 'keychain' },
          usedExistingSeed: true,
          completed: false,
        },
      },
    ],
    [
      'sets the onboarding flag',
      { type: A.SET_ONBOARDING_COMPLETE, payload: false },
      { onboardingComplete: false },
    ],
    [
      'replaces the set-up facts and tasks of an account',
      { type: A.SET_BASIC_ACCOUNT_INFO, payload: { accountName: 'Savings', usedExistingSeed: false } },
      {
        setupInfo: { Main: { usedExistingSeed: false }, Savings: { usedExistingSeed: false } },
        tasks: {
          Main: { displayedSnapshotTransitionGuide: false },
          Savings: { displayedSnapshotTransitionGuide: false },
        },
      },
    ],
    [
      'marks one task done and keeps the other tasks of that account',
      { type: A.MARK_TASK_AS_DONE, payload: { accountName: 'Main', task: 'seenIntro' } },
      {
        tasks: {
          Main: { displayedSnapshotTransitionGuide: false, seenIntro: true },
          Savings: { displayedSnapshotTransitionGuide: true },
        },
      },
    ],
  ])('%s', (_name, action, changes) => {
    expectHandled(accounts, fixture(), action, changes);
  });

  it('renames an account in every per-account map and keeps the order of the names', () => {
    const before = fixture();
    // Spare appears in `accountInfo` only; renaming Main must not create entries for it in the
    // other two maps.
    const after = expectHandled(
      accounts,
      before,
      { type: A.CHANGE_ACCOUNT_NAME, payload: { oldAccountName: 'Main', newAccountName: 'Daily' } },
      {
        accountInfo: {
          Daily: before.accountInfo.Main,
          Savings: before.accountInfo.Savings,
          Spare: before.accountInfo.Spare,
        },
        setupInfo: { Daily: before.setupInfo.Main, Savings: before.setupInfo.Savings },
        tasks: { Daily: before.tasks.Main, Savings: before.tasks.Savings },
      },
    );
    // toEqual ignores the order of object keys, so the names are compared as an array to show that
    // Daily took Main's place and was not appended.
    expect(Object.keys(after.accountInfo)).toEqual(['Daily', 'Savings', 'Spare']);
    expect(after.accountInfo.Daily).toBe(before.accountInfo.Main);
  });

  it('removes an account, moves the later ones one index down and drops its per-account entries', () => {
    const before = fixture();
    // Savings had index 1, so Spare moves from 2 to 1, while Main at 0 lies before the gap and
    // keeps its very entry.
    const after = expectHandled(
      accounts,
      before,
      { type: A.REMOVE_ACCOUNT, payload: 'Savings' },
      {
        accountInfo: { Main: before.accountInfo.Main, Spare: { ...before.accountInfo.Spare, index: 1 } },
        setupInfo: { Main: before.setupInfo.Main },
        tasks: { Main: before.tasks.Main },
      },
    );
    expect(after.accountInfo.Main).toBe(before.accountInfo.Main);
  });

  it('changes nothing when the removed name is not an account', () => {
    const before = fixture();
    expect(accounts(before, { type: A.REMOVE_ACCOUNT, payload: 'Nobody' })).toBe(before);
    // The helper is also called directly: it too returns the object it was given when there is
    // nothing to remove, instead of an equal copy.
    expect(removeAccountAndReorderIndexes(before.accountInfo, 'Nobody')).toBe(before.accountInfo);
  });

  it('updates the address data of one account, keeping local spent marks, and ignores an unknown account', () => {
    const before = fixture();
    const fresh = [address('A', 0, 1, false)];
    // This action carries its fields beside the type, without a payload, unlike the merges above.
    const after = accounts(before, { type: A.UPDATE_ADDRESS_DATA, accountName: 'Main', addressData: fresh });
    // The balance goes from 5 to the fresh 1, but the local spent mark stays true. Losing it would
    // make an address that was already spent from look unused.
    expect(after.accountInfo.Main.addressData).toEqual([
      { ...fresh[0], spent: { local: true, remote: false } },
    ]);
    expect(after.accountInfo.Main.transactions).toBe(before.accountInfo.Main.transactions);
    expect(after.accountInfo.Savings).toBe(before.accountInfo.Savings);
    // An unknown name must not create an account that has addresses and nothing else.
    expect(accounts(before, { type: A.UPDATE_ADDRESS_DATA, accountName: 'Nobody', addressData: fresh })).toBe(
      before,
    );
  });

  it('stores the new list as it is for an account with no stored addresses', () => {
    const fresh = [address('B', 0, 1, false)];
    // With no stored addresses there are no marks to carry over, so the list itself is returned,
    // for an empty list and for a missing one alike.
    expect(setAddressData([], fresh)).toBe(fresh);
    expect(setAddressData(undefined, fresh)).toBe(fresh);
  });

  it('numbers the accounts by their position, whatever indexes they had', () => {
    const before = fixture();
    // An index that is too high and one that is not a number: neither may influence the result,
    // since position alone decides. Altering the fixture is fine here, as it belongs to this test.
    before.accountInfo.Main = { ...before.accountInfo.Main, index: 7 };
    before.accountInfo.Spare = { ...before.accountInfo.Spare, index: NaN };
    const after = accounts(before, { type: A.ASSIGN_ACCOUNT_INDEX });
    expect(Object.entries(after.accountInfo).map(([name, entry]) => [name, entry.index])).toEqual([
      ['Main', 0],
      ['Savings', 1],
      ['Spare', 2],
    ]);
    // Savings already has index 1, its position, so its entry is not rebuilt.
    expect(after.accountInfo.Savings).toBe(before.accountInfo.Savings);
  });

  it('keeps an account named like an object member an ordinary account', () => {
    // On a plain object, assigning to the key `__proto__` sets the prototype instead of adding an
    // entry, and `constructor` is found by lookup although no account has that name. A reducer
    // that relied on plain assignment or lookup would lose the first account or mistake the second
    // for an existing one.
    let state = accounts(initialState, {
      type: A.ACCOUNT_INFO_FETCH_SUCCESS,
      payload: { accountName: '__proto__', index: 0, addressData: [], transactions: [] },
    });
    state = accounts(state, {
      type: A.ACCOUNT_INFO_FETCH_SUCCESS,
      payload: { accountName: 'constructor', index: 1, transactions: [] },
    });
    state = accounts(state, { type: A.ASSIGN_ACCOUNT_INDEX });
    state = accounts(state, {
      type: A.CHANGE_ACCOUNT_NAME,
      payload: { oldAccountName: 'constructor', newAccountName: '__proto__2' },
    });
    // Object.keys lists own keys, so the name appearing here proves that it was stored as a real
    // entry; the order also shows that renaming kept the second position.
    expect(Object.keys(state.accountInfo)).toEqual(['__proto__', '__proto__2']);
    // The prototype must still be the ordinary one and not the account's entry.
    expect(Object.getPrototypeOf(state.accountInfo)).toBe(Object.prototype);
    // The new account was given no meta, so it must have the default and nothing inherited through
    // the name `constructor`.
    expect(state.accountInfo.__proto__2.meta).toEqual({ type: 'keychain' });
    // Removing by this name must work as well, and the remaining account moves from index 1 to 0.
    state = accounts(state, { type: A.REMOVE_ACCOUNT, payload: '__proto__' });
    expect(Object.entries(state.accountInfo).map(([name, entry]) => [name, entry.index])).toEqual([
      ['__proto__2', 0],
    ]);
  });

  // The initial value is also what a reset and the upgrade of older stored states start from: a
  // wallet grown from it must leave it empty, or the next start would show the last wallet's accounts.
  it('leaves its initial value empty when a wallet grows from it', () => {
    // Each action feeds its result into the next, so a write into a nested object shared with
    // `initialState` at any of the five steps would show up at the end.
    let state = accounts(initialState, {
      type: A.SET_ACCOUNT_INFO_DURING_SETUP,
      payload: { name: 'Main', usedExistingSeed: true },
    });
    state = accounts(state, {
      type: A.ACCOUNT_INFO_FETCH_SUCCESS,
      payload: { accountName: 'Main', index: 0, addressData: [address('A', 0, 5, false)], transactions: [] },
    });
    state = accounts(state, {
      type: A.SET_BASIC_ACCOUNT_INFO,
      payload: { accountName: 'Main', usedExistingSeed: true },
    });
    state = accounts(state, {
      type: A.MARK_TASK_AS_DONE,
      payload: { accountName: 'Main', task: 'seenIntro' },
    });
    state = accounts(state, { type: A.SET_ONBOARDING_COMPLETE, payload: true });
    // Confirms that the wallet really grew; otherwise the check on the initial value would pass
    // without proving anything.
    expect(Object.keys(state.accountInfo)).toEqual(['Main']);
    expect(initialState).toEqual({
      accountInfoDuringSetup: { name: '', meta: {}, usedExistingSeed: false, completed: false },
      onboardingComplete: false,
      accountInfo: {},
      setupInfo: {},
      tasks: {},
    });
  });
});
