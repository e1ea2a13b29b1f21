/*
 * Drives a real browser through one long test whose five steps share a page, a stored wallet and a
 * local node. Seeds and passwords go in through the `window.__queltTest` hooks, and after that the
 * steps work through the visible pages, reading the hooks again for account names, the navigation
 * stack and the error log. Each step starts on the page, and with the accounts, that the step
 * before left, so the steps cannot be reordered or run alone. The account list goes from Main and
 * Second to Savings and Second, then Savings, then Savings and Funded. Uncaught page errors are
 * gathered from the start and judged at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { navStack, routeToLocalNode, startApp, startLocalNodeForFile, typeInto } from './support/localNode';

// The account pages of a logged-in user: the seed shown after the password (and hidden again when
// the page leaves the foreground), a rename that survives a new login, the deletion of an account,
// an account added from a seed funded on the local node (and the same seed refused again), and a
// password change that the next login follows.

const PASSWORD = 'a long passphrase for the seed pages';
const NEW_PASSWORD = 'tangerine orbit lantern quartz';
/**
 * Each seed is padded to 81 characters: here 14 + 67, and 16 + 65 for the two below. A changed
 * prefix needs its repeat count changed to match.
 */
const MAIN_SEED = 'SEEDPAGES9MAIN' + 'R'.repeat(67);
const SECOND_SEED = 'SEEDPAGES9SECOND' + 'T'.repeat(65);
const FUNDED_SEED = 'SEEDPAGES9FUNDED' + 'W'.repeat(65);
const FUNDED = 2_500_000;

test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 412, height: 860 } });
const node = startLocalNodeForFile(4);

const home = (page: Page) => page.getByTestId('stack-screen-home');
/**
 * The title is anchored at both ends, so a longer title that merely contains it does not match. It
 * becomes a pattern as it stands, which suits the plain words and spaces passed in this test.
 */
const alertTitled = (page: Page, title: string) =>
  page.getByTestId('alert-title').filter({ hasText: new RegExp(`^${title}$`) });
const pane = (page: Page, step: string) => page.getByTestId(`viewSeed-${step}`);

async function openRow(page: Page, label: string): Promise<void> {
  await home(page).getByText(label, { exact: true }).click({ timeout: 10_000 });
}

/**
 * Returns right after the click without waiting for a result, because it also serves the refused
 * password. The caller waits for the home screen or for the alert.
 */
async function logIn(page: Page, password: string): Promise<void> {
  await expect(page.getByTestId('stack-screen-login')).toBeVisible();
  await typeInto(page, 'login-password', password);
  await page.getByTestId('stack-screen-login').getByText('Log In', { exact: true }).click();
}

async function logOut(page: Page): Promise<void> {
  await page.getByTestId('home-tab-settings').click();
  await openRow(page, 'Log out');
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByTestId('stack-screen-login')).toBeVisible();
}

/** The nine rows of the seed picker, without their row numbers. */
async function shownSeed(page: Page): Promise<string> {
  const rows: string[] = [];
  for (let n = 0; n < 9; n++) {
    const text = await page.getByTestId(`seedPicker-middle-row-${n}`).textContent();
    // Whitespace goes first, so that the row number becomes the very first character. Just one
    // digit is then cut, because the seed itself may hold a 9: a row reading "2 9MA INR" becomes
    // "9MAINR", with its own 9 kept.
    rows.push((text ?? '').replace(/\s/g, '').replace(/^\d/, ''));
  }
  return rows.join('');
}

async function viewSeed(page: Page, password: string): Promise<void> {
  await page.getByTestId('home-tab-settings').click();
  await openRow(page, 'Account management');
  await openRow(page, 'View seed');
  await page.getByTestId('viewSeed-okay').click();
  // The password pane is awaited through `aria-hidden` because panes can be in the document while
  // they are not the current one, so finding the field would not prove that the pane has been
  // reached.
  await expect(pane(page, 'isEnteringPassword')).not.toHaveAttribute('aria-hidden', 'true');
  await typeInto(page, 'viewSeed-password', password);
  await page.getByTestId('viewSeed-viewSeed').click();
}

/** The page as a hidden tab and back, as when the user switches away from it. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      // This defines an own property on `document` that shadows the browser's getter. It must be
      // configurable, since `set` runs twice and redefining a fixed property with a new getter
      // would throw. The override stays until the page is loaded again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

test('a user views the seed, renames, deletes and adds accounts and changes the password', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await routeToLocalNode(page, node);

  await startApp(page);
  // Index 0 takes the funds to the first address of the seed. The page computes it, so the app has
  // to be started once before there is any wallet to log in to.
  const [address] = await page.evaluate(
    (seed) => window.__queltTest!.ledger.addresses(seed, 0, 2, 1),
    FUNDED_SEED,
  );
  await node.command({ command: 'faucet', address, value: FUNDED });
  await node.command({ command: 'milestone' });
  // The function runs inside the page and cannot see the constants of this module, so they are
  // handed over as an argument. Main is stored first and is the account whose seed the first step
  // expects after login.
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
  // Started again now that a wallet is stored, so that the app comes up on the login screen that
  // `logIn` waits for.
  await startApp(page);
  await logIn(page, PASSWORD);
  await expect(home(page)).toBeVisible({ timeout: 20_000 });

  await test.step('the seed after the password, and the warning again once the page was hidden', async () => {
    await viewSeed(page, 'not my password');
    await expect(alertTitled(page, 'Unrecognised password')).toBeVisible();
    // Checked after the alert has appeared; before it, a count of zero would also hold while the
    // password was still being examined.
    await expect(page.getByTestId('seedPicker')).toHaveCount(0);
    await typeInto(page, 'viewSeed-password', PASSWORD);
    await page.getByTestId('viewSeed-viewSeed').click();
    await expect(page.getByTestId('seedPicker')).toBeVisible();
    expect(await shownSeed(page)).toBe(MAIN_SEED);
    await hideAndShow(page);
    await expect(pane(page, 'isViewingGeneralInfo')).not.toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByTestId('viewSeed-okay')).toBeInViewport();
    await expect(page.getByTestId('seedPicker')).toHaveCount(0);
    await page.getByTestId('viewSeed-okay').click();
    // Going forward again must find an empty field: the password typed before the page was hidden
    // may not remain.
    await expect(page.getByTestId('viewSeed-password-text')).toHaveValue('');
    // Two steps back end where the next step can open "Edit account name" directly, without
    // passing through the settings tab.
    await page.getByTestId('settings-back').click();
    await page.getByTestId('settings-back').click();
  });

  await test.step('a rename survives logging out and in, and the seed opens under the new name', async () => {
    await openRow(page, 'Edit account name');
    await typeInto(page, 'editAccountName-name', 'Savings');
    await home(page).getByText('Save', { exact: true }).click();
    await expect(alertTitled(page, 'Account name changed')).toBeVisible();
    await expect(page.getByTestId('topBar-accountName')).toHaveText('Savings');
    await logOut(page);
    await logIn(page, PASSWORD);
    await expect(page.getByTestId('topBar-accountName')).toHaveText('Savings', { timeout: 20_000 });
    expect(await page.evaluate(() => window.__queltTest!.wallet.accountNames())).toEqual([
      'Savings',
      'Second',
    ]);
    // Shows that the seed moved along with the rename: the account now called Savings still opens
    // MAIN_SEED.
    await viewSeed(page, PASSWORD);
    await expect(page.getByTestId('seedPicker')).toBeVisible();
    expect(await shownSeed(page)).toBe(MAIN_SEED);
    await page.getByTestId('settings-back').click();
    await page.getByTestId('settings-back').click();
  });

  await test.step('the second account deleted with the password; the first is selected', async () => {
    await page.getByTestId('topBar-bar').click();
    await page.getByTestId('topBar-accountList').getByText('Second').click();
    await expect(page.getByTestId('topBar-accountName')).toHaveText('Second');
    await openRow(page, 'Delete account');
    // Confirms that the page names the account just selected before the deletion goes ahead.
    await expect(home(page).getByText('Account: Second')).toBeVisible();
    await home(page).getByText('Continue', { exact: true }).click();
    await typeInto(page, 'deleteAccount-password', PASSWORD);
    await home(page).getByText('Delete', { exact: true }).click();
    await expect(alertTitled(page, 'Account deleted')).toBeVisible();
    await expect(page.getByTestId('topBar-accountName')).toHaveText('Savings');
    expect(await page.evaluate(() => window.__queltTest!.wallet.accountNames())).toEqual(['Savings']);
  });

  await test.step('an existing funded seed becomes an account; the same seed again is refused', async () => {
    await openRow(page, 'Add new account');
    await openRow(page, 'Use existing seed');
    await typeInto(page, 'useExistingSeed-name', 'Funded');
    await typeInto(page, 'useExistingSeed-seed', FUNDED_SEED);
    // The wait begins before the click and is awaited after it, because the loading screen may
    // pass quickly. Checking on every animation frame keeps a short appearance from being missed.
    const sawLoading = page.waitForFunction(
      () => window.__queltTest!.shell.navStack().includes('loading'),
      null,
      {
        polling: 'raf',
      },
    );
    await home(page).getByText('Done', { exact: true }).click();
    await sawLoading;
    await expect(home(page)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('topBar-accountName')).toHaveText('Funded', { timeout: 30_000 });
    // The deposit of 2,500,000 is shown as 2.5 Mq, so the new account has really read its balance
    // from the node.
    await expect(page.getByTestId('topBar-balance')).toHaveText('2.5 Mq');
    expect(await navStack(page)).toEqual(['home']);

    await page.getByTestId('home-tab-settings').click();
    await openRow(page, 'Account management');
    await openRow(page, 'Add new account');
    await openRow(page, 'Use existing seed');
    await typeInto(page, 'useExistingSeed-name', 'Again');
    await typeInto(page, 'useExistingSeed-seed', FUNDED_SEED);
    await home(page).getByText('Done', { exact: true }).click();
    await expect(alertTitled(page, 'Seed already in use')).toBeVisible();
    // The refused attempt leaves no trace: the name "Again" is absent from the list.
    expect(await page.evaluate(() => window.__queltTest!.wallet.accountNames())).toEqual([
      'Savings',
      'Funded',
    ]);
    // Three steps back, one for each row opened above, return to the settings page that holds
    // "Security settings".
    await page.getByTestId('settings-back').click();
    await page.getByTestId('settings-back').click();
    await page.getByTestId('settings-back').click();
  });

  await test.step('a new password: the next login takes it and refuses the old one', async () => {
    await openRow(page, 'Security settings');
    await openRow(page, 'Change password');
    await typeInto(page, 'changePassword-current', PASSWORD);
    await typeInto(page, 'setPassword-passwordbox', NEW_PASSWORD);
    await typeInto(page, 'setPassword-reentrybox', NEW_PASSWORD);
    await home(page).getByText('Save', { exact: true }).click();
    await expect(alertTitled(page, 'Password updated')).toBeVisible({ timeout: 10_000 });
    await logOut(page);
    await logIn(page, PASSWORD);
    await expect(alertTitled(page, 'Unrecognised password')).toBeVisible();
    // The alert alone would not prove that the login stopped; the stack must still hold the login
    // screen and nothing else.
    expect(await navStack(page)).toEqual(['login']);
    await logIn(page, NEW_PASSWORD);
    await expect(home(page)).toBeVisible({ timeout: 20_000 });
    await viewSeed(page, NEW_PASSWORD);
    await expect(page.getByTestId('seedPicker')).toBeVisible();
  });

  // The poll's node requests go through the test's proxy and may time out under load; what these
  // pages do must have logged nothing.
  const logged = await page.evaluate(() => window.__queltTest!.wallet.errorLog());
  // Drops each entry that mentions "node" in upper or lower case; whatever else was logged fails
  // the test and is printed in the comparison.
  expect(logged.filter((entry) => !/node/i.test(entry))).toEqual([]);
  expect(errors).toEqual([]);
});
