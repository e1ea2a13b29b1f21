/*
 * Checks that installing the operations links node failover to the store. The runner is built
 * directly from the ledger layer and is never handed the store, so the answering node can reach
 * the settings only through the installed recorder.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_NODE, type Node } from '../../ledger/config';
import { NodeFailover, setNodeFailoverRecorder } from '../../ledger/nodeFailover';
import { getHttp, setHttp } from '../../platform/http';
import { createMemoryHttp } from '../../platform/http/memory';
import { nodesConfigurationFactory } from '../selectors';
import { installWalletOperations } from './install';
import { createRecordingStore, useTestDatabase } from './testing';

useTestDatabase();

// Every request is answered in memory: nothing leaves the process.
const realHttp = getHttp();
beforeEach(() => {
  setHttp(createMemoryHttp());
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Puts back the client that was in place when the module loaded.
afterAll(() => setHttp(realHttp));
afterEach(() => {
  // The recorder is shared by the whole process, so without this a later run would still report to
  // this test's store.
  setNodeFailoverRecorder(null);
});

describe('installWalletOperations', () => {
  it('has a runner made outside the operations record the node that answered in the store', async () => {
    const { store } = createRecordingStore();
    installWalletOperations(store);
    const other: Node = { url: 'https://other.example', pow: false, username: '', password: '' };
    const configuration = { ...nodesConfigurationFactory()(store.getState()), nodes: [other] };
    const run = new NodeFailover(configuration).withRetries()((node: Node) => async () => {
      // Failing on the default node forces the run on to the other one, whose address must then be
      // both the result and the stored node.
      if (node.url === DEFAULT_NODE.url) throw new Error('down');
      return node.url;
    });
    await expect(run()).resolves.toBe(other.url);
    expect(store.getState().settings.node.url).toBe(other.url);
  });
});
