import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getChecksum } from '../ledger/values';
import { navStack, routeToLocalNode, startApp, startLocalNodeForFile, typeInto } from './support/localNode';

// The two backups of a seed. A stored account is exported from the settings as a KeyCrate file
// (downloaded: desktop browsers have no share sheet), and the file is read back on the seed entry
// screen, with a wrong key, a damaged, a foreign and an oversized file refused. Then a new user's
// road backs the new seed up both ways: a KeyCrate file and a printed paper wallet (the print
// port's recording printer holds the page, which is rendered here and its QR code decoded), the
// blank template before writing the seed down, and the road on to the wallet with the KeyCrate
// imported on the seed re-entry.

const PASSWORD = 'a long passphrase for the backup road';
const SEED = 'BACKUPROAD9' + 'QWERTYUIOPASDFGHJKLZXCVBNM'.repeat(2) + 'MNBVCXZLKJHGFDSA9Q';
const KEY = 'copper~kettle under the 7 stairs';
const JSQR = readFileSync(join(process.cwd(), 'node_modules', 'jsqr', 'dist', 'jsQR.js'), 'utf8');

test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 412, height: 860 }, acceptDownloads: true });
const node = startLocalNodeForFile(4);

const screenOf = (page: Page, name: string) => page.getByTestId(`stack-screen-${name}`);
/** The alert banner with `title` (each screen on the stack draws the banner of the moment). */
const alertTitled = (page: Page, title: string) =>
  page
    .getByTestId('alert-title')
    .filter({ hasText: new RegExp(`^${title}$`), visible: true })
    .first();

/** The KDBX header read byte by byte: the two signatures and the major version. */
function kdbxHeader(bytes: Buffer): { signatures: [number, number]; major: number } {
  return { signatures: [bytes.readUInt32LE(0), bytes.readUInt32LE(4)], major: bytes.readUInt16LE(10) };
}

/** Presses the import row and answers the file dialog with these bytes. */
async function pickFile(page: Page, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('keyCrateImport-row').click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

async function giveKey(page: Page, key: string): Promise<void> {
  await typeInto(page, 'passwordValidation-password', key);
  await page.getByText('Okay', { exact: true }).click();
}

/** Drags the slider's knob past its end with the mouse, in steps. */
async function swipe(page: Page, scope = page.locator('body')): Promise<void> {
  const knob = scope.getByTestId('swipeConfirm-knob');
  const channel = scope.getByTestId('swipeConfirm-channel');
  const from = (await knob.boundingBox())!;
  const track = (await channel.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  const endX = track.x + track.width;
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(from.x + from.width / 2 + ((endX - from.x) * step) / 12, from.y + from.height / 2);
  }
  await page.mouse.up();
}

/** The choice of a strong key, its repetition and the step past the warning, up to the download. */
async function exportThroughWizard(page: Page, next: () => Promise<void>): Promise<Buffer> {
  await expect(page.getByText(/^A KeyCrate is an encrypted file/)).toBeVisible();
  await next();
  await typeInto(page, 'setPassword-passwordbox', KEY);
  await typeInto(page, 'setPassword-reentrybox', KEY);
  await next();
  await expect(page.getByText('Export', { exact: true })).toBeVisible();
  const download = page.waitForEvent('download');
  await next();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^[A-Za-z0-9_-]+-\d{8}-\d{4}\.kdbx$/);
  return readFileSync((await file.path())!);
}

/** Renders a printed page in chromium, paints its two drawings on a canvas and decodes the QR code. */
async function decodePrintedQr(page: Page, html: string): Promise<string | null> {
  const paper = await page.context().newPage();
  await paper.setViewportSize({ width: 595, height: 841 });
  await paper.setContent(html);
  await paper.addScriptTag({ content: JSQR });
  const text = await paper.evaluate(async () => {
    const scale = 4;
    const canvas = document.createElement('canvas');
    canvas.width = 595 * scale;
    canvas.height = 841 * scale;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    for (const svg of Array.from(document.querySelectorAll('svg'))) {
      const source = new XMLSerializer().serializeToString(svg);
      const image = new Image();
      image.src = URL.createObjectURL(new Blob([source], { type: 'image/svg+xml' }));
      await image.decode();
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
    }
    const region = context.getImageData(140 * scale, 680 * scale, 130 * scale, 130 * scale);
    const decode = (
      window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
    ).jsQR;
    return decode(region.data, region.width, region.height)?.data ?? null;
  });
  await paper.close();
  return text;
}

test('a stored account goes out as a KeyCrate file and comes back in from it', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await routeToLocalNode(page, node);
  await startApp(page);
  await page.evaluate(
    ([password, seed]) =>
      window.__queltTest!.wallet.store({ password, accounts: [{ name: 'My Main 1!', seed }] }),
    [PASSWORD, SEED],
  );
  await startApp(page);
  await typeInto(page, 'login-password', PASSWORD);
  await page.getByText('Log In', { exact: true }).click();
  const home = screenOf(page, 'home');
  await expect(home).toBeVisible({ timeout: 20_000 });

  // Settings, account management, Export KeyCrate: the wallet password first.
  await page.getByTestId('home-tab-settings').click();
  await home.getByText('Account management', { exact: true }).click({ timeout: 10_000 });
  await home.getByText('Export KeyCrate', { exact: true }).click();
  await typeInto(page, 'keyCrateExport-walletPassword', 'not the password');
  await page.getByTestId('settings-action').click();
  await expect(alertTitled(page, 'Unrecognised password')).toBeVisible({ timeout: 10_000 });
  await typeInto(page, 'keyCrateExport-walletPassword', PASSWORD);
  await page.getByTestId('settings-action').click();
  const file = await exportThroughWizard(page, () => page.getByTestId('settings-action').click());
  await expect(alertTitled(page, 'KeyCrate exported')).toBeVisible();
  await expect(home.getByText('Export KeyCrate', { exact: true })).toBeVisible();

  expect(kdbxHeader(file)).toEqual({ signatures: [0x9aa2d903, 0xb54bfb67], major: 4 });
  expect(file.includes(Buffer.from(SEED.slice(0, 30)))).toBe(false);

  // Read back on the seed entry screen of onboarding.
  await page.evaluate(() => window.__queltTest!.shell.showScreen('enterSeed'));
  const entry = screenOf(page, 'enterSeed');
  const seedField = page.getByTestId('enterSeed-seedbox-text');
  const damaged = Buffer.from(file);
  damaged[Math.floor(damaged.length / 2)] ^= 0xff;
  const refusals: Array<[string, Buffer, string | null, string]> = [
    ['wrong key', file, 'copper kettle', 'Unrecognised KeyCrate Key'],
    ['damaged file', damaged, KEY, 'Unrecognised KeyCrate Key'],
    ['not a KDBX file', Buffer.from(`my seed is ${SEED}`), KEY, 'Unrecognised KeyCrate Key'],
    ['file over the limit', Buffer.concat([file, Buffer.alloc(1024 * 1024)]), null, 'Invalid KeyCrate'],
  ];
  for (const [name, bytes, key, title] of refusals) {
    await pickFile(page, `${name}.kdbx`, bytes);
    if (key !== null) await giveKey(page, key);
    await expect(alertTitled(page, title), name).toBeVisible({ timeout: 15_000 });
    await expect(seedField, name).toHaveValue('');
    // The prompt stays open for another key; Back closes it (once the footer takes presses again).
    await expect(async () => {
      if (key !== null) await page.getByTestId('modal').getByText('Back', { exact: true }).click();
      await expect(page.getByTestId('modal-panel')).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 5000 });
  }

  await pickFile(page, 'backup.kdbx', file);
  await giveKey(page, KEY);
  await expect(alertTitled(page, 'Seed imported')).toBeVisible({ timeout: 15_000 });
  await expect(seedField).toHaveValue(SEED);
  await entry.getByText('Continue', { exact: true }).click();
  await expect(page.getByTestId('setAccountName-name-text')).toHaveValue('MyMain1');
  expect(errors).toEqual([]);
});

test('a new seed is backed up as a KeyCrate file and a paper wallet on the way to the wallet', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await routeToLocalNode(page, node);
  await startApp(page);
  await page.evaluate(() => window.__queltTest!.shell.showScreen('newSeedSetup'));
  await page.getByText('Press for New Seed', { exact: true }).click();
  let seed = '';
  for (let i = 0; i < 81; i++) seed += (await page.getByTestId(`newSeedSetup-tile-${i}`).innerText()).trim();
  expect(seed).toMatch(/^[A-Z9]{81}$/);
  await page.getByTestId('newSeedSetup-next').click();
  const save = screenOf(page, 'saveYourSeed');
  await expect(save).toBeVisible();

  // The KeyCrate backup: the wizard from its explanation, the file downloaded, back to the ladder.
  await save.getByText('Export KeyCrate', { exact: true }).click();
  const backup = screenOf(page, 'keyCrateBackup');
  // The footer pair takes no press in the 300 ms after one: a user's next press comes later.
  const file = await exportThroughWizard(page, async () => {
    await page.waitForTimeout(350);
    await page.getByTestId('keyCrateBackup-next').click();
  });
  await expect(alertTitled(page, 'KeyCrate exported')).toBeVisible();
  await expect(backup).toHaveCount(0);
  expect(kdbxHeader(file).major).toBe(4);

  // The paper wallet: two swipes, then Print; the page reaches the printer once, half a second later.
  await save.getByText('Print paper copy', { exact: true }).click();
  const modal = page.getByTestId('modal');
  await expect(modal.getByText('Swipe to confirm (1/2)')).toBeVisible();
  await page.waitForTimeout(600); // the modal's slide in
  await swipe(page, modal);
  await expect(modal.getByText('I am not printing on a public printer')).toBeVisible();
  await expect(modal.getByText('Swipe to confirm (2/2)')).toBeVisible();
  await modal.getByText('Print', { exact: true }).click();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => window.__queltTest!.printing.pages().length)).toBe(0);
  await swipe(page, modal);
  await expect(modal.getByText('Confirmed')).toBeVisible();
  // Print is pressed again while the modal still offers it; a press that was taken but closes the
  // modal late must not be followed by a press on a button that is gone.
  const print = modal.getByText('Print', { exact: true });
  await expect(async () => {
    if ((await print.count()) > 0) await print.click({ timeout: 1000 });
    await expect(modal).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await expect.poll(() => page.evaluate(() => window.__queltTest!.printing.pages().length)).toBe(1);
  const [paperPage] = await page.evaluate(() => window.__queltTest!.printing.pages());
  const letters = [...paperPage.matchAll(/<text font-size="16"[^>]*>([A-Z9])<\/text>/g)].map((m) => m[1]);
  expect(letters.join('')).toBe(seed);
  expect(paperPage).toContain('data:font/woff2;base64,');
  expect(await decodePrintedQr(page, paperPage)).toBe(seed);

  // Write it down, with the blank template printed first.
  await save.getByText('Write your seed down', { exact: true }).click();
  await screenOf(page, 'printBlankTemplate').getByText('Yes, print', { exact: true }).click();
  await expect(page.getByTestId('writeSeedDown-screen')).toBeVisible();
  const pages = await page.evaluate(() => window.__queltTest!.printing.pages());
  expect(pages).toHaveLength(2);
  expect(pages[1]).not.toContain('<text');
  expect(pages[1]).not.toContain(seed.slice(0, 9));
  const checksum = getChecksum(seed);
  await expect(page.getByTestId('checksum-value')).toHaveText(checksum);
  expect(paperPage).toContain(`>${checksum}</text>`);
  await screenOf(page, 'writeSeedDown').getByText('Done', { exact: true }).click();

  // On: confirmed, the seed re-entered from the KeyCrate file, named, a password, the wallet.
  await save.getByText("I've saved my seed", { exact: true }).click();
  const confirmation = screenOf(page, 'saveSeedConfirmation');
  await expect(confirmation.getByText('I have safely backed up my seed')).toBeVisible();
  await page.waitForTimeout(600); // the screen's blocks slide in
  // A busy machine can draw the slider late: the swipe is made again until Continue leads on.
  await expect(async () => {
    await swipe(page, confirmation);
    await expect(confirmation.getByText('Confirmed')).toBeVisible({ timeout: 2000 });
    await page.getByTestId('saveSeedConfirmation-next').click();
    expect(await navStack(page)).toContain('seedReentry');
  }).toPass({ timeout: 20_000 });
  await pickFile(page, 'backup.kdbx', file);
  await giveKey(page, KEY);
  await expect(page.getByTestId('seedReentry-seedbox-text')).toHaveValue(seed, { timeout: 15_000 });
  await screenOf(page, 'seedReentry').getByText('Done', { exact: true }).click();
  await expect(page.getByTestId('setAccountName-name-text')).toHaveValue('KeyCrate');
  await typeInto(page, 'setAccountName-name', 'Backed up');
  await screenOf(page, 'setAccountName').getByText('Done', { exact: true }).click();
  await typeInto(page, 'setPassword-passwordbox', PASSWORD);
  await typeInto(page, 'setPassword-reentrybox', PASSWORD);
  await screenOf(page, 'setPassword').getByText('Done', { exact: true }).click();
  await expect(page.getByText('Congratulations')).toBeVisible({ timeout: 20_000 });
  await page.getByText('Open your wallet', { exact: true }).click();
  await expect(screenOf(page, 'home')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => window.__queltTest!.wallet.accountNames())).toEqual(['Backed up']);
  expect(errors).toEqual([]);
});
