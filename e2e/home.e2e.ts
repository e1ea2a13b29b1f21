import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

// The road of a logged-in user on the home screen: the top bar with its account switcher and its
// balance from the local node, the five tabs, the settings pages (mode, manual sync, the bell and
// its log after a node failure, currency, theme and language, kept over a reload), deep links, and
// the lock after inactivity. The build's default node addresses are answered by a local node
// started here on ports of its own.

const NODE_COUNT = 4;
const DEFAULT_FIRST_PORT = 14265;
const PASSWORD = 'a long passphrase for the home road';
const MAIN_SEED = 'HOMEROAD9MAIN' + 'K'.repeat(68);
const SECOND_SEED = 'HOMEROAD9SECOND' + 'L'.repeat(66);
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
// A phone's window: the screens size everything from the window's width and height.
test.use({ viewport: { width: 412, height: 860 } });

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

const NODE_ADDRESSES = /^https:\/\/localhost:1426[5-8]\//;

/** Answers the page's requests for the default node addresses from the local node, or fails them. */
async function routeToLocalNode(page: Page, nodes: { failing: boolean }): Promise<void> {
  await page.route(NODE_ADDRESSES, async (route) => {
    if (nodes.failing) return route.abort('connectionrefused');
    const url = new URL(route.request().url());
    const target = urls[Number(url.port) - DEFAULT_FIRST_PORT] + url.pathname + url.search;
    return route.fulfill({ response: await route.fetch({ url: target }) });
  });
}

async function startApp(page: Page): Promise<void> {
  await page.goto('/?e2e=1');
  await page.waitForFunction(() => window.__queltTest !== undefined);
  expect(await page.evaluate(() => window.__queltTest!.shell.startUp())).toBeNull();
}

async function logIn(page: Page, buttonText = 'Log In'): Promise<void> {
  await expect(page.getByTestId('stack-screen-login')).toBeVisible();
  const field = page.getByTestId('login-password-text');
  await field.click();
  await field.pressSequentially(PASSWORD);
  await page.getByText(buttonText, { exact: true }).click();
  await expect(page.getByTestId('stack-screen-home')).toBeVisible({ timeout: 20_000 });
}

const home = (page: Page) => page.getByTestId('stack-screen-home');
const tab = (page: Page, name: string) => page.getByTestId(`home-tab-${name}`);
/** The alert banner with `title` (a banner that is leaving may still be drawn beside it). */
const alertTitled = (page: Page, title: string) =>
  page.getByTestId('alert-title').filter({ hasText: new RegExp(`^${title}$`) });

async function openSettingsRow(page: Page, label: string): Promise<void> {
  await home(page).getByText(label, { exact: true }).click({ timeout: 10_000 });
}

test('a logged-in user moves through the home screen and its settings', async ({ page }) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const nodes = { failing: false };
  await routeToLocalNode(page, nodes);

  // Two stored accounts, the first with a funded address on the node.
  await startApp(page);
  const [address] = await page.evaluate(
    (seed) => window.__queltTest!.ledger.addresses(seed, 0, 2, 1),
    MAIN_SEED,
  );
  await nodeCommand({ command: 'faucet', address, value: FUNDED });
  await nodeCommand({ command: 'milestone' });
  await page.evaluate(
    ([password, main, second]) =>
      window.__queltTest!.wallet.store({
        password,
        accounts: [
          { name: 'Main', seed: main },
          { name: 'Second', seed: second },
        ],
      }),
    [PASSWORD, MAIN_SEED, SECOND_SEED],
  );
  await startApp(page);
  await logIn(page);

  // The top bar: the selected account with its short balance as the node reports it.
  await expect(page.getByTestId('topBar-accountName')).toHaveText('Main');
  await expect(page.getByTestId('topBar-balance')).toHaveText('2.5 Mq');

  // Switching accounts from the list under the bar.
  await page.getByTestId('topBar-bar').click();
  const list = page.getByTestId('topBar-accountList');
  await expect(list.getByText('Second')).toBeVisible();
  await list.getByText('Second').click();
  await expect(list).toBeHidden();
  await expect(page.getByTestId('topBar-accountName')).toHaveText('Second');
  await expect(page.getByTestId('topBar-balance')).toHaveText('0 q');
  await page.getByTestId('topBar-bar').click();
  await page.getByTestId('topBar-account-0').click();
  await expect(page.getByTestId('topBar-accountName')).toHaveText('Main');

  // Each tab opens its content; the receive tab hides the short balance.
  for (const name of ['send', 'receive', 'history', 'balance', 'settings']) {
    await tab(page, name).click();
    await expect(page.getByTestId(`home-tabContent-${name}`)).toBeVisible();
  }
  await tab(page, 'receive').click();
  await expect(page.getByTestId('topBar-balance')).toHaveCSS('opacity', '0');
  await tab(page, 'settings').click();

  // Advanced mode, then a manual sync that works and one that fails: the bell shows the failure.
  await expect(page.getByTestId('topBar-notifications')).toHaveCount(0);
  await openSettingsRow(page, 'Mode');
  await page.getByTestId('modeSelection-switch').click();
  await expect(alertTitled(page, 'Mode updated')).toBeVisible();
  await home(page).getByText('Back', { exact: true }).click();
  await expect(page.getByTestId('mainSettings-mode')).toContainText('Advanced');
  await openSettingsRow(page, 'Advanced settings');
  await openSettingsRow(page, 'Manual sync');
  await page.getByText('Sync Account', { exact: true }).click();
  await expect(alertTitled(page, 'Syncing complete')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('topBar-notifications')).toHaveCount(0);
  nodes.failing = true;
  await page.getByText('Sync Account', { exact: true }).click();
  await expect(alertTitled(page, 'Node error')).toBeVisible({ timeout: 12_000 });
  nodes.failing = false;
  await page.getByTestId('topBar-notifications').click();
  await expect(page.getByText('Error log', { exact: true })).toBeVisible();
  const logged = await page.evaluate(() => window.__queltTest!.wallet.errorLog());
  expect(logged.length).toBeGreaterThan(0);
  await expect(page.getByText(logged[logged.length - 1], { exact: true }).first()).toBeVisible();
  await page.getByText('Done', { exact: true }).click();
  await expect(page.getByText('Error log', { exact: true })).toBeHidden();

  // Deep links: switched on first; a link's amount lands in base units; a broken one is refused.
  await home(page).getByText('Back', { exact: true }).click();
  await openSettingsRow(page, 'Deep linking');
  await page.getByTestId('deepLinking-switch').click();
  await expect(alertTitled(page, 'Deep linking settings')).toBeVisible();
  await page.evaluate(() => window.__queltTest!.wallet.setSendUnit('Mq'));
  const recipient = await page.evaluate(async (seed) => {
    const [plain] = await window.__queltTest!.ledger.addresses(seed, 0, 2, 1);
    return window.__queltTest!.wallet.withChecksum(plain);
  }, SECOND_SEED);
  await page.evaluate(
    (link) => window.__queltTest!.wallet.openDeepLink(link),
    `quelt://${recipient}?amount=1000`,
  );
  await expect(page.getByTestId('home-tabContent-send')).toBeVisible();
  // The send tab confirms the autofill and ends the link's request.
  await expect(alertTitled(page, 'Autofill success')).toBeVisible();
  expect(await page.evaluate(() => window.__queltTest!.wallet.sendForm())).toEqual({
    address: recipient,
    amount: '1000',
    message: '',
    unit: 'q',
    linkPending: false,
  });
  await page.evaluate(() => window.__queltTest!.wallet.openDeepLink('quelt://NOT9AN9ADDRESS?amount=5'));
  await expect(alertTitled(page, 'Invalid address')).toBeVisible();
  await expect(
    page
      .getByTestId('alert-message')
      .filter({ hasText: 'Address should be 90 characters long and should have a checksum.' }),
  ).toBeVisible();
  expect(await page.evaluate(() => window.__queltTest!.wallet.sendForm())).toMatchObject({ amount: '1000' });
  // No autofill is confirmed for it: the first one's banner goes and none comes back.
  await expect(page.getByText('Autofill success')).toBeHidden();

  // Currency: EUR is stored and shown on the main menu.
  await tab(page, 'settings').click();
  await openSettingsRow(page, 'Currency');
  await page.getByTestId('currencySelection-dropdown-opener').click();
  await page.getByTestId('currencySelection-dropdown-option-EUR').click();
  await home(page).getByText('Save', { exact: true }).click();
  await expect(page.getByTestId('mainSettings-currency')).toContainText('EUR');

  // Theme: Dark, applied at once.
  const background = () =>
    home(page)
      .getByTestId('home-screen')
      .evaluate((node) => getComputedStyle(node).backgroundColor);
  const defaultBackground = await background();
  await openSettingsRow(page, 'Theme');
  await page.getByTestId('themeCustomisation-dropdown-opener').click();
  await page.getByTestId('themeCustomisation-dropdown-option-Dark').click();
  expect(await background()).toBe(defaultBackground);
  await home(page).getByText('Apply', { exact: true }).click();
  await expect.poll(background).not.toBe(defaultBackground);
  const darkBackground = await background();
  await home(page).getByText('Back', { exact: true }).click();

  // Language: German at once.
  await openSettingsRow(page, 'Language');
  await page.getByTestId('languageSelection-dropdown-opener').click();
  await page.getByTestId('languageSelection-dropdown-option-Deutsch - German').click();
  await home(page).getByText('Save', { exact: true }).click();
  await expect(page.getByTestId('mainSettings-language')).toContainText('Deutsch - German');
  await expect(tab(page, 'settings')).toContainText('EINSTELLUNGEN');
  await expect(page.getByTestId('mainSettings-mode')).toContainText('Modus');

  // Inactivity: the lock screen after the test build's short wait; the password brings home back.
  await page.waitForTimeout(16_000);
  await expect(page.getByTestId('stack-screen-inactivityLogout')).toBeVisible({ timeout: 10_000 });
  const lock = page.getByTestId('stack-screen-inactivityLogout');
  const lockField = page.getByTestId('inactivityLogout-password-text');
  await lockField.click();
  await lockField.pressSequentially(PASSWORD);
  await lock.getByText('Anmelden', { exact: true }).click();
  await expect(lock).toBeHidden();
  expect(await page.evaluate(() => window.__queltTest!.shell.navStack())).toEqual(['home']);

  // After a reload: German, the Dark theme and EUR are still there.
  await startApp(page);
  await logIn(page, 'Anmelden');
  await expect(tab(page, 'settings')).toContainText('EINSTELLUNGEN');
  expect(await background()).toBe(darkBackground);
  await tab(page, 'settings').click();
  await expect(page.getByTestId('mainSettings-currency')).toContainText('EUR');
  expect(errors).toEqual([]);
});
