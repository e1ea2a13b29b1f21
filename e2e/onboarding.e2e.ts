/*
 * Walks one browser page through the whole set-up, with its node requests routed to a local node,
 * and ends with a login after a reload. The steps depend on each other: the seed read from the
 * tiles is checked against the checksum and typed in again, and the password set near the end
 * opens the wallet after the reload. The helpers handle scrolling, dragging, alerts and reading
 * the seed. Wrong input is tried before right input at several steps, so the refusals are covered
 * as well as the way through.
 */
import { expect, test, type Page } from '@playwright/test';

import { getChecksum } from '../ledger/values';
import { navStack, routeToLocalNode, startApp, typeInto, startLocalNodeForFile } from './support/localNode';

// The road of a new user: language, legal texts, a new seed written down and entered again, the
// account name and password, and the wallet opened against the local node; then a reload leads to
// login, where the password opens the wallet again.

const PASSWORD = 'violet harbour lantern 1947 quietly';
const WEAK_PASSWORD = 'password1234';

test.describe.configure({ mode: 'serial' });
const node = startLocalNodeForFile(4);

/** Scrolls a legal text to its end with the mouse wheel, as a reader does. */
async function readToEnd(page: Page, testId: string): Promise<void> {
  // The mouse wheel acts on whatever lies under the pointer, so the pointer must be over the text
  // first. Accept has to be hidden at the start, otherwise the loop would return without scrolling
  // and prove nothing.
  const text = page.getByTestId(`${testId}-text`);
  await text.hover();
  await expect(page.getByTestId(`${testId}-accept`)).toBeHidden();
  for (let i = 0; i < 200; i++) {
    if (await page.getByTestId(`${testId}-accept`).isVisible()) return;
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(50);
  }
  // Reached when 200 turns were not enough; this check then fails with the locator's own message
  // if the button still doesn't appear.
  await expect(page.getByTestId(`${testId}-accept`)).toBeVisible();
}

/** Drags the slider's knob past its end with the mouse, in steps. */
async function swipe(page: Page): Promise<void> {
  const knob = page.getByTestId('swipeConfirm-knob');
  const channel = page.getByTestId('swipeConfirm-channel');
  // `boundingBox` gives null for an element that isn't visible, so the slider must already be on
  // screen when this is called.
  const from = (await knob.boundingBox())!;
  const track = (await channel.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  const endX = track.x + track.width;
  for (let step = 1; step <= 12; step++) {
    // The twelfth step ends half a knob beyond the channel. With a knob 40 wide at x 20 and a
    // channel from 20 to 320, the pointer starts at 40, moves 25 a step and stops at 340.
    await page.mouse.move(from.x + from.width / 2 + ((endX - from.x) * step) / 12, from.y + from.height / 2);
  }
  await page.mouse.up();
}

/**
 * Labels such as "Done" are used on several screens, and a click fails when its locator matches
 * more than one element, so such labels are looked up inside a named screen.
 */
const screenOf = (page: Page, name: string) => page.getByTestId(`stack-screen-${name}`);

/** The alert shown over the current screen has this title (and, when given, this message). */
async function expectAlert(page: Page, title: string, message?: string | RegExp): Promise<void> {
  // The visible filter keeps hidden alert elements from matching too, which would make the text
  // check fail as ambiguous.
  await expect(page.getByTestId('alert-title').filter({ visible: true })).toHaveText(title);
  if (message !== undefined)
    await expect(page.getByTestId('alert-message').filter({ visible: true })).toHaveText(message);
}

async function seedShown(page: Page): Promise<string> {
  let seed = '';
  // Tiles 0 to 80 are read one after another, so the seed must not change during the loop.
  for (let i = 0; i < 81; i++) seed += (await page.getByTestId(`newSeedSetup-tile-${i}`).innerText()).trim();
  return seed;
}

test('a new user sets up a wallet from a new seed and opens it again after a reload', async ({ page }) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The route has to be in place before the app starts, or its first node requests would miss the
  // local node. It stays on the page through the later reloads.
  await routeToLocalNode(page, node);
  await startApp(page);

  // Language: German is chosen, stored, and kept over a reload.
  await expect(page.getByText('Select a language')).toBeVisible();
  await page.getByTestId('languageSetup-dropdown-opener').click();
  await page.getByTestId('languageSetup-dropdown-option-Deutsch - German').click();
  await expect(page.getByTestId('languageSetup-dropdown-selected')).toHaveText('Deutsch - German');
  expect(await page.evaluate(() => window.__queltTest!.db.read().settings)).toMatchObject({
    language: 'Deutsch - German',
    locale: 'de',
  });
  await expect(page.getByText('Wählen Sie eine Sprache')).toBeVisible();
  // Loading the page again discards what was only in memory, so the German selection seen next
  // must come from storage.
  await startApp(page);
  await expect(page.getByTestId('languageSetup-dropdown-selected')).toHaveText('Deutsch - German');
  await expect(page.getByText('Wählen Sie eine Sprache')).toBeVisible();

  // Back to English, and on.
  await page.getByTestId('languageSetup-dropdown-opener').click();
  // The rest of the test finds its buttons and headings by their English texts.
  await page.getByTestId('languageSetup-dropdown-option-English (International)').click();
  await expect(page.getByText('Select a language')).toBeVisible();
  await page.getByText("Let's get started", { exact: true }).click();
  await screenOf(page, 'welcome').getByText('Continue', { exact: true }).click();

  // The terms, read to the end and accepted; then the privacy policy.
  await expect(page.getByText('Terms & Conditions')).toBeVisible();
  await readToEnd(page, 'termsAndConditions');
  await page.getByText('I accept', { exact: true }).click();
  await expect(page.getByText('Privacy Policy', { exact: true })).toBeVisible();
  await readToEnd(page, 'privacyPolicy');
  await page.getByText('I agree', { exact: true }).click();

  // A new seed.
  await expect(page.getByText('Do you need to create a new seed?')).toBeVisible();
  await page.getByText('Yes, I need a seed', { exact: true }).click();
  await page.getByTestId('newSeedSetup-next').click();
  await expectAlert(page, 'Seed has not been generated');
  await page.getByText('Press for New Seed', { exact: true }).click();
  await expectAlert(page, 'Seed generated successfully');
  const first = await seedShown(page);
  expect(first).toMatch(/^[A-Z9]{81}$/);
  await page.getByTestId('newSeedSetup-tile-80').click();
  // Tile 80 was just pressed, so the comparison covers only tiles 0 to 79. The seed is read afresh
  // below because its last letter may differ from `first`.
  await expect.poll(async () => (await seedShown(page)).slice(0, 80)).toBe(first.slice(0, 80));
  const seed = await seedShown(page);
  await page.getByTestId('newSeedSetup-next').click();

  // Written down, confirmed, entered again.
  await expect(page.getByText('Back up your seed', { exact: true }).first()).toBeVisible();
  await screenOf(page, 'saveYourSeed').getByText('Write your seed down', { exact: true }).click();
  await screenOf(page, 'printBlankTemplate').getByText('Skip', { exact: true }).click();
  await expect(page.getByTestId('writeSeedDown-screen')).toBeVisible();
  // The expected checksum is computed in Node from the letters read off the tiles, so it also
  // shows that this screen holds the same seed.
  await expect(page.getByTestId('checksum-value')).toHaveText(getChecksum(seed));
  await screenOf(page, 'writeSeedDown').getByText('Done', { exact: true }).click();
  await expect(page.getByTestId('saveYourSeed-screen')).toBeVisible();
  await page.getByText("I've saved my seed", { exact: true }).click();
  await expect(page.getByText('I have safely backed up my seed')).toBeVisible();
  // Continue stays disabled until the swipe has been reported.
  await page.getByTestId('saveSeedConfirmation-next').click();
  // A navigation that should not happen can't be awaited, so the test allows it 400 ms to show up
  // before looking at the stack.
  await page.waitForTimeout(400);
  expect(await navStack(page)).not.toContain('seedReentry');
  await swipe(page);
  // A click may land before the button is enabled, or the stack may be read before it changes; the
  // pair is therefore repeated until `seedReentry` is there, for at most 5 seconds.
  await expect(async () => {
    await page.getByTestId('saveSeedConfirmation-next').click();
    expect(await navStack(page)).toContain('seedReentry');
  }).toPass({ timeout: 5000 });
  await expect(page.getByText('Please confirm your seed')).toBeVisible();
  // Changes just the letter at index 40: an A becomes B, anything else becomes A. The result
  // always differs from the seed yet keeps its length (40 + 1 + 40) and its alphabet, so neither
  // can be the reason for the refusal.
  const wrong = seed.slice(0, 40) + (seed[40] === 'A' ? 'B' : 'A') + seed.slice(41);
  await typeInto(page, 'seedReentry-seedbox', wrong);
  await screenOf(page, 'seedReentry').getByText('Done', { exact: true }).click();
  await expectAlert(page, 'Incorrect seed');
  await typeInto(page, 'seedReentry-seedbox', seed);
  await screenOf(page, 'seedReentry').getByText('Done', { exact: true }).click();

  // Name and password.
  await expect(page.getByText("Let's add a name")).toBeVisible();
  await typeInto(page, 'setAccountName-name', 'Savings');
  await screenOf(page, 'setAccountName').getByText('Done', { exact: true }).click();
  await expect(page.getByText('Choose a new password')).toBeVisible();
  await typeInto(page, 'setPassword-passwordbox', WEAK_PASSWORD);
  // Both boxes get the same text, so the refusal is about strength and not about a mismatch.
  await typeInto(page, 'setPassword-reentrybox', WEAK_PASSWORD);
  await screenOf(page, 'setPassword').getByText('Done', { exact: true }).click();
  await expectAlert(page, 'Password too weak', /very common password/);
  await typeInto(page, 'setPassword-passwordbox', PASSWORD);
  await typeInto(page, 'setPassword-reentrybox', PASSWORD);
  await screenOf(page, 'setPassword').getByText('Done', { exact: true }).click();

  // Done: loading, then the wallet.
  await expect(page.getByText('Congratulations')).toBeVisible({ timeout: 20_000 });
  await page.getByText('Open your wallet', { exact: true }).click();
  await expect(page.getByTestId('stack-screen-home')).toBeVisible({ timeout: 30_000 });
  // Home is the only entry left, so no set-up screen remains beneath it to go back to.
  expect(await navStack(page)).toEqual(['home']);

  // A reload starts at login; the password opens the wallet.
  await startApp(page);
  await expect(page.getByTestId('stack-screen-login')).toBeVisible();
  await typeInto(page, 'login-password', PASSWORD);
  await page.getByText('Log In', { exact: true }).click();
  await expect(page.getByTestId('stack-screen-home')).toBeVisible({ timeout: 30_000 });
  // The name typed during set-up is read after the reload, which shows that the account was stored
  // and not just held in memory.
  expect(await page.evaluate(() => window.__queltTest!.wallet.accountNames())).toEqual(['Savings']);
  expect(errors).toEqual([]);
});
