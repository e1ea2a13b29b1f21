import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { routeToLocalNode, startApp, startLocalNodeForFile, typeInto } from './support/localNode';

// The road of a user who chooses the wallet's nodes: automatic node management off, the second
// local node as the primary node (its request count shows the wallet asks it), a quorum of two that
// survives a reload; the snapshot transition finding funds on a later address and attaching them;
// custom nodes (a refused http address, two https nodes of another local node added, a removal the
// quorum guards); and the state export, whose file holds no seed and no password. The build's
// default node addresses are answered by a local node of four; the custom nodes are a second local
// node served over HTTPS, not in the node list.

const PASSWORD = 'a long passphrase for the node road';
const SEED = 'NODEROAD9SEED' + 'N'.repeat(68);
const FUNDED = 1_000_000;
const DEFAULT_ADDRESSES = [14265, 14266, 14267, 14268].map((port) => `https://localhost:${port}`);
const SECOND_NODE = DEFAULT_ADDRESSES[1];
const NODE_USER = 'nodeuser';
const NODE_PASSWORD = 'node-password-secret';

test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 412, height: 860 } });
const defaults = startLocalNodeForFile(4);
const customs = startLocalNodeForFile(2, { https: true });

const home = (page: Page) => page.getByTestId('stack-screen-home');
const alertTitled = (page: Page, title: string) =>
  page.getByTestId('alert-title').filter({ hasText: new RegExp(`^${title.replace(/[()]/g, '\\$&')}$`) });
const row = (page: Page, name: string) => page.getByTestId(`nodeSettings-${name}`);

async function requestCount(index: number, command: string): Promise<number> {
  const answer = (await defaults.command({ command: 'requestCounts' }, index)) as {
    counts: Record<string, number>;
  };
  return answer.counts[command] ?? 0;
}

async function logIn(page: Page): Promise<void> {
  await startApp(page);
  await expect(page.getByTestId('stack-screen-login')).toBeVisible();
  await typeInto(page, 'login-password', PASSWORD);
  await page.getByText('Log In', { exact: true }).click();
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-tab-settings').click();
}

async function openAdvanced(page: Page, name: string): Promise<void> {
  await home(page).getByText('Advanced settings', { exact: true }).click({ timeout: 10_000 });
  await home(page).getByText(name, { exact: true }).click({ timeout: 10_000 });
}

async function choose(page: Page, name: string, option: string): Promise<void> {
  await page.getByTestId(`nodeSettings-${name}-opener`).click();
  await page.getByTestId(`nodeSettings-${name}-option-${option}`).click();
}

const back = (page: Page) => home(page).getByTestId('settings-back').click();
const apply = (page: Page) => home(page).getByText('Apply', { exact: true }).click();

test('a user chooses the nodes, transitions after a snapshot, adds custom nodes and exports the state', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await routeToLocalNode(page, defaults);
  // The node list names the default addresses (the local node would list its plain-HTTP ones, which
  // the wallet does not take).
  await page.route(/^https:\/\/localhost:1426[5-8]\/api\/ssl\/live/, (route) =>
    route.fulfill({ json: DEFAULT_ADDRESSES.map((node, index) => ({ node, pow: index > 0 })) }),
  );

  // A wallet whose funds sit on its fourth address.
  await startApp(page);
  const [funded] = await page.evaluate((seed) => window.__queltTest!.ledger.addresses(seed, 3, 2, 1), SEED);
  await defaults.command({ command: 'faucet', address: funded, value: FUNDED });
  await defaults.command({ command: 'milestone' });
  await page.evaluate(
    ([password, seed]) => window.__queltTest!.wallet.store({ password, accounts: [{ name: 'Main', seed }] }),
    [PASSWORD, SEED],
  );
  await logIn(page);

  await test.step('the second node as the primary node, a quorum of two', async () => {
    await openAdvanced(page, 'Node settings');
    await expect(row(page, 'enableQuorum')).toHaveCount(0);
    await expect(home(page).getByText('Apply', { exact: true })).toHaveCount(0);
    await row(page, 'automaticNodeManagement').click();
    await row(page, 'nodeAutoswitching').click();
    await choose(page, 'primaryNode', SECOND_NODE);
    await row(page, 'outsourcePow').click();
    await choose(page, 'quorumSize', '2');
    await apply(page);
    await expect(alertTitled(page, 'Successfully changed node')).toBeVisible({ timeout: 15_000 });
    await expect(home(page).getByText('Apply', { exact: true })).toHaveCount(0);

    // From now on the wallet asks the second node, not the first.
    const firstBefore = await requestCount(0, 'findTransactions');
    const secondBefore = await requestCount(1, 'findTransactions');
    await back(page);
    await home(page).getByText('Manual sync', { exact: true }).click();
    await page.getByText('Sync Account', { exact: true }).click();
    await expect(alertTitled(page, 'Syncing complete')).toBeVisible({ timeout: 20_000 });
    expect(await requestCount(1, 'findTransactions')).toBeGreaterThan(secondBefore);
    expect(await requestCount(0, 'findTransactions')).toBe(firstBefore);
  });

  await test.step('the choices survive a reload', async () => {
    await page.reload();
    await logIn(page);
    await openAdvanced(page, 'Node settings');
    await expect(row(page, 'quorumSize')).toContainText('2');
    await expect(row(page, 'primaryNode')).toContainText(SECOND_NODE);
    await back(page);
  });

  await test.step('the snapshot transition finds the funds on the fourth address and attaches them', async () => {
    await home(page).getByText('Snapshot transition', { exact: true }).click();
    await page.getByText('Transition', { exact: true }).click();
    const balance = page.getByTestId('snapshotTransition-balance');
    await expect(balance).toBeVisible({ timeout: 20_000 });
    // The known addresses may hold none of it: more are generated until the balance shows.
    for (let round = 0; round < 2 && (await balance.textContent()) !== 'Detected balance: 1 Mq'; round += 1) {
      await page.getByTestId('snapshotTransition-no').click();
      await expect(balance).toBeVisible({ timeout: 20_000 });
    }
    await expect(balance).toHaveText('Detected balance: 1 Mq');
    await page.getByTestId('snapshotTransition-yes').click();
    await expect(alertTitled(page, 'Snapshot transition complete')).toBeVisible({ timeout: 60_000 });
    await expect(page.getByTestId('topBar-balance')).toHaveText('1 Mq');
    await back(page);
  });

  await test.step('custom nodes: http refused, two https nodes added, a removal the quorum guards', async () => {
    await home(page).getByText('Node settings', { exact: true }).click();
    await row(page, 'addCustomNodes').click();
    await typeInto(page, 'addCustomNode-url', 'http://x');
    await home(page).getByText('Add', { exact: true }).click();
    await expect(alertTitled(page, 'Invalid node (non HTTPS)')).toBeVisible();

    await typeInto(page, 'addCustomNode-url', `${customs.httpsUrls[0]}/`);
    await home(page).getByText('Add', { exact: true }).click();
    await expect(alertTitled(page, 'Custom node added')).toBeVisible({ timeout: 15_000 });
    await expect(
      page.getByTestId('addCustomNode-list').getByText(customs.httpsUrls[0], { exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('addCustomNode-url-text')).toHaveValue('');

    // The second with a user name and password, as a node that asks for them is added.
    await page.getByText('Add auth key', { exact: true }).click();
    await typeInto(page, 'addCustomNode-url', customs.httpsUrls[1]);
    await typeInto(page, 'addCustomNode-username', NODE_USER);
    await typeInto(page, 'addCustomNode-password', NODE_PASSWORD);
    await home(page).getByText('Add', { exact: true }).click();
    await expect(
      page.getByTestId('addCustomNode-list').getByText(customs.httpsUrls[1], { exact: true }),
    ).toBeVisible({
      timeout: 15_000,
    });

    // Only the custom nodes serve the quorum once the node list is left: two of them for a quorum of two.
    await back(page);
    await row(page, 'autoNodeList').click();
    await apply(page);
    await expect(alertTitled(page, 'Node settings updated')).toBeVisible();
    await row(page, 'addCustomNodes').click();
    await page.getByTestId(`addCustomNode-remove-${customs.httpsUrls[0]}`).click();
    await expect(alertTitled(page, 'Could not remove custom node')).toBeVisible();
    await expect(
      page.getByTestId('addCustomNode-list').getByText(customs.httpsUrls[0], { exact: true }),
    ).toBeVisible();

    // With the node list back, the node can go.
    await back(page);
    await row(page, 'autoNodeList').click();
    await apply(page);
    await expect(alertTitled(page, 'Node settings updated')).toBeVisible();
    await row(page, 'addCustomNodes').click();
    await page.getByTestId(`addCustomNode-remove-${customs.httpsUrls[0]}`).click();
    await expect(
      page.getByTestId('addCustomNode-list').getByText(customs.httpsUrls[0], { exact: true }),
    ).toHaveCount(0);
    await back(page);
    await back(page);
  });

  await test.step('the state export holds no seed and no password', async () => {
    await home(page).getByText('State export', { exact: true }).click();
    await expect(page.getByTestId('stateExport-userNames')).toHaveText(`Username: ${NODE_USER}`);
    const download = page.waitForEvent('download');
    await home(page).getByText('Export', { exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^Ostrel-\d{8}-\d{4}\.txt$/);
    const text = await readFile(await file.path(), 'utf8');
    await expect(alertTitled(page, 'State exported')).toBeVisible();
    const state = JSON.parse(text);
    expect(Object.keys(state)).toEqual([
      'notificationLog',
      'settings',
      'accounts',
      'storageFiles',
      '__globals__',
    ]);
    expect(Object.keys(state.accounts.accountInfo)).toEqual(['Main']);
    expect(state.settings.customNodes).toEqual([
      expect.objectContaining({ url: customs.httpsUrls[1], username: NODE_USER }),
    ]);
    expect(text).not.toContain(SEED);
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain(NODE_PASSWORD);
    expect(text).not.toMatch(/"password"/);
  });

  expect(errors).toEqual([]);
});
