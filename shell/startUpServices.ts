// The layers below start-up, wired for the running process.
import { getLocaleFromLabel, initLocalisation, translator } from '../locales';
import { SettingsActionTypes } from '../state/actionTypes';
import { assignAccountIndex } from '../state/actions';
import { setTranslator } from '../state/translator';
import type { AppStore } from '../state/store';
import { initialise, Wallet } from '../storage/database';
import { clearKeychain, obtainDatabaseKey } from '../storage/keychain';
import {
  loadState,
  resetIfKeychainIsEmpty,
  seedMigrationCheck,
  versionCheck,
} from '../storage/startupChecks';
import { checkConnectivity, followConnectionChanges } from './connectivity';
import type { SelectedNode, StartUpServices } from './startUp';

/**
 * The node client's part of start-up: pointing the shared client at the selected node, the quorum
 * size and the node-list fetch. The node client installs its own with `setNodeClientStartUp`; until
 * then start-up leaves the client as it is.
 */
export interface NodeClientStartUp {
  changeQueltNode(node: SelectedNode & { provider: string }): void | Promise<void>;
  setQuorumSize(size: number): void;
  fetchNodeList(store: AppStore): Promise<unknown> | void;
}

let nodeClientStartUp: NodeClientStartUp = {
  changeQueltNode: () => undefined,
  setQuorumSize: () => undefined,
  fetchNodeList: () => undefined,
};

export function setNodeClientStartUp(part: NodeClientStartUp): void {
  nodeClientStartUp = part;
}

export const processStartUpServices: StartUpServices = {
  openDatabase: () => initialise(obtainDatabaseKey),
  resetIfKeychainIsEmpty: (store) => resetIfKeychainIsEmpty(store),
  initLocalisation: () => initLocalisation(),
  loadState: (store) => loadState(store),
  versionCheck: (store) => versionCheck(store),
  seedMigrationCheck: (store) => seedMigrationCheck(store),
  checkConnectivity: () => checkConnectivity(),
  changeQueltNode: (node) => nodeClientStartUp.changeQueltNode(node),
  setQuorumSize: (size) => nodeClientStartUp.setQuorumSize(size),
  fetchNodeList(store) {
    // Not waited for; the fetch reports its own failures.
    void Promise.resolve(nodeClientStartUp.fetchNodeList(store)).catch(() => undefined);
  },
  followConnectionChanges: (store) => followConnectionChanges(store),
  useLocalisation: () =>
    setTranslator({
      t: (key, values) => translator.t(key, values),
      changeLanguage: (code) => translator.changeLanguage(code),
      get language() {
        return translator.language ?? 'en';
      },
    }),
  clearKeychain: () => clearKeychain(),
  setCompletedForcedPasswordUpdate(store) {
    Wallet.completeForcedPasswordUpdate();
    store.dispatch({ type: SettingsActionTypes.SET_COMPLETED_FORCED_PASSWORD_UPDATE });
  },
  assignAccountIndexIfNecessary(store, accountInfo) {
    // The repaired indexes live in the state only.
    const entries = Object.values(accountInfo ?? {});
    if (entries.length > 0 && entries.some((entry) => typeof entry.index !== 'number')) {
      store.dispatch(assignAccountIndex());
    }
  },
  localeOfLabel: (label) => getLocaleFromLabel(label),
  changeLanguage: (code) => translator.changeLanguage(code),
  updateTheme(store, name) {
    Wallet.updateTheme(name);
    store.dispatch({ type: SettingsActionTypes.UPDATE_THEME, payload: name });
  },
};
