/*
 * Drives the wallet's ledger code in a browser page through `window.__queltTest`, then parses and
 * recomputes the results in the Node process with the `../ledger` modules. The hook must exist
 * before the first call, so the test waits for it after loading.
 */
import { expect, test } from '@playwright/test';

import { generateAddress } from '../ledger/client/signing';
import { isTransactionHash, transactionObject } from '../ledger/protocol';

/**
 * 5 + 76 letters here and 6 + 75 below both make 81. The different prefixes make swapped trunk and
 * branch fields fail the comparison below.
 */
const TRUNK = 'TRUNK' + '9'.repeat(76);
const BRANCH = 'BRANCH' + '9'.repeat(75);
const SEED = 'BROWSER9SEED' + 'XY'.repeat(34) + '9';

// Proof of work and address derivation in the web build: Blob workers with the WebAssembly search,
// results that Node's implementation confirms.
test('attaches on Blob workers and derives the same addresses as Node', async ({ page }) => {
  await page.goto('/?e2e=1');
  await page.waitForFunction(() => window.__queltTest !== undefined);
  const attached = await page.evaluate(
    ([trunk, branch]) => window.__queltTest!.ledger.attach(9, trunk, branch),
    [TRUNK, BRANCH],
  );
  const tx = transactionObject(attached[0]);
  expect(isTransactionHash(tx.hash, 9)).toBe(true);
  expect([tx.trunkTransaction, tx.branchTransaction]).toEqual([TRUNK, BRANCH]);

  const environment = await page.evaluate(() => window.__queltTest!.ledger.environment());
  expect(environment).toMatchObject({
    crossOriginIsolated: true,
    webAssembly: true,
    synchronousWebAssembly: true,
  });
  expect(environment.workers).toBeGreaterThan(0);

  expect(await page.evaluate(() => window.__queltTest!.ledger.signAndCheck())).toEqual([true, false]);
  expect(await page.evaluate(() => window.__queltTest!.ledger.checkOnWorkers())).toEqual({
    verdicts: [true, true, true, false, false, false],
    workerAnswersAsHere: true,
  });

  const addresses = await page.evaluate((seed) => window.__queltTest!.ledger.addresses(seed, 3, 2, 4), SEED);
  // Start index 3 and count 4 cover indexes 3 to 6; order matters, since the arrays are compared
  // element by element.
  expect(addresses).toEqual([3, 4, 5, 6].map((i) => generateAddress(SEED, i, 2)));
});
