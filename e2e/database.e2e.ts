import { expect, test } from '@playwright/test';

// The web database driver keeps records across a reload of the page, small and large ones.
test('records written in the browser are read back after a reload', async ({ page }) => {
  await page.goto('/?e2e=1');
  await page.waitForFunction(() => window.__queltTest !== undefined);
  const first = await page.evaluate(async () => {
    const db = window.__queltTest!.db;
    await db.open();
    db.addAccount('Main', 0);
    db.addAccount('Savings', 1, 500);
    // More transactions than one statement adds, kept in rows of their own.
    db.setTransactions('Savings', 450);
    db.setLocale('de');
    // A plain create of a name in use is refused.
    try {
      db.addAccount('Main', 2);
      return 'duplicate accepted';
    } catch (error) {
      return (error as Error).message;
    }
  });
  expect(first).toMatch(/existing primary key/);

  await page.reload();
  await page.waitForFunction(() => window.__queltTest !== undefined);
  const state = await page.evaluate(async () => {
    const db = window.__queltTest!.db;
    await db.open();
    return db.read();
  });
  expect(Object.keys(state.accounts.accountInfo)).toEqual(['Main', 'Savings']);
  const savings = state.accounts.accountInfo.Savings as { index: number; addressData: unknown[] };
  expect(savings.index).toBe(1);
  expect(savings.addressData).toHaveLength(500);
  expect(savings.addressData[499]).toMatchObject({ index: 499, balance: 499 });
  expect(state.settings.locale).toBe('de');
  const transactions = (state.accounts.accountInfo.Savings as { transactions: { value: number }[] })
    .transactions;
  expect(transactions.map((tx) => tx.value)).toEqual(Array.from({ length: 450 }, (_, i) => i));

  // After the reload, a longer and then a shorter list replace the stored one.
  const lengths = await page.evaluate(() => {
    const db = window.__queltTest!.db;
    db.setTransactions('Savings', 460);
    const longer = db.read().accounts.accountInfo.Savings as { transactions: { value: number }[] };
    db.setTransactions('Savings', 3);
    const shorter = db.read().accounts.accountInfo.Savings as { transactions: { value: number }[] };
    return [longer.transactions.map((tx) => tx.value).at(-1), shorter.transactions.length];
  });
  expect(lengths).toEqual([459, 3]);
});
