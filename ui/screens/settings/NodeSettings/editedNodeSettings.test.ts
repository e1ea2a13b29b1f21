/*
 * Checks the functions that work on an edited copy of the node settings, without rendering a page.
 * startEditing turns the stored settings into that copy, the toggles return a new copy or a
 * refusal, and changesToApply compares the result with copyOfStored to find what has to be stored.
 * The toggles also get a context with the custom nodes, the listed nodes and the stored quorum
 * size, because the number of nodes limits the quorum. The edited quorum size is a string, as the
 * options are, while the stored one is a number.
 */
import { describe, expect, it } from 'vitest';

import { DEFAULT_NODE } from '../../../../ledger/config';
import type { NodeRecord } from '../../../../state';
import {
  changesToApply,
  copyOfStored,
  isUnchanged,
  managedDefaults,
  nodesToChoose,
  quorumSizeOptions,
  startEditing,
  toggleAutoNodeList,
  toggleAutomaticNodeManagement,
  togglePowNodeAutoSwitch,
  toggleQuorumEnabled,
  type EditedNodeSettings,
  type NodeContext,
} from './editedNodeSettings';

/**
 * Proof of work is off unless asked for. Tests that filter by it depend on that default.
 */
const node = (url: string, pow = false): NodeRecord => ({ url, pow, username: '', password: '' });
/**
 * The addresses count from zero: listed(3) gives n0, n1 and n2.
 */
const listed = (count: number, pow = false) =>
  Array.from({ length: count }, (_, i) => node(`https://n${i}.example`, pow));

/**
 * Equal to the managed defaults when at least three nodes are available, so a page opened on it
 * starts with automatic management on. Tests switch it off by changing a single field.
 */
const stored = {
  node: node('https://n0.example'),
  powNode: '',
  remotePoW: false,
  nodeAutoSwitch: true,
  powNodeAutoSwitch: true,
  autoNodeList: true,
  quorum: { size: 3, enabled: true },
};
/**
 * Custom nodes do proof of work and listed ones do not, so the number of nodes that can be drawn
 * for it equals custom. The stored quorum size defaults to 3, the same as in stored.
 */
const context = (custom: number, nodes: number, storedQuorumSize = 3): NodeContext => ({
  customNodes: Array.from({ length: custom }, (_, i) => node(`https://custom${i}.example`, true)),
  nodes: listed(nodes),
  storedQuorumSize,
});
/**
 * The changes are laid over the started copy without going through a toggle. autoNodeManagement
 * therefore keeps the value startEditing gave it, even if a changed field no longer fits it.
 */
const editing = (ctx: NodeContext, change: Partial<EditedNodeSettings> = {}): EditedNodeSettings => ({
  ...startEditing(stored, ctx),
  ...change,
});
/**
 * Unwraps a toggle's result. A refusal becomes an error with its title, so an unexpected one fails
 * the test with a readable reason, and TypeScript knows after the check that edited exists.
 */
const edited = (result: ReturnType<typeof toggleAutoNodeList>) => {
  if (!('edited' in result)) throw new Error(`refused: ${result.refusal.title}`);
  return result.edited;
};

describe('the nodes to choose from', () => {
  it('lists custom nodes first, then the list while followed, then the default node once', () => {
    // n1 is both a custom node and a listed one, with different answers on proof of work. It must
    // appear once, in the custom place and with the custom node's true.
    const ctx = { customNodes: [node('https://n1.example', true)], nodes: listed(3) };
    expect(nodesToChoose({ autoNodeList: true }, ctx).map((n) => [n.url, n.pow])).toEqual([
      ['https://n1.example', true],
      ['https://n0.example', false],
      ['https://n2.example', false],
      [DEFAULT_NODE.url, false],
    ]);
    // Without the list, n0 and n2 drop out and the default node remains as the last choice.
    expect(nodesToChoose({ autoNodeList: false }, ctx).map((n) => n.url)).toEqual([
      'https://n1.example',
      DEFAULT_NODE.url,
    ]);
    // The third argument keeps only nodes doing proof of work. The default node is filtered as
    // well, so n1 alone is left.
    expect(nodesToChoose({ autoNodeList: true }, ctx, true).map((n) => n.url)).toEqual([
      'https://n1.example',
    ]);
  });

  // The sizes run from 2 up to the number of nodes and stop at 7: four nodes offer 2, 3 and 4, and
  // ten nodes offer no more than seven do. Below two nodes there is nothing to offer.
  it.each([
    [0, []],
    [1, []],
    [2, ['2']],
    [4, ['2', '3', '4']],
    [10, ['2', '3', '4', '5', '6', '7']],
  ])('%i nodes offer the quorum sizes %j', (count, options) => {
    expect(quorumSizeOptions(count)).toEqual(options);
  });
});

describe('automatic node management', () => {
  // The size is the number of custom and listed nodes together, held between 2 and 3 in these
  // rows. Two nodes give '2', and 2 + 5 = 7 nodes give '3'. With one node or none the quorum is
  // off, yet the size stays at '2', a valid choice for later. The default node is not counted.
  it.each([
    // custom, listed, expected defaults of the quorum
    [0, 3, { quorumEnabled: true, quorumSize: '3' }],
    [0, 2, { quorumEnabled: true, quorumSize: '2' }],
    [0, 1, { quorumEnabled: false, quorumSize: '2' }],
    [0, 0, { quorumEnabled: false, quorumSize: '2' }],
    [2, 5, { quorumEnabled: true, quorumSize: '3' }],
  ])('with %i custom and %i listed nodes asks no more nodes than there are', (custom, nodes, quorum) => {
    expect(managedDefaults(context(custom, nodes))).toEqual({
      autoNodeList: true,
      nodeAutoSwitch: true,
      powNodeAutoSwitch: true,
      ...quorum,
    });
  });

  // The five fields are the ones managedDefaults returns: the list, both autoswitches, and the
  // quorum's switch and size. The switch for automatic management is worked out from them when
  // editing starts.
  it('is on when the page opens on the defaults and off once one of the five fields differs', () => {
    expect(startEditing(stored, context(0, 4)).autoNodeManagement).toBe(true);
    expect(startEditing({ ...stored, nodeAutoSwitch: false }, context(0, 4)).autoNodeManagement).toBe(false);
    expect(
      startEditing({ ...stored, quorum: { size: 2, enabled: true } }, context(0, 4)).autoNodeManagement,
    ).toBe(false);
  });

  it('turning it on restores the defaults, and off then on with untouched fields changes nothing', () => {
    const ctx = context(0, 4);
    const start = editing(ctx);
    // The inner call turns management off and the outer one turns it on again. Turning it off must
    // leave the fields alone, otherwise the copy could not equal the start.
    const offOn = toggleAutomaticNodeManagement(toggleAutomaticNodeManagement(start, ctx), ctx);
    expect(offOn).toEqual(start);
    expect(isUnchanged(offOn, copyOfStored(stored))).toBe(true);
    // Two fields are changed while management is off. Turning it on must overwrite both, not only
    // bring back the switch.
    const touched = { ...toggleAutomaticNodeManagement(start, ctx), quorumSize: '2', nodeAutoSwitch: false };
    const restored = toggleAutomaticNodeManagement(touched, ctx);
    expect(restored).toMatchObject({ autoNodeManagement: true, quorumSize: '3', nodeAutoSwitch: true });
  });

  it('with one node left to ask restores no quorum a read could never reach', () => {
    // No custom and no listed nodes leaves the default node as the only choice, too few for a
    // quorum. The size '5' in the copy must not keep the quorum on.
    const ctx = context(0, 0);
    const start = editing(ctx, { autoNodeManagement: false, quorumSize: '5' });
    expect(toggleAutomaticNodeManagement(start, ctx)).toMatchObject({ quorumEnabled: false });
  });
});

describe('the remote node list', () => {
  // With the list off only the custom nodes count. One node cannot form a quorum, so it goes off
  // and its size stays. Three nodes against a stored size of 7 give 3, and four nodes against 3
  // leave 3 as it is.
  it.each([
    // custom nodes, stored size, edited size, the edited quorum afterwards
    ['one custom node switches the quorum off', 1, 3, { quorumEnabled: false, quorumSize: '3' }],
    [
      'fewer custom nodes than the stored size take its place',
      3,
      7,
      { quorumEnabled: true, quorumSize: '3' },
    ],
    ['enough custom nodes keep the size', 4, 3, { quorumEnabled: true, quorumSize: '3' }],
  ])('off: %s', (_case, custom, storedSize, quorum) => {
    // The stored size enters through the context only; the edited copy starts from stored, with
    // size 3 in each row.
    const ctx = context(custom, 4, storedSize);
    expect(edited(toggleAutoNodeList(editing(ctx), ctx))).toMatchObject({ autoNodeList: false, ...quorum });
  });

  it('off is refused without custom nodes; on never is', () => {
    const ctx = context(0, 4);
    // toEqual on the whole result shows that a refusal carries no edited copy, so a caller has
    // nothing it could take over by mistake.
    expect(toggleAutoNodeList(editing(ctx), ctx)).toEqual({
      refusal: { title: 'nodeSettings:noCustomNodes', messages: ['nodeSettings:mustAddCustomNodes'] },
    });
    expect(edited(toggleAutoNodeList(editing(ctx, { autoNodeList: false }), ctx)).autoNodeList).toBe(true);
  });
});

describe('the quorum', () => {
  // Both rows come to one usable node: 0 + 1 with the list on, and the single custom node with the
  // list off, where the four listed ones do not count. The second message is added only when the
  // list is off.
  it.each([
    ['list on, one listed node', 0, 1, true, ['nodeSettings:nodeEnoughNodesExplanation']],
    [
      'list off, one custom node',
      1,
      4,
      false,
      ['nodeSettings:nodeEnoughNodesExplanation', 'nodeSettings:nodeEnoughNodesExplanationCustomNodes'],
    ],
  ])('on is refused with %s', (_case, custom, nodes, list, messages) => {
    const ctx = context(custom, nodes);
    const result = toggleQuorumEnabled(editing(ctx, { quorumEnabled: false, autoNodeList: list }), ctx);
    expect(result).toEqual({ refusal: { title: 'nodeSettings:nodeEnoughNodesTitle', messages } });
  });

  // The size is the number of usable nodes, at most 3 here: 0 + 2 gives 2, 1 + 3 = 4 gives 3, 2 +
  // 0 gives 2, and nine give 3.
  it.each([
    [0, 2, '2'],
    [1, 3, '3'],
    [2, 0, '2'],
    [0, 9, '3'],
  ])('on with %i custom and %i listed nodes takes the size %s', (custom, nodes, size) => {
    const ctx = context(custom, nodes);
    // The list is on only if there are listed nodes, so the row with two custom and no listed
    // nodes also covers the count with the list off.
    const list = nodes > 0;
    const result = edited(
      toggleQuorumEnabled(editing(ctx, { quorumEnabled: false, autoNodeList: list }), ctx),
    );
    expect(result).toMatchObject({ quorumEnabled: true, quorumSize: size });
  });

  // The size '4' survives switching off, although it is not the stored 3.
  it('off keeps the size', () => {
    const ctx = context(0, 4);
    expect(edited(toggleQuorumEnabled(editing(ctx, { quorumSize: '4' }), ctx))).toMatchObject({
      quorumEnabled: false,
      quorumSize: '4',
    });
  });
});

describe('the proof-of-work node', () => {
  it('goes back to the stored one, or to one drawn among the nodes doing proof of work', () => {
    const ctx = context(3, 2);
    const start = editing(ctx, { powNode: 'https://picked.example' });
    // A stored node takes precedence over both the one picked in the copy and a draw.
    expect(togglePowNodeAutoSwitch(start, ctx, 'https://stored.example', () => 0)).toMatchObject({
      powNode: 'https://stored.example',
      powNodeAutoSwitch: false,
    });
    // Without a stored node one is drawn. The function gets the number of candidates and returns
    // an index: the three custom nodes do proof of work and the two listed ones do not, so count -
    // 1 is 2 and picks custom2.
    expect(togglePowNodeAutoSwitch(start, ctx, '', (count) => count - 1).powNode).toBe(
      'https://custom2.example',
    );
    // Two listed nodes without proof of work leave no candidate, so the result is an empty string
    // and the node picked earlier is dropped.
    expect(togglePowNodeAutoSwitch(start, context(0, 2), '', () => 0).powNode).toBe('');
  });
});

describe('Apply', () => {
  const ctx = context(0, 4);
  // Only fields that differ from the stored ones may appear in the result. The quorum is the
  // exception within itself: it is stored as a whole, so changing the size alone also brings
  // enabled, and '2' becomes the number 2. A node with the same address but another proof-of-work
  // answer counts as a different node.
  it.each([
    ['nothing changed', {}, {}],
    ['a quorum size only', { quorumSize: '2' }, { quorum: { enabled: true, size: 2 } }],
    ['the quorum off', { quorumEnabled: false }, { quorum: { enabled: false, size: 3 } }],
    [
      'a new primary node with the list off',
      { node: node('https://n2.example'), autoNodeList: false },
      { autoNodeList: false, node: node('https://n2.example') },
    ],
    [
      'the same node with another proof-of-work answer',
      { node: node('https://n0.example', true) },
      { node: node('https://n0.example', true) },
    ],
    [
      'proof of work outsourced to a chosen node',
      { remotePoW: true, powNodeAutoSwitch: false, powNode: 'https://n1.example' },
      { remotePoW: true, powNodeAutoSwitch: false, powNode: 'https://n1.example' },
    ],
  ])('with %s stores only that', (_case, change, expected) => {
    const copy = editing(ctx, change);
    expect(changesToApply(copy, copyOfStored(stored))).toEqual(expected);
    // Ties the two functions together: isUnchanged must be true exactly when there is nothing to
    // store, otherwise Apply could be offered for nothing or be missing for a real change.
    expect(isUnchanged(copy, copyOfStored(stored))).toBe(Object.keys(expected).length === 0);
  });

  it('compares the stored node without the database flag', () => {
    // The cast is needed because the extra custom property is not part of NodeRecord. copyOfStored
    // has to leave it out, or a node read from the database would differ from the edited one
    // without any change by the user.
    const withFlag = { ...stored, node: { ...stored.node, custom: true } as NodeRecord };
    expect(isUnchanged(editing(ctx), copyOfStored(withFlag))).toBe(true);
  });
});
