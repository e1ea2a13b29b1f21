/*
 * Runs sends, retries and promotions through the real store operations against development nodes,
 * then checks the alerts, the account in the state, its stored copy and the ledger's balances. A
 * typical test funds a fresh seed, sends from the account "Main" and issues a milestone before it
 * expects funds to have moved. App timers run on a manual clock, while requests to the nodes take
 * real time. Trouble is made either by faults injected into a node or by wrapping the shared HTTP
 * port, which has to be put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addressOf } from '../../devnode/bundles';
import { buildTransfer } from '../../devnode/bundles';
import { command, sendBundle } from '../../devnode/client';
import { addChecksum } from '../../ledger/client/utils';
import { getHttp, setHttp, type HttpPort } from '../../platform/http';
import { setTimers } from '../../platform/timers';
import { createManualClock, type ManualClock } from '../../platform/timers/manual';
import { clearAllNamedTimers } from '../../platform/timers/named';
import { Account } from '../../storage/database';
import type { KeychainSeedStore } from '../../storage/seedStore';
import { setPollFor } from '../actions/polling';
import { startTrackingProgress } from '../actions/progress';
import { setSendAddressField } from '../actions/ui';
import type { AppState } from '../reducers';
import type { AppStore } from '../store';
import { getAccountInfo } from './accountSync';
import { pollOperations } from './pollServices';
import { createPollLoop, createPollServices } from './polling';
import { promoteTransaction, retryFailedTransaction } from './promotion';
import { addScenarioAccount, scenarioStore, seedOf, withScenarioNodes } from '../testing/scenario';
import { withTestDatabase, type RecordingStore } from '../testing/store';
import { makeTransaction } from './transfers';

withTestDatabase();

/**
 * These lists fix how many steps a send must report: a finished send leaves the active index equal
 * to the list's length, 8 here and 4 for the zero-value list. A step added to the operation has to
 * be added here as well.
 */
const VALUE_STEPS = [
  'progressSteps:validatingReceiveAddress',
  'progressSteps:syncingAccount',
  'progressSteps:preparingInputs',
  'progressSteps:preparingTransfers',
  'progressSteps:gettingTransactionsToApprove',
  'progressSteps:proofOfWork',
  'progressSteps:validatingTransactionAddresses',
  'progressSteps:broadcasting',
];
const ZERO_VALUE_STEPS = [
  'progressSteps:preparingTransfers',
  'progressSteps:gettingTransactionsToApprove',
  'progressSteps:proofOfWork',
  'progressSteps:broadcasting',
];

const devnode = withScenarioNodes();
/**
 * A fresh clock for each test, starting at the real time. Timers set through the timers port fire
 * only when a test advances it, so a wait of 3500 ms costs no real time.
 */
let clock: ManualClock;
beforeEach(() => {
  clock = createManualClock(Date.now());
  setTimers(clock);
});
// Several tests end without advancing the clock and can leave named timers pending. Clearing them
// keeps one test's timers out of the next.
afterEach(() => clearAllNamedTimers());

/**
 * Seeds and recipients draw on the same counter, so no label comes up twice: SEND1SCENARIO may be
 * followed by RECIPIENT2X. With fresh addresses, a test's balances and spent inputs are its own.
 */
let seedCount = 0;
const newSeed = () => seedOf(`SEND${++seedCount}SCENARIO`);
// The label ends in a letter: padded with 9s, RECIPIENT2 would be the seed of RECIPIENT29.
const recipientOf = () => addressOf(seedOf(`RECIPIENT${++seedCount}X`), 0);

/**
 * Asks node 0 directly, past the store, so the answer is the ledger's view and not the account's.
 * Balances come back as strings in the order of the addresses given, hence comparisons with '400'
 * rather than 400.
 */
const balances = async (addresses: string[]) =>
  (
    await command<{ balances: string[] }>(devnode.urls[0], {
      command: 'getBalances',
      addresses,
      threshold: 100,
    })
  ).balances;
/**
 * The account's own view, summed over its known addresses. It can differ from the ledger until the
 * account is synced again.
 */
const balanceOf = (state: AppState) =>
  state.accounts.accountInfo.Main.addressData.reduce((sum, entry) => sum + entry.balance, 0);
/**
 * Reads the recorded actions instead of the state, which holds just the latest alert. This way the
 * order of alerts, or the absence of one that was since replaced, can be checked.
 */
const alertTitles = (scenario: RecordingStore) =>
  scenario.actions.filter((action) => action.type === 'QUELT/ALERTS/SHOW').map((action) => action.title);

interface Funded {
  scenario: RecordingStore;
  store: AppStore;
  seed: string;
  seedStore: KeychainSeedStore;
}

/**
 * Puts the whole value on the address at index 0 before the account is added. Any smaller value
 * transfer must therefore spend all of it and return a remainder: 1000 with 400 sent leaves 600. A
 * value of 0 skips the faucet and gives an account without funds.
 */
async function fundedAccount(value: number, settings = {}): Promise<Funded> {
  const seed = newSeed();
  if (value > 0) await devnode.faucet(addressOf(seed, 0), value);
  const scenario = scenarioStore(devnode, settings);
  const seedStore = await addScenarioAccount(scenario.store, 'Main', seed);
  return { scenario, store: scenario.store, seed, seedStore };
}

/**
 * Progress tracking is started first because the steps depend on the kind of send. A failed send
 * does not reject here; it shows in the alert, which is why callers simply await this and then
 * read the state.
 */
async function send(funded: Funded, recipient: string, value: number, message = '') {
  funded.store.dispatch(startTrackingProgress(value > 0 ? VALUE_STEPS : ZERO_VALUE_STEPS));
  await funded.store.dispatch(makeTransaction(funded.seedStore, recipient, value, message, 'Main'));
}

describe('a value transfer', () => {
  it('spends an input, leaves the remainder with the account and confirms', async () => {
    const funded = await fundedAccount(1000);
    const { store, seed } = funded;
    const recipient = recipientOf();
    // Filled in so that the check further down can see the send empty it.
    store.dispatch(setSendAddressField(recipient));
    await send(funded, recipient, 400, 'rent');

    const state = store.getState();
    expect(state.alerts).toMatchObject({
      category: 'success',
      title: 'global:transferSent',
      closeInterval: 20000,
    });
    // One past the last index, so all eight steps were completed.
    expect(state.progress.activeStepIndex).toBe(VALUE_STEPS.length);
    // The sending flag is still up although the send has finished. A timer lowers it, which the
    // clock advance below sets off.
    expect(state.ui.isSendingTransfer).toBe(true);
    const transactions = state.accounts.accountInfo.Main.transactions;
    // The payment is found by its value, and its bundle hash then leads to the other parts.
    // Dropping zero-value entries leaves the movements of funds, which must sum to nothing: -1000
    // + 400 + 600 = 0.
    const bundle = transactions.find((tx) => tx.value === 400)?.bundle;
    const sent = transactions.filter((tx) => tx.bundle === bundle && tx.value !== 0);
    expect(sent.map((tx) => tx.value).sort((a, b) => a - b)).toEqual([-1000, 400, 600]);
    expect(state.accounts.accountInfo.Main.addressData[0].spent.local).toBe(true);
    // The stored account must have kept pace with the one in the state.
    expect(Account.getObjectForId('Main')?.transactions).toHaveLength(
      state.accounts.accountInfo.Main.transactions.length,
    );

    await clock.advanceAsync(3500);
    expect(store.getState().ui).toMatchObject({ isSendingTransfer: false, sendAddressFieldText: '' });
    expect(store.getState().progress.activeSteps).toEqual([]);
    expect(store.getState().polling.pollFor).toBe('promotion');

    // The milestone confirms the bundle. The balances are read after it so that they include the
    // transfer.
    devnode.milestone();
    const remainder = sent.find((tx) => tx.value === 600)?.address as string;
    expect(await balances([addressOf(seed, 0), recipient, remainder])).toEqual(['0', '400', '600']);
    // After a sync the account counts only its remainder: the spent address gives 0 and the new
    // one 600.
    await store.dispatch(getAccountInfo(funded.seedStore, 'Main'));
    expect(balanceOf(store.getState())).toBe(600);
  });

  // All three try to send 500 from a balance of 100. The first and third still get their
  // address-related outcome and not the balance alert, so the address is checked before the funds.
  // The third has no alert of its own and falls back to the general transfer error.
  it.each([
    ['an address whose last trit is not 0', () => 'A'.repeat(80) + 'M', 'send:invalidAddress'],
    ['more than the balance', () => recipientOf(), 'global:balanceError'],
    ['a text that is not an address', () => 'not an address', 'global:transferError'],
  ])('to %s fails with its alert and keeps nothing', async (_case, recipientFor, title) => {
    const funded = await fundedAccount(100);
    // Taken before the send, so the comparison at the end shows that no transaction of the failed
    // attempt was added.
    const before = funded.store.getState().accounts.accountInfo.Main.transactions;
    await send(funded, recipientFor(), 500);
    const state = funded.store.getState();
    expect(state.alerts).toMatchObject({ category: 'error', title });
    expect(state.ui.isSendingTransfer).toBe(false);
    expect(state.progress.activeSteps).toEqual([]);
    expect(state.accounts.accountInfo.Main.transactions).toEqual(before);
  });
});

describe('a message transfer', () => {
  it('sends a zero-value bundle in four steps, with a copy to the account', async () => {
    // No funds are needed, since a zero-value bundle spends no input.
    const funded = await fundedAccount(0);
    const recipient = addChecksum(recipientOf());
    await send(funded, recipient, 0, 'hello there');
    const state = funded.store.getState();
    expect(state.alerts.title).toBe('global:messageSent');
    expect(state.progress.activeStepIndex).toBe(ZERO_VALUE_STEPS.length);
    const own = state.accounts.accountInfo.Main.addressData[0].address;
    const addresses = state.accounts.accountInfo.Main.transactions.map((tx) => tx.address);
    // The recipient was given with its checksum, but transactions hold the bare 81-tryte address,
    // so the checksum is cut off before comparing. The account's own address must appear as well.
    expect(addresses).toEqual(expect.arrayContaining([recipient.slice(0, 81), own]));
  });
});

describe('a transfer whose broadcast fails', () => {
  it('keeps the signed bundle, and the poll broadcasts it later', async () => {
    const funded = await fundedAccount(1000);
    const { store, scenario, seed } = funded;
    const recipient = recipientOf();
    store.dispatch(setSendAddressField(recipient));
    // Node 0 answers this command with status 500 until the faults are cleared, so the send gets
    // as far as a signed bundle that no node has stored.
    devnode.inject(0, 'storeTransactions', { kind: 'status', status: 500, error: 'internal' });
    await send(funded, recipient, 250);

    let state = store.getState();
    expect(state.alerts).toMatchObject({ title: 'global:rebroadcastError', closeInterval: 20000 });
    expect(alertTitles(scenario)).not.toContain('global:transferSent');
    // Compared strictly with false, so entries that lack the flag are not counted as kept.
    const kept = state.accounts.accountInfo.Main.transactions.filter((tx) => tx.broadcasted === false);
    expect(kept.length).toBeGreaterThan(0);
    // The input counts as spent although nothing reached the ledger: a signature for it exists,
    // and the kept bundle still relies on it.
    expect(state.accounts.accountInfo.Main.addressData[0].spent.local).toBe(true);
    // The clock has not been advanced in this test, so on this path the field is emptied without
    // waiting for a timer.
    expect(state.ui.sendAddressFieldText).toBe('');
    expect(
      Account.getObjectForId('Main')?.transactions.filter((tx) => tx.broadcasted === false),
    ).toHaveLength(kept.length);
    expect(await balances([recipient])).toEqual(['0']);

    // This must come before the poll starts, or the poll's broadcast would meet the same fault.
    devnode.clearFaults();
    // Points the poll at the broadcast task, so that its next turn takes up the kept bundle.
    store.dispatch(setPollFor('broadcast'));
    const loop = createPollLoop(store, createPollServices(pollOperations));
    loop.startBackgroundProcesses();
    await clock.advanceAsync(8000);
    // The manual clock starts the poll's work but cannot hurry its requests, which need real time.
    // This waits on the global timer for at most 50 × 20 ms = 1 second, and stops as soon as the
    // poll moves on from "broadcast".
    for (let i = 0; i < 50 && store.getState().polling.pollFor === 'broadcast'; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    loop.stopBackgroundProcesses();

    state = store.getState();
    // The poll goes on to its next task only after the broadcast is dealt with, so this also shows
    // that the wait above did not simply run out.
    expect(state.polling.pollFor).toBe('marketData');
    expect(state.alerts.title).toBe('global:transferSent');
    expect(state.accounts.accountInfo.Main.transactions.filter((tx) => tx.broadcasted === false)).toEqual([]);
    devnode.milestone();
    expect(await balances([addressOf(seed, 0), recipient])).toEqual(['0', '250']);
  });
});

describe('a pending transfer', () => {
  it('is promoted, and reattached first once its tail is too old', async () => {
    const funded = await fundedAccount(1000);
    const { store, scenario } = funded;
    await send(funded, recipientOf(), 100);
    // Lets the timers left by the send fire, so that the promotion starts with the sending flag
    // lowered.
    await clock.advanceAsync(3500);
    const bundle = store.getState().accounts.accountInfo.Main.transactions.find((tx) => tx.value === 100)
      ?.bundle as string;

    await store.dispatch(promoteTransaction(bundle, 'Main', funded.seedStore));
    expect(store.getState().alerts).toMatchObject({ category: 'success', title: 'global:promoted' });
    expect(store.getState().ui).toMatchObject({
      isPromotingTransaction: false,
      currentlyPromotingBundleHash: '',
    });
    // Each attachment of a bundle has one transaction with index 0, so the number of tails is the
    // number of attachments. It is a function because the state has to be read anew after each
    // promotion.
    const tails = () =>
      store
        .getState()
        .accounts.accountInfo.Main.transactions.filter((tx) => tx.bundle === bundle && tx.currentIndex === 0);
    // Promoting does not attach the bundle again, so there is still one tail.
    expect(tails()).toHaveLength(1);

    // Moves the nodes' clock by 11 minutes, or 660,000 ms, which makes the tail too old to
    // promote. The app's manual clock is separate and stays where it is.
    devnode.advanceClock(11 * 60 * 1000);
    await store.dispatch(promoteTransaction(bundle, 'Main', funded.seedStore));
    // One call shows both alerts, in this order: the reattachment has to succeed before there is a
    // fresh tail to promote.
    expect(alertTitles(scenario).slice(-2)).toEqual(['global:reattached', 'global:promoted']);
    expect(tails()).toHaveLength(2);
    expect(
      Account.getObjectForId('Main')?.transactions.filter(
        (tx) => tx.bundle === bundle && tx.currentIndex === 0,
      ),
    ).toHaveLength(2);

    // Once the bundle is confirmed, a third promotion has nothing to do and says so.
    devnode.milestone();
    await store.dispatch(promoteTransaction(bundle, 'Main', funded.seedStore));
    expect(store.getState().alerts.title).toBe('global:transactionAlreadyConfirmed');
  });
});

describe('a promotion on a node without remote proof of work', () => {
  it('says proof of work is unavailable there and logs nothing', async () => {
    const funded = await fundedAccount(1000, { remotePoW: true, powNode: '' });
    await send(funded, recipientOf(), 100);
    await clock.advanceAsync(3500);
    const { store } = funded;
    // The log's length is noted after the send, so that anything the send itself logged does not
    // count against the promotion.
    const logBefore = store.getState().alerts.notificationLog.length;
    const bundle = store.getState().accounts.accountInfo.Main.transactions.find((tx) => tx.value === 100)
      ?.bundle as string;
    await store.dispatch(promoteTransaction(bundle, 'Main', funded.seedStore));
    expect(store.getState().alerts).toMatchObject({
      category: 'error',
      title: 'global:attachToPlexaUnavailable',
      message: 'global:attachToPlexaUnavailableExplanationShort',
      closeInterval: 10000,
    });
    expect(store.getState().alerts.notificationLog).toHaveLength(logBefore);
    expect(store.getState().ui.isPromotingTransaction).toBe(false);
  });
});

describe('sends that meet trouble', () => {
  it('a second send started while one runs is refused, and the first goes through alone', async () => {
    const funded = await fundedAccount(1000);
    funded.store.dispatch(startTrackingProgress(VALUE_STEPS));
    // Deliberately not awaited: the second send has to be dispatched while this one is running.
    // That is also why the helper, which waits for the end, is not used here.
    const first = funded.store.dispatch(makeTransaction(funded.seedStore, recipientOf(), 100, '', 'Main'));
    await funded.store.dispatch(makeTransaction(funded.seedStore, recipientOf(), 200, '', 'Main'));
    expect(funded.store.getState().alerts.title).toBe('global:pleaseWait');
    // The first send must finish before the transactions are read, or its 100 might not be there
    // yet.
    await first;
    const values = funded.store.getState().accounts.accountInfo.Main.transactions.map((tx) => tx.value);
    expect(values).toContain(100);
    expect(values).not.toContain(200);
    // The refusal comes first because the second send returns at once, while the first is still at
    // work.
    expect(alertTitles(funded.scenario).slice(-2)).toEqual(['global:pleaseWait', 'global:transferSent']);
  });

  it.each([
    ['without switching', false, ['global:tryingAgainWithLocalPoW']],
    ['with switching', true, ['global:tryingAgainWithDifferentNode', 'global:tryingAgainWithLocalPoW']],
  ])(
    'with remote proof of work failing on every node (%s) finishes with local proof of work',
    async (_case, powNodeAutoSwitch, endings) => {
      const funded = await fundedAccount(1000, { remotePoW: true, powNodeAutoSwitch });
      // Node 1 takes remote proof-of-work requests, so it is the one made to fail. With switching
      // on, another node is tried before the device does the work, which accounts for the extra
      // info alert.
      devnode.inject(1, 'attachToPlexa', { kind: 'status', status: 500, error: 'internal' });
      await send(funded, recipientOf(), 100);
      const messages = funded.scenario.actions
        .filter((action) => action.type === 'QUELT/ALERTS/SHOW' && action.category === 'info')
        .map((action) => String(action.message));
      // The count is checked first because the loop below runs over the messages shown and would
      // not notice one that is missing.
      expect(messages).toHaveLength(endings.length);
      messages.forEach((message, position) => expect(message.endsWith(endings[position])).toBe(true));
      expect(funded.store.getState().alerts.title).toBe('global:transferSent');
    },
  );

  it('a kept bundle whose input was spent elsewhere is marked and not retried by the poll', async () => {
    const funded = await fundedAccount(1000);
    const { store, seed } = funded;
    devnode.inject(0, 'storeTransactions', { kind: 'status', status: 500, error: 'internal' });
    await send(funded, recipientOf(), 250);
    devnode.clearFaults();
    // The kept bundle is recognised by its unsent transactions; its hash is what the retry takes.
    const bundle = store
      .getState()
      .accounts.accountInfo.Main.transactions.find((tx) => tx.broadcasted === false)?.bundle as string;

    // The same input spent by another bundle of the seed.
    const elsewhere = await buildTransfer({
      seed,
      outputs: [{ address: recipientOf(), value: 1000 }],
      inputs: [{ index: 0, security: 2, balance: 1000 }],
    });
    // Sent straight to the devnode and not through the store, so the account knows nothing of this
    // spend until the retry checks the input.
    await sendBundle(devnode, elsewhere);

    await store.dispatch(retryFailedTransaction('Main', bundle, funded.seedStore));
    const state = store.getState();
    expect(state.alerts).toMatchObject({
      title: 'global:broadcastError',
      message: 'global:addressesAlreadySpentFrom',
      closeInterval: 20000,
    });
    const kept = state.accounts.accountInfo.Main.transactions.filter((tx) => tx.bundle === bundle);
    // The mark goes on every transaction of the bundle, and the check after this one expects it in
    // storage too.
    expect(kept.every((tx) => tx.fatalErrorOnRetry === true)).toBe(true);
    // The alert shows a fixed text, while the log gets the full error with the addresses. Those
    // vary with the seed, so only the start is matched. The last entry is taken because the failed
    // broadcast came before it.
    expect(state.alerts.notificationLog.at(-1)?.error).toMatch(
      /^Addresses used in this bundle have already been spent from: /,
    );
    expect(Account.getObjectForId('Main')?.transactions.filter((tx) => tx.fatalErrorOnRetry)).toHaveLength(
      kept.length,
    );
  });

  it('whose sync after spending fails still succeeds, with the account updated from the bundle', async () => {
    const funded = await fundedAccount(1000);
    const realHttp: HttpPort = getHttp();
    // Every request after the broadcast fails, as if the node went away right then.
    let broadcastDone = false;
    // Passes requests through until a broadcast has been answered. The switch is set after the
    // response arrives, so the broadcast itself succeeds and the next request, part of the sync,
    // is the first to fail.
    setHttp({
      request: async (request) => {
        if (broadcastDone) throw new Error('connection reset');
        const response = await realHttp.request(request);
        if (String(request.body).includes('"broadcastTransactions"')) broadcastDone = true;
        return response;
      },
    });
    try {
      await send(funded, recipientOf(), 300);
    } finally {
      // The port is shared, so it is restored even when the send throws. Otherwise later tests
      // would keep failing with "connection reset".
      setHttp(realHttp);
    }
    const state = funded.store.getState();
    expect(state.alerts).toMatchObject({ category: 'success', title: 'global:transferSent' });
    // The sync's failure is logged even though the alert reports success: the funds were sent, and
    // a failed sync does not undo that.
    expect(state.alerts.notificationLog.map(({ error }) => error)).toEqual(['connection reset']);
    const sent = state.accounts.accountInfo.Main.transactions.filter((tx) => tx.value === 300);
    // With no sync to bring it in, this entry comes from the bundle that was just sent.
    expect(sent).toHaveLength(1);
    expect(sent[0].broadcasted).toBe(true);
    expect(state.accounts.accountInfo.Main.addressData[0].spent.local).toBe(true);
    expect(Account.getObjectForId('Main')?.transactions.some((tx) => tx.value === 300)).toBe(true);
  });
});

describe('sends refused for the safety of the seed', () => {
  it('to an address the account spends from as an input gets its own alert and keeps nothing', async () => {
    const funded = await fundedAccount(1000);
    const before = funded.store.getState().accounts.accountInfo.Main.transactions;
    // Index 0 holds all the funds, so it has to be the input of this transfer and is its recipient
    // as well.
    await send(funded, addressOf(funded.seed, 0), 100);
    const state = funded.store.getState();
    expect(state.alerts).toMatchObject({
      category: 'error',
      title: 'global:cannotSendToOwn',
      message: 'global:cannotSendToOwnExplanation',
      closeInterval: 20000,
    });
    expect(state.ui.isSendingTransfer).toBe(false);
    expect(state.accounts.accountInfo.Main.transactions).toEqual(before);
  });

  it('whose input is spent by another bundle during proof of work is kept and never broadcast', async () => {
    const funded = await fundedAccount(1000);
    const { store, seed } = funded;
    const recipient = recipientOf();
    // The same input spent by another bundle of the seed, reaching the node while the device does the
    // proof of work: the first request after the tips are fetched is the spent check before broadcast.
    const elsewhere = await buildTransfer({
      seed,
      outputs: [{ address: recipientOf(), value: 1000 }],
      inputs: [{ index: 0, security: 2, balance: 1000 }],
    });
    const realHttp: HttpPort = getHttp();
    let tipsFetched = false;
    let spentElsewhere = false;
    // Keeps the name of each command sent through the port, so that the absence of a broadcast can
    // be checked by name. A body without a command is recorded as an empty string.
    const commands: string[] = [];
    setHttp({
      request: async (request) => {
        const body = String(request.body);
        commands.push(/"command":"(\w+)"/.exec(body)?.[1] ?? '');
        // Acts once, on the first request after the tips have arrived. The flag is raised before
        // the await, so a request made meanwhile does not send the other bundle again. The current
        // request is forwarded only after that bundle is in, so its answer already takes the spend
        // into account.
        if (tipsFetched && !spentElsewhere) {
          spentElsewhere = true;
          await sendBundle(devnode, elsewhere);
        }
        const response = await realHttp.request(request);
        if (body.includes('"getTransactionsToApprove"')) tipsFetched = true;
        return response;
      },
    });
    try {
      await send(funded, recipient, 250);
    } finally {
      setHttp(realHttp);
    }
    // Makes sure the other bundle really was sent in the middle of the transfer; without that, the
    // checks below would say nothing about this case.
    expect(spentElsewhere).toBe(true);
    expect(commands).not.toContain('storeTransactions');
    expect(commands).not.toContain('broadcastTransactions');
    const state = store.getState();
    expect(state.alerts).toMatchObject({ title: 'global:rebroadcastError', closeInterval: 20000 });
    expect(alertTitles(funded.scenario)).not.toContain('global:transferSent');
    // The signed bundle stays with the account, flagged as not broadcast.
    const kept = state.accounts.accountInfo.Main.transactions.filter((tx) => tx.value === 250);
    expect(kept).toHaveLength(1);
    expect(kept[0].broadcasted).toBe(false);
    // Even after a milestone the recipient has nothing, so the bundle did not reach the ledger by
    // another way.
    devnode.milestone();
    expect(await balances([recipient])).toEqual(['0']);
  });
});

describe('a pending transfer whose input was spent by another bundle', () => {
  it('is not promoted: the no-longer-valid alert shows instead', async () => {
    const funded = await fundedAccount(1000);
    const { store, scenario, seed } = funded;
    await send(funded, recipientOf(), 100);
    await clock.advanceAsync(3500);
    const bundle = store.getState().accounts.accountInfo.Main.transactions.find((tx) => tx.value === 100)
      ?.bundle as string;

    // The same input spent by another bundle that approves only the milestone, so a milestone can
    // confirm it alone and leave the account's bundle unfunded.
    const elsewhere = await buildTransfer({
      seed,
      outputs: [{ address: recipientOf(), value: 1000 }],
      inputs: [{ index: 0, security: 2, balance: 1000 }],
    });
    // Both parents of the other bundle are the latest milestone, so it does not approve the
    // account's pending bundle.
    const anchor = devnode.ledger.latestMilestone().hash;
    const { trytes } = await command<{ trytes: string[] }>(devnode.urls[1], {
      command: 'attachToPlexa',
      trunkTransaction: anchor,
      branchTransaction: anchor,
      minWeightMagnitude: devnode.nodes[1].ledger.mwm,
      trytes: elsewhere,
    });
    // Stored on node 0, the node whose balances are read below.
    await command(devnode.urls[0], { command: 'storeTransactions', trytes });
    // The milestone is given the last of the returned transactions as its only tip. It therefore
    // confirms the bundle behind that tip and passes over the account's own.
    devnode.milestone({ tips: [devnode.ledger.codec.hashTransaction(trytes[trytes.length - 1])] });
    // Shows that the other spend has taken effect: the 1000 which the pending bundle wants to
    // spend is gone before the promotion begins.
    expect(await balances([addressOf(seed, 0)])).toEqual(['0']);

    await store.dispatch(promoteTransaction(bundle, 'Main', funded.seedStore));
    expect(store.getState().alerts).toMatchObject({
      category: 'error',
      title: 'global:promotionError',
      message: 'global:noLongerValid',
      closeInterval: 5500,
    });
    // No promotion may have been announced along the way, and the flags below must be reset after
    // this refusal just as after a success.
    expect(alertTitles(scenario)).not.toContain('global:promoted');
    expect(store.getState().ui).toMatchObject({
      isPromotingTransaction: false,
      currentlyPromotingBundleHash: '',
    });
  });
});
