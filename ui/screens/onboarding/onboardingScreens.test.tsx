// @vitest-environment jsdom
import '../../components/testing/window';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { trytesToTrits } from '../../../ledger/converter';
import { setClipboard } from '../../../platform/clipboard';
import { createMemoryClipboard } from '../../../platform/clipboard/memory';
import { getKeychain } from '../../../platform/keychain';
import { setRandom } from '../../../platform/random';
import { webRandom } from '../../../platform/random/web';
import { AccountsActionTypes, SettingsActionTypes } from '../../../state/actionTypes';
import {
  getOnboardingSeed,
  getPasswordHash,
  removePasswordHash,
  setOnboardingSeed,
} from '../../../state/holders';
import { buildStateFromStorage, initialise } from '../../../storage/database';
import {
  ALIAS_SALT,
  ALIAS_SEEDS,
  createAndStoreBoxInKeychain,
  obtainDatabaseKey,
} from '../../../storage/keychain';
import { KeychainSeedStore } from '../../../storage/seedStore';
import { initialiseTestTranslator, renderScreens, settle, TEST_SEED } from '../testing';
import { NewSeedSetup } from './NewSeedSetup';
import { SetAccountName } from './SetAccountName';
import { SetPassword } from './SetPassword';
import { Welcome } from './Welcome';

/**
 * Drives four onboarding screens in a simulated browser, one screen per test, by pressing and
 * filling elements found by test id. The results are then read from the harness's store and from
 * places outside it: the clipboard, the keychain, the database and the holders of the seed and
 * password hash. Those outside places are shared by the module, not owned by a harness, so the
 * hooks prepare or restore some of them around each test. The password tests type this constant
 * into both boxes and then wait for the set-up to end in either success or an alert.
 */
const STRONG = 'violet harbour lantern 1947 quietly';

// Runs before every test in the file, ahead of the nested hook that places a seed for the password
// tests.
beforeEach(async () => {
  await initialiseTestTranslator();
  await initialise(obtainDatabaseKey);
  // Without this, a hash left by an earlier test could pass for the result of the set-up under
  // test.
  removePasswordHash();
});
afterEach(() => {
  // Unmounts the rendered screen, so that the next test's lookups by test id do not find elements
  // of the previous one.
  cleanup();
  // Restores the real random source after the test that installs a throwing one; otherwise later
  // seeds, salts or keys drawn from it would fail too.
  setRandom(webRandom);
});

describe('welcome leads to the first legal text not yet accepted', () => {
  // The columns are terms accepted, privacy accepted and the expected next screen. The third row
  // fixes the order: with only the privacy policy accepted, the terms still come first.
  it.each([
    [false, false, 'termsAndConditions'],
    [true, false, 'privacyPolicy'],
    [false, true, 'termsAndConditions'],
    [true, true, 'walletSetup'],
  ])('terms %s, privacy %s: %s', (terms, privacy, next) => {
    const harness = renderScreens({ welcome: Welcome }, 'welcome');
    // The flags are dispatched after the screen is rendered, so the press must act on the current
    // state and not on what held at the first render. The cast to never switches off type checking
    // of the action.
    if (terms) harness.store.dispatch({ type: SettingsActionTypes.ACCEPT_TERMS } as never);
    if (privacy) harness.store.dispatch({ type: SettingsActionTypes.ACCEPT_PRIVACY } as never);
    fireEvent.click(screen.getByTestId('welcome-next'));
    // The last entry of navStack is the screen most recently navigated to. Only Welcome is
    // registered with the harness, so the target is checked by name and not by what it shows.
    expect(harness.state().wallet.navStack.at(-1)).toBe(next);
  });
});

describe('the new seed', () => {
  it('a failing random source is an alert, and the tiles stay blank', async () => {
    // Replaces the random source for the whole module before the screen is rendered, so the press
    // on the new-seed button meets the error.
    setRandom({
      randomBytes: () => {
        throw new Error('no entropy');
      },
    });
    const harness = renderScreens({ newSeedSetup: NewSeedSetup }, 'newSeedSetup');
    fireEvent.click(screen.getByTestId('newSeedSetup-newSeed'));
    await settle();
    expect(harness.state().alerts.title).toBe('Something went wrong');
    // A blank tile may hold white space, hence the trim. The check makes sure no partly generated
    // seed is shown after the failure.
    expect(screen.getByTestId('newSeedSetup-tile-0').textContent?.trim()).toBe('');
    // Pressing Next without a seed must raise its own alert, whose title replaces the one from the
    // failed generation.
    fireEvent.click(screen.getByTestId('newSeedSetup-next'));
    expect(harness.state().alerts.title).toBe('Seed has not been generated');
  });

  it('Next keeps the 243 trits of the letters shown', async () => {
    const harness = renderScreens({ newSeedSetup: NewSeedSetup }, 'newSeedSetup');
    fireEvent.click(screen.getByTestId('newSeedSetup-newSeed'));
    await settle();
    expect(harness.state().alerts.title).toBe('Seed generated successfully');
    let shown = '';
    // Reads the seed back from the screen, one letter from each of the 81 tiles in index order, so
    // the comparison below uses what the user would copy down.
    for (let i = 0; i < 81; i++) shown += screen.getByTestId(`newSeedSetup-tile-${i}`).textContent;
    harness.advance(300);
    fireEvent.click(screen.getByTestId('newSeedSetup-next'));
    // 81 letters at 3 trits each give 243 values. If no seed was kept, the empty array fails the
    // comparison instead of throwing, and Array.from makes both sides plain arrays, so only the
    // values count.
    expect(Array.from(getOnboardingSeed() ?? [])).toEqual(Array.from(trytesToTrits(shown)));
  });
});

describe('the account name clears a seed from the clipboard', () => {
  // The columns are the row's title, the clipboard text before, the text expected after and the
  // alert title. Only exactly 81 upper-case letters count as a seed: one letter fewer, one more or
  // lower case leaves the text untouched and raises no alert. Clearing writes a single space, not
  // an empty string.
  it.each([
    ['a whole seed', TEST_SEED, ' ', 'Clipboard cleared'],
    ['80 letters', TEST_SEED.slice(0, 80), TEST_SEED.slice(0, 80), undefined],
    ['82 letters', TEST_SEED + 'A', TEST_SEED + 'A', undefined],
    ['lower-case letters', TEST_SEED.toLowerCase(), TEST_SEED.toLowerCase(), undefined],
  ])('%s', async (_, held, left, title) => {
    const clipboard = createMemoryClipboard(held);
    // The clipboard has to be in place before rendering, because the screen inspects it on its
    // own: the test presses nothing.
    setClipboard(clipboard);
    const harness = renderScreens({ setAccountName: SetAccountName }, 'setAccountName');
    await settle();
    expect(clipboard.text).toBe(left);
    // An unset title may be an empty string; the fallback turns it into undefined to match the
    // rows that expect no alert.
    expect(harness.state().alerts.title || undefined).toBe(title);
  });

  it('a refused clipboard read changes nothing and breaks nothing', async () => {
    const clipboard = createMemoryClipboard(TEST_SEED);
    // The clipboard holds a whole seed, which would otherwise be cleared with an alert as in the
    // first row above. The missing alert therefore comes from the refused read and not from
    // harmless content.
    clipboard.fail = true;
    setClipboard(clipboard);
    const harness = renderScreens({ setAccountName: SetAccountName }, 'setAccountName');
    await settle();
    expect(harness.state().alerts.title).toBeFalsy();
    expect(screen.getByTestId('setAccountName-screen')).toBeTruthy();
  });
});

/**
 * Puts the same text into the password box and the repeat box, so the two match, then settles so
 * that the screen has taken in both values before Done is pressed.
 */
async function typePasswords(text: string): Promise<void> {
  fireEvent.change(screen.getByTestId('setPassword-passwordbox-text'), { target: { value: text } });
  fireEvent.change(screen.getByTestId('setPassword-reentrybox-text'), { target: { value: text } });
  await settle();
}

/** Waits until the set-up has ended: the next screen recorded, or an alert raised. */
async function untilSetUpEnds(harness: ReturnType<typeof renderScreens>): Promise<void> {
  // The set-up runs on after the press and hands the test no promise, so its outcome is polled.
  // Accepting an alert as an end lets a failed set-up stop the wait at once, and the caller's own
  // checks then tell success from failure. The limit of 10 seconds replaces the library's default
  // of one second.
  await waitFor(
    () =>
      expect(
        harness.state().wallet.navStack.at(-1) === 'onboardingComplete' ||
          Boolean(harness.state().alerts.title),
      ).toBe(true),
    { timeout: 10_000 },
  );
  await settle();
}

describe('the password set-up', () => {
  // Stands in for the earlier screens, which would have left the new seed in this holder; the
  // set-up takes it from there.
  beforeEach(() => setOnboardingSeed(trytesToTrits(TEST_SEED)));

  // Renders the password screen and then puts the account name 'Main' into the store, since the
  // name screen that would supply it is not part of these tests. Both must be there before Done is
  // pressed.
  function renderSetPassword() {
    const harness = renderScreens({ setPassword: SetPassword }, 'setPassword');
    harness.store.dispatch({
      type: AccountsActionTypes.SET_ACCOUNT_INFO_DURING_SETUP,
      payload: { name: 'Main' },
    } as never);
    return harness;
  }

  it('seals the seed under the new hash and marks onboarding complete', async () => {
    const harness = renderSetPassword();
    await typePasswords(STRONG);
    fireEvent.click(screen.getByTestId('setPassword-done'));
    await untilSetUpEnds(harness);
    const hash = getPasswordHash();
    expect(hash).toHaveLength(32);
    // Opens the seed map afresh with the new hash. The answer false means the seed is already in
    // it, which proves that it was stored and that this hash unseals it.
    expect(await new KeychainSeedStore(hash).isUniqueSeed(trytesToTrits(TEST_SEED))).toBe(false);
    // After success the holder must be empty, so the plain seed does not linger in memory there;
    // the failure test below expects the opposite.
    expect(getOnboardingSeed()).toBeUndefined();
    // Rebuilt from the database and not read from the harness's store, so this shows that the flag
    // was persisted and would survive a restart.
    expect(buildStateFromStorage().accounts.onboardingComplete).toBe(true);
    expect(harness.state().wallet.navStack.at(-1)).toBe('onboardingComplete');
  });

  it('a second Done while the first runs starts no second set-up', async () => {
    const writes: string[] = [];
    const keychain = getKeychain();
    // The original method is taken before it is replaced, or the wrapper would call itself without
    // end, and it is bound so that it keeps its keychain as this.
    const set = keychain.set.bind(keychain);
    keychain.set = async (alias, user, secret) => {
      // Recorded before the real write, so an attempt counts even if it fails.
      writes.push(alias);
      return set(alias, user, secret);
    };
    const harness = renderSetPassword();
    await typePasswords(STRONG);
    fireEvent.click(screen.getByTestId('setPassword-done'));
    harness.advance(300);
    fireEvent.click(screen.getByTestId('setPassword-done'));
    await untilSetUpEnds(harness);
    harness.advance(300);
    // Settles once more after the first set-up has ended, giving a wrongly started second one time
    // to write before the writes are counted.
    await settle(30);
    // One write per alias proves a single run. A second run would store another salt, and a hash
    // derived with the first salt would no longer match it.
    expect(writes.filter((alias) => alias === ALIAS_SALT)).toHaveLength(1);
    expect(writes.filter((alias) => alias === ALIAS_SEEDS)).toHaveLength(1);
  });

  it('a seed map left sealed under an earlier password does not block the set-up', async () => {
    // Seals a map under a key of 32 bytes, each 7, in the place where the set-up will store its
    // own. The hash of the new password cannot open that box.
    await createAndStoreBoxInKeychain(new Uint8Array(32).fill(7), { stale: [1, 0, -1] }, ALIAS_SEEDS);
    const harness = renderSetPassword();
    await typePasswords(STRONG);
    fireEvent.click(screen.getByTestId('setPassword-done'));
    await untilSetUpEnds(harness);
    expect(harness.state().alerts.title).toBeFalsy();
    // Reading with the new hash shows that the old box was replaced. Exactly one key means the
    // stale entry was not carried over, and a missing map would count as 0 and fail.
    const map = await new KeychainSeedStore(getPasswordHash()).getSeeds();
    expect(Object.keys(map ?? {})).toHaveLength(1);
    expect(harness.state().wallet.navStack.at(-1)).toBe('onboardingComplete');
  });

  it('a failing keychain is an alert, and the user stays to try again', async () => {
    const keychain = getKeychain();
    // Every write to the keychain now fails, so the set-up cannot store its secrets.
    keychain.set = async () => {
      throw new Error('keychain locked');
    };
    const harness = renderSetPassword();
    await typePasswords(STRONG);
    fireEvent.click(screen.getByTestId('setPassword-done'));
    await untilSetUpEnds(harness);
    expect(harness.state().alerts.title).toBe('Something went wrong');
    // The whole stack is compared, not just its last entry, so a move to another screen and back
    // would be noticed as well.
    expect(harness.state().wallet.navStack).toEqual(['setPassword']);
    // The flag must not reach the database when the seed could not be sealed, or the wallet would
    // count as set up without a stored seed.
    expect(buildStateFromStorage().accounts.onboardingComplete).toBe(false);
    // The seed stays in its holder at full length, 81 letters times 3 trits, so that another press
    // of Done still has a seed to seal.
    expect(getOnboardingSeed()).toHaveLength(243);
  });
});
