// The Wallet record: the settings, the notification log, the account being set up and the onboarding
// flag. There is one, keyed by the current schema version.
import { openHandle } from './connection';
import type { DbRecord, RecordWriter } from './facility';
import { CURRENT_SCHEMA_VERSION } from './schemas';
import type {
  AccountInfoDuringSetupRecord,
  AccountInput,
  DeepPartial,
  ErrorLogRecord,
  QuorumConfigRecord,
  WalletRecord,
  WalletSettingsRecord,
} from './types';

const TYPE = 'Wallet';

type Settings = WalletSettingsRecord;

function isRecord(value: unknown): value is DbRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The stored value with the given one written over it: nested records field by field, lists entry
 * by entry by position, the given value winning; a given `undefined` leaves the stored value.
 */
export function mergeStoredFields(stored: unknown, given: unknown): unknown {
  if (given === undefined) return stored;
  if (Array.isArray(given)) {
    const base = Array.isArray(stored) ? stored : [];
    const length = Math.max(base.length, given.length);
    return Array.from({ length }, (_, index) => mergeStoredFields(base[index], given[index]));
  }
  if (isRecord(given)) {
    const base = isRecord(stored) ? stored : {};
    const result: DbRecord = { ...base };
    for (const [field, value] of Object.entries(given)) result[field] = mergeStoredFields(base[field], value);
    return result;
  }
  return given;
}

/**
 * Writes the latest record with the given fields replaced, in one write transaction. The stored
 * record is read once, for the change and for the write: on the web each read is a wait on the
 * database worker.
 */
function writeLatest(change: (record: WalletRecord) => Partial<WalletRecord>): void {
  const realm = openHandle();
  const upsert = () =>
    realm.upsertFrom(TYPE, Wallet.version, (stored) => {
      if (!stored) throw new Error('The Wallet record is missing');
      return change(stored as unknown as WalletRecord) as DbRecord;
    });
  // Inside a write transaction the upsert needs no level of its own to be undone alone: the record
  // keeps no list in rows of its own, so it is one statement, which SQLite applies whole or not at
  // all, and a failure before it has sent nothing. A level would cost two calls to the web worker.
  if (realm.isInTransaction) upsert();
  else realm.write(upsert);
}

function writeSettings(change: (settings: Settings) => Partial<Settings>): void {
  writeLatest((record) => {
    const settings = (record.settings ?? {}) as Settings;
    return { settings: { ...settings, ...change(settings) } };
  });
}

const setSetting =
  <K extends keyof Settings>(field: K) =>
  (value: Settings[K]): void =>
    writeSettings(() => ({ [field]: value }) as Partial<Settings>);

/** Makes the Wallet record of a new database, every field not named here at its schema default. */
export function createWalletIfMissing(writer: RecordWriter): void {
  if (writer.objectForPrimaryKey(TYPE, Wallet.version)) return;
  writer.create(TYPE, {
    version: Wallet.version,
    settings: { notifications: {}, quorum: {}, powNode: '' },
    accountInfoDuringSetup: { meta: {} },
  });
}

export class Wallet {
  /** The current schema version: the key of the one Wallet record. */
  static readonly version: number = CURRENT_SCHEMA_VERSION;

  static getObjectForId(version: number = Wallet.version): WalletRecord | undefined {
    return openHandle().objectForPrimaryKey(TYPE, version) as WalletRecord | undefined;
  }

  static get data(): readonly WalletRecord[] {
    return openHandle().objects(TYPE) as unknown as readonly WalletRecord[];
  }

  static get latestData(): WalletRecord | undefined {
    return Wallet.getObjectForId(Wallet.version);
  }

  static get latestSettings(): WalletSettingsRecord | undefined {
    return Wallet.latestData?.settings ?? undefined;
  }

  static get latestDataAsPlainObject(): WalletRecord | undefined {
    return openHandle().plainObjectForPrimaryKey(TYPE, Wallet.version) as WalletRecord | undefined;
  }

  static setOnboardingComplete(): void {
    writeLatest(() => ({ onboardingComplete: true }));
  }

  /**
   * Runs several writes of the record as one: every change in `task` is stored, or none when it
   * throws (a later write failing undoes the earlier ones).
   */
  static writeTogether<T>(task: () => T): T {
    return openHandle().write(task);
  }

  static updateRemotePowSetting = setSetting('remotePoW');
  static updatePowNodeSetting = setSetting('powNode');
  static updateAutoPromotionSetting = setSetting('autoPromotion');
  static updateLockScreenTimeout = setSetting('lockScreenTimeout');
  static updateLocale = setSetting('locale');
  static updateMode = setSetting('mode');
  static updateCurrency = setSetting('currency');
  static updateChartCurrency = setSetting('chartCurrency');
  static updateTimeframe = setSetting('chartTimeframe');
  static updateNode = setSetting('node');
  static updateLanguage = setSetting('language');
  static updateTheme = setSetting('themeName');
  static update2FASetting = setSetting('is2FAEnabled');
  static updateFingerprintAuthenticationSetting = setSetting('isFingerprintEnabled');
  static setRealmMigrationStatus = setSetting('completedMigration');
  static updateRivuZodiSweepSetting = setSetting('completedRivuZodiSweep');
  static updateTraySetting = setSetting('isTrayEnabled');
  static updateIgnoreProxySetting = setSetting('ignoreProxy');
  static updateNodeAutoSwitchSetting = setSetting('nodeAutoSwitch');
  static updatePowNodeAutoSwitchSetting = setSetting('powNodeAutoSwitch');
  static updateAutoNodeListSetting = setSetting('autoNodeList');

  /** Stores only the currency code of the record. */
  static updateCurrencyData(data: { currency: string }): void {
    writeSettings(() => ({ currency: data.currency }));
  }

  static setRandomlySelectedNode(url: string): void {
    writeSettings(() => ({ node: url, hasRandomizedNode: true }));
  }

  static setVersions(versions: { version: string; buildNumber?: number }): void {
    writeSettings(() => ({
      versions: { version: versions.version, buildNumber: versions.buildNumber },
    }));
  }

  static acceptTerms(): void {
    writeSettings(() => ({ acceptedTerms: true }));
  }

  static acceptPrivacyPolicy(): void {
    writeSettings(() => ({ acceptedPrivacy: true }));
  }

  static updateDeepLinkingSetting(): void {
    writeSettings((settings) => ({ deepLinking: !settings.deepLinking }));
  }

  static toggleEmptyTransactionsDisplay(): void {
    writeSettings((settings) => ({ hideEmptyTransactions: !settings.hideEmptyTransactions }));
  }

  /** Kept in the settings record, so a restart does not ask for the forced change again. */
  static completeForcedPasswordUpdate(): void {
    writeSettings(() => ({ completedForcedPasswordUpdate: true }));
  }

  static updateNotificationsSetting(change: {
    type: 'general' | 'confirmations' | 'messages';
    enabled: boolean;
  }): void {
    writeSettings((settings) => ({
      notifications: {
        ...(settings.notifications ?? { general: true, confirmations: true, messages: false }),
        [change.type]: change.enabled,
      },
    }));
  }

  static updateQuorumConfig(change: Partial<QuorumConfigRecord>): void {
    writeSettings((settings) => ({
      quorum: { ...(settings.quorum as QuorumConfigRecord), ...change },
    }));
  }

  /** Appends one entry, or each entry of a list in order, to the notification log. */
  static updateErrorLog(entries: ErrorLogRecord | readonly ErrorLogRecord[]): void {
    const added = Array.isArray(entries) ? entries : [entries as ErrorLogRecord];
    writeLatest((record) => ({ errorLog: [...record.errorLog, ...added] }));
  }

  static clearErrorLog(): void {
    writeLatest(() => ({ errorLog: [] }));
  }

  static updateAccountInfoDuringSetup(change: Partial<AccountInfoDuringSetupRecord>): void {
    writeLatest((record) => ({
      accountInfoDuringSetup: {
        ...(record.accountInfoDuringSetup as AccountInfoDuringSetupRecord),
        ...change,
      },
    }));
  }

  /** Clears the account being set up and creates the account (plain create), all or none. */
  static addAccount(account: AccountInput): void {
    const realm = openHandle();
    realm.write(() => {
      writeLatest(() => ({
        accountInfoDuringSetup: {
          name: '',
          meta: {},
          usedExistingSeed: false,
        } as unknown as AccountInfoDuringSetupRecord,
      }));
      realm.create('Account', account as DbRecord);
    });
  }

  static createIfNotExists(): void {
    if (Wallet.latestData) return;
    const realm = openHandle();
    realm.write(() => createWalletIfMissing(realm));
  }

  /** Deep-merges the given data into the stored record and writes it under the current key. */
  static updateLatest(data: DeepPartial<WalletRecord>): void {
    const realm = openHandle();
    realm.write(() => {
      const stored = Wallet.latestDataAsPlainObject ?? {};
      const merged = mergeStoredFields(stored, data) as DbRecord;
      realm.create(TYPE, { ...merged, version: Wallet.version }, 'modified');
    });
  }
}
