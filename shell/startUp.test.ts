// Start-up driven end to end over the ports: the real database (Node SQLite), keychain and legacy
// store stand-ins, scripted HTTP for the remote notices and the probe, and the local crash reporter.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  CONNECTIVITY_CHECK_URLS,
  DEFAULT_NODE,
  MIGRATION_ALERT_URL,
  NODELIST_ENDPOINTS,
  QUORUM_SIZE,
  VERSIONS_URL,
} from '../ledger/config';
import { changeQueltNode, quelt, quorum } from '../ledger/nodeClient';
import { getRunningVersion, setRunningVersion, type RunningVersion } from '../platform/appVersion';
import { setConnectivity } from '../platform/connectivity';
import { createMemoryConnectivity } from '../platform/connectivity/memory';
import { setCrashReporter, type CrashReporter } from '../platform/crashReporter';
import { createLocalCrashReporter } from '../platform/crashReporter/local';
import { getHttp, setHttp, type HttpPort } from '../platform/http';
import { createMemoryHttp, type MemoryHttp } from '../platform/http/memory';
import { getKeychain, setKeychain, type Keychain } from '../platform/keychain';
import { setLegacyStorage } from '../platform/legacyStorage';
import { createMemoryLegacyStorage } from '../platform/legacyStorage/memory';
import { getSqliteDriver, setSqliteDriver, type SqliteDriver } from '../platform/sqlite';
import { globalTimers, setTimers } from '../platform/timers';
import { createAppStore, type AppState, type AppStore } from '../state/store';
import { setTranslator } from '../state/translator';
import {
  Account,
  configureDatabaseReporting,
  initialise,
  Node,
  STORAGE_PATH,
  Wallet,
} from '../storage/database';
import { hasOpenHandle, openHandle, setOpenHandle } from '../storage/database/connection';
import { ALIAS_REALM, ALIAS_SALT, obtainDatabaseKey, storeSaltInKeychain } from '../storage/keychain';
import { resetConnectionFollowing } from './connectivity';
import { getPasswordHash, setPasswordHash } from '../state/holders';
import { createNavigationLibrary, type NavigationLibrary } from './navigation/library';
import {
  getInitialScreen,
  runStartUp,
  START_UP_STEPS,
  type StartUpServices,
  type StartUpStep,
} from './startUp';
import { processStartUpServices } from './startUpServices';
import { themes } from '../state/themes';

/**
 * In the order the probe tries them, which the offline test relies on.
 */
const [primary, fallback1, fallback2] = CONNECTIVITY_CHECK_URLS;
configureDatabaseReporting({ debugLog: () => undefined });
/**
 * Read at load, before a test can change them, so that afterEach has something to put back.
 */
const originalVersion = getRunningVersion();
const originalHttp: HttpPort = getHttp();

let http: MemoryHttp;
let reporter: CrashReporter;
let nav: NavigationLibrary;
let store: AppStore;
/**
 * Service calls and two kinds of dispatched action share this one list, so a test can assert the
 * order between them.
 */
let calls: string[];
let steps: StartUpStep[];

/**
 * Wraps each service so that its name is noted before it runs; a call that then fails is still on
 * the list. The functions are called detached from their object, so a service must not rely on
 * `this`.
 */
function recorded(services: StartUpServices): StartUpServices {
  const out: Record<string, unknown> = {};
  for (const [name, call] of Object.entries(services) as [string, (...args: unknown[]) => unknown][]) {
    out[name] = (...args: unknown[]) => {
      calls.push(name);
      return call(...args);
    };
  }
  return out as unknown as StartUpServices;
}

/**
 * Replaces the store's dispatch with one that notes the connection and route actions by the last
 * part of their type, so a type ending in "/RESET_ROUTE" is listed as RESET_ROUTE. Thunks carry no
 * type and pass through unlisted.
 */
function recordDispatches(target: AppStore): void {
  const dispatch = target.dispatch;
  target.dispatch = ((action: unknown) => {
    const type = (action as { type?: string }).type;
    if (type?.endsWith('/CONNECTION_CHANGED') || type?.endsWith('/RESET_ROUTE'))
      calls.push(type.split('/').pop()!);
    return dispatch(action as Parameters<typeof dispatch>[0]);
  }) as typeof dispatch;
}

/**
 * Resolves with what runStartUp gives back, null or the failure, so a stopped start-up shows up as
 * a value and not as a rejection.
 */
async function start(services: StartUpServices = processStartUpServices): Promise<unknown> {
  return runStartUp(store, recorded(services), { navigation: nav, onStep: (step) => steps.push(step) });
}

/** A wallet that finished onboarding earlier: a database with one account, opened and closed again. */
async function onboardedWallet(
  settings: { themeName?: string; nodeUrl?: string; quorumSize?: number } = {},
): Promise<void> {
  // Opened without holdCommits, unlike the opening in processStartUpServices, since nothing here
  // calls commitHeldWrites.
  await initialise(obtainDatabaseKey);
  Wallet.setOnboardingComplete();
  Account.create({ name: 'Main', index: 0, meta: { type: 'keychain' } });
  if (settings.themeName) Wallet.updateTheme(settings.themeName);
  if (settings.nodeUrl) {
    Node.addNodes([
      { url: settings.nodeUrl, custom: true, pow: false, username: 'user', password: 'secret' },
    ]);
    Wallet.updateNode(settings.nodeUrl);
  }
  if (settings.quorumSize) Wallet.updateQuorumConfig({ size: settings.quorumSize });
  // Closed and forgotten, so that start-up opens the file itself instead of finding this
  // connection in place.
  openHandle().close();
  setOpenHandle(null);
}

/**
 * The navigation library's own stack. The store keeps its route separately in wallet.navStack;
 * setAppRoot sets both, so tests look at both.
 */
const screens = () => nav.entries().map((entry) => entry.name);
const state = (): AppState => store.getState();

beforeEach(() => {
  // Real timers, because runStartUp waits for a paint or a 250 ms timer before it commits; on a
  // clock that nobody advances, start() could hang.
  setTimers(globalTimers);
  // One answering site is enough for the probe: with a 200 here the fallbacks are not asked.
  http = createMemoryHttp().route('GET', primary, { status: 200 });
  setHttp(http);
  setConnectivity(createMemoryConnectivity());
  reporter = createLocalCrashReporter({ appVersion: '1.6.2', write: () => undefined });
  setCrashReporter(reporter);
  // The node-list fetch of start-up logs each service that does not answer.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  nav = createNavigationLibrary();
  store = createAppStore();
  // Each start installs the translator anew; none is left over from the test before.
  setTranslator();
  // The wrapper looks up `calls` at each dispatch, so it fills the new array assigned just below,
  // not the one from the previous test.
  recordDispatches(store);
  calls = [];
  steps = [];
});

afterEach(() => {
  if (hasOpenHandle()) openHandle().close();
  setOpenHandle(null);
  setHttp(originalHttp);
  setRunningVersion(originalVersion as RunningVersion);
  resetConnectionFollowing();
  // The node client and the quorum are shared by the whole process and start-up changes both, so
  // they go back to their defaults; otherwise a chosen node or a size of 5 would leak into the
  // next test.
  changeQueltNode({ provider: DEFAULT_NODE.url, username: '', password: '' });
  quorum.setSize(QUORUM_SIZE);
  vi.restoreAllMocks();
});

describe('start-up over the ports', () => {
  it('first run: the steps in order, onboarding leftovers cleared, and the language set-up screen', async () => {
    await expect(start()).resolves.toBeNull();
    // Covers the step names alone; what happens inside finishStartUp is visible only in the list
    // of calls that follows.
    expect(steps).toEqual([...START_UP_STEPS]);
    // The launch listener is missing here because it goes to the navigation library, not to a
    // service. updateTheme is missing because the theme in the settings is found in the table. The
    // commit comes last, after RESET_ROUTE and the wait for the first paint.
    expect(calls).toEqual([
      'openDatabase',
      'resetIfKeychainIsEmpty',
      'initLocalisation',
      'loadState',
      'versionCheck',
      'seedMigrationCheck',
      'checkConnectivity',
      'CONNECTION_CHANGED',
      'changeQueltNode',
      'setQuorumSize',
      'fetchNodeList',
      'followConnectionChanges',
      'useLocalisation',
      'clearKeychain',
      'setCompletedForcedPasswordUpdate',
      'assignAccountIndexIfNecessary',
      'localeOfLabel',
      'changeLanguage',
      'RESET_ROUTE',
      'commitDatabaseWrites',
    ]);
    // The node-list fetch runs on after start-up; its first request is already out.
    expect(http.requests.slice(0, 4).map((r) => r.url)).toEqual([
      VERSIONS_URL,
      MIGRATION_ALERT_URL,
      primary,
      NODELIST_ENDPOINTS[0],
    ]);
    expect(state().wallet).toMatchObject({ navStack: ['languageSetup'], hasConnection: true });
    // Set for a wallet not yet onboarded, so that getInitialScreen will not send it to the forced
    // password change once onboarding is done, even on version 0.5.0.
    expect(
      (state().settings as { completedForcedPasswordUpdate?: boolean }).completedForcedPasswordUpdate,
    ).toBe(true);
    expect(screens()).toEqual(['languageSetup']);
    expect(nav.getDefaultOptions()).toEqual({
      layout: { backgroundColor: themes.Default.body.bg, orientation: ['portrait'] },
      topBar: { visible: false, drawBehind: true, elevation: 0, background: { color: 'black' } },
      statusBar: { drawBehind: true, backgroundColor: 'transparent' },
      popGesture: false,
    });
    // The root gets an id of the library's making, not its name.
    expect(nav.entries()[0].componentId).not.toBe('languageSetup');
    expect(reporter.reports).toEqual([]);
  });

  it('first run: the keychain is cleared before the first screen, so a salt written then survives', async () => {
    const memory = getKeychain();
    // Delays each reset by 5 ms. If finishStartUp did not await clearKeychain, start() could
    // resolve with a reset still pending, and that reset would wipe the salt stored next.
    const slow: Keychain = {
      set: (...args) => memory.set(...args),
      get: (service) => memory.get(service),
      reset: async (service) => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        await memory.reset(service);
      },
    };
    setKeychain(slow);
    await start();
    await storeSaltInKeychain(new Uint8Array(32).fill(3));
    // Long enough for twelve such resets in a row, so a late one would have done its damage before
    // the checks.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(await memory.get(ALIAS_SALT)).not.toBeNull();
    expect(await memory.get(ALIAS_REALM)).not.toBeNull();
  });

  it('an onboarded wallet starts on the login screen; a relaunch removes the password hash and shows login alone', async () => {
    await onboardedWallet();
    await start();
    // Clearing belongs to the branch for wallets without finished onboarding; here it would
    // destroy the keychain entries of a wallet in use.
    expect(calls).not.toContain('clearKeychain');
    expect(state().wallet.navStack).toEqual(['login']);
    expect(Object.keys(state().accounts.accountInfo)).toEqual(['Main']);

    setPasswordHash(new Uint8Array(32).fill(9));
    nav.emitAppLaunched(); // the launch of this very start: nothing happens
    expect(getPasswordHash()).toHaveLength(32);
    // Moves both the store's route and the library's stack away from login, so that the relaunch
    // has something to replace in each.
    store.dispatch({ type: 'QUELT/APP/WALLET/PUSH_ROUTE', payload: 'home' });
    nav.push('appStack', { name: 'home', id: 'home' });
    nav.emitAppLaunched();
    // The launch listener does not hand back the promise of setAppRoot, so the test yields one
    // turn of the timer queue before it looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getPasswordHash()).toBeUndefined();
    expect(state().wallet.navStack).toEqual(['login']);
    expect(screens()).toEqual(['login']);
    // A relaunch drops the password hash and resets the route; the loaded accounts stay in the
    // state.
    expect(Object.keys(state().accounts.accountInfo)).toEqual(['Main']);
  });

  it('a stored build below 58 that was not migrated: its legacy state is the state, with the running version', async () => {
    // Differs from the 0.4.1 and 57 of the legacy settings below, so the check on versions can
    // tell the running version from the stored one.
    setRunningVersion({ version: '1.6.2', buildNumber: 62 });
    setLegacyStorage(
      createMemoryLegacyStorage({
        'queltState:settings': JSON.stringify({
          versions: { version: '0.4.1', buildNumber: 57 },
          themeName: 'Mint',
        }),
        'queltState:accounts': JSON.stringify({
          onboardingComplete: true,
          accountInfo: { Old: { index: 0 } },
        }),
      }),
    );
    await start();
    expect(state().settings.versions).toEqual({ version: '1.6.2', buildNumber: 62 });
    expect(state().settings.themeName).toBe('Mint');
    expect(state().accounts.accountInfo).toHaveProperty('Old');
    expect(state().wallet.navStack).toEqual(['login']);
    // Mint is in the theme table, so setAppRoot takes its background directly and does not fall
    // back to Default.
    expect(nav.getDefaultOptions()).toMatchObject({ layout: { backgroundColor: themes.Mint.body.bg } });
  });

  it('points the shared node client at the stored node, sizes the quorum and fetches the node list in place', async () => {
    const chosen = 'https://chosen.example';
    const listed = 'https://listed.example';
    // Only the first list service is scripted, with a single node, so finding that node in the
    // state proves the fetched list arrived.
    http.route('GET', NODELIST_ENDPOINTS[0], { body: [{ node: listed, pow: true }] });
    await onboardedWallet({ nodeUrl: chosen, quorumSize: 5 });
    await start();
    expect(state().settings.node.url).toBe(chosen);
    // runStartUp passes the node's url as `provider`, which is the field the client is checked by
    // here.
    expect(quelt.provider).toBe(chosen);
    expect(quorum.size).toBe(5);
    // Start-up does not wait for the node list, so it may arrive after start() has resolved.
    await vi.waitFor(() => expect(state().settings.nodes.map((node) => node.url)).toContain(listed));
    // processStartUpServices calls fetchNodeList(false), so the poll rotation still stands at
    // promotion after the fetch.
    expect(state().polling).toMatchObject({ isFetchingNodeList: false, pollFor: 'promotion' });
  });

  it('a build whose own version is 0.5.0 starts on the forced password change', async () => {
    setRunningVersion({ version: '0.5.0', buildNumber: 40 });
    // Leaves completedForcedPasswordUpdate unset. getInitialScreen compares it with true, so
    // undefined counts as not done and version 0.5.0 leads to the password change.
    await onboardedWallet();
    await start();
    expect(state().wallet.navStack).toEqual(['forceChangePassword']);
  });

  it('a stored theme the table lacks becomes Default, in the settings, the database and the root', async () => {
    // findTheme gives nothing for Neon, so setAppRoot first has updateTheme store Default and then
    // builds the root options from it. That is why all three places below agree.
    await onboardedWallet({ themeName: 'Neon' });
    await start();
    expect(state().settings.themeName).toBe('Default');
    expect(Wallet.latestSettings?.themeName).toBe('Default');
    expect(nav.getDefaultOptions()).toMatchObject({ layout: { backgroundColor: themes.Default.body.bg } });
  });

  it('offline: all three probe sites fail, the no-connection alert is raised and the first screen still shows', async () => {
    // Three ways to fail: a 503, a 404 and, for the second fallback, no scripted answer at all.
    http = createMemoryHttp().route('GET', primary, { status: 503 }).route('GET', fallback1, { status: 404 });
    setHttp(http);
    await start();
    // The requests for the versions and the migration alert come first, at indexes 0 and 1, so the
    // probe starts at 2.
    expect(http.requests.slice(2, 5).map((r) => r.url)).toEqual([primary, fallback1, fallback2]);
    expect(state().wallet.hasConnection).toBe(false);
    // Raised before the screens take the translator, and still in words, not keys.
    expect(state().alerts).toMatchObject({
      category: 'error',
      title: 'No network connection',
      message: 'Your internet connection appears to be offline.',
      closeInterval: 3600000,
    });
    // Being offline is an answer, not a failure: checkConnectivity resolves with false and the
    // sequence goes on.
    expect(state().wallet.navStack).toEqual(['languageSetup']);
  });

  it('a database failure reaches the crash reporter and stops start-up before any screen', async () => {
    setSqliteDriver({
      encrypts: true,
      open: () => {
        throw new Error('disk I/O error');
      },
      remove: () => undefined,
    });
    const failure = await start();
    expect(failure).toBeInstanceOf(Error);
    // Exactly one report, although the catch branch still calls commitDatabaseWrites with no
    // database open: that call adds none of its own.
    expect(reporter.reports.map((r) => [r.message, r.appVersion])).toEqual([['disk I/O error', '1.6.2']]);
    expect(steps).toEqual(['installAppLaunchedListener', 'openDatabase']);
    expect(screens()).toEqual([]);
    expect(state().wallet.navStack).toEqual([]);
    // The first requests belong to steps after openDatabase, so none has gone out.
    expect(http.requests).toEqual([]);
  });

  it('a failing read of the connection information also stops start-up', async () => {
    const connectivity = createMemoryConnectivity();
    // Unlike the offline case, the read itself throws here, so there is no true or false to
    // dispatch and the sequence ends.
    connectivity.failNextFetch(new Error('no connection information'));
    setConnectivity(connectivity);
    await start();
    expect(reporter.reports.map((r) => r.message)).toEqual(['no connection information']);
    expect(steps[steps.length - 1]).toBe('checkConnectivity');
    expect(screens()).toEqual([]);
  });
});

describe('what start-up writes to the database', () => {
  /** The test driver with each COMMIT of the main file counted, refused when `refuse` says so. */
  function watchCommits(refuse = () => false) {
    const real = getSqliteDriver();
    let commits = 0;
    setSqliteDriver({
      ...real,
      open(fileName, key) {
        const connection = real.open(fileName, key);
        // Connections to other files are handed out unwatched, so their commits do not disturb the
        // count.
        if (fileName !== STORAGE_PATH) return connection;
        return {
          ...connection,
          exec(sql) {
            // Matches the exact text. A refused commit is counted first and then throws before it
            // reaches the real connection, so nothing is committed.
            if (sql === 'COMMIT') {
              commits += 1;
              if (refuse()) throw new Error('COMMIT refused');
            }
            connection.exec(sql);
          },
        };
      },
    });
    // `commits` is a function because the count goes on changing; a plain number would stay at 0.
    // The real driver is given back for reading the file unwatched.
    return { commits: () => commits, driver: real };
  }

  /** The settings of the Wallet record as the file holds them, read on a connection of its own. */
  async function storedSettings(driver: SqliteDriver) {
    const { key } = (await obtainDatabaseKey()) as { key: Uint8Array };
    // A second connection sees only what has been committed, so writes still held by start-up's
    // connection do not appear.
    const reader = driver.open(STORAGE_PATH, key);
    try {
      // A file whose making was undone holds no table at all.
      if (reader.all("SELECT 1 FROM sqlite_master WHERE name = 'Wallet'").length === 0) return [];
      const rows = reader.all<{ data: string }>('SELECT data FROM "Wallet"');
      return rows.map((row) => (JSON.parse(row.data) as { settings: Record<string, unknown> }).settings);
    } finally {
      reader.close();
    }
  }

  it('a first start stores everything its steps wrote, in one commit once the first screen is set', async () => {
    setRunningVersion({ version: '1.6.2', buildNumber: 62 });
    const { commits, driver } = watchCommits();
    await expect(start()).resolves.toBeNull();
    // The steps write several times, but the database was opened holding its commits, so all of it
    // lands in the single commit at the end.
    expect(commits()).toBe(1);
    expect(calls.slice(-2)).toEqual(['RESET_ROUTE', 'commitDatabaseWrites']);
    expect(await storedSettings(driver)).toEqual([
      expect.objectContaining({
        versions: { version: '1.6.2', buildNumber: 62 },
        completedMigration: true,
        completedForcedPasswordUpdate: true,
      }),
    ]);
  });

  it('a step that fails after the database is open leaves what the steps before it wrote stored', async () => {
    setRunningVersion({ version: '1.6.2', buildNumber: 62 });
    const { driver } = watchCommits();
    const failure = await start({
      ...processStartUpServices,
      // Takes the place of the real check after openDatabase, resetIfKeychainIsEmpty,
      // initLocalisation and loadState have run.
      async versionCheck() {
        throw new Error('versions refused');
      },
    });
    expect(failure).toEqual(new Error('versions refused'));
    expect(reporter.reports.map((r) => r.message)).toEqual(['versions refused']);
    expect(screens()).toEqual([]);
    // The values come from the steps before the failure and are committed in the catch branch.
    // completedForcedPasswordUpdate is not expected, because finishStartUp never ran.
    expect(await storedSettings(driver)).toEqual([
      expect.objectContaining({ versions: { version: '1.6.2', buildNumber: 62 }, completedMigration: true }),
    ]);
  });

  it('a refused commit after the first screen reaches the crash reporter and is given back', async () => {
    const { driver } = watchCommits(() => true);
    const failure = await start();
    expect(failure).toEqual(new Error('COMMIT refused'));
    expect(reporter.reports.map((r) => r.message)).toEqual(['COMMIT refused']);
    // The commit comes after the first screen is set, so its failure cannot take the screen away.
    expect(screens()).toEqual(['languageSetup']);
    // With every commit refused, the file has no Wallet table for a second connection, and
    // storedSettings answers with an empty list.
    expect(await storedSettings(driver)).toEqual([]);
  });
});

describe('the first screen', () => {
  // Holds just the fields getInitialScreen reads, hence the cast.
  const stateWith = (onboardingComplete: boolean, version: string, completed?: boolean) =>
    ({
      accounts: { onboardingComplete },
      settings: { versions: { version }, completedForcedPasswordUpdate: completed },
    }) as unknown as AppState;

  // Unfinished onboarding wins even on 0.5.0. On that version, undefined and false both lead to
  // the password change and only true leads to login; on 1.6.2 a false flag makes no difference.
  it.each([
    [false, '0.5.0', undefined, 'languageSetup'],
    [true, '0.5.0', undefined, 'forceChangePassword'],
    [true, '0.5.0', false, 'forceChangePassword'],
    [true, '0.5.0', true, 'login'],
    [true, '1.6.2', false, 'login'],
  ])('onboarded %s, version %s, forced update done %s: %s', (onboarded, version, completed, screen) => {
    expect(getInitialScreen(stateWith(onboarded, version, completed))).toBe(screen);
  });
});
