import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

// The road of a returning user: a stored wallet, the login screen, the loading screen fetching the
// account from the local node, the lock after inactivity and the wallet reset. The build talks to
// its default node addresses; the page's requests to them are answered by a local node started
// here on ports of its own, so this road runs beside anything else on the machine.

const NODE_COUNT = 4;
const DEFAULT_FIRST_PORT = 14265;
const PASSWORD = 'a long passphrase for the road';
const SEED = 'LOGINROAD9' + 'Q'.repeat(71);
const FUNDED = 2_500_000;

let devnode: ChildProcess;
const urls: string[] = [];

async function nodeCommand(command: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(urls[0], {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-QUELT-API-Version': '1' },
    body: JSON.stringify(command),
  });
  if (!response.ok)
    throw new Error(`${String(command.command)}: ${response.status} ${await response.text()}`);
  return response.json();
}

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  const args = `--port 0 --nodes ${NODE_COUNT} --mwm 1 --milestone-interval 0 --no-https`.split(' ');
  devnode = spawn(process.execPath, ['--import', 'tsx', 'devnode/cli.ts', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let out = '';
    devnode.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      for (const match of out.matchAll(/node (\d+) listens on (https?:\/\/localhost:\d+)/g))
        urls[Number(match[1])] = match[2];
      if (urls.filter(Boolean).length === NODE_COUNT) resolve();
    });
    devnode.once('exit', (code) => reject(new Error(`the local node stopped with ${code}`)));
  });
});

test.afterAll(() => {
  devnode.kill('SIGTERM');
});

/** Sends the page's requests for the build's default node addresses to the local node started here. */
async function routeToLocalNode(page: Page): Promise<void> {
  await page.route(/^https:\/\/localhost:1426[5-8]\//, async (route) => {
    const url = new URL(route.request().url());
    const target = urls[Number(url.port) - DEFAULT_FIRST_PORT] + url.pathname + url.search;
    await route.fulfill({ response: await route.fetch({ url: target }) });
  });
}

async function startApp(page: Page): Promise<void> {
  await page.goto('/?e2e=1');
  await page.waitForFunction(() => window.__queltTest !== undefined);
  expect(await page.evaluate(() => window.__queltTest!.shell.startUp())).toBeNull();
}

const navStack = (page: Page) => page.evaluate(() => window.__queltTest!.shell.navStack());

async function typePassword(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(`${testId}-text`);
  await field.click();
  await field.fill('');
  await field.pressSequentially(text);
}

test('a returning user logs in, is locked out after inactivity, unlocks and resets the wallet', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await routeToLocalNode(page);

  // A wallet as onboarding leaves it, with its first address funded on the node.
  await startApp(page);
  const [address] = await page.evaluate((seed) => window.__queltTest!.ledger.addresses(seed, 0, 2, 1), SEED);
  await nodeCommand({ command: 'faucet', address, value: FUNDED });
  await nodeCommand({ command: 'milestone' });
  await page.evaluate(
    ([password, seed]) => window.__queltTest!.wallet.store({ password, accounts: [{ name: 'Main', seed }] }),
    [PASSWORD, SEED],
  );

  // The next start opens the login screen.
  await startApp(page);
  await expect(page.getByTestId('stack-screen-login')).toBeVisible();
  await typePassword(page, 'login-password', 'not my password');
  await page.getByText('Log In', { exact: true }).click();
  await expect(page.getByText('Unrecognised password')).toBeVisible();
  expect(await navStack(page)).toEqual(['login']);

  await typePassword(page, 'login-password', PASSWORD);
  await page.getByText('Log In', { exact: true }).click();
  await expect(page.getByTestId('stack-screen-home')).toBeVisible({ timeout: 20_000 });
  expect(await navStack(page)).toEqual(['home']);
  expect(await page.evaluate(() => window.__queltTest!.wallet.balance())).toBe(FUNDED);

  // Locked after inactivity: the lock screen covers the wallet until the password is given.
  await page.evaluate(() => window.__queltTest!.wallet.lock());
  await expect(page.getByTestId('inactivityLogout-screen')).toBeVisible();
  const lockScreen = page.getByTestId('stack-screen-inactivityLogout');
  await typePassword(page, 'inactivityLogout-password', 'still not it');
  await lockScreen.getByText('Log In', { exact: true }).click();
  await expect(lockScreen.getByText('Unrecognised password')).toBeVisible();
  await typePassword(page, 'inactivityLogout-password', PASSWORD);
  await lockScreen.getByText('Log In', { exact: true }).click();
  await expect(page.getByTestId('inactivityLogout-screen')).toBeHidden();
  expect(await navStack(page)).toEqual(['home']);

  // The wallet reset, from the advanced settings' reset row.
  await page.evaluate(() => window.__queltTest!.wallet.open('walletResetConfirm'));
  await expect(page.getByText('THIS ACTION CANNOT BE UNDONE.')).toBeVisible();
  await page.getByText('Yes', { exact: true }).click();
  const resetScreen = page.getByTestId('stack-screen-walletResetRequirePassword');
  await expect(resetScreen.getByText('Enter your password to reset the wallet.')).toBeVisible();
  await typePassword(page, 'walletResetRequirePassword-password', 'wrong again');
  await resetScreen.getByText('Reset', { exact: true }).click();
  await expect(resetScreen.getByText('Unrecognised password')).toBeVisible();
  expect(await page.evaluate(() => window.__queltTest!.wallet.keychainAliases())).toEqual([
    'seeds',
    'salt',
    'realm_enc_key',
  ]);
  await typePassword(page, 'walletResetRequirePassword-password', PASSWORD);
  await resetScreen.getByText('Reset', { exact: true }).click();
  await expect(page.getByTestId('stack-screen-languageSetup')).toBeVisible();
  expect(await navStack(page)).toEqual(['languageSetup']);
  expect(await page.evaluate(() => window.__queltTest!.wallet.keychainAliases())).toEqual(['realm_enc_key']);
  expect(await page.evaluate(() => window.__queltTest!.wallet.errorLog())).toEqual([]);
  expect(errors).toEqual([]);
});
