/*
 * Runs the selectors on hand-built states and checks both their answers and what they remember.
 * The helpers addr, tail and entry make addresses, transactions and accounts, and stateWith lays
 * them over the reducers' initial slices. The selectors exported ready-made are shared by the
 * cases and keep their last result, so a case that needs a new computation must pass a new input
 * object. The random source is shared as well and is put back after the cases that replace it.
 */
import { DEFAULT_NODE } from '../../ledger/config';
import { bundleOf, entryOf, reattachmentOf, trytes81 } from '../../ledger/testing/history';
import { setRandom } from '../../platform/random';
import { defaultRandom } from '../../platform/random/default';
import { createSeededRandom } from '../../platform/random/seeded';
import { themes } from '../themes';
import { initialState as accountsInitial, type AccountEntry } from '../reducers/accounts';
import { initialState as pollingInitial } from '../reducers/polling';
import { initialState as settingsInitial, type SettingsState } from '../reducers/settings';
import { initialState as uiInitial } from '../reducers/ui';
import { initialState as walletInitial } from '../reducers/wallet';
import type { AppState } from '../reducers';
import type { Address, Transaction } from '../types';
import {
  getAccountNamesFromState,
  getAddressesForSelectedAccount,
  getAvailableBalanceForSelectedAccount,
  getBalanceForSelectedAccount,
  getFailedBundleHashes,
  getPromotableBundlesFromState,
  getRandomPowNodeFromState,
  getSelectedAccountName,
  getSelectedAccountType,
  getThemeFromState,
  getTransactionsForSelectedAccount,
  hasDisplayedSnapshotTransitionGuide,
  isSettingUpNewAccount,
  nodesConfigurationFactory,
  selectAccountInfo,
  selectedAccountStateFactory,
  selectLatestAddressFromAccountFactory,
  shouldPreventAction,
  shouldTransitionForSnapshot,
} from './index';

/**
 * One repeated letter gives an 81-character address, and its lower-case form a 9-character
 * checksum. Leaving out `local` leaves out the whole `spent` record instead of setting a false
 * flag; the balance test needs that difference.
 */
const addr = (letter: string, index: number, balance: number, local?: boolean): Address =>
  ({
    address: letter.repeat(81),
    index,
    balance,
    checksum: letter.toLowerCase().repeat(9),
    ...(local === undefined ? {} : { spent: { local, remote: false } }),
  }) as Address;

// The tail of a two-transaction bundle (its other transaction left out), each call a new attachment.
const tail = (bundle: string, value: number, fields: Partial<Transaction> = {}): Transaction => ({
  ...bundleOf(bundle, [
    { address: 'A'.repeat(81), value },
    { address: 'B'.repeat(81), value: 0 },
  ])[0],
  ...fields,
});

/**
 * `fields` is spread last, so a case can replace any default, the account type included.
 */
const entry = (index: number, fields: Partial<AccountEntry> = {}): AccountEntry => ({
  index,
  meta: { type: 'keychain' },
  addressData: [],
  transactions: [],
  ...fields,
});

/**
 * Fills five slices only, and the cast hides that others, such as marketData, are absent. A case
 * for a selector that reads another slice has to add it here.
 */
function stateWith(parts: {
  accountInfo?: Record<string, AccountEntry>;
  setupInfo?: Record<string, { usedExistingSeed: boolean }>;
  tasks?: Record<string, Record<string, boolean>>;
  /**
   * The position of the selected account in the order of the account indexes; 0 when left out.
   */
  seedIndex?: number;
  settings?: Partial<SettingsState>;
  ui?: Partial<AppState['ui']>;
  polling?: Partial<AppState['polling']>;
  /**
   * Merged field by field over the initial set-up record, whereas accountInfo, setupInfo and tasks
   * replace theirs whole.
   */
  accountInfoDuringSetup?: Partial<AppState['accounts']['accountInfoDuringSetup']>;
}): AppState {
  return {
    accounts: {
      ...accountsInitial,
      accountInfo: parts.accountInfo ?? {},
      setupInfo: parts.setupInfo ?? {},
      tasks: parts.tasks ?? {},
      accountInfoDuringSetup: { ...accountsInitial.accountInfoDuringSetup, ...parts.accountInfoDuringSetup },
    },
    wallet: { ...walletInitial, seedIndex: parts.seedIndex ?? 0 },
    settings: { ...settingsInitial, ...parts.settings },
    ui: { ...uiInitial, ...parts.ui },
    polling: { ...pollingInitial, ...parts.polling },
  } as AppState;
}

describe('account selectors', () => {
  it('orders the names by index and selects by position', () => {
    // Second is inserted before First on purpose: an answer in insertion order would fail both
    // expectations.
    const state = stateWith({ accountInfo: { Second: entry(1), First: entry(0) } });
    expect(getAccountNamesFromState(state)).toEqual(['First', 'Second']);
    expect(getSelectedAccountName(state)).toBe('First');
  });

  it('gives empty results for a position past the last account', () => {
    // Two accounts fill positions 0 and 1, so seedIndex 2 is the first position past the end. The
    // balance of 4 on the first account would show up if the selection fell back to it.
    const state = stateWith({
      accountInfo: { A: entry(0, { addressData: [addr('A', 0, 4, false)] }), B: entry(1) },
      seedIndex: 2,
    });
    expect(getSelectedAccountName(state)).toBeUndefined();
    expect(selectAccountInfo(state)).toEqual({});
    expect(getBalanceForSelectedAccount(state)).toBe(0);
    // With no account to read a type from, the answer is still 'keychain' and not undefined.
    expect(getSelectedAccountType(state)).toBe('keychain');
    expect(getAddressesForSelectedAccount(state)).toEqual([]);
  });

  it('counts every numeric balance, but only balances on addresses not spent locally as available', () => {
    // A holds 10 and is unspent, B holds 5 and is spent locally, C holds 3 without a spent record,
    // and D has a balance that is not a number. The total is 10 + 5 + 3 = 18 with D skipped. The
    // available sum also drops B and C, which leaves 10: a missing spent record does not count as
    // unspent.
    const addressData = [
      addr('A', 0, 10, false),
      addr('B', 1, 5, true),
      addr('C', 2, 3),
      { ...addr('D', 3, 0, false), balance: 'x' as unknown as number },
    ];
    const state = stateWith({ accountInfo: { Main: entry(0, { addressData }) } });
    expect(getBalanceForSelectedAccount(state)).toBe(18);
    expect(getAvailableBalanceForSelectedAccount(state)).toBe(10);
    // D stays in the list, since an unusable balance matters only to the sums. The addresses come
    // without checksums and in stored order.
    expect(getAddressesForSelectedAccount(state)).toEqual(addressData.map((a) => a.address));
  });

  // Both conditions are needed, an existing seed and a zero balance; a balance of 1 is enough to
  // turn the answer to false.
  it.each([
    ['a restored account with no balance', true, 0, true],
    ['a restored account with a balance', true, 1, false],
    ['an account made from a new seed', false, 0, false],
  ])('asks for a snapshot transition for %s: %s', (_name, usedExistingSeed, balance, expected) => {
    const state = stateWith({
      accountInfo: { Main: entry(0, { addressData: [addr('A', 0, balance, false)] }) },
      setupInfo: { Main: { usedExistingSeed } },
    });
    expect(shouldTransitionForSnapshot(state)).toBe(expected);
  });

  // A missing flag counts as displayed, so only a stored false says that the guide has not been
  // shown.
  it.each([
    [{}, true],
    [{ displayedSnapshotTransitionGuide: false }, false],
    [{ displayedSnapshotTransitionGuide: true }, true],
  ])('reads the snapshot-guide task %j as %s', (tasks, expected) => {
    expect(
      hasDisplayedSnapshotTransitionGuide(
        stateWith({ accountInfo: { Main: entry(0) }, tasks: { Main: tasks } }),
      ),
    ).toBe(expected);
  });

  // Completion, a non-empty name and a meta type are all required, and each row that expects false
  // breaks exactly one of them.
  it.each([
    [{ completed: true, name: 'New', meta: { type: 'keychain' } }, true],
    [{ completed: false, name: 'New', meta: { type: 'keychain' } }, false],
    [{ completed: true, name: '', meta: { type: 'keychain' } }, false],
    [{ completed: true, name: 'New', meta: {} }, false],
  ])('tells whether a new account is being set up: %j gives %s', (setup, expected) => {
    expect(isSettingUpNewAccount(stateWith({ accountInfoDuringSetup: setup }))).toBe(expected);
  });

  it('gives the latest address with or without its checksum', () => {
    // The indexes are stored as 1, 2, 0. The latest address is the one with the highest index, C
    // in the middle, so taking either end of the list would fail.
    const state = stateWith({
      accountInfo: {
        Main: entry(0, {
          addressData: [addr('B', 1, 0, false), addr('C', 2, 0, false), addr('A', 0, 0, false)],
        }),
      },
    });
    expect(selectLatestAddressFromAccountFactory()(state)).toBe('C'.repeat(81) + 'c'.repeat(9));
    expect(selectLatestAddressFromAccountFactory(false)(state)).toBe('C'.repeat(81));
  });

  it('builds an account state for a name, and an empty record for an unknown one', () => {
    const state = stateWith({ accountInfo: { Main: entry(0) } });
    // The name exists only as the key in accountInfo, so the selector has to add it to the entry
    // as accountName.
    expect(selectedAccountStateFactory('Main')(state)).toEqual({ ...entry(0), accountName: 'Main' });
    expect(selectedAccountStateFactory('Nobody')(state)).toEqual({});
  });

  it("gives the selected account's history by bundle, seen from its own addresses, and remembers it", () => {
    const own = entryOf(trytes81('OWN'), 0);
    const foreign = trytes81('FOREIGN');
    // The own address pays 10 to a foreign one and also receives a zero-value output. Seen from
    // the account this is an outgoing transfer of 10, hence incoming false and transferValue 10
    // below.
    const sent = bundleOf(trytes81('SENT'), [
      { address: foreign, value: 10 },
      { address: own.address, value: -10 },
      { address: own.address, value: 0 },
    ]);
    // A second attachment of the same bundle, this one confirmed. It must join the entry of the
    // first: one key for SENT, two tail transactions, and persistence true because one copy is
    // confirmed.
    const confirmedCopy = reattachmentOf(sent, { persistence: true });
    const received = bundleOf(trytes81('RECEIVED'), [{ address: own.address, value: 0, message: 'hello' }]);
    // Stored under First while seedIndex 1 selects Second, so its hash must not appear among the
    // keys.
    const other = bundleOf(trytes81('OTHER'), [{ address: foreign, value: 0 }]);
    const state = stateWith({
      accountInfo: {
        First: entry(0, { transactions: other }),
        Second: entry(1, {
          addressData: [own],
          transactions: [...sent, ...confirmedCopy, ...received],
        }),
      },
      seedIndex: 1,
    });
    const history = getTransactionsForSelectedAccount(state);
    expect(Object.keys(history).sort()).toEqual([trytes81('RECEIVED'), trytes81('SENT')]);
    expect(history[trytes81('SENT')]).toMatchObject({
      incoming: false,
      transferValue: 10,
      persistence: true,
    });
    expect(history[trytes81('SENT')].tailTransactions).toHaveLength(2);
    expect(history[trytes81('RECEIVED')]).toMatchObject({
      incoming: true,
      persistence: false,
      message: 'hello',
    });
    // The state object and its ui slice are new, but the accounts and wallet slices keep their
    // identity. toBe therefore demands the remembered history itself; an equal rebuilt one would
    // fail.
    expect(getTransactionsForSelectedAccount({ ...state, ui: { ...state.ui, isSyncing: true } })).toBe(
      history,
    );
  });
});

describe('bundles for the poll loop', () => {
  // One confirmed tail removes the whole bundle, even with an unconfirmed copy beside it, and two
  // pending tails still give a single entry. The `value` flag in the result tells a transfer of 5
  // from one of 0; a negative value is not listed at all.
  it.each([
    ['two broadcast tails, one confirmed', [tail('B', 5), tail('B', 5, { persistence: true })], {}],
    ['two unconfirmed tails', [tail('B', 5), tail('B', 5)], { B: { accountName: 'Main', value: true } }],
    ['a pending zero-value transfer', [tail('B', 0)], { B: { accountName: 'Main', value: false } }],
    ['tails that were not broadcast', [tail('B', 5, { broadcasted: false })], {}],
    ['a transaction that is not a tail', [tail('B', 5, { currentIndex: 1 })], {}],
    ['a tail with a negative value', [tail('B', -5)], {}],
  ])('lists as promotable: %s', (_name, transactions, expected) => {
    expect(
      getPromotableBundlesFromState(stateWith({ accountInfo: { Main: entry(0, { transactions }) } })),
    ).toEqual(expected);
  });

  // Both accounts hold a tail of bundle B and the result is keyed by bundle hash, so there is room
  // for one entry. Receiver at index 1 takes it from Sender at index 0.
  it('lists a transfer between two accounts once, under the later account', () => {
    const state = stateWith({
      accountInfo: {
        Sender: entry(0, { transactions: [tail('B', 5)] }),
        Receiver: entry(1, { transactions: [tail('B', 5)] }),
      },
    });
    expect(getPromotableBundlesFromState(state)).toEqual({ B: { accountName: 'Receiver', value: true } });
  });

  // Only an explicit false counts as not broadcast; an undefined flag gives no failed entry. A
  // fatal error on retry takes the bundle off the list although it was never broadcast.
  it.each([
    ['not broadcast', { broadcasted: false }, { B: { name: 'Main', type: 'keychain' } }],
    ['given up after a fatal failure', { broadcasted: false, fatalErrorOnRetry: true }, {}],
    ['without a broadcast flag', { broadcasted: undefined }, {}],
    ['broadcast', { broadcasted: true }, {}],
  ])('lists a bundle %s as failed accordingly', (_name, fields, expected) => {
    const state = stateWith({ accountInfo: { Main: entry(0, { transactions: [tail('B', 5, fields)] }) } });
    expect(getFailedBundleHashes(state)).toEqual(expected);
  });
});

describe('global selectors', () => {
  // Both the ui and the polling slice have an isFetchingAccountInfo flag, and only the one in
  // polling blocks. The rows that expect false matter as much as the others: adding one of those
  // flags to shouldPreventAction would make actions wait for background work.
  it.each([
    ['a manual sync', { ui: { isSyncing: true } }, true],
    ['a transfer', { ui: { isSendingTransfer: true } }, true],
    ['a new address', { ui: { isGeneratingReceiveAddress: true } }, true],
    ['a snapshot transition', { ui: { isTransitioning: true } }, true],
    ['a rebroadcast', { ui: { isRetryingFailedTransaction: true } }, true],
    ["the poll's account fetch", { polling: { isFetchingAccountInfo: true } }, true],
    ["the screens' account fetch alone", { ui: { isFetchingAccountInfo: true } }, false],
    [
      'a promotion or a market-data fetch',
      { polling: { isAutoPromoting: true, isFetchingMarketData: true } },
      false,
    ],
  ])('prevents a second long operation during %s: %s', (_name, parts, expected) => {
    expect(shouldPreventAction(stateWith(parts))).toBe(expected);
  });

  // toBe asks for the theme object of the table and not a copy, so repeated reads keep one
  // identity. The Mint line rules out a selector that gives Default for every name.
  it('gives the Default theme for a name the theme table lacks', () => {
    expect(getThemeFromState(stateWith({ settings: { themeName: 'Neon' } }))).toBe(themes.Default);
    expect(getThemeFromState(stateWith({ settings: { themeName: 'Mint' } }))).toBe(themes.Mint);
  });

  describe('random proof-of-work node', () => {
    // setRandom replaces the source for everything that draws afterwards, so without this reset
    // the fixed bytes of one case would reach the next.
    afterEach(() => setRandom(defaultRandom));
    const powA = { url: 'https://a.example', pow: true, username: '', password: '' };
    const powB = { url: 'https://b.example', pow: true, username: '', password: '' };
    const plain = { url: 'https://c.example', pow: false, username: '', password: '' };

    // Random bytes that place the draw at the start or the end of the candidates.
    const drawing = (byte: number) =>
      setRandom({ randomBytes: (length) => new Uint8Array(length).fill(byte) });

    it('draws from the custom nodes and the node list that offer proof of work, once per settings value', () => {
      // Custom nodes come first and the plain node is filtered out, so the candidates are powA,
      // powB. Four bytes of 0xff make 2^32 - 1, and that divided by 2^32, times 2, rounds down to
      // index 1: powB.
      drawing(0xff);
      const state = stateWith({ settings: { customNodes: [powA], nodes: [plain, powB] } });
      expect(getRandomPowNodeFromState(state)).toBe(powB.url);
      drawing(0);
      // The source now gives zeros, which would pick index 0, but the settings are the same object
      // and the remembered powB is returned.
      expect(getRandomPowNodeFromState(state)).toBe(powB.url);
      // Spreading the settings gives an equal object with a new identity. That alone forces a new
      // draw, which zeros place at index 0: powA.
      expect(getRandomPowNodeFromState({ ...state, settings: { ...state.settings } })).toBe(powA.url);
    });

    it('reaches every candidate, a node in both lists counting twice', () => {
      // The candidates are powA, powA, powB, so about 200 of the 300 draws should fall on powA and
      // 100 on powB. The fixed seed makes the counts repeat from run to run, and the bound of 50
      // leaves a wide margin.
      setRandom(createSeededRandom(7));
      const seen = new Map<string, number>();
      for (let i = 0; i < 300; i++) {
        // The state has to be built inside the loop: with one shared settings object the selector
        // would draw once and repeat that url 300 times.
        const url = getRandomPowNodeFromState(
          stateWith({ settings: { customNodes: [powA], nodes: [powA, powB] } }),
        )!;
        seen.set(url, (seen.get(url) ?? 0) + 1);
      }
      expect(seen.get(powA.url)).toBeGreaterThan(seen.get(powB.url)!);
      expect(seen.get(powB.url)).toBeGreaterThan(50);
    });

    // The empty list must be caught before the draw: index 0 of no candidates has no node whose
    // url could be read.
    it('gives nothing when no node offers proof of work', () => {
      expect(
        getRandomPowNodeFromState(stateWith({ settings: { customNodes: [plain], nodes: [plain] } })),
      ).toBeUndefined();
    });
  });
});

describe('nodes configuration', () => {
  // Listed offers proof of work and custom does not, so dropping the node list and keeping only
  // proof-of-work nodes leave different single nodes.
  const listed = { url: 'https://listed.example', pow: true, username: '', password: '' };
  const custom = { url: 'https://custom.example', pow: false, username: '', password: '' };
  const settings = (extra: Partial<SettingsState>) =>
    stateWith({ settings: { nodes: [listed], customNodes: [custom], powNode: listed.url, ...extra } });

  it('takes the node list followed by the custom nodes and the settings as they are', () => {
    const state = settings({});
    // The quorum and the three switches come from the initial settings. No powNode is expected
    // although the settings name one, since it is looked up only with useOnlyPowNodes.
    expect(nodesConfigurationFactory()(state)).toEqual({
      priorityNode: DEFAULT_NODE,
      nodes: [listed, custom],
      primaryNode: state.settings.node,
      quorum: { size: 3, enabled: true },
      nodeAutoSwitch: true,
      powNodeAutoSwitch: true,
      autoNodeList: true,
    });
  });

  // The result is enabled only if the settings and the option both allow it: true with false gives
  // false, and false with true stays false.
  it.each([
    [
      'switches the quorum off for one run',
      { quorum: false },
      { size: 3, enabled: true },
      { size: 3, enabled: false },
    ],
    [
      'cannot switch on a quorum the settings switched off',
      { quorum: true },
      { size: 3, enabled: false },
      { size: 3, enabled: false },
    ],
  ])('%s', (_name, options, stored, expected) => {
    const state = settings({ quorum: stored });
    expect(nodesConfigurationFactory(options)(state).quorum).toEqual(expected);
    // The override has to go into a copy, because the stored quorum object belongs to the state
    // and later runs read it again.
    expect(state.settings.quorum).toEqual(stored);
  });

  it('uses only the custom nodes when the node list is off', () => {
    expect(nodesConfigurationFactory()(settings({ autoNodeList: false })).nodes).toEqual([custom]);
  });

  // In the second row the custom node is in the pool and its url matches, but it has pow false and
  // is filtered out before the url is looked up.
  it.each([
    ['finds the proof-of-work node among the nodes offering it', listed.url, listed],
    ['leaves it out when no remaining node has its url', custom.url, undefined],
  ])('%s', (_name, powNode, expected) => {
    const configuration = nodesConfigurationFactory({ useOnlyPowNodes: true })(settings({ powNode }));
    expect(configuration.nodes).toEqual([listed]);
    expect(configuration.powNode).toEqual(expected);
    // toEqual treats an undefined property like a missing one, so this separate check proves that
    // the key itself is absent.
    expect('powNode' in configuration).toBe(expected !== undefined);
  });
});

describe('memoisation', () => {
  const base = stateWith({ accountInfo: { Main: entry(0, { addressData: [addr('A', 0, 7, false)] }) } });

  it('returns the very same value while its inputs keep their identity', () => {
    const names = getAccountNamesFromState(base);
    const promotable = getPromotableBundlesFromState(base);
    // Only the ui slice and the outer object are new; accounts is the same object, so both
    // selectors must return the very same references.
    const unrelated = { ...base, ui: { ...base.ui, isKeyboardActive: true } };
    expect(getAccountNamesFromState(unrelated)).toBe(names);
    expect(getPromotableBundlesFromState(unrelated)).toBe(promotable);
  });

  // What is remembered never stands in for another state's answer.
  it('answers each state with its own accounts when the wallet goes back and forth between states', () => {
    const first = stateWith({ accountInfo: { First: entry(0) } });
    const second = stateWith({ accountInfo: { Second: entry(0), Third: entry(1) } });
    const sameNames = { ...first, ui: { ...first.ui, isKeyboardActive: true } };
    // Only accountInfo differs from `first`, so an answer remembered by any other part of the
    // state would wrongly give First again.
    const renamed = { ...first, accounts: { ...first.accounts, accountInfo: { Renamed: entry(0) } } };
    // The order matters: `first` is asked again after `second` and after `renamed`, where a result
    // left from the state before would show. Values are compared by content, as a return to an
    // earlier state may compute them anew.
    expect(
      [first, second, first, sameNames, renamed, first].map((state) => getAccountNamesFromState(state)),
    ).toEqual([['First'], ['Second', 'Third'], ['First'], ['First'], ['Renamed'], ['First']]);
  });

  it('gives every factory call its own memory', () => {
    const main = selectedAccountStateFactory('Main');
    const first = main(base);
    // Another selector for the same name is asked about a different state in between. If the two
    // shared a memory of one result, this call would push out the first, and the last line would
    // get an equal but new object.
    selectedAccountStateFactory('Main')(stateWith({}));
    expect(main(base)).toBe(first);
  });
});
