// Checks that start-up runs: the keychain check that wipes the database when the keychain has lost
// both the salt and the database key, the choice between legacy state and the database, the version
// check against the remote versions file and the seed-migration notice.
import { fetchIsSeedMigrationUp, fetchVersions, VALID_QUELT_SUBDOMAIN_REGEX } from '../ledger/utils';
import { getRunningVersion, type RunningVersion } from '../platform/appVersion';
import { buildStateFromStorage, reinitialise, Wallet } from './database';
import { mergeStoredFields } from './database/wallet';
import { updateSchema } from './database/updateSchema';
import { ALIAS_REALM, ALIAS_SALT, hasEntryInKeychain, obtainDatabaseKey } from './keychain';
import {
  legacyStateStorageAdapter,
  setRealmMigrationStatus,
  type LegacyStateReader,
} from './legacyMigration';
import { SettingsActionTypes } from '../state/actionTypes';
import { resetWallet } from '../state/actions/settings';
import {
  deprecate,
  displaySeedMigrationAlert,
  forceUpdate,
  mapStorageToState,
  pelloraMigration,
  shouldUpdate,
} from '../state/actions/wallet';
import { initialState as accountsInitialState } from '../state/reducers/accounts';
import { initialState as settingsInitialState } from '../state/reducers/settings';
import type { AppDispatch, AppState } from '../state/store';

/** The legacy state of builds below this one is used until the migration screen moves it. */
export const FIRST_BUILD_WITHOUT_LEGACY_STATE = 58;

export interface StartUpStore {
  dispatch: AppDispatch;
  getState(): AppState;
}

type StateSlices = Parameters<typeof mapStorageToState>[0];

const setVersionsInState = (versions: RunningVersion) => ({
  type: SettingsActionTypes.SET_VERSIONS,
  payload: { ...versions },
});

/** Records the running version in the database, then in the state. */
function recordAppVersions(dispatch: AppDispatch, versions: RunningVersion): void {
  Wallet.setVersions(versions);
  dispatch(setVersionsInState(versions));
}

/**
 * Wipes the database and resets the state when the keychain holds neither the salt nor the
 * database key. Rejects when a keychain read or the wipe fails.
 */
export async function resetIfKeychainIsEmpty(store: StartUpStore): Promise<void> {
  if (await hasEntryInKeychain(ALIAS_SALT)) return;
  if (await hasEntryInKeychain(ALIAS_REALM)) return;
  await reinitialise(obtainDatabaseKey);
  store.dispatch(resetWallet());
  recordAppVersions(store.dispatch, getRunningVersion());
}

/** Whether start-up uses the legacy state: a build below 58, not yet migrated, and not empty. */
export function shouldUseLegacyState(legacy: Record<string, unknown>): boolean {
  const settings = legacy.settings as { versions?: { buildNumber?: unknown }; completedMigration?: unknown };
  const buildNumber = settings?.versions?.buildNumber;
  return (
    Object.keys(legacy).length > 0 &&
    typeof buildNumber === 'number' &&
    buildNumber < FIRST_BUILD_WITHOUT_LEGACY_STATE &&
    settings.completedMigration !== true
  );
}

/**
 * Loads the state at start-up: legacy state of an older build that was not yet migrated becomes the
 * state (the database is not written; the migration screen moves it later); otherwise the running
 * version is recorded, the migration marked done and the state built from the database.
 */
export async function loadState(
  store: StartUpStore,
  runningVersion: RunningVersion = getRunningVersion(),
  reader: LegacyStateReader = legacyStateStorageAdapter,
): Promise<void> {
  const legacy = await reader.get();
  if (shouldUseLegacyState(legacy)) {
    const settings = legacy.settings as { completedMigration?: unknown };
    // A legacy state without an accounts slice (nothing was set up) is taken with an empty one, so
    // that start-up can still shape it instead of failing at every launch.
    const accounts = typeof legacy.accounts === 'object' && legacy.accounts !== null ? legacy.accounts : {};
    const merged = mergeStoredFields(
      { ...legacy, accounts },
      {
        settings: {
          versions: { ...runningVersion },
          completedMigration: settings.completedMigration === true,
        },
      },
    );
    store.dispatch(
      mapStorageToState(
        updateSchema(merged as Parameters<typeof updateSchema>[0], {
          settings: settingsInitialState,
          accounts: accountsInitialState,
        }) as StateSlices,
      ),
    );
    return;
  }
  // Both records in one write transaction: each commit costs the web build's database worker
  // several flushes of its file storage, and start-up waits for every one.
  const migrationDone = Wallet.writeTogether(() => {
    Wallet.setVersions(runningVersion);
    return setRealmMigrationStatus(true);
  });
  store.dispatch(setVersionsInState(runningVersion));
  store.dispatch(migrationDone);
  store.dispatch(mapStorageToState(buildStateFromStorage() as StateSlices));
}

/** Dispatches at most one of the version actions the remote versions file calls for. Never rejects. */
export async function versionCheck<S extends StartUpStore>(store: S): Promise<S> {
  try {
    const buildNumber = store.getState().settings?.versions?.buildNumber;
    const versions = await fetchVersions();
    if (versions.deprecated === true) {
      store.dispatch(deprecate());
    } else if ((versions.mobileBlacklist as unknown[]).includes(buildNumber)) {
      store.dispatch(forceUpdate());
    } else if ((versions.latestMobile as number) > (buildNumber as number)) {
      store.dispatch(shouldUpdate());
    } else if (versions.pelloraMigrationActive === true) {
      store.dispatch(pelloraMigration());
    }
  } catch {
    // A missing or malformed versions file changes nothing.
  }
  return store;
}

/** Shows the seed-migration alert when the notice names a site of the wallet's own domain. */
export async function seedMigrationCheck<S extends StartUpStore>(store: S): Promise<S> {
  try {
    const { up } = await fetchIsSeedMigrationUp();
    if (typeof up === 'string' && VALID_QUELT_SUBDOMAIN_REGEX.test(up)) {
      store.dispatch(displaySeedMigrationAlert(up));
    }
  } catch {
    // The notice is optional.
  }
  return store;
}
