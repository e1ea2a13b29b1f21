import { expect, test } from '@playwright/test';

import {
  navStack,
  routeToLocalNode,
  startApp,
  typeInto as typePassword,
  startLocalNodeForFile,
} from './support/localNode';

// The road of a returning user: a stored wallet, the login screen, the loading screen fetching the
// account from the local node, the lock after inactivity and the wallet reset. The build talks to
// its default node addresses; the page's requests to them are answered by a local node started
// here on ports of its own, so this road runs beside anything else on the machine.

const PASSWORD = 'a long passphrase for the road';
const SEED = 'LOGINROAD9' + 'Q'.repeat(71);
const FUNDED = 2_500_000;

test.describe.configure({ mode: 'serial' });
const node = startLocalNodeForFile(4);

test('a returning user logs in, is locked out after inactivity, unlocks and resets the wallet', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await routeToLocalNode(page, node);

  // A wallet as onboarding leaves it, with its first address funded on the node.
  await startApp(page);
  const [address] = await page.evaluate((seed) => window.__queltTest!.ledger.addresses(seed, 0, 2, 1), SEED);
  await node.command({ command: 'faucet', address, value: FUNDED });
  await node.command({ command: 'milestone' });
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

test('a wallet of release 0.5.0 must change its password before logging in', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await routeToLocalNode(page, node);
  const newPassword = 'tangerine orbit lantern quartz';

  await startApp(page);
  await page.evaluate(
    ([password, seed]) =>
      window.__queltTest!.wallet.store({
        password,
        accounts: [{ name: 'Main', seed }],
        sealedWithOldKey: true,
      }),
    [PASSWORD, SEED],
  );

  await page.goto('/?e2e=1&appVersion=0.5.0');
  await page.waitForFunction(() => window.__queltTest !== undefined);
  expect(await page.evaluate(() => window.__queltTest!.shell.startUp())).toBeNull();
  const changeScreen = page.getByTestId('stack-screen-forceChangePassword');
  await expect(changeScreen.getByText(/With update 0\.5\.0/)).toBeVisible();

  await typePassword(page, 'forceChangePassword-current', 'not the old one');
  await typePassword(page, 'forceChangePassword-new', newPassword);
  await typePassword(page, 'forceChangePassword-reentry', newPassword);
  await changeScreen.getByText('Save', { exact: true }).click();
  await expect(changeScreen.getByText('Unrecognised password')).toBeVisible();

  await typePassword(page, 'forceChangePassword-current', PASSWORD);
  await changeScreen.getByText('Save', { exact: true }).click();
  const loginScreen = page.getByTestId('stack-screen-login');
  await expect(loginScreen.getByText('Password updated')).toBeVisible();
  expect(await navStack(page)).toEqual(['login']);

  await typePassword(page, 'login-password', newPassword);
  await loginScreen.getByText('Log In', { exact: true }).click();
  await expect(page.getByTestId('stack-screen-home')).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});
