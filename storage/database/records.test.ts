import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { address, keyFunction, newKey, transaction } from '../../test/database';
import { getSqliteDriver, setSqliteDriver } from '../../platform/sqlite';
import { openHandle } from './connection';
import {
  Account,
  configureDatabaseReporting,
  CURRENT_SCHEMA_VERSION,
  initialise,
  Node,
  purge,
  schemaVersions,
  Wallet,
} from './index';

configureDatabaseReporting({ debugLog: () => undefined });
beforeEach(() => initialise(keyFunction(newKey())));
afterEach(() => purge());

const account = (name: string, index: number, fields: Record<string, unknown> = {}) => ({
  name,
  index,
  meta: { type: 'keychain' },
  ...fields,
});

const names = () => Account.getDataAsArray().map(({ name, index }) => [name, index]);

describe('Account', () => {
  it('refuses a plain create of a name in use, and createMultiple writes all or nothing', () => {
    Account.create(account('Main', 0));
    expect(() => Account.create(account('Main', 3))).toThrow(/existing primary key/);
    expect(() => Account.createMultiple([account('Second', 1), account('Main', 2)])).toThrow();
    expect(names()).toEqual([['Main', 0]]);
    Account.createIfNotExists('Main', account('ignored', 9));
    Account.createIfNotExists('Third', account('ignored', 1));
    expect(names()).toEqual([
      ['Main', 0],
      ['Third', 1],
    ]);
  });

  it('update keeps the fields it is not given and the stored addresses for an empty list', () => {
    Account.create(
      account('Main', 0, {
        addressData: [address('A'.repeat(81), 0)],
        transactions: [transaction('H1')],
        usedExistingSeed: true,
      }),
    );
    Account.update('Main', { addressData: [], displayedSnapshotTransitionGuide: true });
    expect(Account.getObjectForId('Main')).toMatchObject({
      index: 0,
      usedExistingSeed: true,
      displayedSnapshotTransitionGuide: true,
      addressData: [address('A'.repeat(81), 0)],
      transactions: [{ hash: 'H1' }],
    });
  });

  it.each([
    ['transactions', [{ hash: 'H1' }]],
    ['usedExistingSeed', true],
    ['meta', { type: 'keychain' }],
    ['index', 0],
    ['addressData', [address('A'.repeat(81), 0)]],
  ])('update given %s as undefined leaves it as it was', (field, kept) => {
    Account.create(
      account('Main', 0, {
        addressData: [address('A'.repeat(81), 0)],
        transactions: [transaction('H1')],
        usedExistingSeed: true,
      }),
    );
    Account.update('Main', { [field]: undefined });
    expect(Account.getObjectForId('Main')).toMatchObject({ [field]: kept });
  });

  it('update keeps a local spent mark that the new address data lacks', () => {
    const [a, b] = ['A'.repeat(81), 'B'.repeat(81)];
    Account.create(account('Main', 0, { addressData: [address(a, 0, true), address(b, 1)] }));
    Account.update('Main', {
      addressData: [address(a, 0, false, true), address(b, 1), address('C'.repeat(81), 2)],
    });
    expect(Account.getObjectForId('Main')?.addressData.map((entry) => entry.spent)).toEqual([
      { local: true, remote: true },
      { local: false, remote: false },
      { local: false, remote: false },
    ]);
  });

  it.each([
    ['a gap', [0, 2, 5], [0, 1, 2]],
    ['an unsorted order', [2, 0, 1], [2, 0, 1]],
    ['equal indexes, kept in database order', [1, 1, 0], [1, 2, 0]],
    ['nothing out of place', [0, 1, 2], [0, 1, 2]],
  ])(
    'orderAccountsByIndex repairs %s and gives the accounts as stored afterwards',
    (_case, stored, expected) => {
      Account.createMultiple(
        stored.map((index, position) =>
          account(`A${position}`, index, { transactions: [transaction(`H${position}`)] }),
        ),
      );
      const given = Account.orderAccountsByIndex();
      expect(Account.getDataAsArray().map((entry) => entry.index)).toEqual(expected);
      expect(given).toEqual(Account.getDataAsArray());
      // Plain copies: changing them changes nothing stored.
      given[0].transactions.push(given[0].transactions[0]);
      expect(Account.getDataAsArray()[0].transactions).toHaveLength(1);
    },
  );

  it('orderAccountsByIndex writes nothing when the indexes are in place', () => {
    Account.createMultiple([account('A', 0), account('B', 1), account('C', 2)]);
    const writes = vi.fn();
    openHandle().addListener(writes);
    Account.orderAccountsByIndex();
    expect(writes).not.toHaveBeenCalled();
    Account.update('B', { index: 3 });
    Account.orderAccountsByIndex();
    expect(writes).toHaveBeenCalledTimes(2);
  });

  it('delete moves the later accounts one index down, and ignores an unknown name', () => {
    Account.createMultiple(['A', 'B', 'C', 'D'].map((name, index) => account(name, index)));
    Account.delete('B');
    Account.delete('nobody');
    expect(names()).toEqual([
      ['A', 0],
      ['C', 1],
      ['D', 2],
    ]);
  });

  it('migrate renames an account with all its data and refuses a name in use', () => {
    Account.createMultiple([
      account('Old', 0, { addressData: [address('A'.repeat(81), 0, true)] }),
      account('Other', 1),
    ]);
    expect(() => Account.migrate('Old', 'Other')).toThrow(/existing primary key/);
    Account.migrate('Old', 'New');
    expect(Account.getObjectForId('Old')).toBeUndefined();
    expect(Account.getObjectForId('New')).toMatchObject({
      index: 0,
      addressData: [address('A'.repeat(81), 0, true)],
    });
  });

  it('hands out plain copies that do not write through', () => {
    Account.create(account('Main', 0, { addressData: [address('A'.repeat(81), 0)] }));
    const [copy] = Account.getDataAsArray();
    copy.index = 7;
    copy.addressData[0].balance = 99;
    expect(Account.getObjectForId('Main')).toMatchObject({ index: 0, addressData: [{ balance: 0 }] });
  });
});

describe('Node', () => {
  const url = (name: string) => `https://${name}.example:443`;

  it('addNodes updates listed nodes, removes unlisted non-custom ones and keeps custom ones', () => {
    Node.addNodes([
      { url: url('kept'), pow: false },
      { url: url('dropped'), pow: false },
    ]);
    Node.addCustomNode({ url: url('mine'), username: 'me', password: 'pw' }, true);
    Node.addNodes([
      { url: url('kept'), pow: true },
      { url: url('new'), pow: false },
    ]);
    expect(Node.getDataAsArray()).toEqual([
      { url: url('kept'), custom: false, pow: true, password: '', username: '' },
      { url: url('mine'), custom: true, pow: true, password: 'pw', username: 'me' },
      { url: url('new'), custom: false, pow: false, password: '', username: '' },
    ]);
    Node.addNodes([]);
    expect(Node.getDataAsArray()).toHaveLength(3);
  });

  it('refuses a custom node whose url is stored, and deletes by url', () => {
    Node.addCustomNode({ url: url('mine') }, false);
    expect(() => Node.addCustomNode({ url: url('mine') }, true)).toThrow(/existing primary key/);
    Node.delete(url('mine'));
    expect(Node.getDataAsArray()).toEqual([]);
  });
});

describe('Wallet', () => {
  it('is created with the schema defaults under the current version', () => {
    expect(Wallet.version).toBe(10);
    expect(Wallet.latestDataAsPlainObject).toMatchObject({
      version: 10,
      onboardingComplete: false,
      errorLog: [],
      accountInfoDuringSetup: {
        name: '',
        usedExistingSeed: false,
        completed: false,
        meta: { type: 'keychain' },
      },
      settings: {
        versions: null,
        notifications: { general: true, confirmations: true, messages: false },
        quorum: { size: 3, enabled: true },
        powNode: '',
        chartCurrency: '',
        chartTimeframe: '',
        hideEmptyTransactions: true,
        locale: 'en',
      },
    });
  });

  it.each([
    ['updateDeepLinkingSetting', () => Wallet.updateDeepLinkingSetting(), 'deepLinking'],
    [
      'toggleEmptyTransactionsDisplay',
      () => Wallet.toggleEmptyTransactionsDisplay(),
      'hideEmptyTransactions',
    ],
  ] as const)('%s toggles, and twice restores the flag', (_name, toggle, field) => {
    const before = Wallet.latestSettings?.[field];
    toggle();
    expect(Wallet.latestSettings?.[field]).toBe(!before);
    toggle();
    expect(Wallet.latestSettings?.[field]).toBe(before);
  });

  it('setters change their one field and leave the rest', () => {
    Wallet.updateQuorumConfig({ size: 5 });
    Wallet.updateNotificationsSetting({ type: 'messages', enabled: true });
    Wallet.setRandomlySelectedNode('https://picked.example');
    Wallet.updateCurrencyData({ currency: 'EUR', conversionRate: 7 } as { currency: string });
    Wallet.setVersions({ version: '1.2.0', buildNumber: 12 });
    Wallet.completeForcedPasswordUpdate();
    expect(Wallet.latestSettings).toMatchObject({
      quorum: { size: 5, enabled: true },
      notifications: { general: true, confirmations: true, messages: true },
      node: 'https://picked.example',
      hasRandomizedNode: true,
      currency: 'EUR',
      conversionRate: 1,
      versions: { version: '1.2.0', buildNumber: 12 },
      completedForcedPasswordUpdate: true,
      locale: 'en',
    });
  });

  it('appends to the error log entry by entry and clears it', () => {
    Wallet.updateErrorLog({ error: 'first', time: 1 });
    Wallet.updateErrorLog([
      { error: 'second', time: 2 },
      { error: 'third', time: 3 },
    ]);
    expect(Wallet.latestData?.errorLog.map((entry) => entry.error)).toEqual(['first', 'second', 'third']);
    Wallet.clearErrorLog();
    expect(Wallet.latestData?.errorLog).toEqual([]);
  });

  it('addAccount resets the account set-up and creates the account in one transaction', () => {
    Wallet.updateAccountInfoDuringSetup({ name: 'Savings', usedExistingSeed: true, completed: true });
    Account.create(account('Savings', 0));
    // The name is in use: the set-up must stay as it was.
    expect(() => Wallet.addAccount(account('Savings', 1))).toThrow(/existing primary key/);
    expect(Wallet.latestData?.accountInfoDuringSetup).toMatchObject({ name: 'Savings', completed: true });

    Wallet.addAccount(account('Second', 1));
    expect(Wallet.latestData?.accountInfoDuringSetup).toEqual({
      name: '',
      usedExistingSeed: false,
      completed: false,
      meta: { type: 'keychain' },
    });
    expect(names()).toEqual([
      ['Savings', 0],
      ['Second', 1],
    ]);
  });

  it('updateLatest deep-merges records field by field and lists by position', () => {
    Wallet.updateErrorLog([
      { error: 'a', time: 1 },
      { error: 'b', time: 2 },
    ]);
    Wallet.updateLatest({
      onboardingComplete: true,
      errorLog: [{ error: 'A' }],
      settings: { notifications: { messages: true }, locale: 'de' },
    });
    expect(Wallet.latestDataAsPlainObject).toMatchObject({
      version: 10,
      onboardingComplete: true,
      errorLog: [
        { error: 'A', time: 1 },
        { error: 'b', time: 2 },
      ],
      settings: {
        locale: 'de',
        notifications: { general: true, confirmations: true, messages: true },
        quorum: { size: 3, enabled: true },
      },
    });
  });

  it('records a failing setter nowhere', () => {
    expect(() => Wallet.updateLockScreenTimeout('soon' as unknown as number)).toThrow(/integer/);
    expect(Wallet.latestSettings?.lockScreenTimeout).toBe(3);
  });
});

describe('Wallet writes made together', () => {
  /** Reopens the database on a driver that records the statements sent and refuses one when asked. */
  async function reopenRecording() {
    const real = getSqliteDriver();
    const sent: string[] = [];
    let refuseUpdates = 0;
    setSqliteDriver({
      ...real,
      open(fileName, key) {
        const connection = real.open(fileName, key);
        return {
          ...connection,
          exec(sql) {
            sent.push(sql);
            connection.exec(sql);
          },
          run(sql, params) {
            const kind = sql.split(' ')[0];
            sent.push(kind);
            if (kind === 'UPDATE' && refuseUpdates > 0 && --refuseUpdates === 0) {
              throw new Error('UPDATE refused');
            }
            connection.run(sql, params);
          },
        };
      },
    });
    await purge();
    await initialise(keyFunction(newKey()));
    sent.length = 0;
    // The n-th update from now is refused.
    return { sent, refuseUpdate: (nth: number) => void (refuseUpdates = nth) };
  }

  it('are stored all or none, one statement each', async () => {
    const { sent, refuseUpdate } = await reopenRecording();
    Wallet.writeTogether(() => {
      Wallet.updateTheme('Mint');
      Wallet.updateLanguage('Deutsch');
    });
    expect(sent).toEqual(['BEGIN IMMEDIATE', 'UPDATE', 'UPDATE', 'COMMIT']);

    refuseUpdate(2);
    expect(() =>
      Wallet.writeTogether(() => {
        Wallet.updateTheme('Neon');
        Wallet.updateLanguage('Français');
      }),
    ).toThrow('UPDATE refused');
    expect(Wallet.latestSettings).toMatchObject({ themeName: 'Mint', language: 'Deutsch' });
  });

  // Each write of the record is one statement only while its lists live inside its own row.
  it('write a record whose lists all live inside its row', () => {
    const wallet = schemaVersions[CURRENT_SCHEMA_VERSION].schema.find((type) => type.name === 'Wallet');
    expect(wallet).toBeDefined();
    expect(Object.values(wallet!.properties).filter((property) => property.ownRows)).toEqual([]);
  });

  it('keep the others when the failure of one is caught', async () => {
    const { refuseUpdate } = await reopenRecording();
    refuseUpdate(2);
    Wallet.writeTogether(() => {
      Wallet.updateTheme('Mint');
      expect(() => Wallet.updateLanguage('Français')).toThrow('UPDATE refused');
      Wallet.updateMode('Expert');
    });
    expect(Wallet.latestSettings).toMatchObject({ themeName: 'Mint', mode: 'Expert' });
    expect(Wallet.latestSettings?.language).not.toBe('Français');
  });
});
