/*
 * Drives the wallet's seed entry screen in a real browser, once by typing and once through the QR
 * scanner. Both tests go through `openSeedEntry`, which starts the app against the local node and
 * walks from the wallet set-up screen to the seed field. One constant seed ties the file together:
 * it is typed, drawn into the film the fake camera plays, and compared with what the scanner puts
 * in the field.
 */
import { expect, test, type Page } from '@playwright/test';

import { fakeCameraArgs, writeQrFilm } from './support/fakeCamera';
import { navStack, routeToLocalNode, startApp, startLocalNodeForFile, typeInto } from './support/localNode';

// The road of a user who already has a seed: typed (too short, then whole) or scanned with the
// camera, which here is chromium's fake camera playing a film of the seed's QR code.

const SEED = 'SCANNEDSEED9' + 'K'.repeat(60) + 'ABCDEFGH9';
/**
 * Written while the file loads, because the browser's launch arguments below need the film before
 * any test starts.
 */
const film = writeQrFilm(SEED);
const node = startLocalNodeForFile(4);

// Launch options belong to the worker, so they stand at file level: Playwright refuses them inside
// a describe group.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      ...fakeCameraArgs(film),
    ],
  },
});

const screenOf = (page: Page, name: string) => page.getByTestId(`stack-screen-${name}`);

async function openSeedEntry(page: Page): Promise<void> {
  // Routing comes first so that the requests the app makes while starting already reach the local
  // node.
  await routeToLocalNode(page, node);
  await startApp(page);
  await page.evaluate(() => window.__queltTest!.shell.showScreen('walletSetup'));
  await screenOf(page, 'walletSetup').getByText('No, I have one', { exact: true }).click();
  await expect(page.getByTestId('enterSeed-screen')).toBeVisible();
}

test('a typed seed of 80 letters is too short; with 81 the user names the account', async ({ page }) => {
  await openSeedEntry(page);
  // The seed has 12 + 60 + 9 = 81 letters; the slice drops only the final 9.
  await typeInto(page, 'enterSeed-seedbox', SEED.slice(0, 80));
  await screenOf(page, 'enterSeed').getByText('Continue', { exact: true }).click();
  await expect(page.getByTestId('alert-title').filter({ visible: true })).toHaveText('Seed is too short');
  await expect(page.getByTestId('alert-message').filter({ visible: true })).toContainText(
    'Your seed is currently 80 characters long',
  );
  // The refusal must leave the user on the seed screen.
  expect((await navStack(page)).at(-1)).toBe('enterSeed');
  await typeInto(page, 'enterSeed-seedbox', SEED);
  await screenOf(page, 'enterSeed').getByText('Continue', { exact: true }).click();
  await expect(page.getByText("Let's add a name")).toBeVisible();
  expect((await navStack(page)).slice(-2)).toEqual(['enterSeed', 'setAccountName']);
});

test('the camera reads the seed from a QR code: the field fills once and the scanner closes', async ({
  page,
}) => {
  const errors: string[] = [];
  // Listening starts before the app does, so errors thrown during start-up count too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openSeedEntry(page);
  await page.getByTestId('enterSeed-seedbox-widget-qr').click();
  await expect(page.getByText('Scan your QR code')).toBeVisible();
  await expect(page.getByTestId('enterSeed-seedbox-text')).toHaveValue(SEED, { timeout: 15_000 });
  await expect(page.getByTestId('modal')).toBeHidden();
  // The code stays in view of the camera: a second read would open the modal again or alert.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('modal')).toBeHidden();
  await expect(page.getByTestId('alert-title').filter({ visible: true })).toHaveCount(0);
  await screenOf(page, 'enterSeed').getByText('Continue', { exact: true }).click();
  await expect(page.getByText("Let's add a name")).toBeVisible();
  expect(errors).toEqual([]);
});
