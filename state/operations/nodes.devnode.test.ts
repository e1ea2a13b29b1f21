/*
 * Runs the node operations against two local nodes and compares what each run leaves in four
 * places: the state of a fresh recording store, the database, the provider of the shared client
 * `quelt`, and the alert with its log. A run first checks the node, then stores the outcome, then
 * moves the state and the client, so a failure at one step must leave the later places as they
 * were. Failures are produced either by a fault injected into a node's `getNodeInfo` answer or by
 * a spy that makes one `Wallet` write throw. The client and the database are shared by all stores,
 * which is why the tests read their values before a run and compare afterwards.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { withLocalNodes } from '../../test/localNodes';
import { DEFAULT_NODE } from '../../ledger/config';
import { quelt } from '../../ledger/nodeClient';
import { Node as NodeRecords, Wallet } from '../../storage/database';
import type { AppState } from '../reducers';
import { setTranslator } from '../translator';
import type { NodeRecord } from '../types';
import { applyNodeSettings, setFullNode } from './nodes';
import { removeCustomNode, setRemotePoW } from './settings';
import { createRecordingStore, withTestDatabase } from '../testing/store';

withTestDatabase();

/**
 * Node 0 does no remote proof of work and node 1 does, so the index given to `nodeAt` decides
 * which branch of the operations a test takes.
 */
const devnode = withLocalNodes({ nodes: 2, mwm: 1, pow: [false, true] });
beforeAll(() => {
  // Placeholders show in the texts, so the alerts can be checked for the node they name.
  setTranslator({
    // Options are appended as JSON, so a text translated with a node reads
    // `settings:nodeChangeSuccessNoRemotePow {"node":"..."}`, while a text without options is its
    // bare key.
    t: (key, options) => (options ? `${key} ${JSON.stringify(options)}` : key),
    changeLanguage: () => undefined,
    language: 'en',
  });
});
afterAll(() => setTranslator());

/**
 * `pow` is false for both nodes, even for node 1. The operations replace it with the answer of the
 * check, so a `pow: true` in a result can only have come from the node itself.
 */
const nodeAt = (index: number): NodeRecord => ({
  url: devnode.urls[index],
  pow: false,
  username: '',
  password: '',
});
const alertOf = (state: AppState) => ({
  category: state.alerts.category,
  title: state.alerts.title,
  message: state.alerts.message,
  closeInterval: state.alerts.closeInterval,
});
/**
 * Entries hold the error as text, which is why a thrown `new Error('disk full')` is later compared
 * with the plain string.
 */
const logged = (state: AppState) => state.alerts.notificationLog.map(({ error }) => error);

describe('selecting a node', () => {
  it('without remote proof of work switches remote proof of work off and says so', async () => {
    const { store } = createRecordingStore();
    // Switched on first, so that the false expected below has to come from the selection.
    store.dispatch(setRemotePoW(true));
    const node = nodeAt(0);
    await store.dispatch(setFullNode(node));
    const { settings, ui } = store.getState();
    expect(settings.node).toEqual({ ...node, pow: false });
    expect(settings.remotePoW).toBe(false);
    // The database keeps only the address of the selected node, whereas the state keeps the whole
    // record.
    expect(Wallet.latestSettings).toMatchObject({ node: node.url, remotePoW: false });
    expect(quelt.provider).toBe(node.url);
    expect(ui.isChangingNode).toBe(false);
    expect(alertOf(store.getState())).toEqual({
      category: 'success',
      title: 'settings:nodeChangeSuccess',
      message: `settings:nodeChangeSuccessNoRemotePow {"node":"${node.url}"}`,
      closeInterval: 10000,
    });
  });

  it('with remote proof of work keeps the setting and records the node as offering it', async () => {
    const { store } = createRecordingStore();
    store.dispatch(setRemotePoW(true));
    await store.dispatch(setFullNode(nodeAt(1)));
    // The record went in with `pow: false`; the check answered true, so the state holds true and
    // the remote proof-of-work setting is not touched.
    expect(store.getState().settings).toMatchObject({
      node: { url: devnode.urls[1], pow: true },
      remotePoW: true,
    });
    expect(store.getState().alerts.message).toBe(
      `settings:nodeChangeSuccessExplanation {"node":"${devnode.urls[1]}"}`,
    );
  });
});

describe('adding a custom node', () => {
  // Adding returns before the steps that select a node, so neither the selected node nor the
  // client may move.
  it('stores it with its proof-of-work answer and leaves the selected node', async () => {
    const { store } = createRecordingStore();
    const selected = store.getState().settings.node;
    const provider = quelt.provider;
    await store.dispatch(setFullNode(nodeAt(1), true));
    expect(NodeRecords.getDataAsArray()).toEqual([
      expect.objectContaining({ url: devnode.urls[1], custom: true, pow: true }),
    ]);
    expect(store.getState().settings.customNodes).toEqual([{ ...nodeAt(1), pow: true }]);
    // Compares identity, not content: even an equal copy of the selected node would mean that a
    // selection had been dispatched.
    expect(store.getState().settings.node).toBe(selected);
    expect(quelt.provider).toBe(provider);
    expect(store.getState().alerts.title).toBe('global:customNodeAdded');
  });
});

describe('a node that fails its check', () => {
  // The paired values of a row belong to adding first and selecting second. They differ for the
  // error status: adding shows its own alert, made without the error and so not logged, while
  // selecting passes the error on, which puts it in the log.
  it.each([
    [
      'out of sync',
      { kind: 'unhealthy' as const },
      ['global:nodeOutOfSync', 'global:nodeOutOfSync'],
      [9000, 9000],
      [true, true],
    ],
    [
      'of a refused version',
      { kind: 'info' as const, patch: { appVersion: '1.8.6-RC1' } },
      ['global:experimentalNode', 'global:experimentalNode'],
      [10000, 10000],
      [true, true],
    ],
    [
      'that answers with an error',
      { kind: 'status' as const, status: 500, error: 'internal' },
      ['addCustomNode:customNodeCouldNotBeAdded', 'settings:nodeChangeError'],
      [7000, 7000],
      [false, true],
    ],
  ])('%s is neither added nor selected', async (_case, fault, titles, closeIntervals, isLogged) => {
    // Given without `times`, because both passes of the loop below have to meet the fault.
    devnode.inject(0, 'getNodeInfo', fault);
    // Position 0 goes with adding and position 1 with selecting, the order of the paired values in
    // the table.
    for (const [position, adding] of [true, false].entries()) {
      const { store } = createRecordingStore();
      const selected = store.getState().settings.node;
      await store.dispatch(setFullNode(nodeAt(0), adding));
      const state = store.getState();
      expect(alertOf(state)).toMatchObject({
        category: 'error',
        title: titles[position],
        closeInterval: closeIntervals[position],
      });
      expect(logged(state).length > 0).toBe(isLogged[position]);
      expect(state.ui).toMatchObject({ isCheckingCustomNode: false, isChangingNode: false });
      expect(state.settings.node).toBe(selected);
      expect(state.settings.customNodes).toEqual([]);
    }
    // Read after both passes, so it covers the adding pass as well as the selecting one.
    expect(NodeRecords.getDataAsArray()).toEqual([]);
    expect(Wallet.latestSettings?.node).not.toBe(devnode.urls[0]);
  });
});

// The check passes here and the write fails. The error takes the same catch as a failed check, and
// as its text is neither the out-of-sync nor the unsupported one, it ends in the general
// node-change alert. The client is moved after the store step, so the throw keeps it in place.
it('a selection that cannot be stored takes the failure path and leaves the shared client', async () => {
  const { store } = createRecordingStore();
  const provider = quelt.provider;
  const write = vi.spyOn(Wallet, 'updateNode').mockImplementation(() => {
    throw new Error('disk full');
  });
  // The spy is removed even when the dispatch throws; otherwise later tests could not store a
  // node.
  try {
    await store.dispatch(setFullNode(nodeAt(1)));
  } finally {
    write.mockRestore();
  }
  const state = store.getState();
  expect(alertOf(state)).toMatchObject({ category: 'error', title: 'settings:nodeChangeError' });
  expect(logged(state)).toEqual(['disk full']);
  expect(state.ui.isChangingNode).toBe(false);
  expect(state.settings.node.url).not.toBe(devnode.urls[1]);
  expect(quelt.provider).toBe(provider);
});

describe('applying node settings together', () => {
  // Without an argument the `node` member is left out altogether, so the operation skips the node
  // check and confirms with the general settings alert.
  const change = (node?: NodeRecord) => ({
    autoNodeList: false,
    nodeAutoSwitch: false,
    quorum: { enabled: true, size: 2 },
    powNodeAutoSwitch: false,
    powNode: devnode.urls[1],
    ...(node ? { node } : {}),
  });
  // The node is reduced to its address, giving the same shape as the stored settings below.
  const nodeSettingsOf = (state: AppState) => {
    const { autoNodeList, nodeAutoSwitch, quorum, powNodeAutoSwitch, powNode, node } = state.settings;
    return { autoNodeList, nodeAutoSwitch, quorum, powNodeAutoSwitch, powNode, node: node.url };
  };
  const storedNodeSettings = () => {
    const { autoNodeList, nodeAutoSwitch, quorum, powNodeAutoSwitch, powNode, node } =
      Wallet.latestSettings as unknown as Record<string, unknown>;
    return { autoNodeList, nodeAutoSwitch, quorum, powNodeAutoSwitch, powNode, node };
  };

  it('a new primary node that fails its check stores nothing at all', async () => {
    // One faulty answer is enough for the single check of this run, and later tests need node 1
    // healthy.
    devnode.inject(1, 'getNodeInfo', { kind: 'unhealthy', times: 1 });
    const { store } = createRecordingStore();
    const before = nodeSettingsOf(store.getState());
    const stored = storedNodeSettings();
    const provider = quelt.provider;
    // The false comes from the failed check, before the database write is begun.
    expect(await store.dispatch(applyNodeSettings(change(nodeAt(1))))).toBe(false);
    expect(nodeSettingsOf(store.getState())).toEqual(before);
    expect(storedNodeSettings()).toEqual(stored);
    expect(quelt.provider).toBe(provider);
    expect(store.getState().ui.isChangingNode).toBe(false);
    expect(alertOf(store.getState())).toMatchObject({ category: 'error', title: 'global:nodeOutOfSync' });
  });

  it('a healthy new primary node is stored with every other setting, and the client moves', async () => {
    const { store } = createRecordingStore();
    // The change names no remote proof-of-work setting and node 1 offers the work, so this true
    // has to survive the run.
    store.dispatch(setRemotePoW(true));
    expect(await store.dispatch(applyNodeSettings(change(nodeAt(1))))).toBe(true);
    const expected = {
      autoNodeList: false,
      nodeAutoSwitch: false,
      quorum: { enabled: true, size: 2 },
      powNodeAutoSwitch: false,
      powNode: devnode.urls[1],
    };
    expect(nodeSettingsOf(store.getState())).toEqual({ ...expected, node: devnode.urls[1] });
    expect(storedNodeSettings()).toMatchObject({ ...expected, node: devnode.urls[1] });
    expect(store.getState().settings.remotePoW).toBe(true);
    expect(quelt.provider).toBe(devnode.urls[1]);
    expect(alertOf(store.getState())).toMatchObject({
      category: 'success',
      title: 'settings:nodeChangeSuccess',
    });
  });

  it('a primary node without remote proof of work switches it off in the same write', async () => {
    const { store } = createRecordingStore();
    store.dispatch(setRemotePoW(false));
    // The change asks for true together with a node that cannot do the work; the operation puts
    // false in place of the request, so the setting ends as false.
    await store.dispatch(applyNodeSettings({ remotePoW: true, node: nodeAt(0) }));
    expect(store.getState().settings.remotePoW).toBe(false);
    expect(Wallet.latestSettings?.remotePoW).toBe(false);
    expect(store.getState().alerts.message).toContain('settings:nodeChangeSuccessNoRemotePow');
  });

  it('a write that fails part-way undoes the earlier writes and leaves the state', async () => {
    const { store } = createRecordingStore();
    const before = nodeSettingsOf(store.getState());
    const stored = storedNodeSettings();
    // This write comes after those of the node list, node switching, quorum and proof-of-work
    // node, so four writes have been made when it throws and must be undone.
    const write = vi.spyOn(Wallet, 'updatePowNodeAutoSwitchSetting').mockImplementation(() => {
      throw new Error('disk full');
    });
    try {
      expect(await store.dispatch(applyNodeSettings(change()))).toBe(false);
    } finally {
      write.mockRestore();
    }
    expect(storedNodeSettings()).toEqual(stored);
    expect(nodeSettingsOf(store.getState())).toEqual(before);
    // A failed write gets the general alert, not the node-change one, because no node was found at
    // fault.
    expect(alertOf(store.getState())).toMatchObject({
      category: 'error',
      title: 'global:somethingWentWrong',
    });
    expect(logged(store.getState())).toEqual(['disk full']);
  });

  it('without a new primary node says the settings were updated', async () => {
    const { store } = createRecordingStore();
    await store.dispatch(applyNodeSettings(change()));
    // The operation passes no interval for this alert, so 5500 is what `generateAlert` uses by
    // default.
    expect(alertOf(store.getState())).toMatchObject({
      category: 'success',
      title: 'nodeSettings:nodeSettingsUpdatedTitle',
      closeInterval: 5500,
    });
  });
});

describe('removing the custom node the wallet uses', () => {
  // The second value lists the indexes of further custom nodes, the third tells whether the node
  // list is followed. The first row has both, which shows that another custom node is preferred to
  // the list.
  it.each([
    ['another custom node', [1], true],
    ['the node list while it is followed', [], true],
    ['the default node without list or other custom nodes', [], false],
  ])('moves to %s', async (_case, otherCustom, autoNodeList) => {
    const custom = nodeAt(0);
    NodeRecords.addCustomNode(custom, false);
    const others = otherCustom.map((index) => nodeAt(index));
    const list = [{ url: 'https://listed.example', pow: true, username: '', password: '' }];
    // The settings of a throwaway store fill in everything but the four members under test. The
    // removed node also heads `nodes`, so the list must not hand it back as its own replacement.
    const { store } = createRecordingStore({
      settings: {
        ...createRecordingStore().store.getState().settings,
        node: custom,
        nodes: [custom, ...list],
        customNodes: [custom, ...others],
        autoNodeList,
      },
    });
    store.dispatch(removeCustomNode(custom.url));
    // With index 1 present this is node 1; without it, the listed address while the list is
    // followed, else the default node. In the last row the list still has an entry, which must be
    // ignored.
    const expected = others[0]?.url ?? (autoNodeList ? list[0].url : DEFAULT_NODE.url);
    expect(store.getState().settings.node.url).toBe(expected);
    expect(Wallet.latestSettings?.node).toBe(expected);
    expect(quelt.provider).toBe(expected);
  });
});
