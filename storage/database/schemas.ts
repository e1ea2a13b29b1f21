// Record schemas of every database version (0 to 10), the file names and the migration step that
// each version from 1 to 10 runs on a file stored at the version before it.
import { DEFAULT_NODE, QUORUM_SIZE } from '../../ledger/config';
import { availableCurrencies } from '../../ledger/values';
import type {
  DatabaseConfiguration,
  DbRecord,
  MigrationStep,
  ObjectSchema,
  PropertySchema,
  RecordReader,
  RecordWriter,
} from './facility';

export const STORAGE_PATH = 'ostrel.realm';

export function getDeprecatedStoragePath(version: number): string {
  return `ostrel-${version}.realm`;
}

const text = (defaultValue?: string): PropertySchema => ({ type: 'string', default: defaultValue });
const int = (defaultValue?: number): PropertySchema => ({ type: 'int', default: defaultValue });
const bool = (defaultValue?: boolean): PropertySchema => ({ type: 'bool', default: defaultValue });
const link = (objectType: string): PropertySchema => ({ type: 'object', objectType });
const list = (objectType: string): PropertySchema => ({ type: 'list', objectType });
const optional = (type: 'string' | 'int' | 'bool'): PropertySchema => ({ type, optional: true });

/** Keeps the fields whose value is not `false` (the ones a version does not have yet). */
function fields(entries: Record<string, PropertySchema | false>): Record<string, PropertySchema> {
  return Object.fromEntries(
    Object.entries(entries).filter((entry): entry is [string, PropertySchema] => entry[1] !== false),
  );
}

const quorumConfigSchema: ObjectSchema = {
  name: 'QuorumConfig',
  properties: { size: int(QUORUM_SIZE), enabled: bool(true) },
};

function transactionSchema(version: number): ObjectSchema {
  return {
    name: 'Transaction',
    properties: fields({
      hash: text(),
      signatureMessageFragment: text(),
      address: text(),
      value: int(),
      obsoleteTag: text(),
      timestamp: int(),
      currentIndex: int(),
      lastIndex: int(),
      tag: text(),
      trunkTransaction: text(),
      branchTransaction: text(),
      bundle: text(),
      attachmentTimestamp: int(),
      attachmentTimestampLowerBound: int(),
      attachmentTimestampUpperBound: int(),
      nonce: text(),
      persistence: bool(),
      broadcasted: bool(true),
      fatalErrorOnRetry: version >= 4 && bool(false),
    }),
  };
}

const walletSchema: ObjectSchema = {
  name: 'Wallet',
  primaryKey: 'version',
  properties: {
    version: int(),
    onboardingComplete: bool(false),
    errorLog: list('ErrorLog'),
    settings: link('WalletSettings'),
    accountInfoDuringSetup: link('AccountInfoDuringSetup'),
  },
};

function notificationsSettingsSchema(version: number): ObjectSchema {
  return {
    name: 'NotificationsSettings',
    properties: { general: bool(true), confirmations: bool(true), messages: bool(version < 10) },
  };
}

const addressSchema: ObjectSchema = {
  name: 'Address',
  properties: {
    address: text(),
    index: int(),
    balance: int(),
    checksum: text(),
    spent: link('AddressSpendStatus'),
  },
};

const addressSpendStatusSchema: ObjectSchema = {
  name: 'AddressSpendStatus',
  properties: { local: bool(), remote: bool() },
};

const errorLogSchema: ObjectSchema = {
  name: 'ErrorLog',
  properties: { error: text(), time: int() },
};

const accountSchema: ObjectSchema = {
  name: 'Account',
  primaryKey: 'name',
  properties: {
    meta: link('AccountMeta'),
    index: int(),
    name: text(),
    addressData: list('Address'),
    // In rows of their own: a sync of a long account rewrites only the transactions it changed.
    transactions: { ...list('Transaction'), ownRows: true },
    usedExistingSeed: bool(false),
    displayedSnapshotTransitionGuide: bool(false),
  },
};

function walletSettingsSchema(version: number): ObjectSchema {
  return {
    name: 'WalletSettings',
    properties: fields({
      versions: link('WalletVersions'),
      locale: text('en'),
      mode: text('Standard'),
      language: text('English (International)'),
      currency: text('USD'),
      conversionRate: int(1),
      availableCurrencies: version <= 7 && { type: 'string[]', default: Object.keys(availableCurrencies) },
      themeName: text('Default'),
      hasRandomizedNode: bool(false),
      remotePoW: bool(false),
      autoPromotion: bool(true),
      lockScreenTimeout: int(3),
      autoNodeSwitching: bool(false),
      is2FAEnabled: bool(false),
      isFingerprintEnabled: bool(false),
      acceptedTerms: bool(false),
      acceptedPrivacy: bool(false),
      hideEmptyTransactions: bool(version >= 10),
      isTrayEnabled: bool(true),
      completedRivuZodiSweep: bool(false),
      notifications: link('NotificationsSettings'),
      node: text(DEFAULT_NODE.url),
      completedMigration: bool(false),
      deepLinking: version >= 2 && bool(false),
      quorum: version >= 3 && link('QuorumConfig'),
      autoNodeList: version >= 3 && bool(true),
      nodeAutoSwitch: version >= 3 && bool(true),
      ignoreProxy: version >= 5 && bool(false),
      // No usable default: the wallet creates its settings with the empty text, and an upgraded
      // record takes the empty text too, both read as "no proof-of-work node".
      powNode: version >= 6 && text(),
      powNodeAutoSwitch: version >= 6 && bool(true),
      chartTimeframe: version >= 9 && text(''),
      chartCurrency: version >= 9 && text(''),
      // Kept so that a finished forced password change is not asked for again after a restart.
      completedForcedPasswordUpdate: version >= 10 && optional('bool'),
    }),
  };
}

const walletVersionsSchema: ObjectSchema = {
  name: 'WalletVersions',
  primaryKey: 'version',
  // Only ever reached through the settings record that links it.
  embedded: true,
  properties: { version: text(''), buildNumber: optional('int') },
};

function nodeSchema(version: number): ObjectSchema {
  return {
    name: 'Node',
    primaryKey: 'url',
    properties: fields({
      url: text(),
      custom: bool(false),
      pow: bool(false),
      token: version >= 3 && version <= 6 && text(''),
      password: version >= 3 && text(''),
      username: version >= 7 && text(''),
    }),
  };
}

function accountInfoDuringSetupSchema(version: number): ObjectSchema {
  return {
    name: 'AccountInfoDuringSetup',
    properties: fields({
      name: text(''),
      usedExistingSeed: bool(false),
      meta: link('AccountMeta'),
      completed: version >= 1 && bool(false),
    }),
  };
}

const accountMetaSchema: ObjectSchema = {
  name: 'AccountMeta',
  properties: {
    type: text('keychain'),
    index: optional('int'),
    page: optional('int'),
    indexAddress: optional('string'),
  },
};

function schemaOf(version: number): readonly ObjectSchema[] {
  return [
    ...(version >= 3 ? [quorumConfigSchema] : []),
    transactionSchema(version),
    walletSchema,
    notificationsSettingsSchema(version),
    addressSchema,
    addressSpendStatusSchema,
    errorLogSchema,
    accountSchema,
    walletSettingsSchema(version),
    walletVersionsSchema,
    nodeSchema(version),
    accountInfoDuringSetupSchema(version),
    accountMetaSchema,
  ];
}

export const v0Schema: readonly ObjectSchema[] = schemaOf(0);
export const v1Schema: readonly ObjectSchema[] = schemaOf(1);

// -------------------------------------------------------------------------------------------------
// Migration steps

/** Every step first gives the `Wallet` record of the previous version the key of the new one. */
function moveWalletKey(newRealm: RecordWriter, version: number): DbRecord {
  const wallet = newRealm.objectForPrimaryKey('Wallet', version - 1);
  if (!wallet) {
    throw new Error(`No Wallet record with version ${version - 1} to upgrade to version ${version}`);
  }
  newRealm.delete('Wallet', version - 1);
  return newRealm.create('Wallet', { ...wallet, version });
}

type DataStep = (oldRealm: RecordReader, newRealm: RecordWriter, wallet: DbRecord) => void;

/** Replaces fields of the settings record of the upgraded `Wallet` record. */
function updateSettings(
  newRealm: RecordWriter,
  wallet: DbRecord,
  change: (settings: DbRecord) => DbRecord,
): void {
  const settings = wallet.settings as DbRecord | null;
  if (!settings) return;
  newRealm.create(
    'Wallet',
    { version: wallet.version, settings: { ...settings, ...change(settings) } },
    'modified',
  );
}

const dataSteps: Readonly<Record<number, DataStep>> = {
  1: (oldRealm, newRealm, wallet) => {
    const old = oldRealm.objectForPrimaryKey('Wallet', 0);
    const setup = old?.accountInfoDuringSetup as DbRecord | null | undefined;
    const current = wallet.accountInfoDuringSetup as DbRecord | null;
    if (setup && typeof setup.name === 'string' && setup.name !== '' && current) {
      newRealm.create(
        'Wallet',
        { version: wallet.version, accountInfoDuringSetup: { ...current, completed: true } },
        'modified',
      );
    }
  },
  3: (_oldRealm, newRealm, wallet) =>
    updateSettings(newRealm, wallet, () => ({
      quorum: { enabled: true, size: QUORUM_SIZE },
      autoNodeList: true,
      nodeAutoSwitch: true,
    })),
  7: (oldRealm, newRealm) => {
    for (const oldNode of oldRealm.objects('Node')) {
      const url = oldNode.url as string;
      if (newRealm.objectForPrimaryKey('Node', url)) {
        const token = typeof oldNode.token === 'string' ? oldNode.token : '';
        newRealm.create('Node', { url, username: token }, 'modified');
      }
    }
  },
  9: (_oldRealm, newRealm, wallet) =>
    updateSettings(newRealm, wallet, () => ({ chartTimeframe: '24h', chartCurrency: 'USD' })),
  10: (_oldRealm, newRealm, wallet) =>
    updateSettings(newRealm, wallet, (settings) => ({
      hideEmptyTransactions: true,
      notifications: settings.notifications
        ? { ...(settings.notifications as DbRecord), messages: false }
        : null,
    })),
};

function migrationOf(version: number): MigrationStep {
  return (oldRealm, newRealm) => {
    const wallet = moveWalletKey(newRealm, version);
    dataSteps[version]?.(oldRealm, newRealm, wallet);
  };
}

/** One configuration per schema version, in upgrade order; the last is the current version. */
export const schemaVersions: readonly DatabaseConfiguration[] = Array.from({ length: 11 }, (_, version) => ({
  schema: schemaOf(version),
  schemaVersion: version,
  path: STORAGE_PATH,
  ...(version >= 1 ? { migration: migrationOf(version) } : {}),
}));

export const CURRENT_SCHEMA_VERSION: number = schemaVersions[schemaVersions.length - 1].schemaVersion;
