// The slice getters and the selectors over settings, the busy flags and the theme, with the nodes
// configuration that every node operation hands to the failover runner.
import { DEFAULT_NODE } from '../../ledger/config';
import { randomBytes } from '../../platform/random';
import { findTheme, themes, type Theme } from '../themes';
import type { AppState } from '../reducers';
import type { AccountsState } from '../reducers/accounts';
import type { QuorumConfig, SettingsState } from '../reducers/settings';
import type { NodeRecord } from '../types';
import { createSelector, EMPTY_LIST, EMPTY_RECORD } from './memoise';

// Plain slice getters: the slice, or an empty record when the state has none.
const sliceOf =
  <Name extends keyof AppState>(name: Name) =>
  (state: AppState): AppState[Name] =>
    state[name] ?? (EMPTY_RECORD as unknown as AppState[Name]);

export const getAccountsFromState: (state: AppState) => AccountsState = sliceOf('accounts');
export const getUiFromState = sliceOf('ui');
export const getPollingFromState = sliceOf('polling');
export const getSettingsFromState = sliceOf('settings');
export const getWalletFromState = sliceOf('wallet');

/** True while a long operation runs that must not run twice or beside another. */
export const shouldPreventAction = createSelector(
  [getUiFromState, getPollingFromState],
  (ui, polling): boolean =>
    Boolean(
      ui.isSyncing ||
      ui.isSendingTransfer ||
      ui.isGeneratingReceiveAddress ||
      ui.isTransitioning ||
      polling.isFetchingAccountInfo ||
      ui.isRetryingFailedTransaction,
    ),
);

export const getRemotePoWFromState = createSelector([getSettingsFromState], (settings) => settings.remotePoW);

export const getNodesFromState = createSelector(
  [getSettingsFromState],
  (settings): readonly NodeRecord[] => settings.nodes ?? EMPTY_LIST,
);

export const getCustomNodesFromState = createSelector(
  [getSettingsFromState],
  (settings): readonly NodeRecord[] => settings.customNodes ?? EMPTY_LIST,
);

export const getSelectedNodeFromState = createSelector(
  [getSettingsFromState],
  (settings): NodeRecord => settings.node ?? DEFAULT_NODE,
);

/** A uniform position below `count` (at most a few hundred nodes) from 32 random bits. */
export function randomIndex(count: number): number {
  const [a, b, c, d] = randomBytes(4);
  return Math.floor(((((a << 24) | (b << 16) | (c << 8) | d) >>> 0) / 2 ** 32) * count);
}

/**
 * The url of a proof-of-work node drawn at random from the custom nodes and the node list; absent
 * when none offers proof of work. While the settings stay the same value, so does the draw.
 */
export const getRandomPowNodeFromState = createSelector(
  [getSettingsFromState],
  (settings): string | undefined => {
    const candidates = [...(settings.customNodes ?? EMPTY_LIST), ...(settings.nodes ?? EMPTY_LIST)].filter(
      (node) => node.pow === true,
    );
    if (candidates.length === 0) return undefined;
    return candidates[randomIndex(candidates.length)].url;
  },
);

export const getSeedIndexFromState = createSelector(
  [getWalletFromState],
  (wallet): number => wallet.seedIndex ?? 0,
);

export const getThemeNameFromState = createSelector([getSettingsFromState], (settings) => settings.themeName);

export const getThemeFromState = createSelector(
  [getThemeNameFromState],
  (name): Theme => findTheme(name) ?? themes.Default,
);

/** What the node-failover runner is given for one node operation. */
export interface NodesConfiguration {
  priorityNode: NodeRecord;
  nodes: NodeRecord[];
  primaryNode: NodeRecord;
  powNode?: NodeRecord;
  quorum: QuorumConfig;
  nodeAutoSwitch: boolean;
  powNodeAutoSwitch: boolean;
  autoNodeList: boolean;
}

export interface NodesConfigurationOptions {
  /** False switches the quorum off for this run; it cannot switch on a quorum the settings switched off. */
  quorum?: boolean;
  /** Only nodes that offer proof of work, and the configured proof-of-work node among them. */
  useOnlyPowNodes?: boolean;
}

/** A selector of the nodes configuration built from the settings; build one for each node operation. */
export function nodesConfigurationFactory(options: NodesConfigurationOptions = {}) {
  return createSelector([getSettingsFromState], (settings: SettingsState): NodesConfiguration => {
    const pool = settings.autoNodeList
      ? [...(settings.nodes ?? EMPTY_LIST), ...(settings.customNodes ?? EMPTY_LIST)]
      : [...(settings.customNodes ?? EMPTY_LIST)];
    const nodes = options.useOnlyPowNodes ? pool.filter((node) => node.pow === true) : pool;
    const quorum =
      options.quorum !== undefined && settings.quorum.enabled
        ? { ...settings.quorum, enabled: options.quorum }
        : settings.quorum;
    const configuration: NodesConfiguration = {
      priorityNode: DEFAULT_NODE,
      nodes,
      primaryNode: settings.node,
      quorum,
      nodeAutoSwitch: settings.nodeAutoSwitch,
      powNodeAutoSwitch: settings.powNodeAutoSwitch,
      autoNodeList: settings.autoNodeList,
    };
    if (options.useOnlyPowNodes) {
      const powNode = nodes.find((node) => node.url === settings.powNode);
      if (powNode !== undefined) configuration.powNode = powNode;
    }
    return configuration;
  });
}
