import { afterEach, describe, expect, it } from 'vitest';

import {
  address,
  keyFunction,
  newKey,
  openAt,
  settingsAt,
  transaction,
  walletAt,
  writeFileAtVersion,
} from '../../test/database';
import type { DatabaseHandle, DbRecord } from './facility';
import { getRealm, hasOpenHandle, openHandle, setOpenHandle } from './connection';
import { Account, configureDatabaseReporting, initialise, Wallet } from './index';
import { CURRENT_SCHEMA_VERSION, STORAGE_PATH } from './schemas';

configureDatabaseReporting({ debugLog: () => undefined });

const key = newKey();

/** A file stored at `version - 1`, opened at `version`: the step of `version` runs once. */
function upgradeOnce(version: number, fill: (realm: DatabaseHandle) => void): DatabaseHandle {
  writeFileAtVersion(version - 1, key, fill);
  return openAt(version, key);
}

const settingsOf = (realm: DatabaseHandle, version: number) =>
  realm.objectForPrimaryKey('Wallet', version)?.settings as DbRecord;

interface StepCase {
  version: number;
  what: string;
  fill: (realm: DatabaseHandle, previous: number) => void;
  check: (realm: DatabaseHandle, version: number) => void;
}

const storeWallet =
  (fields: DbRecord = {}, settings: DbRecord = {}) =>
  (realm: DatabaseHandle, previous: number) =>
    realm.create('Wallet', walletAt(previous, { settings: settingsAt(previous, settings), ...fields }));

const stepCases: StepCase[] = [
  {
    version: 1,
    what: 'marks an account set-up with a name as completed',
    fill: storeWallet({ accountInfoDuringSetup: { name: 'Savings', meta: {} } }),
    check: (realm) =>
      expect(realm.objectForPrimaryKey('Wallet', 1)?.accountInfoDuringSetup).toMatchObject({
        name: 'Savings',
        completed: true,
      }),
  },
  {
    version: 1,
    what: 'leaves an account set-up without a name not completed',
    fill: storeWallet(),
    check: (realm) =>
      expect(realm.objectForPrimaryKey('Wallet', 1)?.accountInfoDuringSetup).toMatchObject({
        name: '',
        completed: false,
      }),
  },
  {
    version: 2,
    what: 'adds deepLinking off',
    fill: storeWallet({}, { locale: 'de' }),
    check: (realm) => expect(settingsOf(realm, 2)).toMatchObject({ deepLinking: false, locale: 'de' }),
  },
  {
    version: 3,
    what: 'sets the quorum, the node list and node switching, and gives nodes a password',
    fill: (realm, previous) => {
      storeWallet()(realm, previous);
      realm.create('Node', { url: 'https://node-a.example:14265', pow: true });
    },
    check: (realm) => {
      expect(settingsOf(realm, 3)).toMatchObject({
        quorum: { enabled: true, size: 3 },
        autoNodeList: true,
        nodeAutoSwitch: true,
      });
      expect(realm.objects('Node')).toEqual([
        { url: 'https://node-a.example:14265', custom: false, pow: true, token: '', password: '' },
      ]);
    },
  },
  {
    version: 4,
    what: 'gives transactions fatalErrorOnRetry false',
    fill: (realm, previous) => {
      storeWallet()(realm, previous);
      realm.create('Account', { name: 'Main', index: 0, transactions: [transaction('H1')] });
    },
    check: (realm) =>
      expect(realm.objectForPrimaryKey('Account', 'Main')?.transactions).toEqual([
        { ...transaction('H1'), broadcasted: true, fatalErrorOnRetry: false },
      ]),
  },
  {
    version: 5,
    what: 'adds ignoreProxy off',
    fill: storeWallet(),
    check: (realm) => expect(settingsOf(realm, 5)).toMatchObject({ ignoreProxy: false }),
  },
  {
    version: 6,
    what: 'adds no proof-of-work node and proof-of-work node switching on',
    fill: storeWallet(),
    check: (realm) => expect(settingsOf(realm, 6)).toMatchObject({ powNode: '', powNodeAutoSwitch: true }),
  },
  {
    version: 7,
    what: "moves each node's token to its username",
    fill: (realm, previous) => {
      storeWallet()(realm, previous);
      realm.create('Node', { url: 'https://a.example', token: 'user-a', password: 'pw' });
      realm.create('Node', { url: 'https://b.example', custom: true });
    },
    check: (realm) =>
      expect(realm.objects('Node')).toEqual([
        { url: 'https://a.example', custom: false, pow: false, password: 'pw', username: 'user-a' },
        { url: 'https://b.example', custom: true, pow: false, password: '', username: '' },
      ]),
  },
  {
    version: 8,
    what: 'drops the list of available currencies',
    fill: storeWallet({}, { availableCurrencies: ['USD', 'EUR'], currency: 'EUR' }),
    check: (realm) => {
      expect(settingsOf(realm, 8)).not.toHaveProperty('availableCurrencies');
      expect(settingsOf(realm, 8)).toMatchObject({ currency: 'EUR' });
    },
  },
  {
    version: 9,
    what: 'sets the chart time frame and currency',
    fill: storeWallet(),
    check: (realm) =>
      expect(settingsOf(realm, 9)).toMatchObject({ chartTimeframe: '24h', chartCurrency: 'USD' }),
  },
  {
    version: 10,
    what: 'hides empty transactions and turns message notifications off, whatever was chosen',
    fill: storeWallet(
      {},
      { hideEmptyTransactions: false, notifications: { general: false, messages: true } },
    ),
    check: (realm) =>
      expect(settingsOf(realm, 10)).toMatchObject({
        hideEmptyTransactions: true,
        notifications: { general: false, confirmations: true, messages: false },
      }),
  },
];

describe('migration steps', () => {
  it.each(stepCases)('step $version $what', ({ version, fill, check }) => {
    const realm = upgradeOnce(version, (handle) => fill(handle, version - 1));
    expect(realm.objects('Wallet').map((wallet) => wallet.version)).toEqual([version]);
    check(realm, version);
    realm.close();
  });

  it('gives settings of versions 0 to 7 the selectable currencies by default', () => {
    writeFileAtVersion(7, key, (realm) => realm.create('Wallet', walletAt(7)));
    const realm = openAt(7, key);
    const codes = settingsOf(realm, 7).availableCurrencies as string[];
    expect(codes).toHaveLength(33);
    expect(codes.slice(0, 3)).toEqual(['USD', 'GBP', 'EUR']);
    realm.close();
  });

  it('fails the open when the file holds no Wallet record of the previous version', () => {
    writeFileAtVersion(4, key, (realm) => realm.create('Wallet', walletAt(3)));
    expect(() => openAt(5, key)).toThrow(/No Wallet record with version 4/);
    // The failed step changed nothing: the file is still at version 4 with its record.
    const realm = openAt(4, key);
    expect(realm.objects('Wallet').map((wallet) => wallet.version)).toEqual([3]);
    realm.close();
  });

  it('keeps address data and spend marks through every step from 0 to 10', () => {
    writeFileAtVersion(0, key, (realm) => {
      realm.create('Wallet', walletAt(0));
      realm.create('Account', {
        name: 'Main',
        index: 0,
        addressData: [address('A'.repeat(81), 0, true, false)],
      });
    });
    for (let version = 1; version <= 10; version++) openAt(version, key).close();
    const realm = openAt(10, key);
    expect(realm.objectForPrimaryKey('Account', 'Main')?.addressData).toEqual([
      address('A'.repeat(81), 0, true, false),
    ]);
    realm.close();
  });
});

describe('files stored by every earlier release', () => {
  afterEach(() => {
    if (hasOpenHandle()) openHandle().close();
    setOpenHandle(null);
  });

  // Start-up walks a stored file up through every later version: whatever release wrote it, the
  // wallet opens at the current version with its account and addresses as they were.
  it.each(Array.from({ length: CURRENT_SCHEMA_VERSION }, (_x, version) => version))(
    'a file of version %i opens at the current version with its records',
    async (version) => {
      const fileKey = newKey();
      writeFileAtVersion(version, fileKey, (realm) => {
        realm.create('Wallet', walletAt(version, { onboardingComplete: true }));
        realm.create('Account', { name: 'Main', index: 0, addressData: [address('A'.repeat(81), 0, true)] });
      });
      await initialise(keyFunction(fileKey));
      expect(getRealm().schemaVersion(STORAGE_PATH, fileKey)).toBe(10);
      expect(Wallet.data.map((wallet) => [wallet.version, wallet.onboardingComplete])).toEqual([[10, true]]);
      expect(Account.getObjectForId('Main')?.addressData).toEqual([address('A'.repeat(81), 0, true)]);
    },
  );
});
