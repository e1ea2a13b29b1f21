// The node settings page: how the wallet chooses its nodes. It edits a copy of the stored settings
// and stores nothing until Apply, which stores every change at once (a new primary node is checked
// first). The same page is a sub-view of the login screen, where its links move the login screen.
import React, { useEffect, useRef, useState } from 'react';

import { useTranslator } from '../../../../locales/binding';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import {
  applyNodeSettings,
  generateAlert,
  getLoginRouteFromState,
  getSettingsFromState,
  getThemeFromState,
  randomIndex,
  setLoginRoute,
  setSetting,
  uiFlag,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../../../state';
import { raiseAlert, somethingWentWrong } from '../../alerts';
import { renderSettingsRows, type SettingsRowRecord } from '../SettingsRows';
import {
  changesToApply,
  copyOfStored,
  isUnchanged,
  nodesToChoose,
  quorumNodeCount,
  quorumSizeOptions,
  startEditing,
  toggleAutoNodeList,
  toggleAutomaticNodeManagement,
  togglePowNodeAutoSwitch,
  toggleQuorumEnabled,
  type EditedNodeSettings,
  type NodeContext,
  type Toggled,
} from './editedNodeSettings';

/**
 * Built once at module level, so the same selector function is passed on every render.
 */
const selectChangingNode = uiFlag('isChangingNode');

/** The literal label of the action, the same in every language. */
const APPLY = 'Apply';

/**
 * The edited copy lives in this component's state, so unmounting the page drops whatever was not
 * applied. Nearly everything else is worked out again on each render from that copy and the live
 * store, and the rule functions return new copies that only take effect through setEdited.
 */
export function NodeSettings(): React.JSX.Element {
  const { t } = useTranslator(['advancedSettings', 'nodeSettings', 'settings', 'global']);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useAppSelector(getThemeFromState);
  const settings = useAppSelector(getSettingsFromState);
  const isChangingNode = useAppSelector(selectChangingNode);
  const onLoginHost = useAppSelector(getLoginRouteFromState) === 'nodeSettings';
  // Read from the live store on each render, so the rules work with the current node lists. The
  // quorum size here is the stored one, which toggleAutoNodeList compares with the custom node
  // count.
  const context: NodeContext = {
    customNodes: settings.customNodes,
    nodes: settings.nodes,
    storedQuorumSize: settings.quorum.size,
  };
  // Follows the store, so once Apply has stored the edits this equals the copy again and the
  // action button hides.
  const stored = copyOfStored(settings);
  // The initialiser runs on the first render only. Later changes of the stored settings do not
  // overwrite the edits, except for the primary node, which the effect below carries over.
  const [edited, setEdited] = useState<EditedNodeSettings>(() => startEditing(settings, context));
  // A ref and not state: a second press must see it at once, before any new render.
  const applying = useRef(false);

  useEffect(() => leaveNavigationBreadcrumb('NodeSettings'), []);

  // A primary-node change finished elsewhere (Apply, a failover switch) reaches the edited copy.
  const storedNodeUrl = settings.node.url;
  const storedNode = stored.node;
  const previousNode = useRef(storedNode);
  // On mount both records are the same, so nothing is set. Afterwards a new stored url or pow
  // replaces even an unapplied choice: with A stored and B chosen, a switch to C leaves C in the
  // copy.
  useEffect(() => {
    const before = previousNode.current;
    previousNode.current = storedNode;
    if (before.url !== storedNode.url || before.pow !== storedNode.pow) {
      // The updater form keeps the other edits made since this effect's render.
      setEdited((current) => ({ ...current, node: storedNode }));
    }
    // storedNode is rebuilt on every render; the stored record is what matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storedNodeUrl, settings.node.pow]);

  // Takes the result of a toggle that may be refused. A refusal leaves the copy untouched and only
  // raises an alert, its message keys translated one by one and joined with a space.
  const apply = (result: Toggled) => {
    if ('edited' in result) {
      setEdited(result.edited);
      return;
    }
    const { title, messages } = result.refusal;
    dispatch(generateAlert('error', t(title), messages.map((key) => t(key)).join(' ')));
  };

  const onApplyPress = async () => {
    if (applying.current) return;
    applying.current = true;
    try {
      // Compares with the store as it is at the press, not as it was at the last render, so only
      // what still differs is sent.
      const current = getSettingsFromState(store.getState());
      await dispatch(applyNodeSettings(changesToApply(edited, copyOfStored(current))));
    } catch (error) {
      // The edited copy survives a failure, and the finally block frees the guard, so Apply can be
      // pressed again.
      raiseAlert(dispatch, t, somethingWentWrong, error);
    } finally {
      applying.current = false;
    }
  };

  const managed = edited.autoNodeManagement;
  // These lists follow the edited node list flag, so switching the list off narrows the dropdowns
  // before anything is stored.
  const available = nodesToChoose(edited, context);
  const powNodes = nodesToChoose(edited, context, true);
  const quorumCount = quorumNodeCount(edited, context);
  const sizeOptions = quorumSizeOptions(quorumCount);

  const rows: SettingsRowRecord[] = [
    {
      name: t('nodeSettings:automaticNodeManagement'),
      toggle: managed,
      function: () => setEdited(toggleAutomaticNodeManagement(edited, context)),
      testID: 'nodeSettings-automaticNodeManagement',
    },
    {
      name: t('nodeSettings:addCustomNodes'),
      function: () => dispatch(onLoginHost ? setLoginRoute('addCustomNode') : setSetting('addCustomNode')),
      testID: 'nodeSettings-addCustomNodes',
    },
    {
      name: t('nodeSettings:outsourcePow'),
      toggle: edited.remotePoW,
      // Not one of the fields automatic management decides, so this row stays visible and usable
      // while management is on.
      function: () => setEdited({ ...edited, remotePoW: !edited.remotePoW }),
      testID: 'nodeSettings-outsourcePow',
    },
    { name: 'separator', hidden: managed },
    {
      name: t('nodeSettings:autoNodeList'),
      toggle: edited.autoNodeList,
      function: () => apply(toggleAutoNodeList(edited, context)),
      hidden: managed,
      testID: 'nodeSettings-autoNodeList',
    },
    {
      name: t('nodeSettings:nodeAutoswitching'),
      toggle: edited.nodeAutoSwitch,
      function: () => setEdited({ ...edited, nodeAutoSwitch: !edited.nodeAutoSwitch }),
      hidden: managed,
      testID: 'nodeSettings-nodeAutoswitching',
    },
    {
      name: t('nodeSettings:primaryNode'),
      currentSetting: edited.node.url,
      dropdownOptions: available.map(({ url }) => url),
      // The dropdown hands back a url only, while the copy needs the whole record with its pow
      // flag and credentials. A url not on offer changes nothing.
      function: (url) => {
        const chosen = available.find((node) => node.url === url);
        if (chosen) setEdited({ ...edited, node: chosen });
      },
      hidden: managed || edited.nodeAutoSwitch,
      testID: 'nodeSettings-primaryNode',
    },
    {
      name: t('nodeSettings:autoSelectPowNode'),
      toggle: edited.powNodeAutoSwitch,
      // Passes the stored proof-of-work node, not the edited one, so a node picked in the dropdown
      // below is dropped when this is toggled.
      function: () => setEdited(togglePowNodeAutoSwitch(edited, context, settings.powNode, randomIndex)),
      hidden: managed || !edited.remotePoW,
      testID: 'nodeSettings-autoSelectPowNode',
    },
    {
      name: t('nodeSettings:nodeForPow'),
      currentSetting: edited.powNode,
      dropdownOptions: powNodes.map(({ url }) => url),
      function: (url) => {
        if (url) setEdited({ ...edited, powNode: url });
      },
      hidden: managed || edited.powNodeAutoSwitch || !edited.remotePoW,
      testID: 'nodeSettings-nodeForPow',
    },
    {
      name: t('nodeSettings:enableQuorum'),
      toggle: edited.quorumEnabled,
      function: () => apply(toggleQuorumEnabled(edited, context)),
      hidden: managed,
      testID: 'nodeSettings-enableQuorum',
    },
    {
      name: t('nodeSettings:quorumSize'),
      currentSetting: edited.quorumSize,
      dropdownOptions: sizeOptions,
      // The size stays text until changesToApply parses it. The row hides when the nodes fall
      // short of it: "5" with 3 nodes is not among the options "2" and "3".
      function: (size) => {
        if (size) setEdited({ ...edited, quorumSize: size });
      },
      hidden: managed || !edited.quorumEnabled || quorumCount < Number(edited.quorumSize),
      testID: 'nodeSettings-quorumSize',
    },
    {
      name: 'dualFooter',
      backFunction: () => dispatch(onLoginHost ? setLoginRoute('login') : setSetting('advancedSettings')),
      actionName: APPLY,
      // The promise can be dropped because onApplyPress catches its own errors. The button's
      // visibility ignores autoNodeManagement, so switching only that off leaves nothing to apply.
      actionFunction: () => void onApplyPress(),
      hideActionButton: isUnchanged(edited, stored),
      actionButtonLoading: isChangingNode,
    },
  ];
  return renderSettingsRows(rows, theme);
}
