/*
 * Checks that settings operations keep the database record and the `settings` slice in step, with
 * the database written first. One table drives the plain settings through the same two tests: one
 * dispatches the operation and watches the order of writes, the other only creates it. The
 * remaining tests cover operations that do more than copy a value, such as drawing a new
 * proof-of-work node, updating the quorum, finding a conversion rate or raising an alert. Each
 * builds its own recording store, while the database, the translator and the quorum are shared
 * modules outside that store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quorum } from '../../ledger/nodeClient';
import { Node, Wallet } from '../../storage/database';
import { hasOpenHandle, openHandle } from '../../storage/database/connection';
import { MarketDataActionTypes } from '../actionTypes';
import type { AppState } from '../reducers';
import type { Operation } from '../store';
import { setTranslator } from '../translator';
import type { Action, NodeRecord } from '../types';
import {
  acceptPrivacy,
  acceptTerms,
  changeAutoPromotionSettings,
  changeDeepLinkingSettings,
  changePowSettings,
  removeCustomNode,
  setAppVersions,
  setAutoPromotion,
  setChartCurrency,
  setChartTimeframe,
  setCompletedForcedPasswordUpdate,
  setCompletedRivuZodiSweep,
  setCurrency,
  setFingerprintStatus,
  setLanguage,
  setLocale,
  setLockScreenTimeout,
  setMode,
  setNode,
  setNodeList,
  setNotifications,
  setPowNode,
  setProxy,
  setRemotePoW,
  setTray,
  toggleEmptyTransactions,
  updateAutoNodeListSetting,
  updateNodeAutoSwitchSetting,
  updatePowNodeAutoSwitchSetting,
  updateTheme,
} from './settings';
import { createRecordingStore, withTestDatabase } from '../testing/store';

withTestDatabase();
// Called without an argument to drop the translator that the locale test installs, so later tests
// get plain translation keys again.
afterEach(() => setTranslator());

/**
 * Leaves the `custom` key out altogether when it isn't given, so a listed node has the four plain
 * fields and a custom one has five.
 */
const node = (url: string, pow: boolean, custom?: boolean): NodeRecord => ({
  url,
  pow,
  username: '',
  password: '',
  ...(custom !== undefined ? { custom } : {}),
});

/**
 * Reads the record anew on each call, so a test can compare the stored value before and after a
 * change.
 */
const storedSettings = () => Wallet.latestDataAsPlainObject?.settings as unknown as Record<string, unknown>;

/**
 * A function that makes the operation, not the operation itself. The creators thus run inside the
 * tests, after the earlier value has been read, which the test of mere creation depends on.
 */
type Change = () => Action | Operation;

// Each creator, the stored field it writes, the state member it sets and the value both must hold.
const persistedSettings: [string, Change, string, string, unknown][] = [
  ['setNode', () => setNode(node('https://chosen.example', true)), 'node', 'node', undefined],
  ['setPowNode', () => setPowNode('https://pow.example'), 'powNode', 'powNode', 'https://pow.example'],
  ['setRemotePoW', () => setRemotePoW(true), 'remotePoW', 'remotePoW', true],
  ['setAutoPromotion', () => setAutoPromotion(false), 'autoPromotion', 'autoPromotion', false],
  ['setLanguage', () => setLanguage('Deutsch'), 'language', 'language', 'Deutsch'],
  ['updateTheme', () => updateTheme('Dark'), 'themeName', 'themeName', 'Dark'],
  ['setMode', () => setMode('Advanced'), 'mode', 'mode', 'Advanced'],
  ['setChartTimeframe', () => setChartTimeframe('7d'), 'chartTimeframe', 'chartTimeframe', '7d'],
  ['setChartCurrency', () => setChartCurrency('EUR'), 'chartCurrency', 'chartCurrency', 'EUR'],
  [
    'toggleEmptyTransactions',
    toggleEmptyTransactions,
    'hideEmptyTransactions',
    'hideEmptyTransactions',
    false,
  ],
  [
    'setFingerprintStatus',
    () => setFingerprintStatus(true),
    'isFingerprintEnabled',
    'isFingerprintEnabled',
    true,
  ],
  ['setLockScreenTimeout', () => setLockScreenTimeout(10), 'lockScreenTimeout', 'lockScreenTimeout', 10],
  [
    'setCompletedForcedPasswordUpdate',
    setCompletedForcedPasswordUpdate,
    'completedForcedPasswordUpdate',
    'completedForcedPasswordUpdate',
    true,
  ],
  ['acceptTerms', acceptTerms, 'acceptedTerms', 'acceptedTerms', true],
  ['acceptPrivacy', acceptPrivacy, 'acceptedPrivacy', 'acceptedPrivacy', true],
  [
    'updateNodeAutoSwitchSetting',
    () => updateNodeAutoSwitchSetting(false),
    'nodeAutoSwitch',
    'nodeAutoSwitch',
    false,
  ],
  [
    'updatePowNodeAutoSwitchSetting',
    () => updatePowNodeAutoSwitchSetting(false),
    'powNodeAutoSwitch',
    'powNodeAutoSwitch',
    false,
  ],
  [
    'updateAutoNodeListSetting',
    () => updateAutoNodeListSetting(false),
    'autoNodeList',
    'autoNodeList',
    false,
  ],
  ['setTray', () => setTray(false), 'isTrayEnabled', 'isTrayEnabled', false],
  ['setProxy', () => setProxy(true), 'ignoreProxy', 'ignoreProxy', true],
  [
    'setCompletedRivuZodiSweep',
    () => setCompletedRivuZodiSweep(true),
    'completedRivuZodiSweep',
    'completedRivuZodiSweep',
    true,
  ],
];

describe('a settings change', () => {
  it.each(persistedSettings)(
    '%s is in the database by the time the state shows it',
    (_name, change, storedField, member, value) => {
      const { store } = createRecordingStore();
      // Taken before the dispatch so the subscriber can tell the notification that carries the
      // change. A row's value must therefore differ from the starting one: `setMode` with
      // "Standard" would record nothing and fail.
      const before = store.getState().settings[member as keyof AppState['settings']];
      const seenInDatabase: unknown[] = [];
      // Looks into the database at the moment the state first shows the change. For `setMode`, a
      // write that came after the action would be caught here as "Standard" instead of "Advanced".
      store.subscribe(() => {
        if (store.getState().settings[member as keyof AppState['settings']] !== before)
          seenInDatabase.push(storedSettings()[storedField]);
      });
      store.dispatch(change() as Operation);
      const shown = store.getState().settings[member as keyof AppState['settings']];
      // The database keeps just the url of the selected node while the state holds the whole
      // record, so this row has no common value in the table and its expected text is taken from
      // the state.
      const expected = storedField === 'node' ? (shown as NodeRecord).url : value;
      if (storedField !== 'node') expect(shown).toEqual(value);
      expect(storedSettings()[storedField]).toEqual(expected);
      // A single entry means that one notification followed the change and that the new value was
      // already stored by then.
      expect(seenInDatabase).toEqual([expected]);
    },
  );

  it.each(persistedSettings)('%s writes nothing while it is only created', (_name, change, storedField) => {
    const before = storedSettings()[storedField];
    // The operation is made and thrown away without a dispatch. A creator that wrote to the
    // database in its own body, not in the function it returns, would fail here.
    change();
    expect(storedSettings()[storedField]).toEqual(before);
  });

  it('that cannot be written throws before any action and leaves the state as it was', () => {
    const { store, actions } = createRecordingStore();
    // With the handle closed, the `Wallet` call that opens each operation throws, so the dispatch
    // after it isn't reached. That is why the list of actions stays empty and both settings keep
    // their starting values.
    if (hasOpenHandle()) openHandle().close();
    expect(() => store.dispatch(setMode('Advanced'))).toThrow();
    expect(() => store.dispatch(updateTheme('Dark'))).toThrow();
    expect(actions).toEqual([]);
    expect(store.getState().settings.mode).toBe('Standard');
    expect(store.getState().settings.themeName).toBe('Default');
  });

  it('stores the versions and the notification flags field by field', () => {
    const { store } = createRecordingStore();
    store.dispatch(setAppVersions({ version: '1.2.0', buildNumber: 61 }));
    // Names one flag of three. The other two must survive the change, which a reducer that
    // replaced the whole object would break.
    store.dispatch(setNotifications({ type: 'messages', enabled: true }));
    expect(storedSettings().versions).toEqual({ version: '1.2.0', buildNumber: 61 });
    expect(store.getState().settings.versions).toEqual({ version: '1.2.0', buildNumber: 61 });
    expect(store.getState().settings.notifications).toEqual({
      general: true,
      confirmations: true,
      messages: true,
    });
    expect((storedSettings().notifications as Record<string, boolean>).messages).toBe(true);
  });

  it('switches the translation language before the locale is stored', () => {
    const storedAtSwitch: unknown[] = [];
    setTranslator({
      t: (key) => key,
      changeLanguage: () => storedAtSwitch.push(storedSettings().locale),
      language: 'en',
    });
    const { store } = createRecordingStore();
    store.dispatch(setLocale('de'));
    expect(storedAtSwitch).toEqual(['en']);
    expect(storedSettings().locale).toBe('de');
    expect(store.getState().settings.locale).toBe('de');
  });
});

describe('setCurrency', () => {
  // A rate of 0.92 is a finite number above 0 and is used as it is. A missing rate is not a number
  // and a rate of 0 fails the test for being above 0, so both fall back to 1.
  it.each([
    ['a market rate', { EUR: 0.92 }, 0.92],
    ['no rate for the code', {}, 1],
    ['a zero rate', { EUR: 0 }, 1],
  ])('with %s gives the conversion rate %s', (_case, rates, conversionRate) => {
    const { store } = createRecordingStore();
    // The rates have to be in the state first, since `setCurrency` looks the rate up once, when it
    // runs.
    store.dispatch({ type: MarketDataActionTypes.SET_RATES_DATA, payload: rates });
    store.dispatch(setCurrency('EUR'));
    expect(store.getState().settings).toMatchObject({ currency: 'EUR', conversionRate });
    expect(storedSettings().currency).toBe('EUR');
  });
});

describe('the proof-of-work node follows the known nodes', () => {
  // Just one of the two offers proof of work, so the random draw has a single possible result and
  // the tests can name it.
  const listed = [node('https://a.example', false), node('https://b.example', true)];

  it('a node list without the proof-of-work node replaces it by one that offers proof of work', () => {
    const { store } = createRecordingStore();
    // `setPowNode` accepts a url that is in no list. The check against the known nodes comes with
    // the next node list.
    store.dispatch(setPowNode('https://gone.example'));
    store.dispatch(setNodeList(listed));
    expect(store.getState().settings.nodes).toEqual(listed);
    expect(store.getState().settings.powNode).toBe('https://b.example');
    expect(storedSettings().powNode).toBe('https://b.example');
    // Sorted because the order of the stored records is not part of what is tested.
    expect(
      Node.getDataAsArray()
        .map((stored) => stored.url)
        .sort(),
    ).toEqual(['https://a.example', 'https://b.example']);
  });

  it('a node list that still holds it keeps it and writes no new one', () => {
    const { store, types } = createRecordingStore();
    store.dispatch(setNodeList([...listed, node('https://c.example', true)]));
    store.dispatch(setPowNode('https://c.example'));
    const before = types().length;
    // Two nodes of this list offer proof of work, so a fresh draw could land on the other one. The
    // operation has to return as soon as it finds the present node among the known ones, leaving
    // the list action as the sole one.
    store.dispatch(setNodeList([node('https://c.example', true), ...listed]));
    expect(types().slice(before)).toEqual(['QUELT/SETTINGS/SET_NODELIST']);
    expect(store.getState().settings.powNode).toBe('https://c.example');
  });

  it('a list without any proof-of-work node leaves the empty text', () => {
    const { store } = createRecordingStore();
    store.dispatch(setPowNode('https://gone.example'));
    // Nothing can be drawn from this list, and the empty text then replaces the url that is no
    // longer known.
    store.dispatch(setNodeList([node('https://a.example', false)]));
    expect(store.getState().settings.powNode).toBe('');
    expect(storedSettings().powNode).toBe('');
  });

  it('removing the custom node that does the proof of work draws another among those left', () => {
    // The settings given to the store below fill the state alone, so the record that
    // `removeCustomNode` deletes must be put in the database separately.
    Node.addCustomNode({ url: 'https://mine.example' }, true);
    const { store } = createRecordingStore({
      settings: {
        ...createRecordingStore().store.getState().settings,
        nodes: [node('https://a.example', false), node('https://b.example', true)],
        customNodes: [node('https://mine.example', true, true)],
        powNode: 'https://mine.example',
      },
    });
    // The draw happens after the removal has reached the state, so the removed node can't be drawn
    // again and the one other node with proof of work takes its place.
    store.dispatch(removeCustomNode('https://mine.example'));
    expect(Node.getObjectForId('https://mine.example')).toBeUndefined();
    expect(store.getState().settings.customNodes).toEqual([]);
    expect(store.getState().settings.powNode).toBe('https://b.example');
    expect(storedSettings().powNode).toBe('https://b.example');
  });

  // With the list followed, the quorum gets the custom nodes first and then the listed ones: kept,
  // then a. Otherwise it gets kept alone. The removed node is in both lists of the state, so it
  // must be filtered from each.
  it.each([
    ['with the node list followed', true, ['https://kept.example', 'https://a.example']],
    ['with only the custom nodes', false, ['https://kept.example']],
  ])('a removed custom node is no longer asked by the quorum, %s', (_case, autoNodeList, asked) => {
    Node.addCustomNode({ url: 'https://gone.example' }, true);
    const gone = node('https://gone.example', true, true);
    const { store } = createRecordingStore({
      settings: {
        ...createRecordingStore().store.getState().settings,
        // The stored records at start-up list the custom nodes among the nodes too.
        nodes: [node('https://a.example', false), gone],
        customNodes: [node('https://kept.example', true, true), gone],
        autoNodeList,
      },
    });
    store.dispatch(removeCustomNode('https://gone.example'));
    // The quorum is a shared object outside the store, so it has to be told of the removal;
    // changing the state alone would leave it asking the old nodes.
    expect(quorum.nodes.map(({ url }) => url)).toEqual(asked);
  });

  it('removing another custom node keeps the proof-of-work node', () => {
    Node.addCustomNode({ url: 'https://other.example' }, false);
    const { store, types } = createRecordingStore();
    store.dispatch(setPowNode('https://b.example'));
    const before = types().length;
    store.dispatch(removeCustomNode('https://other.example'));
    // Removal compares the url with the proof-of-work node and draws just on a match. It doesn't
    // check whether that node is still known, as a new node list does.
    expect(types().slice(before)).toEqual(['QUELT/SETTINGS/REMOVE_CUSTOM_NODE']);
  });
});

describe('switches with an alert', () => {
  const alert = (state: AppState) => ({ title: state.alerts.title, message: state.alerts.message });

  it('changeAutoPromotionSettings draws a proof-of-work node when switching on without one', () => {
    const { store } = createRecordingStore();
    store.dispatch(setNodeList([node('https://b.example', true)]));
    // Needed after the list, because `setNodeList` finds no proof-of-work node and draws b by
    // itself. Emptying the setting again leaves the draw to the operation under test.
    store.dispatch(setPowNode(''));
    // Automatic promotion starts switched on, so it is turned off here for the next dispatch to
    // turn it on.
    store.dispatch(setAutoPromotion(false));
    store.dispatch(changeAutoPromotionSettings());
    expect(store.getState().settings).toMatchObject({ autoPromotion: true, powNode: 'https://b.example' });
    expect(storedSettings()).toMatchObject({ autoPromotion: true, powNode: 'https://b.example' });
    expect(alert(store.getState())).toEqual({
      title: 'autoPromotion:autoPromotionUpdated',
      message: 'autoPromotion:autoPromotionUpdatedExplanation',
    });
  });

  it('changeAutoPromotionSettings switching off leaves the proof-of-work node', () => {
    const { store } = createRecordingStore();
    store.dispatch(changeAutoPromotionSettings());
    // The draw belongs to switching on, so the setting stays empty even though there was no
    // proof-of-work node before.
    expect(store.getState().settings).toMatchObject({ autoPromotion: false, powNode: '' });
  });

  it.each([
    [false, true, 'deepLink:deepLinkingEnabled'],
    [true, false, 'deepLink:deepLinkingDisabled'],
  ])('changeDeepLinkingSettings from %s gives %s with %s', (from, to, message) => {
    const { store } = createRecordingStore();
    // Deep linking starts off. The case that begins with it on flips it once beforehand, and the
    // second flip then replaces the first alert with the one compared below.
    if (from) store.dispatch(changeDeepLinkingSettings());
    store.dispatch(changeDeepLinkingSettings());
    expect(store.getState().settings.deepLinking).toBe(to);
    expect(storedSettings().deepLinking).toBe(to);
    expect(alert(store.getState())).toEqual({ title: 'deepLink:deepLinkingUpdated', message });
  });

  it('changePowSettings flips remote proof of work in the database and the state', () => {
    const { store } = createRecordingStore();
    store.dispatch(changePowSettings());
    // Both places are compared after each flip, so a change that reached just one of them would
    // show. The second flip proves that the operation reads the present value and doesn't merely
    // switch on.
    expect([store.getState().settings.remotePoW, storedSettings().remotePoW]).toEqual([true, true]);
    store.dispatch(changePowSettings());
    expect([store.getState().settings.remotePoW, storedSettings().remotePoW]).toEqual([false, false]);
  });
});
