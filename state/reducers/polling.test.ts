/*
 * Checks how the polling slice moves from service to service and how it keeps the in-flight flags.
 * Three tables pair each start, success and failure action with the flag it touches; they drive
 * the parameterised tests and also list the handled types for the test of unhandled actions.
 * Single steps start from a fixed state with all the tested flags raised, while sequences go
 * through a helper that records each state on the way.
 */
import { PollingActionTypes as P, TransfersActionTypes as T } from '../actionTypes';
import { expectHandled, expectOthersUnhandled } from '../testing/sliceAssertions';
import type { Action } from '../types';
import polling, { initialState, setNextPollIfSuccessful, type PollingState } from './polling';

/**
 * Returns the state after each action, so a test can check the path as well as the end. The start
 * state is not in the result: five actions give five states.
 */
const run = (actions: Action[], start: PollingState = initialState): PollingState[] => {
  const seen: PollingState[] = [];
  actions.reduce((state, action) => {
    const next = polling(state, action);
    seen.push(next);
    return next;
  }, start);
  return seen;
};

const rotation = (states: PollingState[]) => states.map(({ pollFor, retryCount }) => [pollFor, retryCount]);

// The end actions of the services with the busy flag each clears (none for the rebroadcast).
const successes: [string, keyof PollingState | undefined][] = [
  [P.FETCH_NODELIST_SUCCESS, 'isFetchingNodeList'],
  [P.FETCH_MARKET_DATA_SUCCESS, 'isFetchingMarketData'],
  [P.ACCOUNT_INFO_FOR_ALL_ACCOUNTS_FETCH_SUCCESS, 'isFetchingAccountInfo'],
  [P.PROMOTE_TRANSACTION_SUCCESS, 'isAutoPromoting'],
  [T.RETRY_FAILED_TRANSACTION_SUCCESS, undefined],
];
const failures: [string, keyof PollingState | undefined][] = [
  [P.FETCH_NODELIST_ERROR, 'isFetchingNodeList'],
  [P.FETCH_MARKET_DATA_ERROR, 'isFetchingMarketData'],
  [P.ACCOUNT_INFO_FOR_ALL_ACCOUNTS_FETCH_ERROR, 'isFetchingAccountInfo'],
  [P.PROMOTE_TRANSACTION_ERROR, 'isAutoPromoting'],
  [T.RETRY_FAILED_TRANSACTION_ERROR, undefined],
];
/**
 * The rebroadcast has no row here because it has no busy flag to raise.
 */
const requests: [string, keyof PollingState][] = [
  [P.FETCH_NODELIST_REQUEST, 'isFetchingNodeList'],
  [P.FETCH_MARKET_DATA_REQUEST, 'isFetchingMarketData'],
  [P.ACCOUNT_INFO_FOR_ALL_ACCOUNTS_FETCH_REQUEST, 'isFetchingAccountInfo'],
  [P.PROMOTE_TRANSACTION_REQUEST, 'isAutoPromoting'],
];

/**
 * Starts in the middle of the rotation with one retry used, so both steps show: a success gives
 * marketData with count 0, a failure stays on broadcast with count 2.
 */
const busy = (): PollingState => ({
  ...initialState,
  pollFor: 'broadcast',
  retryCount: 1,
  isFetchingNodeList: true,
  isFetchingMarketData: true,
  isFetchingAccountInfo: true,
  isAutoPromoting: true,
});

describe('polling slice', () => {
  it('returns the very same slice for every action it does not handle', () => {
    expectOthersUnhandled(polling, busy(), [
      ...successes.map(([type]) => type),
      ...failures.map(([type]) => type),
      ...requests.map(([type]) => type),
      P.SET_POLL_FOR,
      P.BREAK_POLL_CYCLE,
    ]);
  });

  it('visits the five services in order on five successes, then starts again', () => {
    // The same action serves for all five steps because the rotation goes by `pollFor`, not by
    // which service ended. From promotion, the first success therefore leads to accountInfo.
    const states = run(Array(5).fill({ type: P.FETCH_NODELIST_SUCCESS }));
    expect(states.map((s) => s.pollFor)).toEqual([
      'accountInfo',
      'broadcast',
      'marketData',
      'nodeList',
      'promotion',
    ]);
  });

  it('runs a failing service three more times, then moves on with a cleared count', () => {
    // The count goes 0, 1, 2, 3 over three failures. The fourth finds it at the limit, so it moves
    // on instead of counting to 4.
    const states = run(Array(4).fill({ type: P.PROMOTE_TRANSACTION_ERROR }));
    expect(rotation(states)).toEqual([
      ['promotion', 1],
      ['promotion', 2],
      ['promotion', 3],
      ['accountInfo', 0],
    ]);
  });

  it.each(requests)('%s sets %s', (type, flag) => {
    expectHandled(polling, initialState, { type }, { [flag]: true });
  });

  it.each(successes)('%s clears its busy flag and takes the success step', (type, flag) => {
    expectHandled(
      polling,
      busy(),
      { type },
      { ...(flag ? { [flag]: false } : {}), pollFor: 'marketData', retryCount: 0 },
    );
  });

  it.each(failures)('%s clears its busy flag and takes the failure step', (type, flag) => {
    // `pollFor` is not among the changes: with one retry used out of three, the same service stays
    // due.
    expectHandled(polling, busy(), { type }, { ...(flag ? { [flag]: false } : {}), retryCount: 2 });
  });

  it.each([
    [P.FETCH_NODELIST_SUCCESS, 'isFetchingNodeList'],
    [P.FETCH_NODELIST_ERROR, 'isFetchingNodeList'],
    [P.FETCH_MARKET_DATA_SUCCESS, 'isFetchingMarketData'],
    [P.FETCH_MARKET_DATA_ERROR, 'isFetchingMarketData'],
  ])('%s with the move flag false changes only %s', (type, flag) => {
    // With the move flag false there is no rotation step, so broadcast and its count of 1 have to
    // survive while the flag is still cleared.
    expectHandled(polling, busy(), { type, payload: false }, { [flag]: false });
  });

  it('keeps the retry count when the next service is set, and moves at once after a break', () => {
    const retried = { ...initialState, retryCount: 2 };
    expectHandled(
      polling,
      retried,
      { type: P.SET_POLL_FOR, payload: 'accountInfo' },
      { pollFor: 'accountInfo' },
    );
    // The break lifts the count from 2 to 3 without moving. The next failure then finds no retries
    // left and goes from promotion to accountInfo with count 0.
    const [broken, moved] = run([{ type: P.BREAK_POLL_CYCLE }, { type: P.FETCH_MARKET_DATA_ERROR }], retried);
    expect(broken.retryCount).toBe(3);
    expect(rotation([moved])).toEqual([['accountInfo', 0]]);
  });

  it('goes back to the first service after a success of a name that is not a service', () => {
    // The slice stores the unknown name as it is; the lookup in the service list then fails, and
    // the success step falls back to the first entry.
    const [, next] = run([{ type: P.SET_POLL_FOR, payload: 'weather' }, { type: P.FETCH_NODELIST_SUCCESS }]);
    expect(next.pollFor).toBe('promotion');
    expect(setNextPollIfSuccessful(initialState, false)).toBeUndefined();
  });
});
