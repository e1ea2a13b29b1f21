import { expect, test, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  routeToLocalNode,
  serveDefaultNodeList,
  startApp,
  startLocalNodeForFile,
  typeInto,
} from './support/localNode';

// The road of a user who wants to be paid: the receive tab generates an address on the local
// node, the QR options set an amount and a message, and the code on screen, the copied address and
// the shared PNG all carry them. Every code is read back by a reader of its own: chromium's PNG
// decoder and jsqr in a blank page, outside the app.

const PASSWORD = 'a long passphrase for the receive road';
const SEED = 'RECEIVEROAD9' + 'R'.repeat(69);
const MESSAGE = 'Bike 42';

test.describe.configure({ mode: 'serial' });
test.use({
  viewport: { width: 412, height: 860 },
  permissions: ['clipboard-read', 'clipboard-write'],
  acceptDownloads: true,
});
const node = startLocalNodeForFile(4);

const JSQR_SOURCE = readFileSync(join(process.cwd(), 'node_modules/jsqr/dist/jsQR.js'), 'utf8');

/** The text of the QR code in a PNG, read in a blank page of its own: null when none is found. */
async function decodeQr(browser: Browser, png: Buffer): Promise<string | null> {
  const reader = await browser.newPage();
  try {
    await reader.addScriptTag({ content: JSQR_SOURCE });
    return await reader.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
      const read = (
        window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
      ).jsQR(data, width, height);
      return read ? read.data : null;
    }, png.toString('base64'));
  } finally {
    await reader.close();
  }
}

const alertTitled = (page: Page, title: string) =>
  page.getByTestId('alert-title').filter({ hasText: new RegExp(`^${title}$`) });

test('a user generates a receive address, sets an amount and a message, copies and shares the QR code', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await routeToLocalNode(page, node);
  await serveDefaultNodeList(page);

  await startApp(page);
  const [firstAddress] = await page.evaluate(
    (seed) => window.__queltTest!.ledger.addresses(seed, 0, 2, 1),
    SEED,
  );
  const address = await page.evaluate((raw) => window.__queltTest!.wallet.withChecksum(raw), firstAddress);
  await page.evaluate(
    ([password, seed]) => window.__queltTest!.wallet.store({ password, accounts: [{ name: 'Main', seed }] }),
    [PASSWORD, SEED],
  );
  await startApp(page);
  await typeInto(page, 'login-password', PASSWORD);
  await page.getByText('Log In', { exact: true }).click();
  await expect(page.getByTestId('stack-screen-home')).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('home-tab-receive').click();
  await expect(
    page.getByText('Generate a new deposit address every time you wish to receive QUELT'),
  ).toBeVisible();
  await page.getByText('Generate address', { exact: true }).click();
  const rows = [0, 1, 2].map((row) => page.getByTestId(`receive-address-row-${row}`));
  await expect(rows[2]).toBeVisible({ timeout: 20_000 });
  const shown = (await Promise.all(rows.map((row) => row.textContent()))).join('');
  expect(shown).toBe(address);
  await expect(page.getByTestId('receive-info')).toBeHidden();

  // Copy: the clipboard holds the address with its checksum.
  await page.getByText('Copy address', { exact: true }).click();
  await expect(alertTitled(page, 'Address copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);

  // The QR options on the back of the card: a message, then 8.2 Mq.
  await page.getByText('QR options', { exact: true }).first().click();
  const message = page.getByTestId('qrOptions-message');
  await message.click();
  await message.pressSequentially(MESSAGE, { delay: 10 });
  await expect(message).toHaveValue(MESSAGE);
  await page.getByText('AMOUNT', { exact: true }).click();
  const unit = page.getByTestId('qrOptions-amount-widget-denomination');
  await unit.click();
  await expect(unit).toHaveText('Kq');
  await unit.click();
  await expect(unit).toHaveText('Mq');
  await typeInto(page, 'qrOptions-amount', '8.2');
  await expect(page.getByTestId('receive-optionsInUse').first()).toBeVisible();

  // The code on screen, read from a screenshot.
  const expected = { address, amount: 8_200_000, message: MESSAGE, tag: '' };
  const capture = page.getByTestId('receive-capture');
  await expect(capture.locator('svg')).toBeVisible();
  expect(JSON.parse((await decodeQr(browser, await capture.screenshot())) ?? 'null')).toEqual(expected);
  // The front face draws the same code.
  await page.getByText('Your address', { exact: true }).last().click();
  const front = page.getByTestId('receive-qr-front');
  await expect(front).toBeVisible();
  expect(JSON.parse((await decodeQr(browser, await front.screenshot())) ?? 'null')).toEqual(expected);

  // Share: a PNG download holding the same code.
  await page.getByText('QR options', { exact: true }).first().click();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByText('Share QR code', { exact: true }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`${address.slice(0, 9)}-qr.png`);
  const png = readFileSync(await download.path());
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  expect(JSON.parse((await decodeQr(browser, png)) ?? 'null')).toEqual(expected);

  // A message of 1,093 emoji: the card says why there is no code, and the screen stays.
  await page.getByText('MESSAGE', { exact: true }).click();
  await message.fill('😀'.repeat(1093));
  expect((await message.inputValue()).length).toBeLessThanOrEqual(1093);
  const refusal = page.getByTestId('receive-qr-back-refusal');
  await expect(refusal).toHaveText('Invalid messageYour message contains invalid characters.');
  await expect(capture.locator('svg')).toHaveCount(0);
  await page.getByText('Share QR code', { exact: true }).click();
  await expect(alertTitled(page, 'Invalid message')).toBeVisible();
  await message.fill(MESSAGE);
  await expect(capture.locator('svg')).toBeVisible();
  expect(errors).toEqual([]);
});
