// The node operations of the settings: recording the node a failover run answered on, the node list
// and the quorum's nodes and size, and the failover runner every operation builds from the state.
import { DEFAULT_NODES, type Node } from '../../ledger/config';
import { Errors } from '../../ledger/errors';
import { allowsRemotePow, throwIfNodeNotHealthy } from '../../ledger/extendedApi';
import { uniteNodes } from '../../ledger/nodeAddresses';
import { changeQueltNode, quorum } from '../../ledger/nodeClient';
import { fetchRemoteNodes, NodeFailover, setNodeFailoverRecorder } from '../../ledger/nodeFailover';
import { Node as NodeRecords, Wallet } from '../../storage/database';
import { SettingsActionTypes } from '../actionTypes';
import {
  generateAlert,
  generateNodeOutOfSyncErrorAlert,
  generateUnsupportedNodeErrorAlert,
} from '../actions/alerts';
import { fetchNodeListError, fetchNodeListRequest, fetchNodeListSuccess } from '../actions/polling';
import { resetNodesList } from '../actions/settings';
import type { QuorumConfig } from '../reducers/settings';
import {
  getSettingsFromState,
  nodesConfigurationFactory,
  type NodesConfigurationOptions,
} from '../selectors';
import type { AppDispatch, AppState, AppStore, Operation } from '../store';
import type { NodeRecord } from '../types';
import type { AppAction } from '../actionShapes';
import { translate } from '../translator';
import {
  quorumNodesOf,
  setNode,
  setNodeList,
  setPowNode,
  setRemotePoW,
  updateAutoNodeListSetting,
} from './settings';

/**
 * The nodes of `first` followed by those of `second` that name no node before them; addresses are
 * compared in their one spelling, so one node under two spellings is listed once.
 */
export const uniteByUrl = uniteNodes;

/**
 * Makes `node` the selected node when it is not already: stored first, then in the state, then the
 * shared node client is pointed at it. No health check and no alert: a failover run just got an
 * answer from it.
 */
export const changeNode =
  (node: NodeRecord): Operation =>
  (dispatch, getState) => {
    if (getSettingsFromState(getState()).node.url === node.url) return;
    dispatch(setNode(node));
    changeQueltNode({ username: node.username, password: node.password, provider: node.url });
  };

/** A failover recorder that records into the store of `dispatch`. */
export const recorderFor = (dispatch: AppDispatch) => ({
  changeNode: (node: Node) => dispatch(changeNode(node)),
  setPowNode: (url: string) => dispatch(setPowNode(url)),
});

/** Runners made without a recorder of their own (outside the operations) record into `store`. */
export function installNodeFailoverRecorder(store: Pick<AppStore, 'dispatch'>): void {
  setNodeFailoverRecorder(recorderFor(store.dispatch));
}

/** A failover runner over the nodes of the current settings, recording into the same store. */
export function createNodeFailover(
  dispatch: AppDispatch,
  getState: () => AppState,
  options: NodesConfigurationOptions = {},
): NodeFailover {
  return new NodeFailover(nodesConfigurationFactory(options)(getState()), recorderFor(dispatch));
}

/** Stores a change of the quorum settings; a new size also reaches the shared quorum client. */
export function updateQuorumConfig(change: Partial<QuorumConfig>): AppAction {
  Wallet.updateQuorumConfig(change);
  if (change.size) quorum.setSize(change.size);
  return { type: SettingsActionTypes.UPDATE_QUORUM_CONFIG, payload: change };
}

const quorumNodes = (state: AppState, nodes: readonly NodeRecord[], autoNodeList: boolean): NodeRecord[] =>
  quorumNodesOf(getSettingsFromState(state).customNodes, nodes, autoNodeList);

/** Switches following the remote node list, and hands the quorum its nodes accordingly. */
export const changeAutoNodeListSetting =
  (flag: boolean): Operation =>
  (dispatch, getState) => {
    dispatch(updateAutoNodeListSetting(flag));
    quorum.setNodes(quorumNodes(getState(), getSettingsFromState(getState()).nodes, flag));
  };

/**
 * Fetches the remote node list. A non-empty answer is added to the default nodes (which win on equal
 * urls); without one the known list stays and is stored again. `moveOn` false keeps the poll
 * rotation where it is.
 */
export const fetchNodeList =
  (moveOn: boolean = true): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(fetchNodeListRequest());
    try {
      const remote = await fetchRemoteNodes();
      const settings = getSettingsFromState(getState());
      const nodes: NodeRecord[] =
        remote.length > 0 ? uniteByUrl(DEFAULT_NODES as NodeRecord[], remote) : settings.nodes;
      quorum.setNodes(quorumNodes(getState(), nodes, settings.autoNodeList));
      dispatch(setNodeList(nodes));
      dispatch(fetchNodeListSuccess(moveOn));
    } catch {
      dispatch(fetchNodeListError(moveOn));
    }
  };

/** Empties the node list in the state, then fetches it again. */
export const reinitialiseNodesList = (): Operation<Promise<void>> => async (dispatch) => {
  dispatch(resetNodesList());
  await dispatch(fetchNodeList());
};

const messageOf = (error: unknown): unknown => (error instanceof Error ? error.message : error);

/** Whether `node` is healthy and runs a version the wallet accepts; gives whether it does remote proof of work. */
async function checkNode(node: NodeRecord): Promise<boolean> {
  await throwIfNodeNotHealthy(node);
  return allowsRemotePow(node);
}

/** The alert of a node that failed its check: out of sync, unsupported, or a bad answer. */
const nodeCheckFailedAlert =
  (error: unknown, isAddingCustomNode: boolean): Operation =>
  (dispatch) => {
    const message = messageOf(error);
    if (message === Errors.NODE_NOT_SYNCED) dispatch(generateNodeOutOfSyncErrorAlert(error));
    else if (message === Errors.UNSUPPORTED_NODE) dispatch(generateUnsupportedNodeErrorAlert(error));
    else if (isAddingCustomNode) {
      dispatch(
        generateAlert(
          'error',
          translate('addCustomNode:customNodeCouldNotBeAdded'),
          translate('addCustomNode:invalidNodeResponse'),
          7000,
        ),
      );
    } else {
      dispatch(
        generateAlert(
          'error',
          translate('settings:nodeChangeError'),
          translate('settings:nodeChangeErrorExplanation'),
          7000,
          error,
        ),
      );
    }
  };

const nodeChangedAlert = (url: string, pow: boolean): Operation =>
  generateAlert(
    'success',
    translate('settings:nodeChangeSuccess'),
    translate(pow ? 'settings:nodeChangeSuccessExplanation' : 'settings:nodeChangeSuccessNoRemotePow', {
      node: url,
    }),
    10000,
  );

/**
 * Checks a node (healthy, a version the wallet accepts, remote proof of work or not) and then
 * selects it or, when `isAddingCustomNode`, stores it as a custom node without selecting it. The
 * shared node client moves only once the checks passed and the selection is stored.
 */
export const setFullNode =
  (node: NodeRecord, isAddingCustomNode: boolean = false): Operation<Promise<void>> =>
  async (dispatch) => {
    dispatch({
      type: isAddingCustomNode
        ? SettingsActionTypes.ADD_CUSTOM_NODE_REQUEST
        : SettingsActionTypes.SET_NODE_REQUEST,
    });
    try {
      const pow = await checkNode(node);
      const checked: NodeRecord = { ...node, pow };
      if (isAddingCustomNode) {
        NodeRecords.addCustomNode(node, pow);
        dispatch({ type: SettingsActionTypes.ADD_CUSTOM_NODE_SUCCESS, payload: checked });
        dispatch(
          generateAlert(
            'success',
            translate('global:customNodeAdded'),
            translate('global:customNodeAddedExplanation', { nodeAddress: node.url }),
            10000,
          ),
        );
        return;
      }
      dispatch(setNode(checked));
      changeQueltNode({ username: node.username, password: node.password, provider: node.url });
      if (!pow) dispatch(setRemotePoW(false));
      dispatch(nodeChangedAlert(node.url, pow));
    } catch (error) {
      dispatch({
        type: isAddingCustomNode
          ? SettingsActionTypes.ADD_CUSTOM_NODE_ERROR
          : SettingsActionTypes.SET_NODE_ERROR,
      });
      dispatch(nodeCheckFailedAlert(error, isAddingCustomNode));
    }
  };

/** The node settings a user applies at once; a field left out stays as stored. */
export interface NodeSettingsChange {
  autoNodeList?: boolean;
  nodeAutoSwitch?: boolean;
  /** Both members: the quorum is stored whole. */
  quorum?: QuorumConfig;
  powNode?: string;
  remotePoW?: boolean;
  powNodeAutoSwitch?: boolean;
  /** A new primary node: checked before anything is stored. */
  node?: NodeRecord;
}

/**
 * Applies a set of node settings as one. A new primary node is checked first; when it fails its
 * check nothing is stored. Then every setting is written in one database write, so a failing write
 * leaves all of them as they were, and only then does the state (and the shared clients) follow.
 * Gives whether the change was applied.
 */
export const applyNodeSettings =
  (change: NodeSettingsChange): Operation<Promise<boolean>> =>
  async (dispatch, getState) => {
    const { node } = change;
    let pow = true;
    if (node) {
      dispatch({ type: SettingsActionTypes.SET_NODE_REQUEST });
      try {
        pow = await checkNode(node);
      } catch (error) {
        dispatch({ type: SettingsActionTypes.SET_NODE_ERROR });
        dispatch(nodeCheckFailedAlert(error, false));
        return false;
      }
    }
    const stored = getSettingsFromState(getState());
    // A primary node without remote proof of work cannot be asked to do it.
    const remotePoW = node && !pow ? false : change.remotePoW;
    const writeRemotePoW = remotePoW !== undefined && remotePoW !== stored.remotePoW;
    try {
      Wallet.writeTogether(() => {
        if (change.autoNodeList !== undefined) Wallet.updateAutoNodeListSetting(change.autoNodeList);
        if (change.nodeAutoSwitch !== undefined) Wallet.updateNodeAutoSwitchSetting(change.nodeAutoSwitch);
        if (change.quorum) Wallet.updateQuorumConfig(change.quorum);
        if (change.powNode !== undefined) Wallet.updatePowNodeSetting(change.powNode);
        if (writeRemotePoW) Wallet.updateRemotePowSetting(remotePoW);
        if (change.powNodeAutoSwitch !== undefined) {
          Wallet.updatePowNodeAutoSwitchSetting(change.powNodeAutoSwitch);
        }
        if (node) Wallet.updateNode(node.url);
      });
    } catch (error) {
      if (node) dispatch({ type: SettingsActionTypes.SET_NODE_ERROR });
      dispatch(
        generateAlert(
          'error',
          translate('global:somethingWentWrong'),
          translate('global:somethingWentWrongTryAgain'),
          10000,
          error,
        ),
      );
      return false;
    }
    const settingAction = (type: string, payload: unknown): AppAction => ({ type, payload }) as AppAction;
    if (change.autoNodeList !== undefined) {
      dispatch(settingAction(SettingsActionTypes.UPDATE_AUTO_NODE_LIST_SETTING, change.autoNodeList));
      quorum.setNodes(quorumNodes(getState(), stored.nodes, change.autoNodeList));
    }
    if (change.nodeAutoSwitch !== undefined) {
      dispatch(settingAction(SettingsActionTypes.UPDATE_NODE_AUTO_SWITCH_SETTING, change.nodeAutoSwitch));
    }
    if (change.quorum) {
      dispatch(settingAction(SettingsActionTypes.UPDATE_QUORUM_CONFIG, change.quorum));
      quorum.setSize(change.quorum.size);
    }
    if (change.powNode !== undefined)
      dispatch(settingAction(SettingsActionTypes.SET_POW_NODE, change.powNode));
    if (writeRemotePoW) dispatch(settingAction(SettingsActionTypes.SET_REMOTE_POW, remotePoW));
    if (change.powNodeAutoSwitch !== undefined) {
      dispatch(
        settingAction(SettingsActionTypes.UPDATE_POW_NODE_AUTO_SWITCH_SETTING, change.powNodeAutoSwitch),
      );
    }
    if (node) {
      dispatch(settingAction(SettingsActionTypes.SET_NODE, { ...node, pow }));
      changeQueltNode({ username: node.username, password: node.password, provider: node.url });
      dispatch(nodeChangedAlert(node.url, pow));
    } else {
      dispatch(
        generateAlert(
          'success',
          translate('nodeSettings:nodeSettingsUpdatedTitle'),
          translate('nodeSettings:nodeSettingsUpdatedExplanation'),
        ),
      );
    }
    return true;
  };
