// Test set-up: installs the Node implementations of the platform ports before any test runs.
export {};

// SQLite: every test gets the Node driver (real SQLCipher encryption) over a directory of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { setSqliteDriver } from '../platform/sqlite';
import { createNodeSqliteDriver, type NodeSqliteDriver } from '../platform/sqlite/node';

let sqliteDriver: NodeSqliteDriver | null = null;
beforeEach(() => {
  sqliteDriver = createNodeSqliteDriver(mkdtempSync(join(tmpdir(), 'quelt-db-')));
  setSqliteDriver(sqliteDriver);
});
afterEach(() => {
  if (!sqliteDriver) return;
  sqliteDriver.closeAll();
  rmSync(sqliteDriver.directory, { recursive: true, force: true });
  sqliteDriver = null;
  setSqliteDriver(null);
});

// HTTP: Node's own client, which (unlike fetch) accepts the local test nodes' self-signed
// certificates; only for localhost, every other host's certificate is still checked. Installed once,
// not per test, so a test file may install its own implementation in beforeAll.
import { setHttp } from '../platform/http';
import { createNodeHttp } from '../platform/http/node';

setHttp(createNodeHttp({ trustLocalhost: true }));

// Keychain: every test starts with an empty in-memory keychain (jsdom would otherwise hand the
// browser stand-in a storage shared by the whole file).
import { setKeychain } from '../platform/keychain';
import { createMemoryKeychain } from '../platform/keychain/memory';

beforeEach(() => {
  setKeychain(createMemoryKeychain());
});

// Legacy key-value store: empty in memory unless a test installs a populated one.
import { setLegacyStorage } from '../platform/legacyStorage';
import { createMemoryLegacyStorage } from '../platform/legacyStorage/memory';

beforeEach(() => {
  setLegacyStorage(createMemoryLegacyStorage());
});

// Animation player: component tests draw a stand-in (the browser's player needs a real page).
import { setAnimationPlayer } from '../platform/animationPlayer';
import { MemoryAnimationPlayer } from '../platform/animationPlayer/memory';

setAnimationPlayer(MemoryAnimationPlayer);

// Proof of work and key derivation: at most four worker threads per test process, since many test
// processes run side by side.
import { nodeWorkerFactory, setPowWorkerFactory } from '../ledger/protocol/pow';

setPowWorkerFactory(nodeWorkerFactory({ maxWorkers: 4 }));

// Font files: the bundler turns `require` of a .woff2 into an asset reference; under Node the
// module is its path, so modules that name their fonts load in tests.
import { createRequire } from 'node:module';

const nodeRequire = createRequire(import.meta.url);
const extensions = (
  nodeRequire as unknown as {
    extensions: Record<string, (module: { exports: unknown }, file: string) => void>;
  }
).extensions;
extensions['.woff2'] = (module, file) => {
  module.exports = file;
};
