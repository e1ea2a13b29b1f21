import { test, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

// The web app's page is cross-origin isolated (COEP require-corp); the local node must still be
// callable from it over HTTPS, with the node API headers and with basic authorisation.
let devnode: ChildProcess;
const urls: string[] = [];

test.beforeAll(async () => {
  // One process (tsx as a loader, no launcher in between), so that stopping it stops the node.
  const args = '--port 0 --nodes 2 --mwm 1 --milestone-interval 0 --auth 1:dev:pw'.split(' ');
  devnode = spawn(process.execPath, ['--import', 'tsx', 'devnode/cli.ts', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let out = '';
    devnode.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      for (const match of out.matchAll(/node (\d+) listens on (https:\/\/localhost:\d+)/g))
        urls[Number(match[1])] = match[2];
      if (urls.filter(Boolean).length === 2) resolve();
    });
    devnode.once('exit', (code) => reject(new Error(`the local node stopped with ${code}`)));
  });
});

test.afterAll(() => {
  devnode.kill('SIGTERM');
});

test('a cross-origin isolated page calls the local node over HTTPS', async ({ page }) => {
  await page.goto('/');
  expect(await page.evaluate(() => self.crossOriginIsolated)).toBe(true);
  const results = await page.evaluate(async ([open, secured]) => {
    const headers = { 'Content-Type': 'application/json', 'X-QUELT-API-Version': '1' };
    const body = JSON.stringify({ command: 'getNodeInfo' });
    const info = await (await fetch(open, { method: 'POST', headers, body })).json();
    const refused = (await fetch(secured, { method: 'POST', headers, body })).status;
    const authorised = await fetch(secured, {
      method: 'POST',
      headers: { ...headers, Authorization: `Basic ${btoa('dev:pw')}` },
      body,
    });
    const market = await (
      await fetch(`${open}/api/market`, { headers: { Accept: 'application/json' } })
    ).json();
    const probe = (await fetch(`${secured}/connectivity`)).status;
    return {
      appName: info.appName,
      refused,
      authorised: authorised.status,
      rates: Object.keys(market.rates).length,
      probe,
    };
  }, urls);
  expect(results).toEqual({ appName: 'QueltDevnode', refused: 401, authorised: 200, rates: 33, probe: 200 });
});
