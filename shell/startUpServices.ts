// The layers below start-up, wired for the running process.
import { changeQueltNode, quorum } from '../ledger/nodeClient';
import { getLocaleFromLabel, initLocalisation, translator } from '../locales';
import { assignAccountIndex } from '../state/actions';
import { fetchNodeList } from '../state/operations/nodes';
import { setCompletedForcedPasswordUpdate, updateTheme } from '../state/operations/settings';
import { shareTranslatorWithStore } from '../state/translator';
import { commitHeldWrites, initialise } from '../storage/database';
import { clearKeychain, obtainDatabaseKey } from '../storage/keychain';
import {
  loadState,
  resetIfKeychainIsEmpty,
  seedMigrationCheck,
  versionCheck,
} from '../storage/startupChecks';
import { checkConnectivity, followConnectionChanges } from './connectivity';
import type { StartUpServices } from './startUp';

export const processStartUpServices: StartUpServices = {
  // Holding the commits ties this to commitDatabaseWrites: what the steps write is not in the file
  // until that is called, which runStartUp does on success and on failure alike.
  openDatabase: () => initialise(obtainDatabaseKey, { holdCommits: true }),
  commitDatabaseWrites: () => commitHeldWrites(),
  resetIfKeychainIsEmpty: (store) => resetIfKeychainIsEmpty(store),
  // The translator is shared as soon as it is ready, because checkConnectivity can raise the
  // no-connection alert before the useLocalisation step, and its text must be words rather than
  // keys.
  async initLocalisation() {
    await initLocalisation();
    shareTranslatorWithStore();
  },
  loadState: (store) => loadState(store),
  versionCheck: (store) => versionCheck(store),
  seedMigrationCheck: (store) => seedMigrationCheck(store),
  checkConnectivity: () => checkConnectivity(),
  // Hands the client a shallow copy, not the caller's object.
  changeQueltNode: (node) => changeQueltNode({ ...node }),
  setQuorumSize: (size) => quorum.setSize(size),
  fetchNodeList(store) {
    // Not waited for, and the poll rotation stays where it is; the fetch records its own failures.
    void store.dispatch(fetchNodeList(false)).catch(() => undefined);
  },
  followConnectionChanges: (store) => followConnectionChanges(store),
  useLocalisation: () => shareTranslatorWithStore(),
  clearKeychain: () => clearKeychain(),
  setCompletedForcedPasswordUpdate(store) {
    store.dispatch(setCompletedForcedPasswordUpdate());
  },
  assignAccountIndexIfNecessary(store, accountInfo) {
    // The repaired indexes live in the state only.
    const entries = Object.values(accountInfo ?? {});
    // An empty wallet needs no repair. The test is on the type because 0 is a valid index: indexes
    // 0 and 1 dispatch nothing, while 0 and undefined do.
    if (entries.length > 0 && entries.some((entry) => typeof entry.index !== 'number')) {
      store.dispatch(assignAccountIndex());
    }
  },
  localeOfLabel: (label) => getLocaleFromLabel(label),
  // The code is undefined when the label has no known language.
  changeLanguage: (code) => translator.changeLanguage(code),
  updateTheme(store, name) {
    store.dispatch(updateTheme(name));
  },
};
