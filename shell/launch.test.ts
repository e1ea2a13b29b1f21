// The synchronous part of launching: what it installs before the guarded sequence starts.
import { afterAll, describe, expect, it, vi } from 'vitest';

import { DEFAULT_NODE, type Node } from '../ledger/config';
import { NodeFailover, setNodeFailoverRecorder } from '../ledger/nodeFailover';
import { nodesConfigurationFactory } from '../state/selectors';
import { createAppStore } from '../state/store';
import { configureDatabaseReporting, initialise } from '../storage/database';
import { hasOpenHandle, openHandle, setOpenHandle } from '../storage/database/connection';
import { obtainDatabaseKey } from '../storage/keychain';
import { launch } from './launch';
import { createNavigationLibrary } from './navigation/library';
import type { StartUpServices } from './startUp';

// The platform's fonts, SQLite and the screens are not part of what is looked at here.
vi.mock('./fonts', () => ({ loadFonts: async () => undefined }));
vi.mock('./navigation/screens', () => ({ registerNavigationScreens: () => undefined }));
vi.mock('../platform/sqlite/platformDriver', () => ({ createPlatformSqliteDriver: () => undefined }));

configureDatabaseReporting({ debugLog: () => undefined });

afterAll(() => {
  setNodeFailoverRecorder(null);
  if (hasOpenHandle()) openHandle().close();
  setOpenHandle(null);
});

// The sequence opens the database (the recorder stores the node) and otherwise does nothing, so
// only what launching itself installs is seen.
const idleServices = new Proxy({} as StartUpServices, {
  get: (_target, name) =>
    name === 'openDatabase'
      ? () => initialise(obtainDatabaseKey)
      : name === 'checkConnectivity'
        ? async () => true
        : async () => undefined,
});

describe('launch', () => {
  it('has a failover runner made outside the operations record the answering node in its store', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const store = createAppStore();
    await expect(
      launch({ store, services: idleServices, navigation: createNavigationLibrary() }),
    ).resolves.toBeNull();

    const other: Node = { url: 'https://other.example', pow: false, username: '', password: '' };
    const configuration = { ...nodesConfigurationFactory()(store.getState()), nodes: [other] };
    const run = new NodeFailover(configuration).withRetries()((node: Node) => async () => {
      if (node.url === DEFAULT_NODE.url) throw new Error('down');
      return node.url;
    });
    await expect(run()).resolves.toBe(other.url);
    expect(store.getState().settings.node.url).toBe(other.url);
  });
});
