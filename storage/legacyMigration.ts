// Releases up to build 57 kept the wallet's state in the platform's legacy key-value store, one
// entry per state slice. This reads and clears that store and moves its state into the encrypted
// database: settings and nodes first, then every account, each synchronised with a node on the way.
import { syncAccount } from '../ledger/accounts';
import type { Address } from '../ledger/addresses';
import type { Node as LedgerNode } from '../ledger/config';
import { Errors } from '../ledger/errors';
import { fetchRemoteNodes } from '../ledger/nodeFailover';
import { parse } from '../ledger/utils';
import { getLegacyStorage } from '../platform/legacyStorage';
import { delay } from '../platform/timers';
import { MigrationsActionTypes } from '../state/actionTypes';
import { generateAlert } from '../state/actions/alerts';
import { reset as resetProgress, setNextStepAsActive } from '../state/actions/progress';
import { mapStorageToState } from '../state/actions/wallet';
import type { AppDispatch, Operation } from '../state/store';
import type { Action } from '../state/types';
import { Account, buildStateFromStorage, Node, Wallet } from './database';
import { translate } from '../state/translator';

/** The prefix of every key the state persistence of the older releases wrote. */
export const LEGACY_KEY_PREFIX = 'queltState:';

/** How long the finished migration stays on screen before the state is rebuilt. */
export const MIGRATION_FINISH_DELAY = 2000;

export type LegacyState = Record<string, unknown>;

/** The settings the migration copies into the database, in this order. */
export const MIGRATED_SETTINGS_KEYS = Object.freeze([
  'locale',
  'mode',
  'language',
  'currency',
  'availableCurrencies',
  'conversionRate',
  'themeName',
  'hasRandomizedNode',
  'remotePoW',
  'autoPromotion',
  'lockScreenTimeout',
  'autoNodeSwitching',
  'is2FAEnabled',
  'isFingerprintEnabled',
  'acceptedTerms',
  'acceptedPrivacy',
  'hideEmptyTransactions',
  'isTrayEnabled',
  'completedRivuZodiSweep',
  'notifications',
  'completedForcedPasswordUpdate',
  'node',
] as const);

// The database schema has no field for these; they are read but not stored.
const SETTINGS_NOT_STORED: ReadonlySet<string> = new Set(['availableCurrencies']);

/**
 * Whether a legacy setting fits the database field. The stored conversion rate is a whole number
 * while the older state kept the real rate (0.92 for the euro, say): such a rate is left to the
 * market data, which sets it again, rather than failing the whole migration.
 */
function fitsStoredField(key: string, value: unknown): boolean {
  return key !== 'conversionRate' || Number.isInteger(value);
}

export interface LegacyStateReader {
  getKeys(): Promise<string[]>;
  _filterIrrelevantKeys(keys: readonly string[]): string[];
  get(): Promise<LegacyState>;
  clear(): Promise<void>;
}

/** The reader of the legacy store. Entries whose key lacks the legacy prefix are never touched. */
export const legacyStateStorageAdapter: LegacyStateReader = {
  getKeys() {
    return getLegacyStorage().getAllKeys();
  },
  _filterIrrelevantKeys(keys) {
    return keys.filter((key) => key.includes(LEGACY_KEY_PREFIX));
  },
  async get() {
    const keys = legacyStateStorageAdapter._filterIrrelevantKeys(await legacyStateStorageAdapter.getKeys());
    if (keys.length === 0) return {};
    const state: LegacyState = {};
    for (const [key, value] of await getLegacyStorage().multiGet(keys)) {
      state[key.slice(key.lastIndexOf(':') + 1)] = value === null ? null : parse(value);
    }
    return state;
  },
  async clear() {
    const keys = legacyStateStorageAdapter._filterIrrelevantKeys(await legacyStateStorageAdapter.getKeys());
    if (keys.length > 0) await getLegacyStorage().multiRemove(keys);
  },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function urlOf(node: unknown): string | undefined {
  if (typeof node === 'string') return node;
  if (isRecord(node) && typeof node.url === 'string') return node.url;
  return undefined;
}

function urlsOf(list: unknown): string[] {
  return Array.isArray(list) ? list.map(urlOf).filter((url): url is string => url !== undefined) : [];
}

/** Writes the migration flag into the database, then gives the action that records it in the state. */
export function setRealmMigrationStatus(flag: boolean): Action {
  Wallet.setRealmMigrationStatus(flag);
  return { type: MigrationsActionTypes.SET_REALM_MIGRATION_STATUS, payload: flag };
}

export interface MigratedNode {
  url: string;
  custom: boolean;
}

/**
 * Stores the nodes with the proof-of-work flag of the remote node list (false for every node the
 * list lacks, and for all when no node-list service answers). Non-custom nodes the list does not
 * name are removed.
 */
export async function migrateNodes(nodes: readonly MigratedNode[]): Promise<void> {
  let remote: LedgerNode[] = [];
  try {
    remote = await fetchRemoteNodes();
  } catch {
    // No node list: every node is stored without remote proof of work.
  }
  const powOf = new Map(remote.map((node) => [node.url, node.pow === true]));
  Node.addNodes(nodes.map((node) => ({ ...node, pow: powOf.get(node.url) ?? false })));
}

/** Stores the nodes and the settings of the legacy `settings` slice. */
export async function migrateSettings(settings: Record<string, unknown>): Promise<void> {
  const customUrls = urlsOf(settings.customNodes);
  const nodes: MigratedNode[] = [
    ...urlsOf(settings.nodes)
      .filter((url) => !customUrls.includes(url))
      .map((url) => ({ url, custom: false })),
    ...customUrls.map((url) => ({ url, custom: true })),
  ];
  await migrateNodes(nodes);

  const stored: Record<string, unknown> = {};
  for (const key of MIGRATED_SETTINGS_KEYS) {
    if (!(key in settings) || SETTINGS_NOT_STORED.has(key) || !fitsStoredField(key, settings[key])) continue;
    stored[key] = key === 'node' ? urlOf(settings.node) : settings[key];
  }
  Wallet.updateLatest({
    onboardingComplete: settings.onboardingComplete === true,
    errorLog: Array.isArray(settings.errorLog) ? settings.errorLog : [],
    settings: stored,
  } as Parameters<typeof Wallet.updateLatest>[0]);
}

/** Synchronises and stores every legacy account, one after another, in the order of its keys. */
export async function migrateAccounts(accounts: Record<string, unknown>): Promise<void> {
  const accountInfo = isRecord(accounts.accountInfo) ? accounts.accountInfo : {};
  const failedBundleHashes = isRecord(accounts.failedBundleHashes) ? accounts.failedBundleHashes : {};
  const setupInfo = isRecord(accounts.setupInfo) ? accounts.setupInfo : {};
  const tasks = isRecord(accounts.tasks) ? accounts.tasks : {};

  const names = Object.keys(accountInfo);
  for (const [position, name] of names.entries()) {
    const legacy = isRecord(accountInfo[name]) ? accountInfo[name] : {};
    const addresses = isRecord(legacy.addresses) ? legacy.addresses : {};
    const addressData: unknown[] = Object.entries(addresses).map(([address, entry]) => ({
      ...(isRecord(entry) ? entry : {}),
      address,
    }));
    // The legacy entries are stored address records: synchronisation reads them as such.
    const synced = await syncAccount(
      undefined,
      false,
    )({ addressData: addressData as Address[], transactions: [] });

    const failed = isRecord(failedBundleHashes[name]) ? failedBundleHashes[name] : {};
    const failedTransactions = Object.values(failed)
      .flatMap((bundle) => (Array.isArray(bundle) ? bundle : []))
      .map((transaction) => ({ ...(transaction as object), persistence: false, broadcasted: false }));
    const index = typeof legacy.index === 'number' ? legacy.index : legacy.accountIndex;
    const setup = setupInfo[name];
    const task = tasks[name];

    Account.createIfNotExists(name, {
      ...synced,
      meta: legacy.meta,
      index: typeof index === 'number' ? index : position,
      usedExistingSeed: isRecord(setup) && setup.usedExistingSeed === true,
      displayedSnapshotTransitionGuide: isRecord(task) && task.hasDisplayedTransitionGuide === true,
      transactions: [...(synced.transactions ?? []), ...failedTransactions],
    } as Parameters<typeof Account.createIfNotExists>[1]);
  }
}

function finishMigration(dispatch: AppDispatch): void {
  dispatch(mapStorageToState(buildStateFromStorage() as Parameters<typeof mapStorageToState>[0]));
  dispatch(setRealmMigrationStatus(true));
  dispatch(resetProgress());
}

/**
 * The data migration screen's operation (it has started tracking the five migration steps). It
 * never rejects: an empty legacy store finishes at once; any other failure resets the progress and
 * raises the error alert, leaving the legacy store in place so that the screen can run it again.
 * Resolves with whether the migration completed, so the screen judges by this run's own outcome.
 */
export function migrate(reader: LegacyStateReader = legacyStateStorageAdapter): Operation<Promise<boolean>> {
  return async (dispatch) => {
    try {
      dispatch(setNextStepAsActive());
      const legacy = await reader.get();
      if (Object.keys(legacy).length === 0) throw new Error(Errors.NO_STORED_DATA_FOUND);

      dispatch(setNextStepAsActive());
      const accounts = isRecord(legacy.accounts) ? legacy.accounts : undefined;
      if (isRecord(legacy.settings)) {
        const alerts = isRecord(legacy.alerts) ? legacy.alerts : {};
        await migrateSettings({
          ...legacy.settings,
          onboardingComplete: accounts?.onboardingComplete === true,
          errorLog: Array.isArray(alerts.notificationLog) ? alerts.notificationLog : [],
        });
      }

      dispatch(setNextStepAsActive());
      if (accounts) await migrateAccounts(accounts);

      dispatch(setNextStepAsActive());
      await reader.clear();

      dispatch(setNextStepAsActive());
      await delay(MIGRATION_FINISH_DELAY);
      finishMigration(dispatch);
      return true;
    } catch (caught) {
      let error = caught;
      if (caught instanceof Error && caught.message === Errors.NO_STORED_DATA_FOUND) {
        try {
          finishMigration(dispatch);
          return true;
        } catch (finishError) {
          error = finishError;
        }
      }
      try {
        dispatch(resetProgress());
        dispatch(
          generateAlert(
            'error',
            translate('global:somethingWentWrong'),
            translate('migration:problemMigratingYourData'),
            5500,
            error,
          ),
        );
      } catch {
        // Even a failing alert leaves the screen able to run the migration again.
      }
      return false;
    }
  };
}
