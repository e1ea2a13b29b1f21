// Shared set-up of the browser roads: a local node started for the file on ports of its own, the
// page's requests for the build's default node addresses answered by it, and the app started in
// the test build's seam.
import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

const DEFAULT_FIRST_PORT = 14265;

export interface LocalNode {
  /** The plain-HTTP address of each node (the test's own requests go there). */
  urls: string[];
  /** With `https`, the HTTPS address of each node (self-signed; the test browser accepts it). */
  httpsUrls: string[];
  /** Sends a node API or development command to node `index` (default the first). */
  command(body: Record<string, unknown>, index?: number): Promise<unknown>;
}

/**
 * Starts a local node of `count` members before the file's tests and stops it after them. With
 * `https` each node also serves HTTPS, on ports of its own.
 */
export function startLocalNodeForFile(count = 4, { https = false }: { https?: boolean } = {}): LocalNode {
  let devnode: ChildProcess | undefined;
  const node: LocalNode = {
    urls: [],
    httpsUrls: [],
    async command(body, index = 0) {
      const response = await fetch(node.urls[index], {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-QUELT-API-Version': '1' },
        body: JSON.stringify(body),
      });
      if (!response.ok)
        throw new Error(`${String(body.command)}: ${response.status} ${await response.text()}`);
      return response.json();
    },
  };
  test.beforeAll(async () => {
    const args =
      `--port 0 --nodes ${count} --mwm 1 --milestone-interval 0${https ? '' : ' --no-https'}`.split(' ');
    devnode = spawn(process.execPath, ['--import', 'tsx', 'devnode/cli.ts', ...args], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    await new Promise<void>((resolve, reject) => {
      let out = '';
      devnode!.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        for (const match of out.matchAll(
          /node (\d+) listens on (https?:\/\/localhost:\d+)(?: \(plain HTTP: (http:\/\/localhost:\d+)\))?/g,
        )) {
          const index = Number(match[1]);
          if (match[3]) {
            node.httpsUrls[index] = match[2];
            node.urls[index] = match[3];
          } else {
            node.urls[index] = match[2];
          }
        }
        if (node.urls.filter(Boolean).length === count) resolve();
      });
      devnode!.once('exit', (code) => reject(new Error(`the local node stopped with ${code}`)));
    });
  });
  test.afterAll(() => {
    devnode?.kill('SIGTERM');
  });
  return node;
}

/** Sends the page's requests for the build's default node addresses to the local node. */
export async function routeToLocalNode(page: Page, node: LocalNode): Promise<void> {
  await page.route(/^https:\/\/localhost:1426[5-8]\//, async (route) => {
    const url = new URL(route.request().url());
    const target = node.urls[Number(url.port) - DEFAULT_FIRST_PORT] + url.pathname + url.search;
    await route.fulfill({ response: await route.fetch({ url: target }) });
  });
}

/** Opens the test build and runs its start-up; start-up must finish without a failure. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/?e2e=1');
  await page.waitForFunction(() => window.__queltTest !== undefined);
  expect(await page.evaluate(() => window.__queltTest!.shell.startUp())).toBeNull();
}

export const navStack = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__queltTest!.shell.navStack());

/**
 * Clears the text field of `testId` and types `text` into it key by key, as a user does. A page
 * busy drawing can drop a keystroke; the field is read back, and typed again until it holds `text`.
 */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(`${testId}-text`);
  await expect(async () => {
    await field.click();
    await field.fill('');
    await field.pressSequentially(text, { delay: 10 });
    await expect(field).toHaveValue(text, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/**
 * Answers the page's node-list requests with the build's default node addresses (which
 * `routeToLocalNode` sends to the local node). A node started without HTTPS lists http URLs, which
 * the wallet drops; without a list the quorum of an operation has no nodes to ask.
 */
export async function serveDefaultNodeList(page: Page): Promise<void> {
  const nodes = [14265, 14266, 14267, 14268].map((port) => ({
    node: `https://localhost:${port}`,
    pow: port !== DEFAULT_FIRST_PORT,
  }));
  await page.route(/^https:\/\/localhost:1426[5-8]\/api\/ssl\/live/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(nodes) }),
  );
}
