// Every change of a user setting: when the operation runs, the settings record of the database is
// written first, then the action that changes the `settings` slice is dispatched. A write that fails
// throws before that action, so the state never shows a setting the database lacks; calling a
// creator alone writes nothing. The node
// operations that ask a node or the shared clients live beside this module, in `nodes.ts`.
import { DEFAULT_NODE } from '../../ledger/config';
import { availableNodes, isSameNodeUrl, uniteNodes } from '../../ledger/nodeAddresses';
import { changeQueltNode, quorum } from '../../ledger/nodeClient';
import { Node, Wallet } from '../../storage/database';
import { SettingsActionTypes } from '../actionTypes';
import { generateAlert } from '../actions/alerts';
import { withPayload } from '../actions/creators';
import { resetNodesList, resetWallet } from '../actions/settings';
import { getRandomPowNodeFromState, getSettingsFromState } from '../selectors';
import type { Operation } from '../store';
import { getTranslator, translate } from '../translator';
import type { NodeRecord } from '../types';
import type { AppAction } from '../actionShapes';

export { resetNodesList, resetWallet };

// ---- Nodes as stored settings -------------------------------------------------------------------

/** Records `node` as the selected node (the database keeps its url). */
export function setNode(node: NodeRecord): Operation {
  return (dispatch) => {
    Wallet.updateNode(node.url);
    dispatch(withPayload(SettingsActionTypes.SET_NODE)(node));
  };
}

/**
 * Records the node used for remote proof of work. Without one (no node offers it) the empty text
 * is stored, the value the setting has before any node was chosen.
 */
export function setPowNode(url: string | undefined): Operation {
  return (dispatch) => {
    const value = url ?? '';
    Wallet.updatePowNodeSetting(value);
    dispatch(withPayload(SettingsActionTypes.SET_POW_NODE)(value));
  };
}

// A proof-of-work node that is still known keeps its place; else one is drawn among those left.
const replacePowNodeIfGone = (): Operation => (dispatch, getState) => {
  const { powNode, nodes, customNodes } = getSettingsFromState(getState());
  const known = [...nodes, ...customNodes].some((node) => node.url === powNode);
  if (powNode !== '' && known) return;
  const drawn = getRandomPowNodeFromState(getState()) ?? '';
  if (drawn !== powNode) dispatch(setPowNode(drawn));
};

/** Stores the node list (custom nodes stay), then puts it in the state. */
export function setNodeList(nodes: readonly NodeRecord[]): Operation {
  return (dispatch) => {
    Node.addNodes(nodes.map(({ url, pow, username, password }) => ({ url, pow, username, password })));
    dispatch(withPayload(SettingsActionTypes.SET_NODELIST)(nodes));
    dispatch(replacePowNodeIfGone());
  };
}

/** The nodes the quorum asks: the custom nodes, and the node list too while it is followed. */
export const quorumNodesOf = (
  customNodes: readonly NodeRecord[],
  nodes: readonly NodeRecord[],
  autoNodeList: boolean,
): NodeRecord[] => (autoNodeList ? uniteNodes(customNodes, nodes) : [...customNodes]);

/**
 * Deletes a custom node; a proof-of-work node that was it is replaced by another. When it was the
 * selected node, the wallet moves to the first node left to choose from (the other custom nodes,
 * the node list while it is followed, the default node), so it does not go on using a node the
 * user removed; nor does the quorum ask it any more.
 */
export function removeCustomNode(url: string): Operation {
  return (dispatch, getState) => {
    Node.delete(url);
    const before = getSettingsFromState(getState());
    const wasPowNode = before.powNode === url;
    dispatch(withPayload(SettingsActionTypes.REMOVE_CUSTOM_NODE)(url));
    if (wasPowNode) dispatch(setPowNode(getRandomPowNodeFromState(getState())));
    const { customNodes, nodes, autoNodeList } = getSettingsFromState(getState());
    const others = (list: readonly NodeRecord[]) => list.filter((node) => !isSameNodeUrl(node.url, url));
    quorum.setNodes(quorumNodesOf(others(customNodes), others(nodes), autoNodeList));
    if (!isSameNodeUrl(before.node.url, url)) return;
    const [next] = availableNodes(others(customNodes), others(nodes), autoNodeList, DEFAULT_NODE);
    dispatch(setNode(next));
    changeQueltNode({ username: next.username, password: next.password, provider: next.url });
  };
}

export function setRandomlySelectedNode(node: NodeRecord): Operation {
  return (dispatch) => {
    Wallet.setRandomlySelectedNode(node.url);
    dispatch(withPayload(SettingsActionTypes.SET_RANDOMLY_SELECTED_NODE)(node));
  };
}

export function updateNodeAutoSwitchSetting(flag: boolean): Operation {
  return (dispatch) => {
    Wallet.updateNodeAutoSwitchSetting(flag);
    dispatch(withPayload(SettingsActionTypes.UPDATE_NODE_AUTO_SWITCH_SETTING)(flag));
  };
}

export function updatePowNodeAutoSwitchSetting(flag: boolean): Operation {
  return (dispatch) => {
    Wallet.updatePowNodeAutoSwitchSetting(flag);
    dispatch(withPayload(SettingsActionTypes.UPDATE_POW_NODE_AUTO_SWITCH_SETTING)(flag));
  };
}

export function updateAutoNodeListSetting(flag: boolean): Operation {
  return (dispatch) => {
    Wallet.updateAutoNodeListSetting(flag);
    dispatch(withPayload(SettingsActionTypes.UPDATE_AUTO_NODE_LIST_SETTING)(flag));
  };
}

// ---- Proof of work and promotion ----------------------------------------------------------------

export function setRemotePoW(flag: boolean): Operation {
  return (dispatch) => {
    Wallet.updateRemotePowSetting(flag);
    dispatch(withPayload(SettingsActionTypes.SET_REMOTE_POW)(flag));
  };
}

/** Switches remote proof of work to the opposite of what it is. */
export const changePowSettings = (): Operation => (dispatch, getState) => {
  dispatch(setRemotePoW(!getSettingsFromState(getState()).remotePoW));
};

export function setAutoPromotion(flag: boolean): Operation {
  return (dispatch) => {
    Wallet.updateAutoPromotionSetting(flag);
    dispatch(withPayload(SettingsActionTypes.SET_AUTO_PROMOTION)(flag));
  };
}

/**
 * Switches automatic promotion. Switching it on without a proof-of-work node first draws one, since
 * an automatic promotion always leaves its proof of work to a node.
 */
export const changeAutoPromotionSettings = (): Operation => (dispatch, getState) => {
  const { autoPromotion, powNode } = getSettingsFromState(getState());
  if (!autoPromotion && powNode === '') dispatch(setPowNode(getRandomPowNodeFromState(getState())));
  dispatch(setAutoPromotion(!autoPromotion));
  dispatch(
    generateAlert(
      'success',
      translate('autoPromotion:autoPromotionUpdated'),
      translate('autoPromotion:autoPromotionUpdatedExplanation'),
    ),
  );
};

// ---- Presentation and account-independent settings ----------------------------------------------

/** Switches the translation language first, so the next screen drawn speaks it; then stores it. */
export const setLocale =
  (locale: string): Operation =>
  (dispatch) => {
    getTranslator().changeLanguage(locale);
    Wallet.updateLocale(locale);
    dispatch(withPayload(SettingsActionTypes.SET_LOCALE)(locale));
  };

/** The display label of the chosen language. */
export function setLanguage(label: string): Operation {
  return (dispatch) => {
    Wallet.updateLanguage(label);
    dispatch(withPayload(SettingsActionTypes.SET_LANGUAGE)(label));
  };
}

export function updateTheme(name: string): Operation {
  return (dispatch) => {
    Wallet.updateTheme(name);
    dispatch(withPayload(SettingsActionTypes.UPDATE_THEME)(name));
  };
}

export function setMode(mode: string): Operation {
  return (dispatch) => {
    Wallet.updateMode(mode);
    dispatch(withPayload(SettingsActionTypes.SET_MODE)(mode));
  };
}

/**
 * Stores the currency code; its conversion rate comes from the market rates, 1 when the code has
 * no usable rate (a zero rate would make every fiat amount nothing).
 */
export function setCurrency(code: string): Operation {
  return (dispatch, getState) => {
    Wallet.updateCurrency(code);
    const rate = getState().marketData.rates?.[code];
    const conversionRate = typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : 1;
    dispatch(withPayload(SettingsActionTypes.SET_CURRENCY)({ currency: code, conversionRate }));
  };
}

export function setChartTimeframe(timeframe: string): Operation {
  return (dispatch) => {
    Wallet.updateTimeframe(timeframe);
    dispatch(withPayload(SettingsActionTypes.SET_CHART_TIMEFRAME)(timeframe));
  };
}

export function setChartCurrency(code: string): Operation {
  return (dispatch) => {
    Wallet.updateChartCurrency(code);
    dispatch(withPayload(SettingsActionTypes.SET_CHART_CURRENCY)(code));
  };
}

export function toggleEmptyTransactions(): Operation {
  return (dispatch) => {
    Wallet.toggleEmptyTransactionsDisplay();
    dispatch({ type: SettingsActionTypes.TOGGLE_EMPTY_TRANSACTIONS });
  };
}

export function setFingerprintStatus(flag: boolean): Operation {
  return (dispatch) => {
    Wallet.updateFingerprintAuthenticationSetting(flag);
    dispatch(withPayload(SettingsActionTypes.SET_FINGERPRINT_STATUS)(flag));
  };
}

export function setLockScreenTimeout(minutes: number): Operation {
  return (dispatch) => {
    Wallet.updateLockScreenTimeout(minutes);
    dispatch(withPayload(SettingsActionTypes.SET_LOCK_SCREEN_TIMEOUT)(minutes));
  };
}

export function setCompletedForcedPasswordUpdate(): Operation {
  return (dispatch) => {
    Wallet.completeForcedPasswordUpdate();
    dispatch({ type: SettingsActionTypes.SET_COMPLETED_FORCED_PASSWORD_UPDATE });
  };
}

export function acceptTerms(): Operation {
  return (dispatch) => {
    Wallet.acceptTerms();
    dispatch({ type: SettingsActionTypes.ACCEPT_TERMS });
  };
}

export function acceptPrivacy(): Operation {
  return (dispatch) => {
    Wallet.acceptPrivacyPolicy();
    dispatch({ type: SettingsActionTypes.ACCEPT_PRIVACY });
  };
}

export function setAppVersions(versions: { version: string; buildNumber?: number }): Operation {
  return (dispatch) => {
    Wallet.setVersions(versions);
    dispatch(
      withPayload(SettingsActionTypes.SET_VERSIONS)({
        version: versions.version,
        buildNumber: versions.buildNumber,
      }),
    );
  };
}

/** Flips deep linking, in the database and then in the state. */
export function setDeepLinking(): Operation {
  return (dispatch) => {
    Wallet.updateDeepLinkingSetting();
    dispatch({ type: SettingsActionTypes.SET_DEEP_LINKING });
  };
}

export const changeDeepLinkingSettings = (): Operation => (dispatch, getState) => {
  const wasOn = getSettingsFromState(getState()).deepLinking;
  dispatch(setDeepLinking());
  dispatch(
    generateAlert(
      'success',
      translate('deepLink:deepLinkingUpdated'),
      translate(wasOn ? 'deepLink:deepLinkingDisabled' : 'deepLink:deepLinkingEnabled'),
    ),
  );
};

// Settings that no screen of this build changes; kept so a stored value keeps its meaning.
export function setTray(flag: boolean): Operation {
  return (dispatch) => {
    Wallet.updateTraySetting(flag);
    dispatch(withPayload(SettingsActionTypes.SET_TRAY)(flag));
  };
}

export function setNotifications(change: {
  type: 'general' | 'confirmations' | 'messages';
  enabled: boolean;
}): Operation {
  return (dispatch) => {
    Wallet.updateNotificationsSetting(change);
    dispatch(withPayload(SettingsActionTypes.SET_NOTIFICATIONS)(change));
  };
}

export function setProxy(flag: boolean): Operation {
  return (dispatch) => {
    Wallet.updateIgnoreProxySetting(flag);
    dispatch(withPayload(SettingsActionTypes.SET_PROXY)(flag));
  };
}

export function setCompletedRivuZodiSweep(flag: boolean): Operation {
  return (dispatch) => {
    Wallet.updateRivuZodiSweepSetting(flag);
    dispatch(withPayload(SettingsActionTypes.SET_RIVUZODI_STATUS)(flag));
  };
}

/** Held in the state only. */
export function setRivuZodiSweepInfo(info: Record<string, unknown>): AppAction {
  return withPayload(SettingsActionTypes.SET_RIVUZODI_INFO)(info);
}
