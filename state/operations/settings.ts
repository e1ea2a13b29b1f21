// Every change of a user setting: the settings record of the database is written first, then the
// action that changes the `settings` slice is dispatched. A write that fails throws from the creator
// before any action exists, so the state never shows a setting the database lacks. The node
// operations that ask a node or the shared clients live beside this module, in `nodes.ts`.
import { Node, Wallet } from '../../storage/database';
import { SettingsActionTypes } from '../actionTypes';
import { generateAlert } from '../actions/alerts';
import { resetNodesList, resetWallet } from '../actions/settings';
import { getRandomPowNodeFromState, getSettingsFromState } from '../selectors';
import type { Operation } from '../store';
import { getTranslator, translate } from '../translator';
import type { Action, NodeRecord } from '../types';

export { resetNodesList, resetWallet };

const withPayload = (type: string, payload: unknown): Action => ({ type, payload });

// ---- Nodes as stored settings -------------------------------------------------------------------

/** Records `node` as the selected node (the database keeps its url). */
export function setNode(node: NodeRecord): Action {
  Wallet.updateNode(node.url);
  return withPayload(SettingsActionTypes.SET_NODE, node);
}

/**
 * Records the node used for remote proof of work. Without one (no node offers it) the empty text
 * is stored, the value the setting has before any node was chosen.
 */
export function setPowNode(url: string | undefined): Action {
  const value = url ?? '';
  Wallet.updatePowNodeSetting(value);
  return withPayload(SettingsActionTypes.SET_POW_NODE, value);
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
  Node.addNodes(nodes.map(({ url, pow, username, password }) => ({ url, pow, username, password })));
  return (dispatch) => {
    dispatch(withPayload(SettingsActionTypes.SET_NODELIST, nodes));
    dispatch(replacePowNodeIfGone());
  };
}

/** Deletes a custom node; a proof-of-work node that was it is replaced by another. */
export function removeCustomNode(url: string): Operation {
  Node.delete(url);
  return (dispatch, getState) => {
    const wasPowNode = getSettingsFromState(getState()).powNode === url;
    dispatch(withPayload(SettingsActionTypes.REMOVE_CUSTOM_NODE, url));
    if (wasPowNode) dispatch(setPowNode(getRandomPowNodeFromState(getState())));
  };
}

export function setRandomlySelectedNode(node: NodeRecord): Action {
  Wallet.setRandomlySelectedNode(node.url);
  return withPayload(SettingsActionTypes.SET_RANDOMLY_SELECTED_NODE, node);
}

export function updateNodeAutoSwitchSetting(flag: boolean): Action {
  Wallet.updateNodeAutoSwitchSetting(flag);
  return withPayload(SettingsActionTypes.UPDATE_NODE_AUTO_SWITCH_SETTING, flag);
}

export function updatePowNodeAutoSwitchSetting(flag: boolean): Action {
  Wallet.updatePowNodeAutoSwitchSetting(flag);
  return withPayload(SettingsActionTypes.UPDATE_POW_NODE_AUTO_SWITCH_SETTING, flag);
}

export function updateAutoNodeListSetting(flag: boolean): Action {
  Wallet.updateAutoNodeListSetting(flag);
  return withPayload(SettingsActionTypes.UPDATE_AUTO_NODE_LIST_SETTING, flag);
}

// ---- Proof of work and promotion ----------------------------------------------------------------

export function setRemotePoW(flag: boolean): Action {
  Wallet.updateRemotePowSetting(flag);
  return withPayload(SettingsActionTypes.SET_REMOTE_POW, flag);
}

/** Switches remote proof of work to the opposite of what it is. */
export const changePowSettings = (): Operation => (dispatch, getState) => {
  dispatch(setRemotePoW(!getSettingsFromState(getState()).remotePoW));
};

export function setAutoPromotion(flag: boolean): Action {
  Wallet.updateAutoPromotionSetting(flag);
  return withPayload(SettingsActionTypes.SET_AUTO_PROMOTION, flag);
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
    dispatch(withPayload(SettingsActionTypes.SET_LOCALE, locale));
  };

/** The display label of the chosen language. */
export function setLanguage(label: string): Action {
  Wallet.updateLanguage(label);
  return withPayload(SettingsActionTypes.SET_LANGUAGE, label);
}

export function updateTheme(name: string): Operation {
  Wallet.updateTheme(name);
  return (dispatch) => {
    dispatch(withPayload(SettingsActionTypes.UPDATE_THEME, name));
  };
}

export function setMode(mode: string): Action {
  Wallet.updateMode(mode);
  return withPayload(SettingsActionTypes.SET_MODE, mode);
}

/**
 * Stores the currency code; its conversion rate comes from the market rates, 1 when the code has
 * no usable rate (a zero rate would make every fiat amount nothing).
 */
export function setCurrency(code: string): Operation {
  Wallet.updateCurrency(code);
  return (dispatch, getState) => {
    const rate = getState().marketData.rates?.[code];
    const conversionRate = typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : 1;
    dispatch(withPayload(SettingsActionTypes.SET_CURRENCY, { currency: code, conversionRate }));
  };
}

export function setChartTimeframe(timeframe: string): Action {
  Wallet.updateTimeframe(timeframe);
  return withPayload(SettingsActionTypes.SET_CHART_TIMEFRAME, timeframe);
}

export function setChartCurrency(code: string): Action {
  Wallet.updateChartCurrency(code);
  return withPayload(SettingsActionTypes.SET_CHART_CURRENCY, code);
}

export function toggleEmptyTransactions(): Action {
  Wallet.toggleEmptyTransactionsDisplay();
  return { type: SettingsActionTypes.TOGGLE_EMPTY_TRANSACTIONS };
}

export function setFingerprintStatus(flag: boolean): Action {
  Wallet.updateFingerprintAuthenticationSetting(flag);
  return withPayload(SettingsActionTypes.SET_FINGERPRINT_STATUS, flag);
}

export function setLockScreenTimeout(minutes: number): Action {
  Wallet.updateLockScreenTimeout(minutes);
  return withPayload(SettingsActionTypes.SET_LOCK_SCREEN_TIMEOUT, minutes);
}

export function setCompletedForcedPasswordUpdate(): Action {
  Wallet.completeForcedPasswordUpdate();
  return { type: SettingsActionTypes.SET_COMPLETED_FORCED_PASSWORD_UPDATE };
}

export function acceptTerms(): Action {
  Wallet.acceptTerms();
  return { type: SettingsActionTypes.ACCEPT_TERMS };
}

export function acceptPrivacy(): Action {
  Wallet.acceptPrivacyPolicy();
  return { type: SettingsActionTypes.ACCEPT_PRIVACY };
}

export function setAppVersions(versions: { version: string; buildNumber?: number }): Action {
  Wallet.setVersions(versions);
  return withPayload(SettingsActionTypes.SET_VERSIONS, {
    version: versions.version,
    buildNumber: versions.buildNumber,
  });
}

/** Flips deep linking, in the database and then in the state. */
export function setDeepLinking(): Action {
  Wallet.updateDeepLinkingSetting();
  return { type: SettingsActionTypes.SET_DEEP_LINKING };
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
export function setTray(flag: boolean): Action {
  Wallet.updateTraySetting(flag);
  return withPayload(SettingsActionTypes.SET_TRAY, flag);
}

export function setNotifications(change: {
  type: 'general' | 'confirmations' | 'messages';
  enabled: boolean;
}): Action {
  Wallet.updateNotificationsSetting(change);
  return withPayload(SettingsActionTypes.SET_NOTIFICATIONS, change);
}

export function setProxy(flag: boolean): Action {
  Wallet.updateIgnoreProxySetting(flag);
  return withPayload(SettingsActionTypes.SET_PROXY, flag);
}

export function setCompletedRivuZodiSweep(flag: boolean): Action {
  Wallet.updateRivuZodiSweepSetting(flag);
  return withPayload(SettingsActionTypes.SET_RIVUZODI_STATUS, flag);
}

/** Held in the state only. */
export function setRivuZodiSweepInfo(info: Record<string, unknown>): Action {
  return withPayload(SettingsActionTypes.SET_RIVUZODI_INFO, info);
}
