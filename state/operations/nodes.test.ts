/*
 * Exercises the operations that record a node, set the quorum and fetch the node list, with an
 * in-memory HTTP layer in place of the network. Each outcome is read where it must arrive: in the
 * state of the store, in the database, and in the shared `quelt` or `quorum` client. Those clients
 * outlive a single store, so the quorum is put back to its defaults before each test. The failover
 * tests use a fake request that answers on one chosen node, which makes the order of tries
 * visible.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_NODE, DEFAULT_NODES, NODELIST_ENDPOINTS, QUORUM_SIZE, type Node } from '../../ledger/config';
import { Errors } from '../../ledger/errors';
import { quelt, quorum } from '../../ledger/nodeClient';
import { getHttp, setHttp } from '../../platform/http';
import { createMemoryHttp, type MemoryHttp } from '../../platform/http/memory';
import { Node as NodeRecords, Wallet } from '../../storage/database';
import { hasOpenHandle, openHandle } from '../../storage/database/connection';
import { setPollFor } from '../actions/polling';
import type { NodeRecord } from '../types';
import {
  changeAutoNodeListSetting,
  changeNode,
  createNodeFailover,
  fetchNodeList,
  updateQuorumConfig,
} from './nodes';
import { setNodeList } from './settings';
import { createRecordingStore, withTestDatabase } from '../testing/store';

withTestDatabase();

/**
 * Read while the module loads, before `beforeEach` puts the in-memory layer in its place, so that
 * the real one can be restored at the end.
 */
const realHttp = getHttp();
let http: MemoryHttp;
beforeEach(() => {
  // Each failed node-list service is written to the debug log; these tests read the outcome instead.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  http = createMemoryHttp();
  setHttp(http);
  // Tests below change the size and the nodes of this shared client. The quorum row that changes
  // only `enabled` relies on the default size being back.
  quorum.setSize(QUORUM_SIZE);
  quorum.setNodes(DEFAULT_NODES);
});
afterAll(() => setHttp(realHttp));

const node = (url: string, pow = false): NodeRecord => ({ url, pow, username: '', password: '' });
/**
 * Gives undefined while no wallet record exists, hence the optional access in the expectations.
 */
const storedSettings = () => Wallet.latestDataAsPlainObject?.settings;
const urls = (nodes: readonly { url: string }[]) => nodes.map(({ url }) => url);

describe('changeNode', () => {
  it('selects another node: stored, in the state, and the shared client points at it', () => {
    const { store } = createRecordingStore();
    store.dispatch(changeNode(node('https://other.example', true)));
    expect(store.getState().settings.node).toEqual(node('https://other.example', true));
    expect(storedSettings()?.node).toBe('https://other.example');
    expect(quelt.provider).toBe('https://other.example');
  });

  it('does nothing at all for the selected node, not even a write', () => {
    const { store, actions } = createRecordingStore();
    const before = Wallet.latestDataAsPlainObject;
    // Passes a copy, because the operation compares addresses and not objects; an equal address
    // must end it before the first dispatch.
    store.dispatch(changeNode({ ...store.getState().settings.node }));
    expect(actions).toEqual([]);
    expect(Wallet.latestDataAsPlainObject).toEqual(before);
  });
});

describe('a failover run records the node that answered', () => {
  // Fails on every node but `answering`.
  const answersOnlyOn = (answering: string, tried: string[]) => (candidate: Node) => async () => {
    // Noted before the throw, so failed tries are listed too and the array shows the full order.
    tried.push(candidate.url);
    if (candidate.url !== answering) throw new Error(Errors.REQUEST_TIMED_OUT);
    return 'answer';
  };

  it('as the selected node', async () => {
    const { store } = createRecordingStore();
    const other = node('https://second.example');
    store.dispatch(setNodeList([other]));
    const tried: string[] = [];
    // The runner takes its nodes from the state at the moment it is made, so the node list has to
    // be set before this call.
    const run = createNodeFailover(store.dispatch, store.getState).withRetries()(
      answersOnlyOn(other.url, tried),
    );
    await expect(run()).resolves.toBe('answer');
    // The selected node is asked first. Its failure leads to the listed one, which answers and is
    // then recorded as selected.
    expect(tried).toEqual([DEFAULT_NODE.url, other.url]);
    expect(store.getState().settings.node.url).toBe(other.url);
    expect(storedSettings()?.node).toBe(other.url);
  });

  it('as the proof-of-work node in a run on proof-of-work nodes', async () => {
    const { store } = createRecordingStore();
    store.dispatch(setNodeList([node('https://pow-a.example', true), node('https://pow-b.example', true)]));
    const powNode = store.getState().settings.powNode;
    // Takes whichever of the two addresses is not the current proof-of-work node, so the run must
    // fail once before it gets its answer.
    const other = powNode === 'https://pow-a.example' ? 'https://pow-b.example' : 'https://pow-a.example';
    const tried: string[] = [];
    const run = createNodeFailover(store.dispatch, store.getState, { useOnlyPowNodes: true }).withRetries()(
      answersOnlyOn(other, tried),
    );
    await run();
    expect(tried).toEqual([powNode, other]);
    expect(store.getState().settings.powNode).toBe(other);
    expect(storedSettings()?.powNode).toBe(other);
    // A run on proof-of-work nodes records only the proof-of-work node; the primary selection
    // stays.
    expect(store.getState().settings.node.url).toBe(DEFAULT_NODE.url);
  });
});

describe('the quorum settings', () => {
  // Each change is partial and is merged with the settings in force. The second row carries no
  // size, so the client is not called and keeps the size set before the test.
  it.each([
    [{ size: 5 }, 5, { size: 5, enabled: true }],
    [{ enabled: false }, QUORUM_SIZE, { size: QUORUM_SIZE, enabled: false }],
  ])('updateQuorumConfig(%o) gives the client size %s', (change, size, stored) => {
    const { store } = createRecordingStore();
    store.dispatch(updateQuorumConfig(change));
    expect(quorum.size).toBe(size);
    expect(store.getState().settings.quorum).toEqual(stored);
    expect(storedSettings()?.quorum).toMatchObject(change);
  });

  it('changeAutoNodeListSetting gives the quorum the custom nodes, with the node list while it is on', () => {
    const { store } = createRecordingStore({
      settings: {
        ...createRecordingStore().store.getState().settings,
        nodes: [node('https://listed.example')],
        customNodes: [node('https://mine.example')],
      },
    });
    // The listed node is in the state all along; the flag alone decides whether the quorum gets
    // it. Off gives one node, on gives two with the custom one first.
    store.dispatch(changeAutoNodeListSetting(false));
    expect(urls(quorum.nodes)).toEqual(['https://mine.example']);
    expect(storedSettings()?.autoNodeList).toBe(false);
    store.dispatch(changeAutoNodeListSetting(true));
    expect(urls(quorum.nodes)).toEqual(['https://mine.example', 'https://listed.example']);
  });
});

describe('fetchNodeList', () => {
  // One entry repeats a default node with its own `pow` value, one is new, and one has a plain
  // http address.
  const listed = [
    { node: DEFAULT_NODES[1].url, pow: false },
    { node: 'https://new.example', pow: true },
    { node: 'http://plain.example', pow: true },
  ];

  it('adds the listed nodes to the default ones, stores them and moves the rotation on', async () => {
    http.route('GET', NODELIST_ENDPOINTS[0], { body: listed });
    const { store } = createRecordingStore();
    store.dispatch(setPollFor('nodeList'));
    await store.dispatch(fetchNodeList());
    const nodes = store.getState().settings.nodes;
    // Of the three entries only the new one is added: the first is a default node already, and the
    // http one does not get through.
    expect(urls(nodes)).toEqual([...urls(DEFAULT_NODES), 'https://new.example']);
    // On an equal address the default record wins, so its `pow` stays whatever the service says.
    expect(nodes.find(({ url }) => url === DEFAULT_NODES[1].url)?.pow).toBe(DEFAULT_NODES[1].pow);
    // Both sides are sorted because the order of the database rows does not matter here.
    expect(urls(NodeRecords.getDataAsArray()).sort()).toEqual(urls(nodes).sort());
    expect(urls(quorum.nodes)).toEqual(urls(nodes));
    expect(store.getState().polling).toMatchObject({ pollFor: 'promotion', isFetchingNodeList: false });
  });

  // No route is set up, so the fetch gives an empty list. The operation then takes the nodes from
  // the state and stores them again, and the rotation moves on as after an answer.
  it('keeps and stores again the known list when no service answers, and counts as a success', async () => {
    const { store } = createRecordingStore();
    const known = [node('https://known.example', true)];
    store.dispatch(setNodeList(known));
    store.dispatch(setPollFor('nodeList'));
    await store.dispatch(fetchNodeList());
    expect(store.getState().settings.nodes).toEqual(known);
    expect(urls(NodeRecords.getDataAsArray())).toEqual(['https://known.example']);
    expect(store.getState().polling.pollFor).toBe('promotion');
  });

  it('with moveOn false leaves the rotation where it was', async () => {
    const { store } = createRecordingStore();
    store.dispatch(setPollFor('nodeList'));
    await store.dispatch(fetchNodeList(false));
    // The retry count of 0 shows that the run ended as a success and not as a failed fetch, which
    // would also have stayed on `nodeList`.
    expect(store.getState().polling).toMatchObject({ pollFor: 'nodeList', retryCount: 0 });
  });

  it('that cannot store the list counts as a failed service, without alert or log', async () => {
    http.route('GET', NODELIST_ENDPOINTS[0], { body: listed });
    const { store } = createRecordingStore();
    store.dispatch(setPollFor('nodeList'));
    // With the handle closed the service still answers but storing the list throws, so the failure
    // comes after the fetch.
    if (hasOpenHandle()) openHandle().close();
    await store.dispatch(fetchNodeList());
    expect(store.getState().polling).toMatchObject({
      pollFor: 'nodeList',
      retryCount: 1,
      isFetchingNodeList: false,
    });
    // The storing step throws before the new list reaches the state, and the catch drops the error
    // without dispatching an alert.
    expect(store.getState().settings.nodes).toEqual(DEFAULT_NODES);
    expect(store.getState().alerts).toMatchObject({ title: '', notificationLog: [] });
  });
});
