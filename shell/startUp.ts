// Start-up: from loading to the first screen. The steps of the guarded sequence run one after
// another; a failure in any of them goes to the crash reporter and ends start-up there, with the
// app-launched listener in place and no screen shown.
import { WalletActionTypes } from '../state/actionTypes';
import type { AppState, AppStore } from '../state/store';
import { crashReporter } from './crashReports';
import { removePasswordHash } from '../state/holders';
import { Navigation, type NavigationLibrary } from './navigation/library';
import { APP_STACK, rootOptions } from './navigation/options';
import { DEFAULT_THEME_NAME, findTheme, themes } from '../state/themes';
import { getTimers } from '../platform/timers';
import { afterNextPaint } from '../platform/timers/afterPaint';

/** The steps of the guarded sequence, in their order. */
export const START_UP_STEPS = [
  'installAppLaunchedListener',
  'openDatabase',
  'resetIfKeychainIsEmpty',
  'initLocalisation',
  'loadState',
  'versionCheck',
  'seedMigrationCheck',
  'checkConnectivity',
  'dispatchConnectionChanged',
  'changeQueltNode',
  'setQuorumSize',
  'fetchNodeList',
  'followConnectionChanges',
  'useLocalisation',
  'finishStartUp',
] as const;

export type StartUpStep = (typeof START_UP_STEPS)[number];

export interface SelectedNode {
  url: string;
  pow?: boolean;
  username?: string;
  password?: string;
}

/** What start-up calls on the layers below it. */
export interface StartUpServices {
  /** Opens the database holding its commits: what the steps write is committed at their end. */
  openDatabase(): Promise<void>;
  /** Commits what the steps wrote to the database since it was opened. */
  commitDatabaseWrites(): void | Promise<void>;
  resetIfKeychainIsEmpty(store: AppStore): Promise<void>;
  initLocalisation(): Promise<void>;
  loadState(store: AppStore): Promise<void>;
  versionCheck(store: AppStore): Promise<unknown>;
  seedMigrationCheck(store: AppStore): Promise<unknown>;
  checkConnectivity(): Promise<boolean>;
  changeQueltNode(node: SelectedNode & { provider: string }): void | Promise<void>;
  setQuorumSize(size: number): void;
  /** Fetches the node list without moving the poll rotation; start-up does not wait for it. */
  fetchNodeList(store: AppStore): void;
  followConnectionChanges(store: AppStore): void;
  /** Makes the initialised translator the one the store and the screens use. */
  useLocalisation(): void;
  clearKeychain(): Promise<void>;
  setCompletedForcedPasswordUpdate(store: AppStore): void | Promise<void>;
  assignAccountIndexIfNecessary(store: AppStore, accountInfo: AppState['accounts']['accountInfo']): void;
  /** The language code of a language label of the settings, or undefined. */
  localeOfLabel(label: string): string | undefined;
  changeLanguage(code: string | undefined): void | Promise<void>;
  updateTheme(store: AppStore, name: string): void | Promise<void>;
}

export interface StartUpOptions {
  navigation?: NavigationLibrary;
  /** Told the name of each step as it starts. */
  onStep?: (step: StartUpStep) => void;
}

/** The first screen for the state. */
export function getInitialScreen(state: AppState): string {
  if (!state.accounts.onboardingComplete) return 'languageSetup';
  const settings = state.settings as AppState['settings'] & { completedForcedPasswordUpdate?: boolean };
  if (settings.versions?.version === '0.5.0' && settings.completedForcedPasswordUpdate !== true) {
    return 'forceChangePassword';
  }
  return 'login';
}

/** Makes `name` the only screen of the stack, in the settings' theme (Default when the table lacks it). */
export async function setAppRoot(
  name: string,
  store: AppStore,
  services: Pick<StartUpServices, 'updateTheme'>,
  navigation: NavigationLibrary = Navigation,
): Promise<void> {
  let theme = findTheme(store.getState().settings.themeName);
  if (!theme) {
    await services.updateTheme(store, DEFAULT_THEME_NAME);
    theme = themes[DEFAULT_THEME_NAME];
  }
  const options = rootOptions(theme);
  navigation.setDefaultOptions(options);
  navigation.setRoot(APP_STACK, [{ name, options }]);
  store.dispatch({ type: WalletActionTypes.RESET_ROUTE, payload: name });
}

/** The last step: onboarding leftovers, account indexes, the language and the first screen. */
export async function finishStartUp(
  store: AppStore,
  services: StartUpServices,
  navigation: NavigationLibrary = Navigation,
): Promise<void> {
  const state = store.getState();
  if (!state.accounts.onboardingComplete) {
    // Awaited, so that the clearing cannot overtake the first salt written by the password set-up.
    // Its failure is reported but does not keep the first screen away.
    try {
      await services.clearKeychain();
    } catch (error) {
      crashReporter().notify(error);
    }
    await services.setCompletedForcedPasswordUpdate(store);
  }
  services.assignAccountIndexIfNecessary(store, state.accounts.accountInfo);
  await services.changeLanguage(services.localeOfLabel(state.settings.language));
  await setAppRoot(getInitialScreen(store.getState()), store, services, navigation);
}

/** Once the frame with the first screen has been painted, or soon where frames are not drawn. */
const FIRST_SCREEN_PAINT_WAIT_MS = 250;

function afterFirstScreenPainted(): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve);
    // A page in the background draws no frame until it is shown.
    getTimers().setTimeout(resolve, FIRST_SCREEN_PAINT_WAIT_MS);
  });
}

/** Commits what the steps wrote; a failure goes to the crash reporter and is given back. */
async function commitWrites(services: StartUpServices): Promise<unknown> {
  try {
    await services.commitDatabaseWrites();
    return null;
  } catch (error) {
    crashReporter().notify(error);
    return error;
  }
}

/**
 * Runs the guarded sequence. Resolves with the failure that stopped it (already reported to the
 * crash reporter), or once the first screen is set and what the steps wrote to the database is
 * committed, with null (or that commit's failure, reported too).
 */
export async function runStartUp(
  store: AppStore,
  services: StartUpServices,
  { navigation = Navigation, onStep = () => undefined }: StartUpOptions = {},
): Promise<unknown> {
  let firstLaunch = true;
  try {
    // Installed before anything waits, so the launch event of this very start finds it.
    onStep('installAppLaunchedListener');
    navigation.onAppLaunched(() => {
      if (firstLaunch) {
        firstLaunch = false;
        return;
      }
      removePasswordHash();
      void setAppRoot(getInitialScreen(store.getState()), store, services, navigation).catch((error) =>
        crashReporter().notify(error),
      );
    });

    onStep('openDatabase');
    await services.openDatabase();
    onStep('resetIfKeychainIsEmpty');
    await services.resetIfKeychainIsEmpty(store);
    onStep('initLocalisation');
    await services.initLocalisation();
    onStep('loadState');
    await services.loadState(store);
    onStep('versionCheck');
    await services.versionCheck(store);
    onStep('seedMigrationCheck');
    await services.seedMigrationCheck(store);
    onStep('checkConnectivity');
    const isConnected = await services.checkConnectivity();
    onStep('dispatchConnectionChanged');
    store.dispatch({ type: WalletActionTypes.CONNECTION_CHANGED, payload: { isConnected } });
    onStep('changeQueltNode');
    const { node, quorum } = store.getState().settings;
    await services.changeQueltNode({ ...node, provider: node.url });
    onStep('setQuorumSize');
    services.setQuorumSize(quorum.size);
    onStep('fetchNodeList');
    services.fetchNodeList(store);
    onStep('followConnectionChanges');
    services.followConnectionChanges(store);
    onStep('useLocalisation');
    services.useLocalisation();
    onStep('finishStartUp');
    await finishStartUp(store, services, navigation);
  } catch (error) {
    // What the steps before the failure wrote is kept, as each step's own commit kept it.
    await commitWrites(services);
    crashReporter().notify(error);
    return error;
  }
  // Nothing the first screen shows waits for the file: its writes are committed once it is painted.
  await afterFirstScreenPainted();
  return commitWrites(services);
}
