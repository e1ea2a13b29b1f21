// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setKeepAwake } from '../../../../platform/keepAwake';
import { setLegacyStorage, type LegacyStorage } from '../../../../platform/legacyStorage';
import { generateAlert, getPasswordHash, setPasswordHash } from '../../../../state';
import { getSecretBoxFromKeychainAndOpenIt, ALIAS_SEEDS } from '../../../../storage/keychain';
import { sha256 } from '../../../../storage/crypto';
import { prepareStoredWallet, renderScreens, settle, type ScreenHarness } from '../../testing';
import { Migration } from './index';

/** A legacy store whose reads wait until the test lets them answer or fail. */
function gatedLegacyStorage() {
  // Each getAllKeys call adds one entry and then hangs until a test settles it. The length
  // therefore counts the migration runs that have started reading, and reads[0] controls the
  // first.
  const reads: Array<{ answer(keys: string[]): void; fail(error: Error): void }> = [];
  const storage: LegacyStorage = {
    getAllKeys: () =>
      new Promise<string[]>((resolve, reject) => reads.push({ answer: resolve, fail: reject })),
    // Answers each requested key with null, so even a key list that is not empty would yield no
    // stored values.
    multiGet: async (keys) => keys.map((key) => [key, null] as [string, string | null]),
    multiRemove: async () => undefined,
  };
  return { storage, reads };
}

/**
 * The balance of activations over deactivations: 1 while the screen is kept awake, 0 once it has
 * been released. A release without a matching activation would show as -1.
 */
const keepAwake = { active: 0 };
// The counter restarts and the fake is installed before each test, so a screen left awake by one
// test cannot affect the next one's count.
beforeEach(() => {
  keepAwake.active = 0;
  setKeepAwake({
    activate: async () => void (keepAwake.active += 1),
    deactivate: async () => void (keepAwake.active -= 1),
  });
});
afterEach(() => cleanup());

const root = (harness: ScreenHarness) => harness.state().wallet.navStack;

/**
 * The settle after rendering lets work begun on mount go as far as it can. With seeds stored by
 * name, the reseal has already finished or failed when this returns, while a gated legacy read is
 * still waiting.
 */
async function openMigration(): Promise<ScreenHarness> {
  const harness = renderScreens({ migration: Migration }, 'migration');
  await settle();
  return harness;
}

describe('the seed-storage migration', () => {
  it('with the data migrated and seeds stored by name, reseals them and opens loading 10 s later', async () => {
    await prepareStoredWallet({ legacySeedMap: true }, { logIn: true });
    const harness = await openMigration();
    expect(screen.getByTestId('migration-text').textContent).toMatch(/your seed will be migrated/);
    expect(screen.getByTestId('migration-spinner')).toBeTruthy();
    // Opens the stored box again with the held hash, so the check is on what was written to the
    // keychain and not on what the screen says.
    const map = (await getSecretBoxFromKeychainAndOpenIt(ALIAS_SEEDS, getPasswordHash()!)) as Record<
      string,
      unknown
    >;
    // A single hashed key shows that the entry under the plain name was replaced, not kept beside
    // the new one.
    expect(Object.keys(map)).toEqual([sha256('Main')]);
    expect(keepAwake.active).toBe(1);
    // Stops one millisecond short of the 10 s delay and then crosses it, pinning the delay
    // exactly. The keep-awake count falls back to 0 only with the navigation.
    harness.advance(9999);
    expect(root(harness)).toEqual(['migration']);
    harness.advance(1);
    expect(root(harness)).toEqual(['loading']);
    expect(keepAwake.active).toBe(0);
  });

  it('a failure offers Retry instead of a spinner for ever; Retry with the right hash goes on', async () => {
    await prepareStoredWallet({ legacySeedMap: true }, { logIn: true });
    // A copy, so that the right hash can be put back later whatever happens to the array held in
    // the store.
    const held = getPasswordHash()!.slice();
    // A hash other than the one that sealed the map, so opening it fails and the screen has to
    // offer Retry.
    setPasswordHash(new Uint8Array(32));
    const harness = await openMigration();
    expect(harness.state().alerts.title).toBe('Something went wrong');
    expect(screen.queryByTestId('migration-spinner')).toBeNull();
    // Put back before the press: Retry succeeds only if it reads the hash held at that moment and
    // not one remembered from the first attempt.
    setPasswordHash(held);
    fireEvent.click(screen.getByTestId('migration-retrySeedMigration'));
    await waitFor(() => expect(screen.queryByTestId('migration-spinner')).toBeTruthy());
    await settle();
    harness.advance(10000);
    expect(root(harness)).toEqual(['loading']);
  });

  it('leaving within the 10 s cancels the navigation', async () => {
    await prepareStoredWallet({ legacySeedMap: true }, { logIn: true });
    const harness = await openMigration();
    harness.advance(5000);
    // Unmounts halfway. The two advances add up to the full 10 s, so a timer that outlived the
    // screen would have fired and changed the stack.
    cleanup();
    harness.advance(5000);
    expect(root(harness)).toEqual(['migration']);
  });
});

describe('the data migration', () => {
  it('an empty legacy store counts as done: the seed-storage migration follows', async () => {
    await prepareStoredWallet({ completedMigration: false }, { logIn: true });
    const harness = await openMigration();
    // The spinner belongs to the seed-storage stage, so its appearance shows that the data stage
    // has ended and the screen has moved on by itself.
    await waitFor(() => expect(screen.queryByTestId('migration-spinner')).toBeTruthy());
    expect(harness.state().settings.completedMigration).toBe(true);
    await settle();
    harness.advance(10000);
    expect(root(harness)).toEqual(['loading']);
  });

  it('is judged by its own outcome: another logged error does not start a second run beside it', async () => {
    await prepareStoredWallet({ completedMigration: false }, { logIn: true });
    const legacy = gatedLegacyStorage();
    setLegacyStorage(legacy.storage);
    const harness = await openMigration();
    expect(screen.getByText('Preparing data')).toBeTruthy();
    // An unrelated error is logged while the first read is still waiting. Were the screen to judge
    // its run by the latest error in the store, it would offer Retry here and could start a second
    // run.
    act(() => {
      harness.store.dispatch(generateAlert('error', 'Other', 'Other', 5500, new Error('unrelated')));
    });
    await settle();
    expect(screen.queryByTestId('migration-retry')).toBeNull();
    expect(legacy.reads).toHaveLength(1);
    // An empty key list lets the waiting run finish. The read count is checked again afterwards,
    // because a second run could also have started at that point.
    act(() => legacy.reads[0].answer([]));
    await waitFor(() => expect(screen.queryByTestId('migration-spinner')).toBeTruthy());
    expect(legacy.reads).toHaveLength(1);
  });

  it('a failure offers Retry and Change Node; Retry starts again at "Preparing data"', async () => {
    await prepareStoredWallet({ completedMigration: false }, { logIn: true });
    const legacy = gatedLegacyStorage();
    setLegacyStorage(legacy.storage);
    const harness = await openMigration();
    // Rejects the first read, which fails the data migration at its very start.
    act(() => legacy.reads[0].fail(new Error('store unreadable')));
    await waitFor(() => expect(screen.queryByTestId('migration-retry')).toBeTruthy());
    expect(harness.state().alerts.message).toBe('There was a problem migrating your data. Please try again');
    expect(screen.queryByTestId('migration-progress')).toBeNull();
    fireEvent.click(screen.getByTestId('migration-retry'));
    await settle();
    expect(screen.getByText('Preparing data')).toBeTruthy();
    expect(screen.queryByTestId('migration-retry')).toBeNull();
    // The second entry shows that Retry reads the legacy store afresh. That read is left
    // unanswered, which keeps the screen at "Preparing data" for the checks above.
    expect(legacy.reads).toHaveLength(2);
  });

  it('Change Node with no known nodes raises the generic alert instead of failing', async () => {
    await prepareStoredWallet({ completedMigration: false }, { logIn: true });
    const legacy = gatedLegacyStorage();
    setLegacyStorage(legacy.storage);
    const harness = await openMigration();
    // Change Node is offered only after a failure, so the test has to fail the run to reach the
    // button.
    act(() => legacy.reads[0].fail(new Error('store unreadable')));
    await waitFor(() => expect(screen.queryByTestId('migration-changeNode')).toBeTruthy());
    harness.advance(300);
    fireEvent.click(screen.getByTestId('migration-changeNode'));
    expect(harness.state().alerts.title).toBe('Something went wrong');
    // The failed attempt must not leave the store marked as changing node.
    expect(harness.state().ui.isChangingNode).toBe(false);
  });
});
