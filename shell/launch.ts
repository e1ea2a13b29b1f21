// Loading the application: the synchronous part of start-up, then the guarded sequence.
import { Provider } from 'react-redux';

import { installSqliteDriverUnlessSet } from '../platform/sqlite';
import { createPlatformSqliteDriver } from '../platform/sqlite/platformDriver';
import { installNodeFailoverRecorder } from '../state/operations/nodes';
import { store as processStore, type AppStore } from '../state/store';
import { configureDatabaseReporting } from '../storage/database';
import { crashReporter } from './crashReports';
import { loadFonts } from './fonts';
import { Navigation, type NavigationLibrary } from './navigation/library';
import { registerNavigationScreens } from './navigation/screens';
import { runStartUp, type StartUpServices, type StartUpStep } from './startUp';
import { processStartUpServices } from './startUpServices';

let launched: Promise<unknown> | null = null;
const stepsRun: StartUpStep[] = [];

export interface LaunchOptions {
  store?: AppStore;
  services?: StartUpServices;
  navigation?: NavigationLibrary;
}

/**
 * Registers the screens (outside the failure handling of the guarded sequence) and starts the
 * sequence, once per process. Resolves like `runStartUp`.
 */
export function launch({
  store = processStore,
  services = processStartUpServices,
  navigation = Navigation,
}: LaunchOptions = {}): Promise<unknown> {
  if (launched) return launched;
  // The database facility of the process: the platform's SQLite, unless one is installed already.
  installSqliteDriverUnlessSet(createPlatformSqliteDriver);
  void loadFonts();
  configureDatabaseReporting({
    reportReplacedDatabase: (error) => crashReporter().notify(error),
    reportKeptDatabaseFile: (error) => crashReporter().notify(error),
  });
  // A failover runner made outside the operations records the node that answered into this store.
  installNodeFailoverRecorder(store);
  registerNavigationScreens(store, Provider, { navigation });
  launched = runStartUp(store, services, { navigation, onStep: (step) => stepsRun.push(step) });
  return launched;
}

/** The steps of this process's start-up that have started, in order. */
export function startUpSteps(): readonly StartUpStep[] {
  return stepsRun;
}
