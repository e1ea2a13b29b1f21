/*
 * Drives the connectivity probe and the change subscription against in-memory ports and a
 * hand-moved clock, so time-outs take no real time. Each probe case routes answers per site,
 * starts the check, advances the clock and compares both the result and the list of sites asked.
 * The ports are process-wide, so they are set before each test, and the HTTP port and the
 * subscription flag are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CONNECTIVITY_CHECK_URLS } from '../ledger/config';
import { setConnectivity } from '../platform/connectivity';
import { createMemoryConnectivity, type MemoryConnectivity } from '../platform/connectivity/memory';
import { getHttp, setHttp, type HttpPort } from '../platform/http';
import { createMemoryHttp, type MemoryRoute } from '../platform/http/memory';
import { setTimers } from '../platform/timers';
import { createManualClock, type ManualClock } from '../platform/timers/manual';
import { WalletActionTypes } from '../state/actionTypes';
import { checkConnectivity, followConnectionChanges, resetConnectionFollowing } from './connectivity';

/**
 * Taken in the order in which the probe walks them, so the expected lists below also check the
 * order.
 */
const [primary, fallback1, fallback2] = CONNECTIVITY_CHECK_URLS;
let clock: ManualClock;
let connectivity: MemoryConnectivity;
let previousHttp: HttpPort;

beforeEach(() => {
  clock = createManualClock();
  setTimers(clock);
  connectivity = createMemoryConnectivity();
  setConnectivity(connectivity);
  previousHttp = getHttp();
});
// Without the reset, a later followConnectionChanges would return early and never listen to that
// test's new connectivity port.
afterEach(() => {
  setHttp(previousHttp);
  resetConnectionFollowing();
});

/** Probes with the three sites answering as given (undefined: nothing listens), driving the clock. */
async function probe(answers: (MemoryRoute | undefined)[]): Promise<{ result: boolean; asked: string[] }> {
  const http = createMemoryHttp();
  answers.forEach(
    (answer, i) => answer !== undefined && http.route('GET', CONNECTIVITY_CHECK_URLS[i], answer),
  );
  setHttp(http);
  // Left unawaited on purpose: a hanging site ends only by its time-out, and the clock moves in
  // the loop below.
  const pending = checkConnectivity();
  // Each step covers one full time-out. Three sites that all hang need 9000 ms, so four steps
  // leave one to spare.
  for (let i = 0; i < 4; i++) await clock.advanceAsync(3000);
  const result = await pending;
  expect(http.requests.every((r) => r.timeoutMs === 3000)).toBe(true);
  return { result, asked: http.requests.map((r) => r.url) };
}

describe('connectivity probe', () => {
  it.each([
    ['primary answers 200', [{ status: 200 }], true, [primary]],
    ['primary answers 204: not connected, no fallback asked', [{ status: 204 }], false, [primary]],
    ['primary times out, fallback 1 answers 200', ['hang', { status: 200 }], true, [primary, fallback1]],
    [
      'primary 500, fallback 1 refused, fallback 2 200',
      [{ status: 500 }, undefined, { status: 200 }],
      true,
      [primary, fallback1, fallback2],
    ],
    ['all three fail', [{ status: 503 }, 'hang', undefined], false, [primary, fallback1, fallback2]],
  ] as const)('%s', async (_title, answers, connected, asked) => {
    // The copy turns the readonly tuple that "as const" makes into the mutable array probe
    // accepts.
    const outcome = await probe([...answers]);
    expect(outcome).toEqual({ result: connected, asked });
  });

  // The platform fetch stands outside the probe's try block, so its error reaches the caller
  // instead of counting as an unreachable site.
  it('fails when the platform’s connection information cannot be read', async () => {
    connectivity.failNextFetch(new Error('no connection information'));
    await expect(checkConnectivity()).rejects.toThrow('no connection information');
  });

  // The second call must stop at the flag; two listeners would dispatch the same action twice and
  // break the one-element comparison.
  it('follows later connection changes, subscribing once', () => {
    const dispatched: unknown[] = [];
    const store = { dispatch: (action: unknown) => dispatched.push(action) };
    followConnectionChanges(store);
    followConnectionChanges(store);
    connectivity.change(false);
    expect(dispatched).toEqual([
      { type: WalletActionTypes.CONNECTION_CHANGED, payload: { isConnected: false } },
    ]);
  });
});
