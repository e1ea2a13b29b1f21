import { expect, test, type Page } from '@playwright/test';

import { startDevnode, type Devnode } from '../devnode';
import { routeToLocalNode, startApp, typeInto, type LocalNode } from './support/localNode';

// The road of a user watching their money: the balance tab (short and full balance, recent rows,
// pull to refresh with the mouse), the price chart with the local node's market data (currency and
// timeframe cycles, an empty history, the choice kept over a reload), and the history tab (a
// pending transfer promoted and confirmed, a transfer the nodes refused to broadcast sent again,
// search, filters and the zero-value switch). The local node runs in this process, so the test can
// hold its milestones and inject faults.

const NODE_COUNT = 4;
const PASSWORD = 'a long passphrase for the history road';
const SEED = 'HISTORYROAD9MAIN' + 'H'.repeat(65);
const OTHER_SEED = 'HISTORYROAD9OTHER' + 'J'.repeat(64);
const FIRST_FUNDING = 1_234_567;
const SECOND_FUNDING = 5_000_000;

let devnode: Devnode;
const node: LocalNode = {
  urls: [],
  httpsUrls: [],
  command: async () => {
    throw new Error('the road drives the local node from code');
  },
};

test.describe.configure({ mode: 'serial' });
// A phone's window: the screens size everything from the window's width and height.
test.use({ viewport: { width: 412, height: 860 }, permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeAll(async () => {
  devnode = await startDevnode({ nodes: NODE_COUNT, mwm: 1 });
  node.urls.push(...devnode.urls);
  // The page reaches the nodes at the build's https addresses (routed here): the node list names
  // those, so that a pull, which asks several nodes at once, finds them.
  devnode.setService(
    '/api/ssl/live',
    devnode.urls.map((_url, index) => ({ node: `https://localhost:${14265 + index}`, pow: index > 0 })),
  );
});
test.afterAll(async () => {
  await devnode?.close();
});

/** The local node's market data, with the ether price histories emptied. */
async function routeMarketData(page: Page): Promise<void> {
  await page.route(/\/api\/market$/, async (route) => {
    const response = await route.fetch({ url: `${devnode.urls[0]}/api/market` });
    const body = (await response.json()) as Record<string, unknown>;
    body['history-eth'] = { data: {} };
    await route.fulfill({ response, json: body });
  });
}

async function logIn(page: Page): Promise<void> {
  await expect(page.getByTestId('stack-screen-login')).toBeVisible();
  const field = page.getByTestId('login-password-text');
  await field.click();
  await field.pressSequentially(PASSWORD);
  await page.getByText('Log In', { exact: true }).click();
  await expect(page.getByTestId('stack-screen-home')).toBeVisible({ timeout: 20_000 });
}

const tab = (page: Page, name: string) => page.getByTestId(`home-tab-${name}`);
const alertTitled = (page: Page, title: string) =>
  page.getByTestId('alert-title').filter({ hasText: new RegExp(`^${title}$`) });
const rows = (page: Page) => page.getByTestId('history-row');
const rowWith = (page: Page, text: string) => rows(page).filter({ hasText: text });

/** A real pull: the mouse pressed near the top of the area, dragged down in steps, released. */
async function pullDown(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

test('the balance, the chart and the history of an account', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await routeToLocalNode(page, node);
  await routeMarketData(page);

  await startApp(page);
  const [address] = await page.evaluate((seed) => window.__queltTest!.ledger.addresses(seed, 0, 2, 1), SEED);
  const [recipient] = await page.evaluate(
    (seed) => window.__queltTest!.ledger.addresses(seed, 0, 2, 1),
    OTHER_SEED,
  );
  await devnode.faucet(address, FIRST_FUNDING);
  await page.evaluate(
    ([password, seed]) => window.__queltTest!.wallet.store({ password, accounts: [{ name: 'Main', seed }] }),
    [PASSWORD, SEED],
  );
  await startApp(page);
  await logIn(page);
  // The road promotes its pending transfer by hand. The background promotion would take the same
  // transfer at its turn in the poll rotation, and on a slow machine that turn can come between the
  // details opening and the press: the press then only says another promotion is running, and the
  // details stay open.
  await page.evaluate(() => window.__queltTest!.wallet.setAutoPromotion(false));

  // The balance: short, and full after a press; the recent transfer.
  const balance = page.getByTestId('balance-value');
  await expect(balance).toHaveText('1.2+', { timeout: 20_000 });
  await expect(page.getByTestId('balance-unit')).toHaveText('Mq');
  await page.getByTestId('balance-toggle').click();
  await expect(balance).toHaveText('1.234567');
  await expect(page.getByTestId('balance-recentRow-status')).toHaveText(['Received']);
  await expect(page.getByTestId('balance-recentRow-value')).toHaveText(['1.2 Mq']);

  // Funded again: a pull with the mouse fetches the account, the balance rises.
  await devnode.faucet(address, SECOND_FUNDING);
  await pullDown(page, 'balance-scroll');
  await expect(balance).toHaveText('6.234567', { timeout: 20_000 });
  await expect(page.getByTestId('balance-recentRow-status')).toHaveText(['Received', 'Received']);

  // The chart: the four currencies in turn, the market figures in dollars whatever the currency.
  const price = page.getByTestId('chart-price');
  const currency = page.getByTestId('chart-currency');
  const cycle = [
    ['USD', '$ 0.285 / Mq'],
    ['EUR', '€ 0.261 / Mq'],
    ['BTC', '₿ 0.000007 / Mq'],
    ['ETH', 'Ξ 0.000105 / Mq'],
    ['USD', '$ 0.285 / Mq'],
  ];
  for (const [index, [code, text]] of cycle.entries()) {
    await expect(currency).toHaveText(code);
    await expect(price).toHaveText(text);
    await expect(page.getByTestId('chart-mcap')).toHaveText('$ 791,352,840');
    await expect(page.getByTestId('chart-volume')).toHaveText('$ 12,483,905');
    await expect(page.getByTestId('chart-change')).toHaveText('-2.137%');
    if (code === 'ETH') await expect(page.getByTestId('chart-error')).toHaveText('Error fetching chart data');
    else await expect(page.getByTestId('chart-line')).toBeVisible();
    if (index < cycle.length - 1) await currency.click();
  }
  const timeframe = page.getByTestId('chart-timeframe');
  for (const frame of ['24h', '7d', '1m', '1h', '24h']) {
    await expect(timeframe).toHaveText(frame);
    await expect(page.getByTestId('chart-line')).toBeVisible();
    await timeframe.click();
  }
  // Left on EUR and 7d, for the reload at the end.
  await currency.click();
  await expect(currency).toHaveText('EUR');
  await expect(timeframe).toHaveText('7d');

  // A transfer while the milestones are held: pending, promoted, then confirmed.
  await page.evaluate(
    ([to]) => window.__queltTest!.wallet.send(to, 1000, 'coffee for the road'),
    [recipient],
  );
  await expect(alertTitled(page, 'Transfer sent')).toBeVisible({ timeout: 20_000 });
  // The transfer counts as running until its form is cleared, 3.5 s after it went out.
  await page.waitForTimeout(4000);
  await tab(page, 'history').click();
  const coffee = rowWith(page, 'coffee for the road');
  await expect(coffee.getByTestId('history-row-status')).toHaveText('Sending');
  await coffee.click();
  await expect(page.getByTestId('historyModal-status')).toHaveText('Sending 1 Kq');
  // The node is slow to give tips, so the promotion lasts long enough to be watched.
  for (let index = 0; index < NODE_COUNT; index += 1)
    devnode.inject(index, 'getTransactionsToApprove', { kind: 'delay', ms: 3000, times: 1 });
  await page.getByTestId('historyModal-promote').click();
  // The press closes the details: the row below shows the promotion.
  await expect(page.getByTestId('historyModal')).toHaveCount(0);
  await expect(coffee.getByTestId('history-row-status')).toHaveText('Retrying');
  await expect(coffee.getByTestId('history-row-retrying')).toBeVisible();
  // The promotion ends: the status returns, and nothing went wrong on the way.
  await expect(coffee.getByTestId('history-row-status')).toHaveText('Sending', { timeout: 30_000 });
  expect(await page.evaluate(() => window.__queltTest!.wallet.errorLog())).toEqual([]);
  devnode.clearFaults();
  devnode.milestone();
  await pullDown(page, 'history-list');
  await expect(coffee.getByTestId('history-row-status')).toHaveText('Sent', { timeout: 20_000 });
  // The pull started on a row: it is no press, the details stay closed.
  await expect(page.getByTestId('historyModal')).toHaveCount(0);

  // A transfer the nodes refuse to broadcast is kept; Retry sends it once they take it again.
  for (let index = 0; index < NODE_COUNT; index += 1)
    devnode.inject(index, 'broadcastTransactions', {
      kind: 'status',
      status: 500,
      error: 'broadcast refused',
    });
  await page.evaluate(([to]) => window.__queltTest!.wallet.send(to, 2000, 'second try'), [recipient]);
  await expect(alertTitled(page, 'Could not rebroadcast transaction')).toBeVisible({
    timeout: 30_000,
  });
  const secondTry = rowWith(page, 'second try');
  await secondTry.click();
  await expect(page.getByTestId('historyModal-retry')).toBeVisible();
  devnode.clearFaults();
  await page.getByTestId('historyModal-retry').click();
  await expect(alertTitled(page, 'Transfer sent')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('historyModal-retry')).toHaveCount(0);
  await expect(page.getByTestId('historyModal-promote')).toBeVisible();
  // The footer's two buttons take no press for 300 ms after one of them was pressed.
  await page.waitForTimeout(400);
  await page.getByTestId('historyModal-done').click();
  await expect(page.getByTestId('historyModal')).toHaveCount(0);

  // Search by value, unit and message; the filter with its count.
  await typeInto(page, 'history-search', '>100');
  await expect(rows(page)).toHaveCount(4);
  await typeInto(page, 'history-search', '5Mq');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).getByTestId('history-row-value')).toHaveText('5 Mq');
  await typeInto(page, 'history-search', 'COFFEE');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).getByTestId('history-row-status')).toHaveText('Sent');
  await typeInto(page, 'history-search', 'nothing like this');
  await expect(page.getByText('No transactions match those filters')).toBeVisible();
  await page.getByTestId('history-search-widget-search').click();
  await expect(rows(page)).toHaveCount(4);
  await page.getByTestId('history-filter-opener').click();
  await page.getByTestId('history-filter-option-Pending').click();
  await expect(page.getByTestId('history-filter-button')).toHaveText('Pending (1)');
  await expect(rows(page)).toHaveCount(1);
  await page.getByTestId('history-filter-opener').click();
  await page.getByTestId('history-filter-option-All').click();
  await expect(page.getByTestId('history-filter-button')).toHaveText('All (4)');

  // A message without value is hidden until the switch shows zero-value transfers.
  await page.evaluate(([to]) => window.__queltTest!.wallet.send(to, 0, 'just saying hello'), [recipient]);
  await expect(alertTitled(page, 'Message sent')).toBeVisible({ timeout: 30_000 });
  await expect(rows(page)).toHaveCount(4);
  await page.getByTestId('history-hideZero').click();
  await expect(rows(page)).toHaveCount(5);
  await expect(rowWith(page, 'just saying hello').getByTestId('history-row-value')).toHaveText('0 q');

  // The chart's currency and timeframe survive a reload.
  await startApp(page);
  await logIn(page);
  await tab(page, 'balance').click();
  await expect(page.getByTestId('chart-currency')).toHaveText('EUR');
  await expect(page.getByTestId('chart-timeframe')).toHaveText('7d');
  await expect(page.getByTestId('chart-price')).toHaveText('€ 0.261 / Mq');
  expect(errors).toEqual([]);
});
