/*
 * Pins down how the root reducer, four middleware steps and the assembled store treat actions. The
 * reducer tests compare by identity where a slice must stay untouched. The step tests run one
 * middleware against a fixed state and look at what it forwards, while the store tests dispatch
 * through the whole chain and look at what reaches the reducers. Both views are needed because the
 * offline filter reads a flag that the connection action itself changes, so the order of an alert
 * and that action decides whether the alert gets through.
 */
import type { Middleware } from 'redux';
import {
  AlertsActionTypes as Al,
  SettingsActionTypes as S,
  UiActionTypes as U,
  WalletActionTypes as W,
} from './actionTypes';
import {
  connectionAlertMiddleware,
  offlineAlertFilterMiddleware,
  offlineModalGateMiddleware,
  updateAlertsMiddleware,
} from './middlewares';
import { initialState, rootReducer, type AppState } from './reducers';
import { createAppStore } from './store';
import { setTranslator } from './translator';
import type { Action } from './types';

const offline = { type: W.CONNECTION_CHANGED, payload: { isConnected: false } };
const online = { type: W.CONNECTION_CHANGED, payload: { isConnected: true } };
const show = (title: string): Action => ({
  type: Al.SHOW,
  category: 'error',
  title,
  message: 'm',
  closeInterval: 5500,
});

// Translated text carries its key, so an expected title shows which key was looked up:
// global:forceUpdate comes out as 'text of global:forceUpdate'. Text without that prefix did not
// pass through the translator.
beforeEach(() =>
  setTranslator({ t: (key) => `text of ${key}`, changeLanguage: () => undefined, language: 'en' }),
);
afterEach(() => setTranslator());

/** A store that records every action that reaches the reducers. */
function recordingStore(preloaded?: Partial<AppState>) {
  // Redux calls subscribers after the reducer has returned, so the wrapped reducer leaves the type
  // in lastType and the listener then adds it to the list. An action dropped by a middleware
  // touches neither.
  const store = createAppStore(preloaded);
  const reached: string[] = [];
  let lastType = '';
  store.subscribe(() => reached.push(lastType));
  // The reducers see actions after the whole chain; note the type each time the state is handed on.
  store.replaceReducer(((state: AppState | undefined, action: Action) => {
    lastType = action.type;
    return rootReducer(state, action);
  }) as typeof rootReducer);
  // Replacing the reducer makes Redux dispatch an action of its own, which the listener has
  // already noted. The array is emptied in place because the listener and the caller share it; the
  // tests clear it the same way between phases.
  reached.length = 0;
  return { store, reached };
}

/** Runs one step alone: what it forwards, in order, for `action` against `state`. */
function forwarded(step: Middleware<object, AppState>, state: AppState, action: Action): string[] {
  // Only what goes to next is recorded. The dispatch given to the step is a stub that returns its
  // argument, so an alert sent that way would be absent from the result. getState keeps returning
  // the same state even after the action was forwarded.
  const seen: Action[] = [];
  step({ getState: () => state, dispatch: (a: unknown) => a } as never)((a: unknown) => {
    seen.push(a as Action);
    return a;
  })(action);
  // A show with a title is listed with it, so the rows can tell alerts apart. A bare { type:
  // Al.SHOW }, as in the offline filter rows, stays its plain type text.
  return seen.map((a) => (a.type === Al.SHOW && a.title !== undefined ? `SHOW ${String(a.title)}` : a.type));
}

const withWallet = (wallet: Partial<AppState['wallet']>, ui: Partial<AppState['ui']> = {}): AppState =>
  ({
    ...initialState,
    wallet: { ...initialState.wallet, ...wallet },
    ui: { ...initialState.ui, ...ui },
  }) as AppState;

describe('root reducer', () => {
  it('keeps the very same state for an action no slice handles', () => {
    const state = rootReducer(undefined, { type: '@@init' });
    expect(rootReducer(state, { type: W.SET_ACCOUNT_NAME, payload: 'x' })).toBe(state);
  });

  it('puts every slice back to its initial value on a wallet reset, the connection flag included', () => {
    let state = rootReducer(undefined, { type: '@@init' });
    state = rootReducer(state, offline);
    state = rootReducer(state, { type: W.PUSH_ROUTE, payload: 'home' });
    state = rootReducer(state, { type: S.SET_LOCALE, payload: 'de' });
    const reset = rootReducer(state, { type: S.WALLET_RESET });
    expect(reset).toEqual(initialState);
    expect(reset.wallet.hasConnection).toBe(true);
  });

  it('replaces the slices that the loaded state names, whole, and leaves the others as they are', () => {
    const before = rootReducer(rootReducer(undefined, { type: '@@init' }), {
      type: W.PUSH_ROUTE,
      payload: 'login',
    });
    // The stored settings lack locale, which the current state has. Merging the two would bring
    // locale back, so its absence afterwards proves that the slice is replaced whole.
    const { locale: _dropped, ...storedSettings } = { ...before.settings, currency: 'EUR' };
    const payload = {
      accounts: { ...before.accounts, onboardingComplete: true },
      settings: storedSettings,
      alerts: { notificationLog: [{ error: 'stored', time: 1 }] },
      somethingElse: { x: 1 },
    };
    const after = rootReducer(before, { type: W.MAP_STORAGE_TO_STATE, payload });
    expect(after.accounts).toBe(payload.accounts);
    expect(after.settings).toBe(payload.settings);
    expect(after.settings).not.toHaveProperty('locale');
    expect(after.alerts).toEqual({ notificationLog: [{ error: 'stored', time: 1 }] });
    expect(after).not.toHaveProperty('somethingElse');
    for (const name of ['marketData', 'home', 'keychain', 'polling', 'progress', 'ui', 'wallet'] as const) {
      expect(after[name]).toBe(before[name]);
    }
  });

  it('leaves the state the same value when the loaded state names no slice', () => {
    const state = rootReducer(undefined, { type: '@@init' });
    expect(rootReducer(state, { type: W.MAP_STORAGE_TO_STATE, payload: { other: 1 } })).toBe(state);
  });
});

describe('middleware steps', () => {
  // Rows one and two differ only in the flag already held, yet both forward the alert: dropping a
  // repeat is left to the filter later in the chain. For a returning connection the held flag does
  // matter, since a hide follows only if it was false.
  it.each([
    [
      'going offline shows the alert, then passes the action',
      withWallet({ hasConnection: true }),
      offline,
      ['SHOW text of global:noNetworkConnection', W.CONNECTION_CHANGED],
    ],
    [
      'a second disconnection does the same (the filter drops its alert)',
      withWallet({ hasConnection: false }),
      offline,
      ['SHOW text of global:noNetworkConnection', W.CONNECTION_CHANGED],
    ],
    [
      'coming back passes the action, then hides the alert',
      withWallet({ hasConnection: false }),
      online,
      [W.CONNECTION_CHANGED, Al.HIDE],
    ],
    [
      'a connection event while connected passes alone',
      withWallet({ hasConnection: true }),
      online,
      [W.CONNECTION_CHANGED],
    ],
    [
      'any other action passes alone',
      withWallet({ hasConnection: false }),
      { type: W.SET_READY, payload: true },
      [W.SET_READY],
    ],
  ])('connection alert: %s', (_name, state, action, expected) => {
    expect(forwarded(connectionAlertMiddleware, state, action)).toEqual(expected);
  });

  it.each([
    [W.DEPRECATE, 'text of global:deprecationWarning', 'text of global:deprecationWarningExplanation'],
    [W.FORCE_UPDATE, 'text of global:forceUpdate', 'text of global:forceUpdateExplanation'],
    [W.SHOULD_UPDATE, 'text of global:shouldUpdate', 'text of global:shouldUpdateExplanation'],
    [
      W.PELLORA_MIGRATION,
      'text of global:pelloraMigrationWarning',
      'text of global:pelloraMigrationWarningExplanation',
    ],
    [
      W.DISPLAY_SEED_MIGRATION_ALERT,
      'CRITICAL SECURITY ALERT',
      'It is strongly recommended that you migrate your seeds. Visit https://notice.example for more information.',
    ],
  ])('update alerts: %s is preceded by its hour-long error alert', (type, title, message) => {
    // Collected here instead of with forwarded, because the whole alert is compared, message and
    // interval included. Every row carries the address as payload, but only the last one's message
    // contains it.
    const seen: Action[] = [];
    updateAlertsMiddleware({ getState: () => initialState, dispatch: (a: unknown) => a } as never)(
      (a: unknown) => seen.push(a as Action),
    )({
      type,
      payload: 'https://notice.example',
    });
    expect(seen).toEqual([
      { type: Al.SHOW, category: 'error', title, message, closeInterval: 3600000 },
      { type, payload: 'https://notice.example' },
    ]);
  });

  it.each([
    ['shows pass online', Al.SHOW, true, true],
    ['hides pass online', Al.HIDE, true, true],
    ['shows are dropped offline', Al.SHOW, false, false],
    ['hides are dropped offline', Al.HIDE, false, false],
    ['the log still grows offline', Al.UPDATE_LOG, false, true],
  ])('offline alert filter: %s', (_name, type, hasConnection, passes) => {
    expect(forwarded(offlineAlertFilterMiddleware, withWallet({ hasConnection }), { type })).toEqual(
      passes ? [type] : [],
    );
  });

  // The toggle does not say whether it opens or closes, so the gate tells from isModalActive: true
  // means the toggle would close the modal, which is allowed offline.
  it.each([
    ['opens a modal online', true, false, true],
    ['closes a modal online', true, true, true],
    ['closes an open modal offline', false, true, true],
    ['does not open a modal offline', false, false, false],
  ])('offline modal gate: %s', (_name, hasConnection, isModalActive, passes) => {
    const action = { type: U.TOGGLE_MODAL_ACTIVITY, modalContent: 'qrScanner' };
    expect(
      forwarded(offlineModalGateMiddleware, withWallet({ hasConnection }, { isModalActive }), action),
    ).toEqual(passes ? [U.TOGGLE_MODAL_ACTIVITY] : []);
  });
});

describe('store', () => {
  it('going offline shows exactly one alert, then drops every alert change until the connection returns', () => {
    const { store, reached } = recordingStore();
    store.dispatch(offline);
    // The show travels first, while hasConnection is still true, so the filter lets it by; the
    // action behind it then sets the flag to false. In the opposite order the alert would be
    // dropped.
    expect(reached).toEqual([Al.SHOW, W.CONNECTION_CHANGED]);
    expect(store.getState().alerts).toMatchObject({
      title: 'text of global:noNetworkConnection',
      closeInterval: 3600000,
    });
    expect(store.getState().wallet.hasConnection).toBe(false);

    // From here the flag is false, so four dispatches leave two types. The plain show and hide
    // vanish, and the alerts that accompany the deprecation and the repeated disconnection are
    // dropped while the actions themselves go on.
    reached.length = 0;
    store.dispatch(show('operation failed'));
    store.dispatch({ type: Al.HIDE });
    store.dispatch({ type: W.DEPRECATE });
    store.dispatch(offline);
    // The update and second disconnection still reach the reducers; none of the alert changes do.
    expect(reached).toEqual([W.DEPRECATE, W.CONNECTION_CHANGED]);
    expect(store.getState().alerts.title).toBe('text of global:noNetworkConnection');
    expect(store.getState().wallet.deprecated).toBe(true);

    reached.length = 0;
    store.dispatch(online);
    // On return the order is reversed: the connection action sets the flag to true first, and only
    // then can the hide pass the filter and empty the title.
    expect(reached).toEqual([W.CONNECTION_CHANGED, Al.HIDE]);
    expect(store.getState().alerts.title).toBe('');
  });

  it('runs an operation with dispatch and getState and hands its result back; its actions pass the whole chain', async () => {
    const { store, reached } = recordingStore();
    store.dispatch(offline);
    reached.length = 0;
    // The nested dispatch enters at the head of the chain, so the offline filter drops the show.
    // SET_READY is reduced synchronously, which is why getState reads true on the next line; the
    // promise comes back through dispatch.
    const result = await store.dispatch(async (dispatch, getState) => {
      dispatch(show('from an operation'));
      dispatch({ type: W.SET_READY, payload: true });
      return getState().wallet.ready;
    });
    expect(result).toBe(true);
    expect(reached).toEqual([W.SET_READY]);
  });

  it('while offline keeps a closed modal closed (and the top bar as it is) but lets an open one close', () => {
    const { store, reached } = recordingStore();
    // The top bar is opened while still online, so that a blocked modal toggle that reached the
    // home slice after all could show up as a change.
    store.dispatch({ type: 'QUELT/HOME/TOP_BAR/TOGGLE' });
    store.dispatch(offline);
    reached.length = 0;
    store.dispatch({ type: U.TOGGLE_MODAL_ACTIVITY, modalContent: 'qrScanner' });
    expect(reached).toEqual([]);
    expect(store.getState().ui.isModalActive).toBe(false);
    expect(store.getState().home.isTopBarActive).toBe(true);

    // Preloading an active modal gives the other case: offline with something to close. The rest
    // of the ui slice is spread in because a preloaded slice is taken whole.
    const opened = recordingStore({ ui: { ...initialState.ui, isModalActive: true } });
    opened.store.dispatch(offline);
    opened.store.dispatch({ type: U.TOGGLE_MODAL_ACTIVITY });
    expect(opened.store.getState().ui.isModalActive).toBe(false);
  });

  it('a reset while offline reads online again until the next connection event', () => {
    const { store } = recordingStore();
    store.dispatch(offline);
    // The flag lives in the wallet slice, whose initial value is true. As the filter and the gate
    // read it from there, they stop holding actions back after a reset.
    store.dispatch({ type: S.WALLET_RESET });
    expect(store.getState().wallet.hasConnection).toBe(true);
  });

  it('translates the update alerts in the language current when they pass and stores the notice address', () => {
    const { store } = recordingStore();
    // Set after the store exists, so the 'de:' title shows that text is looked up on each dispatch
    // and not when the chain is built.
    setTranslator({ t: (key) => `de:${key}`, changeLanguage: () => undefined, language: 'de' });
    store.dispatch({ type: W.FORCE_UPDATE });
    expect(store.getState().alerts.title).toBe('de:global:forceUpdate');
    // One payload ends up in two places: the alert's message and seedMigrationUrl in the wallet
    // slice. The sentence stays English under the 'de' translator because this alert's text is
    // fixed.
    store.dispatch({ type: W.DISPLAY_SEED_MIGRATION_ALERT, payload: 'https://notice.example' });
    expect(store.getState().alerts.message).toContain('Visit https://notice.example for more information.');
    expect(store.getState().wallet.seedMigrationUrl).toBe('https://notice.example');
  });
});
