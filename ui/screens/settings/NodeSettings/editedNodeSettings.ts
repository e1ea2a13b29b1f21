// The node settings page edits a copy of the stored node settings and stores it only on Apply. These
// are the rules of that copy: which nodes can be chosen, which quorum sizes are offered, what
// automatic node management stands for, what each toggle changes (or why it refuses), and which
// stored settings Apply has to change.
import {
  DEFAULT_NODE,
  MAXIMUM_QUORUM_SIZE,
  MINIMUM_QUORUM_SIZE,
  QUORUM_SIZE,
} from '../../../../ledger/config';
import { availableNodes, uniteNodes } from '../../../../ledger/nodeAddresses';
import type { NodeRecord, NodeSettingsChange } from '../../../../state';

/** The stored node settings as the page edits them; the quorum size is text, as its dropdown offers it. */
export interface NodeSettingsCopy {
  autoNodeList: boolean;
  nodeAutoSwitch: boolean;
  quorumEnabled: boolean;
  quorumSize: string;
  node: NodeRecord;
  powNode: string;
  powNodeAutoSwitch: boolean;
  remotePoW: boolean;
}

export interface EditedNodeSettings extends NodeSettingsCopy {
  /** Stored nowhere: on whenever the page opens on the settings it stands for. */
  autoNodeManagement: boolean;
}

/** What the rules read of the stored settings besides the copy itself. */
export interface NodeContext {
  customNodes: readonly NodeRecord[];
  nodes: readonly NodeRecord[];
  /** The stored quorum size (not the edited one). */
  storedQuorumSize: number;
}

/** A refused change: the alert's title and message keys (the message may join two keys). */
export interface Refusal {
  title: string;
  messages: string[];
}

export type Toggled = { edited: EditedNodeSettings } | { refusal: Refusal };

interface StoredNodeSettings {
  node: NodeRecord;
  powNode: string;
  remotePoW: boolean;
  nodeAutoSwitch: boolean;
  powNodeAutoSwitch: boolean;
  autoNodeList: boolean;
  quorum: { size: number; enabled: boolean };
}

// A node record as the page compares it: the stored node may carry the database's `custom` flag.
const plainNode = ({ url, pow, username, password }: NodeRecord): NodeRecord => ({
  url,
  pow,
  username,
  password,
});

/** The copy of the stored settings that the page starts from. */
export function copyOfStored(settings: StoredNodeSettings): NodeSettingsCopy {
  return {
    autoNodeList: settings.autoNodeList,
    nodeAutoSwitch: settings.nodeAutoSwitch,
    quorumEnabled: settings.quorum.enabled,
    quorumSize: String(settings.quorum.size),
    node: plainNode(settings.node),
    powNode: settings.powNode,
    powNodeAutoSwitch: settings.powNodeAutoSwitch,
    remotePoW: settings.remotePoW,
  };
}

/** The nodes the edited copy can choose from, custom nodes first; with `powOnly` those doing proof of work. */
export function nodesToChoose(
  edited: Pick<NodeSettingsCopy, 'autoNodeList'>,
  context: Pick<NodeContext, 'customNodes' | 'nodes'>,
  powOnly = false,
): NodeRecord[] {
  const all = availableNodes(
    context.customNodes.map(plainNode),
    context.nodes.map(plainNode),
    edited.autoNodeList,
    plainNode(DEFAULT_NODE),
  );
  return powOnly ? all.filter((node) => node.pow) : all;
}

/**
 * How many nodes a quorum of the edited copy asks: the custom nodes and, while it is followed, the
 * node list. The default node is offered as a primary node but is no member of the quorum unless
 * listed, so it is not counted.
 */
export function quorumNodeCount(
  edited: Pick<NodeSettingsCopy, 'autoNodeList'>,
  context: Pick<NodeContext, 'customNodes' | 'nodes'>,
): number {
  const members = edited.autoNodeList ? uniteNodes(context.customNodes, context.nodes) : context.customNodes;
  return members.length;
}

/** The quorum sizes offered for `count` available nodes: "2" up to the nodes there are, at most "7". */
export function quorumSizeOptions(count: number): string[] {
  const options: string[] = [];
  for (let size = MINIMUM_QUORUM_SIZE; size <= Math.min(count, MAXIMUM_QUORUM_SIZE); size += 1) {
    options.push(String(size));
  }
  return options;
}

// The five fields automatic node management decides.
type ManagedFields = Pick<
  NodeSettingsCopy,
  'autoNodeList' | 'nodeAutoSwitch' | 'quorumEnabled' | 'quorumSize' | 'powNodeAutoSwitch'
>;

/**
 * What automatic node management stands for. A quorum larger than the nodes it can ask fails every
 * read, so the size is the default one or the number of nodes with the list followed, whichever is
 * smaller, and with fewer than two such nodes there is no quorum.
 */
export function managedDefaults(context: Pick<NodeContext, 'customNodes' | 'nodes'>): ManagedFields {
  const count = quorumNodeCount({ autoNodeList: true }, context);
  return {
    autoNodeList: true,
    nodeAutoSwitch: true,
    quorumEnabled: count >= MINIMUM_QUORUM_SIZE,
    quorumSize: String(Math.max(MINIMUM_QUORUM_SIZE, Math.min(QUORUM_SIZE, count))),
    powNodeAutoSwitch: true,
  };
}

const managedFieldsOf = (copy: NodeSettingsCopy): ManagedFields => ({
  autoNodeList: copy.autoNodeList,
  nodeAutoSwitch: copy.nodeAutoSwitch,
  quorumEnabled: copy.quorumEnabled,
  quorumSize: copy.quorumSize,
  powNodeAutoSwitch: copy.powNodeAutoSwitch,
});

/** Deep equality of plain records of texts, numbers and flags, whatever the order of their fields. */
function sameFields(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && sameFields(left[key], right[key]))
  );
}

export function hasManagedDefaults(copy: NodeSettingsCopy, context: NodeContext): boolean {
  return sameFields(managedFieldsOf(copy), managedDefaults(context));
}

/** The copy the page opens with. */
export function startEditing(settings: StoredNodeSettings, context: NodeContext): EditedNodeSettings {
  const copy = copyOfStored(settings);
  return { ...copy, autoNodeManagement: hasManagedDefaults(copy, context) };
}

const copyWithout = ({ autoNodeManagement: _ignored, ...copy }: EditedNodeSettings): NodeSettingsCopy => copy;

/** Whether the edited copy equals the stored settings (Apply then has nothing to do). */
export function isUnchanged(edited: EditedNodeSettings, stored: NodeSettingsCopy): boolean {
  return sameFields(copyWithout(edited), stored);
}

/** Turning automatic management on restores what it stands for; off keeps the fields as they are. */
export function toggleAutomaticNodeManagement(
  edited: EditedNodeSettings,
  context: NodeContext,
): EditedNodeSettings {
  const restored = hasManagedDefaults(edited, context) ? edited : { ...edited, ...managedDefaults(context) };
  return { ...restored, autoNodeManagement: !edited.autoNodeManagement };
}

/** Leaving the node list needs custom nodes to take its place, and no more quorum than they make. */
export function toggleAutoNodeList(edited: EditedNodeSettings, context: NodeContext): Toggled {
  if (!edited.autoNodeList) return { edited: { ...edited, autoNodeList: true } };
  const custom = context.customNodes.length;
  if (custom === 0) {
    return {
      refusal: { title: 'nodeSettings:noCustomNodes', messages: ['nodeSettings:mustAddCustomNodes'] },
    };
  }
  let next: EditedNodeSettings = { ...edited, autoNodeList: false };
  if (custom < MINIMUM_QUORUM_SIZE) next = { ...next, quorumEnabled: false };
  else if (custom < context.storedQuorumSize) next = { ...next, quorumSize: String(custom) };
  return { edited: next };
}

/** Turning the quorum on needs two nodes to ask; its size then becomes the default or the nodes there are. */
export function toggleQuorumEnabled(edited: EditedNodeSettings, context: NodeContext): Toggled {
  if (edited.quorumEnabled) return { edited: { ...edited, quorumEnabled: false } };
  const tooFew = edited.autoNodeList
    ? context.nodes.length < MINIMUM_QUORUM_SIZE
    : context.customNodes.length < MINIMUM_QUORUM_SIZE;
  if (tooFew) {
    return {
      refusal: {
        title: 'nodeSettings:nodeEnoughNodesTitle',
        messages: edited.autoNodeList
          ? ['nodeSettings:nodeEnoughNodesExplanation']
          : ['nodeSettings:nodeEnoughNodesExplanation', 'nodeSettings:nodeEnoughNodesExplanationCustomNodes'],
      },
    };
  }
  const count = quorumNodeCount(edited, context);
  return {
    edited: { ...edited, quorumEnabled: true, quorumSize: String(Math.min(count, QUORUM_SIZE)) },
  };
}

/**
 * Either way the proof-of-work node goes back to the stored one, or to one drawn among the nodes
 * doing proof of work when none is stored; `pick` draws a position below its count.
 */
export function togglePowNodeAutoSwitch(
  edited: EditedNodeSettings,
  context: NodeContext,
  storedPowNode: string,
  pick: (count: number) => number,
): EditedNodeSettings {
  let powNode = storedPowNode;
  if (powNode === '') {
    const candidates = nodesToChoose(edited, context, true);
    powNode = candidates.length > 0 ? candidates[pick(candidates.length)].url : '';
  }
  return { ...edited, powNode, powNodeAutoSwitch: !edited.powNodeAutoSwitch };
}

/** What Apply stores: only the fields that differ, the quorum whole when either of its fields does. */
export function changesToApply(edited: EditedNodeSettings, stored: NodeSettingsCopy): NodeSettingsChange {
  const change: NodeSettingsChange = {};
  if (edited.autoNodeList !== stored.autoNodeList) change.autoNodeList = edited.autoNodeList;
  if (edited.nodeAutoSwitch !== stored.nodeAutoSwitch) change.nodeAutoSwitch = edited.nodeAutoSwitch;
  if (edited.quorumEnabled !== stored.quorumEnabled || edited.quorumSize !== stored.quorumSize) {
    change.quorum = { enabled: edited.quorumEnabled, size: Number.parseInt(edited.quorumSize, 10) };
  }
  if (edited.powNode !== stored.powNode) change.powNode = edited.powNode;
  if (edited.remotePoW !== stored.remotePoW) change.remotePoW = edited.remotePoW;
  if (edited.powNodeAutoSwitch !== stored.powNodeAutoSwitch) {
    change.powNodeAutoSwitch = edited.powNodeAutoSwitch;
  }
  if (!sameFields(edited.node, stored.node)) change.node = edited.node;
  return change;
}
