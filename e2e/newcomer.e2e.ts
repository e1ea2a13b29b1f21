import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// What a newcomer does: `npm start`, then the printed address in a browser that trusts nothing it
// was not told to. The start script runs as it is, on ports of its own so that it can run beside
// anything else, and makes its own (shipped) build.

const NODE_COUNT = 4;

function isFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)));
  });
}

/** A first port with `count` free ports from it, away from the ports of anything started by hand. */
async function freeRange(count: number, taken: number[] = []): Promise<number> {
  for (;;) {
    const first = 20000 + Math.floor(Math.random() * 40000);
    const ports = Array.from({ length: count }, (_, i) => first + i);
    if (ports.some((port) => taken.includes(port))) continue;
    if ((await Promise.all(ports.map(isFree))).every(Boolean)) return first;
  }
}

let start: ChildProcess;
let folder: string;
let printedAddress: string;
let nodePorts: number[];
let output = '';

test.describe.configure({ mode: 'serial', timeout: 180_000 });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const pagePort = await freeRange(1);
  const httpsPort = await freeRange(NODE_COUNT, [pagePort]);
  const httpPort = await freeRange(NODE_COUNT, [
    pagePort,
    httpsPort,
    httpsPort + 1,
    httpsPort + 2,
    httpsPort + 3,
  ]);
  nodePorts = [
    ...Array.from({ length: NODE_COUNT }, (_, i) => httpsPort + i),
    ...Array.from({ length: NODE_COUNT }, (_, i) => httpPort + i),
  ];
  folder = mkdtempSync(join(tmpdir(), 'quelt-newcomer-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(pagePort),
    DEVNODE_PORT: String(httpsPort),
    DEVNODE_HTTP_PORT: String(httpPort),
    DEVNODE_DATA: join(folder, 'devnode'),
    WEB_OUT_DIR: join(folder, 'web'),
  };
  delete env.EXPO_PUBLIC_QUELT_DEPLOYMENT;
  delete env.EXPO_PUBLIC_QUELT_TEST_BUILD;
  start = spawn(process.execPath, ['scripts/start.mjs'], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  printedAddress = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const served = /Quelt Wallet is served on (http:\/\/\S+)/.exec(output);
      if (served) resolve(served[1]);
    };
    start.stdout?.on('data', read);
    start.stderr?.on('data', read);
    start.once('exit', (code) => reject(new Error(`npm start stopped with ${code}:\n${output}`)));
  });
});

test.afterAll(async () => {
  if (start && start.exitCode === null) {
    const stopped = new Promise((done) => start.once('exit', done));
    start.kill('SIGTERM');
    await stopped;
  }
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const isNodeRequest = (url: string) => nodePorts.includes(Number(new URL(url).port));

test('the printed address reaches the first screen with the local node reachable, no certificate to accept', async ({
  browser,
}) => {
  // A fresh browser: no certificate errors ignored, nothing accepted beforehand.
  const context = await browser.newContext({ ignoreHTTPSErrors: false });
  const page = await context.newPage();
  const answered: { url: string; status: number }[] = [];
  const failed: string[] = [];
  page.on('response', (response) => {
    if (isNodeRequest(response.url())) answered.push({ url: response.url(), status: response.status() });
  });
  page.on('requestfailed', (request) => {
    if (isNodeRequest(request.url())) failed.push(`${request.url()}: ${request.failure()?.errorText}`);
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto(printedAddress);
  await expect(page.getByTestId('stack-screen-languageSetup')).toBeVisible({ timeout: 30_000 });
  // Start-up asked the node's connectivity site before it chose the first screen.
  expect(answered).toContainEqual({ url: expect.stringMatching(/\/connectivity$/), status: 200 });
  expect(answered.filter(({ status }) => status !== 200)).toEqual([]);
  expect(failed).toEqual([]);
  await expect(page.getByText('No network connection')).toHaveCount(0);
  // The node the build points at answers the node API from this page, as the wallet will ask it.
  const probe = answered.find(({ url }) => url.endsWith('/connectivity'))!;
  const defaultNode = new URL(probe.url).origin;
  const info = await page.evaluate(async (node) => {
    const response = await fetch(node, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-QUELT-API-Version': '1' },
      body: JSON.stringify({ command: 'getNodeInfo' }),
    });
    return { status: response.status, appName: (await response.json()).appName };
  }, defaultNode);
  expect(info).toEqual({ status: 200, appName: 'QueltDevnode' });
  expect(errors).toEqual([]);
  await context.close();
});

async function bundleText(page: Page, address: string): Promise<string> {
  const html = await (await page.request.get(address)).text();
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  expect(sources.length).toBeGreaterThan(0);
  const texts = await Promise.all(
    sources.map(async (source) => (await page.request.get(new URL(source, address).href)).text()),
  );
  return texts.join('\n');
}

const occurrences = (text: string, name: string) =>
  text.match(new RegExp(`\\b${name.replace(/[$]/g, '\\$&')}\\b`, 'g'))?.length ?? 0;

test('the shipped build holds none of the test hook that the test build carries', async ({ page }) => {
  // The hook's names, as the test build offers them to the browser tests.
  await page.goto('/?e2e=1');
  await page.waitForFunction(() => window.__queltTest !== undefined);
  const memberNames = await page.evaluate(() => {
    const hook = window.__queltTest as unknown as Record<string, Record<string, unknown>>;
    return Object.entries(hook).flatMap(([area, members]) => [area, ...Object.keys(members)]);
  });
  const names = ['__queltTest', 'makeSignedBundle', ...memberNames];
  expect(names).toEqual(expect.arrayContaining(['signAndCheck', 'startUp', 'addAccount']));

  const testBundle = await bundleText(page, new URL('/', page.url()).href);
  const shippedBundle = await bundleText(page, printedAddress);
  // Names only the hook uses are absent; names the app uses too (such as `open`) occur fewer times
  // than in the test build, which holds the app and the hook.
  const counted = names.map((name) => ({
    name,
    shipped: occurrences(shippedBundle, name),
    test: occurrences(testBundle, name),
  }));
  expect(counted.filter(({ shipped, test }) => shipped >= test)).toEqual([]);
  for (const hookOnly of ['__queltTest', 'makeSignedBundle', 'signAndCheck', 'crashReports', 'pressBack']) {
    expect(counted.find(({ name }) => name === hookOnly)).toMatchObject({ shipped: 0 });
  }

  // Asking the shipped page for the hook gets nothing.
  await page.goto(`${printedAddress}/?e2e=1`);
  await expect(page.getByTestId('stack-screen-languageSetup')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => window.__queltTest === undefined)).toBe(true);
});
