import { expect, test, type Page } from '@playwright/test';

import { routeToLocalNode, startApp, startLocalNodeForFile, typeInto } from './support/localNode';

// The send road of a logged-in user with two accounts, the first funded from the local node's
// faucet: the amount field's units and conversion line at a known price, the refusals of a swipe
// (bad checksum, not enough funds, a short swipe), a value transfer swiped with the mouse and
// followed step by step with proof of work on the device, the recipient account seeing it pending
// and then confirmed, a message-only transfer with proof of work on a node, and a deep link and a
// payment request that fill the form in base units while another unit was chosen.

const PASSWORD = 'a long passphrase for the send road';
const SEED_A = 'SENDROAD9ALPHA' + 'M'.repeat(67);
const SEED_B = 'SENDROAD9BRAVO' + 'N'.repeat(67);
const FUNDED = 2_500_000;
const PRICE = 0.25;
/** Low enough for quick proof of work here; the full weight is measured by the benchmarks. */
const TEST_WEIGHT = 5;

/** The step texts of a value transfer and of a message, as the slider names them. */
const VALUE_STEPS = [
  'Validating receive address',
  'Syncing account',
  'Preparing inputs',
  'Preparing transfers',
  'Getting transactions to approve',
  'Completing proof of work',
  'Validating transaction addresses',
  'Broadcasting',
];
const MESSAGE_STEPS = [
  'Preparing transfers',
  'Getting transactions to approve',
  'Completing proof of work',
  'Broadcasting',
];
const STEP_KEYS: Record<string, string> = {
  'Validating receive address': 'validatingReceiveAddress',
  'Syncing account': 'syncingAccount',
  'Preparing inputs': 'preparingInputs',
  'Preparing transfers': 'preparingTransfers',
  'Getting transactions to approve': 'gettingTransactionsToApprove',
  'Completing proof of work': 'proofOfWork',
  'Validating transaction addresses': 'validatingTransactionAddresses',
  Broadcasting: 'broadcasting',
};

const node = startLocalNodeForFile();
let page: Page;
let addressB = '';
/** The commands the page sent to nodes, with the port each went to. */
const commands: { command: string; port: string }[] = [];

test.describe.configure({ mode: 'serial' });

const alertTitled = (title: string) =>
  page.getByTestId('alert-title').filter({ hasText: new RegExp(`^${title}$`) });
const alertMessage = (text: string) => page.getByTestId('alert-message').filter({ hasText: text });
const tab = (name: string) => page.getByTestId(`home-tab-${name}`);
const home = () => page.getByTestId('stack-screen-home');
const denomination = () => page.getByTestId('send-amount-widget-denomination');
const sliderText = () => page.getByTestId('sendSlider-text');
const knobLeft = () =>
  page.getByTestId('sendSlider-strip').evaluate((strip) => parseFloat(getComputedStyle(strip).left));

/** Drags the slider's knob `share` of the way along the channel with real mouse events. */
async function swipe(share = 1.1): Promise<void> {
  const channel = await page.getByTestId('sendSlider').boundingBox();
  const knob = await page.getByTestId('sendSlider-knob').boundingBox();
  if (!channel || !knob) throw new Error('the slider is not drawn');
  const distance = (channel.width - channel.height) * share;
  const x = knob.x + knob.width / 2;
  const y = knob.y + knob.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (distance * i) / 12, y, { steps: 2 });
  await page.mouse.up();
}

/** Presses the unit button until the amount field shows `unit`. */
async function chooseUnit(unit: string): Promise<void> {
  for (let i = 0; i < 7 && (await denomination().innerText()) !== unit; i++) await denomination().click();
  await expect(denomination()).toHaveText(unit);
}

async function fillForm(address: string, amount: string, message = ''): Promise<void> {
  if (address === '') await page.getByTestId('send-address-text').fill('');
  else await typeInto(page, 'send-address', address);
  if (amount === '') await page.getByTestId('send-amount-text').fill('');
  else await typeInto(page, 'send-amount', amount);
  if (message === '') await page.getByTestId('send-message-text').fill('');
  else await typeInto(page, 'send-message', message);
}

/** Records every text the slider shows, in order, from now on. */
async function recordSliderTexts(): Promise<void> {
  await page.evaluate(() => {
    const texts: string[] = [];
    (window as unknown as { sliderTexts: string[] }).sliderTexts = texts;
    const target = document.querySelector('[data-testid="sendSlider-text"]')!;
    new MutationObserver(() => {
      const text = target.textContent ?? '';
      if (texts[texts.length - 1] !== text) texts.push(text);
    }).observe(target, { childList: true, characterData: true, subtree: true });
  });
}
const sliderTexts = () => page.evaluate(() => (window as unknown as { sliderTexts: string[] }).sliderTexts);

/**
 * Confirms the swiped form and waits for the transfer to finish. The operation must enter every step
 * of `steps` in order and then finish; the slider must name steps only in that order (two steps a
 * moment apart may share one frame) and end on "Transfer complete".
 */
async function confirmAndFinish(steps: readonly string[]): Promise<void> {
  await recordSliderTexts();
  await page.evaluate(() => window.__queltTest!.wallet.recordProgress());
  await page.getByTestId('modal-rightButton').click();
  await expect(sliderText()).toHaveText('Transfer complete', { timeout: 30_000 });
  expect(await page.evaluate(() => window.__queltTest!.wallet.recordedProgress())).toEqual([
    ...steps.map((text) => `progressSteps:${STEP_KEYS[text]}`),
    'done',
  ]);
  const shown = (await sliderTexts()).filter((text) => text !== '');
  expect(shown.at(-1)).toBe('Transfer complete');
  expect(shown[0]).toBe(steps[0]);
  const positions = shown.slice(0, -1).map((text) => steps.indexOf(text));
  expect(positions.every((at, i) => at >= 0 && (i === 0 || at > positions[i - 1]))).toBe(true);
  expect(positions.length).toBeGreaterThanOrEqual(steps.length / 2);
  // Back to rest a few seconds after the finish.
  await stayActive();
  await expect(sliderText()).toHaveText('Swipe to send', { timeout: 10_000 });
}

/**
 * A tap on the send tab's button, as a user touches the screen now and then: the test build locks
 * the wallet after a short time without a touch, and the waits of a transfer come close to it.
 */
const stayActive = () => tab('send').click();

async function syncSelectedAccount(): Promise<void> {
  await tab('settings').click();
  await home().getByText('Advanced settings', { exact: true }).click();
  await home().getByText('Manual sync', { exact: true }).click();
  await page.getByText('Sync Account', { exact: true }).click();
  await expect(alertTitled('Syncing complete')).toBeVisible({ timeout: 20_000 });
  await tab('send').click();
}

async function selectAccount(position: number, name: string): Promise<void> {
  await stayActive();
  await page.getByTestId('topBar-bar').click();
  await page.getByTestId(`topBar-account-${position}`).click();
  await expect(page.getByTestId('topBar-accountName')).toHaveText(name);
}

test.beforeAll(async ({ browser }) => {
  test.setTimeout(90_000);
  page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  await routeToLocalNode(page, node);
  // The market service answers with a known price per Mq in US dollars.
  await page.route(/^https:\/\/localhost:1426[5-8]\/api\/market/, async (route) => {
    const url = new URL(route.request().url());
    const answer = await route.fetch({
      url: node.urls[Number(url.port) - 14265] + url.pathname + url.search,
    });
    const body = (await answer.json()) as {
      currencies: Record<string, number>;
      rates: Record<string, number>;
    };
    body.currencies.usd = PRICE;
    body.rates.USD = 1;
    await route.fulfill({ response: answer, json: body });
  });
  // The node list names the nodes at the build's addresses, as a deployed list names its own: the
  // quorum asks them (the local node's own list names its plain-HTTP ports, which the wallet drops).
  await page.route(/^https:\/\/localhost:1426[5-8]\/api\/ssl\/live/, (route) =>
    route.fulfill({
      json: [14265, 14266, 14267, 14268].map((port) => ({
        node: `https://localhost:${port}`,
        pow: port !== 14265,
      })),
    }),
  );
  page.on('request', (request) => {
    const body = request.postData();
    if (request.method() !== 'POST' || !body?.startsWith('{')) return;
    const { command } = JSON.parse(body) as { command?: string };
    if (command) commands.push({ command, port: new URL(request.url()).port });
  });

  await startApp(page);
  const [addressA] = await page.evaluate(
    (seed) => window.__queltTest!.ledger.addresses(seed, 0, 2, 1),
    SEED_A,
  );
  const [plainB] = await page.evaluate((seed) => window.__queltTest!.ledger.addresses(seed, 0, 2, 1), SEED_B);
  addressB = await page.evaluate((address) => window.__queltTest!.wallet.withChecksum(address), plainB);
  await node.command({ command: 'faucet', address: addressA, value: FUNDED });
  await page.evaluate(
    ([password, a, b]) =>
      window.__queltTest!.wallet.store({
        password,
        accounts: [
          { name: 'Alpha', seed: a },
          { name: 'Bravo', seed: b },
        ],
      }),
    [PASSWORD, SEED_A, SEED_B],
  );
  await startApp(page);
  await page.evaluate((weight) => window.__queltTest!.wallet.setPowWeight(weight), TEST_WEIGHT);
  const field = page.getByTestId('login-password-text');
  await field.click();
  await field.pressSequentially(PASSWORD);
  await page.getByText('Log In', { exact: true }).click();
  await expect(page.getByTestId('stack-screen-home')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('topBar-balance')).toHaveText('2.5 Mq');
  await tab('send').click();
  await expect(page.getByTestId('send')).toBeVisible();
});

// A failed step leaves what the wallet said behind: its alerts and its error log.
// eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures from this pattern
test.afterEach(async ({}, testInfo) => {
  if (testInfo.status === testInfo.expectedStatus) return;
  const said = {
    alerts: await page.getByTestId('alert-message').allInnerTexts(),
    errorLog: await page.evaluate(() => window.__queltTest!.wallet.errorLog()),
    progress: await page.evaluate(() => window.__queltTest!.wallet.recordedProgress()),
  };
  await testInfo.attach('wallet', { body: JSON.stringify(said, null, 2), contentType: 'application/json' });
  await testInfo.attach('screen', {
    body: await page.screenshot({ path: testInfo.outputPath('screen.png') }),
    contentType: 'image/png',
  });
  console.log(JSON.stringify(said));
});

test.afterAll(async () => {
  await page.close();
});

test('the amount field converts at the market price and cycles through the units and the currency', async () => {
  await typeInto(page, 'send-amount', '4');
  await chooseUnit('Mq');
  await expect(home().getByText('= $1.00', { exact: true })).toBeVisible();
  const cycle: string[] = [];
  for (let i = 0; i < 4; i++) {
    await denomination().click();
    cycle.push(await denomination().innerText());
  }
  expect(cycle).toEqual(['Gq', 'Tq', '$', 'q']);
  await typeInto(page, 'send-amount', '1.5');
  await expect(home().getByText('INVALID', { exact: true })).toBeVisible();
  await chooseUnit('$');
  await expect(home().getByText('= 6.00 Mq', { exact: true })).toBeVisible();
  await chooseUnit('q');
});

test('a swipe is refused with the reason: a bad checksum, not enough funds; a short swipe springs back', async () => {
  const rest = await knobLeft();
  const badChecksum = addressB.slice(0, 89) + (addressB[89] === 'A' ? 'B' : 'A');
  await fillForm(badChecksum, '0.01');
  await chooseUnit('Mq');
  await swipe();
  await expect(alertTitled('Invalid address')).toBeVisible();
  await expect(alertMessage('Address contains an invalid checksum.')).toBeVisible();
  await expect.poll(knobLeft).toBeCloseTo(rest, 0);

  await fillForm(addressB, String((2 * FUNDED) / 1e6));
  await swipe();
  await expect(alertTitled('Insufficient funds')).toBeVisible();
  await expect.poll(knobLeft).toBeCloseTo(rest, 0);
  await expect(page.getByTestId('transferConfirmation')).toHaveCount(0);

  await fillForm(addressB, '0.29');
  await swipe(0.6);
  await expect.poll(knobLeft).toBeCloseTo(rest, 0);
  await expect(page.getByTestId('transferConfirmation')).toHaveCount(0);
});

test('0.29 Mq swiped to the second account: confirmed, its steps in order, proof of work on the device', async () => {
  test.setTimeout(90_000);
  await fillForm(addressB, '0.29');
  await chooseUnit('Mq');
  const attachesBefore = commands.filter((c) => c.command === 'attachToPlexa').length;
  await swipe();
  const sheet = page.getByTestId('transferConfirmation');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('transferConfirmation-value')).toHaveText('290');
  await expect(sheet.getByTestId('transferConfirmation-unit')).toHaveText('Kq');
  await expect(sheet.getByTestId('transferConfirmation-conversion')).toHaveText('= $0.07');
  await expect(sheet.getByTestId('transferConfirmation-address-0')).toHaveText(addressB.slice(0, 30));
  await confirmAndFinish(VALUE_STEPS);
  await expect(alertTitled('Transfer sent')).toBeVisible();
  // Proof of work ran here: no node was asked to attach.
  expect(commands.filter((c) => c.command === 'attachToPlexa').length).toBe(attachesBefore);
  expect(await page.evaluate(() => window.__queltTest!.wallet.sendForm())).toMatchObject({
    address: '',
    amount: '',
  });
});

test('the second account sees the transfer pending, then confirmed after a milestone', async () => {
  test.setTimeout(60_000);
  // The manual sync is an advanced setting.
  await tab('settings').click();
  await home().getByText('Mode', { exact: true }).click();
  await page.getByTestId('modeSelection-switch').click();
  await expect(alertTitled('Mode updated')).toBeVisible();
  await home().getByText('Back', { exact: true }).click();
  await tab('send').click();
  await selectAccount(1, 'Bravo');
  await syncSelectedAccount();
  await expect(page.getByTestId('topBar-balance')).toHaveText('0 q');
  expect(await page.evaluate(() => window.__queltTest!.wallet.transfers())).toEqual([
    { value: 290_000, incoming: true, confirmed: false, message: 'Empty' },
  ]);
  await node.command({ command: 'milestone' });
  await syncSelectedAccount();
  await expect(page.getByTestId('topBar-balance')).toHaveText('290 Kq');
  expect(await page.evaluate(() => window.__queltTest!.wallet.transfers())).toEqual([
    { value: 290_000, incoming: true, confirmed: true, message: 'Empty' },
  ]);
  await selectAccount(0, 'Alpha');
});

test('a message without value, proof of work on a node', async () => {
  test.setTimeout(90_000);
  await page.evaluate(() => window.__queltTest!.wallet.setRemotePow(true));
  const attachesBefore = commands.filter((c) => c.command === 'attachToPlexa').length;
  await fillForm(addressB, '', 'Rent for March');
  await swipe();
  const sheet = page.getByTestId('transferConfirmation');
  await expect(sheet.getByTestId('transferConfirmation-title')).toHaveText('SENDING A MESSAGE');
  await expect(sheet.getByTestId('transferConfirmation-message')).toHaveText('Rent for March');
  await expect(sheet.getByTestId('transferConfirmation-value')).toHaveCount(0);
  await confirmAndFinish(MESSAGE_STEPS);
  await expect(alertTitled('Message sent')).toBeVisible();
  const attaches = commands.filter((c) => c.command === 'attachToPlexa').slice(attachesBefore);
  expect(attaches.length).toBeGreaterThan(0);
  // Only the nodes that offer remote proof of work were asked.
  expect(attaches.every((c) => ['14266', '14267', '14268'].includes(c.port))).toBe(true);
  await page.evaluate(() => window.__queltTest!.wallet.setRemotePow(false));
});

test('a deep link and a payment request fill the form in base units while Mq was chosen', async () => {
  await tab('settings').click();
  await home().getByText('Advanced settings', { exact: true }).click();
  await home().getByText('Deep linking', { exact: true }).click();
  await page.getByTestId('deepLinking-switch').click();
  await expect(alertTitled('Deep linking settings')).toBeVisible();
  await tab('send').click();
  await chooseUnit('Mq');
  await page.evaluate(
    (link) => window.__queltTest!.wallet.openDeepLink(link),
    `quelt://${addressB}?amount=1000`,
  );
  await expect(alertTitled('Autofill success')).toBeVisible();
  await expect(page.getByTestId('send-amount-text')).toHaveValue('1000');
  await expect(denomination()).toHaveText('q');
  await expect(home().getByText('< $0.01', { exact: true })).toBeVisible();
  await expect(page.getByTestId('send-address-text')).toHaveValue(addressB);

  // A payment request typed into the address field: its amount is locked, and in q.
  await fillForm('', '');
  await chooseUnit('Mq');
  const timeoutAt = Math.floor(Date.now() / 1000) + 3600;
  const request = `https://pay.example/request?address=${addressB}&amount=5000&timeoutAt=${timeoutAt}`;
  await page.getByTestId('send-address-text').fill(request);
  await expect(page.getByTestId('send-paymentRequest')).toBeVisible();
  await expect(page.getByTestId('send-amount-text')).toHaveValue('5000');
  await expect(denomination()).toHaveText('q');
  await expect(page.getByTestId('send-amount-text')).not.toBeEditable();
  await page.getByTestId('send-paymentRequest').click();
  await expect(page.getByTestId('send-paymentRequest')).toHaveCount(0);
  await expect(page.getByTestId('send-address-text')).toHaveValue('');
});
