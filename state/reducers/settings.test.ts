/*
 * Checks the settings slice from its defaults through each kind of change it makes. One table
 * covers the actions that store their payload as it is, a second covers those with a rule of their
 * own, and both also supply the handled types for the test of unhandled actions. A last group
 * covers handled actions that find nothing to change and must return the same object. Each case
 * gets a newly built fixture, so no case depends on another.
 */
import { DEFAULT_NODE, DEFAULT_NODES } from '../../ledger/config';
import {
  MarketDataActionTypes as M,
  MigrationsActionTypes as Mig,
  SettingsActionTypes as S,
} from '../actionTypes';
import { expectHandled, expectOthersUnhandled } from '../testing/sliceAssertions';
import settings, { initialState, type SettingsState } from './settings';

/**
 * The two nodes differ in url and `pow`. The url is what the custom-node handlers compare, so
 * nodeA stands for a listed node and nodeB for a new one.
 */
const nodeA = { url: 'https://a.example', pow: true, username: '', password: '' };
const nodeB = { url: 'https://b.example', pow: false, username: '', password: '' };

/**
 * Differs from the defaults where a rule needs something to act on: a listed custom node to remove
 * or repeat, a version to keep while the build number changes, and a currency other than USD, so
 * that a rate lookup by the wrong key would show.
 */
function fixture(): SettingsState {
  return {
    ...initialState,
    currency: 'EUR',
    conversionRate: 0.9,
    customNodes: [nodeA],
    versions: { version: '1.2.0', buildNumber: 60 },
  };
}

// Payload setters: the action's payload becomes the member as it is.
const payloadCases: [string, string, unknown][] = [
  [S.SET_LOCK_SCREEN_TIMEOUT, 'lockScreenTimeout', 10],
  [S.SET_REMOTE_POW, 'remotePoW', true],
  [S.SET_POW_NODE, 'powNode', 'https://pow.example'],
  [S.SET_AUTO_PROMOTION, 'autoPromotion', false],
  [S.SET_LOCALE, 'locale', 'de'],
  [S.SET_NODE, 'node', nodeB],
  [S.SET_NODELIST, 'nodes', [nodeA, nodeB]],
  [S.SET_MODE, 'mode', 'Advanced'],
  [S.SET_LANGUAGE, 'language', 'Deutsch'],
  [S.UPDATE_THEME, 'themeName', 'Mint'],
  [S.SET_FINGERPRINT_STATUS, 'isFingerprintEnabled', true],
  [Mig.SET_REALM_MIGRATION_STATUS, 'completedMigration', true],
  [S.UPDATE_NODE_AUTO_SWITCH_SETTING, 'nodeAutoSwitch', false],
  [S.UPDATE_POW_NODE_AUTO_SWITCH_SETTING, 'powNodeAutoSwitch', false],
  [S.UPDATE_AUTO_NODE_LIST_SETTING, 'autoNodeList', false],
  [S.SET_CHART_CURRENCY, 'chartCurrency', 'BTC'],
  [S.SET_CHART_TIMEFRAME, 'chartTimeframe', '7d'],
  [S.SET_TRAY, 'isTrayEnabled', false],
  [S.SET_PROXY, 'ignoreProxy', true],
  [S.SET_RIVUZODI_STATUS, 'completedRivuZodiSweep', true],
  [S.SET_RIVUZODI_INFO, 'rivuZodiInfo', { swept: 3 }],
];

// Handlers with their own rule: the action and the members it changes on the fixture.
const ruleCases: [
  string,
  { type: string; payload?: unknown },
  Partial<Record<keyof SettingsState, unknown>>,
][] = [
  [
    'a randomly selected node',
    { type: S.SET_RANDOMLY_SELECTED_NODE, payload: nodeB },
    { node: nodeB, hasRandomizedNode: true },
  ],
  ['a new custom node', { type: S.ADD_CUSTOM_NODE_SUCCESS, payload: nodeB }, { customNodes: [nodeA, nodeB] }],
  ['removing a custom node', { type: S.REMOVE_CUSTOM_NODE, payload: nodeA.url }, { customNodes: [] }],
  ['resetting the node list', { type: S.RESET_NODES_LIST }, { nodes: [] }],
  [
    'a build number only',
    { type: S.SET_VERSIONS, payload: { buildNumber: 61 } },
    { versions: { version: '1.2.0', buildNumber: 61 } },
  ],
  ['accepting the terms', { type: S.ACCEPT_TERMS }, { acceptedTerms: true }],
  ['accepting the privacy policy', { type: S.ACCEPT_PRIVACY }, { acceptedPrivacy: true }],
  ['toggling empty transactions', { type: S.TOGGLE_EMPTY_TRANSACTIONS }, { hideEmptyTransactions: false }],
  ['toggling deep linking', { type: S.SET_DEEP_LINKING }, { deepLinking: true }],
  [
    'the forced password update',
    { type: S.SET_COMPLETED_FORCED_PASSWORD_UPDATE },
    { completedForcedPasswordUpdate: true },
  ],
  [
    'part of the quorum',
    { type: S.UPDATE_QUORUM_CONFIG, payload: { enabled: false } },
    { quorum: { size: 3, enabled: false } },
  ],
  [
    'a currency',
    { type: S.SET_CURRENCY, payload: { currency: 'GBP', conversionRate: 0.8 } },
    { currency: 'GBP', conversionRate: 0.8 },
  ],
  [
    'rates holding the currency',
    { type: M.SET_RATES_DATA, payload: { USD: 1, EUR: 0.95 } },
    { conversionRate: 0.95 },
  ],
  [
    'one notification kind',
    { type: S.SET_NOTIFICATIONS, payload: { type: 'messages', enabled: true } },
    { notifications: { general: true, confirmations: true, messages: true } },
  ],
];

describe('settings slice', () => {
  it('starts at the default settings', () => {
    // An undefined state makes the reducer fall back to its initial state, and the made-up action
    // type matches no handler, so what comes back are the plain defaults.
    const state = settings(undefined, { type: '@@init' });
    expect(state.node).toEqual(DEFAULT_NODE);
    expect(state.nodes).toEqual(DEFAULT_NODES);
    expect(state).toMatchObject({
      locale: 'en',
      customNodes: [],
      mode: 'Standard',
      language: 'English (International)',
      currency: 'USD',
      conversionRate: 1,
      themeName: 'Default',
      remotePoW: false,
      powNode: '',
      autoPromotion: true,
      lockScreenTimeout: 3,
      versions: {},
      hideEmptyTransactions: true,
      notifications: { general: true, confirmations: true, messages: false },
      quorum: { size: 3, enabled: true },
      nodeAutoSwitch: true,
      autoNodeList: true,
      powNodeAutoSwitch: true,
      chartCurrency: 'USD',
      chartTimeframe: '24h',
    });
    // These appear only through their actions.
    expect(state).not.toHaveProperty('hasRandomizedNode');
    // Checked apart from the list above because `toMatchObject` ignores additional members and
    // would not notice this one.
    expect(state).not.toHaveProperty('completedForcedPasswordUpdate');
    expect(state).not.toHaveProperty('rivuZodiInfo');
  });

  it('returns the very same slice for every action it does not handle', () => {
    // The handled types are read from the two tables, so a new row there also takes its action out
    // of this check. The cases further down that change nothing reuse types already in the second
    // table.
    expectOthersUnhandled(settings, fixture(), [
      ...payloadCases.map(([type]) => type),
      ...ruleCases.map(([, action]) => action.type),
    ]);
  });

  it.each(payloadCases)('%s sets %s from the payload', (type, member, value) => {
    // The member name is a computed key, so one test body serves the whole table. The value is
    // compared as it was sent: the slice does not convert or check it.
    expectHandled(settings, fixture(), { type, payload: value }, { [member]: value });
  });

  it.each(ruleCases)('handles %s', (_name, action, changes) => {
    // The changes name just the members that should differ from the fixture. For example, `{
    // enabled: false }` for the quorum must keep size 3, and a new build number must keep version
    // 1.2.0.
    expectHandled(settings, fixture(), action, changes);
  });

  // Four ways to meet a handled action with nothing to do. The repeated node differs from nodeA in
  // `pow` and is still refused, because the url alone decides. For rates, a missing EUR and an EUR
  // of 0 both keep the previous 0.9.
  it.each([
    [
      'a custom node whose url is already listed',
      { type: S.ADD_CUSTOM_NODE_SUCCESS, payload: { ...nodeA, pow: false } },
    ],
    ['removing a url that is not a custom node', { type: S.REMOVE_CUSTOM_NODE, payload: nodeB.url }],
    ['rates without the selected currency', { type: M.SET_RATES_DATA, payload: { USD: 1, GBP: 0.8 } }],
    ['rates giving the selected currency 0', { type: M.SET_RATES_DATA, payload: { EUR: 0 } }],
  ])('leaves the slice as it is for %s', (_name, action) => {
    // Kept in a variable because the check is on identity: a second call to `fixture()` would give
    // an equal but different object.
    const before = fixture();
    // `toBe` fails on an equal copy. Returning the same reference lets subscribers that compare by
    // reference see that nothing changed.
    expect(settings(before, action)).toBe(before);
  });
});
