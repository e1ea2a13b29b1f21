// Helpers for database tests: files written at a given schema version, and record fixtures.
import { getSqliteDriver } from '../platform/sqlite';
import { getRealm } from '../storage/database/connection';
import type { DatabaseHandle, DbRecord } from '../storage/database/facility';
import { LIST_ENTRIES_TABLE } from '../storage/database/listRows';
import { schemaVersions, STORAGE_PATH } from '../storage/database/schemas';

export * from './sqliteFiles';

/** Writes a file at schema `version` (no migration runs: it is new) and closes it. */
export function writeFileAtVersion(
  version: number,
  key: Uint8Array,
  fill: (realm: DatabaseHandle) => void,
  path = STORAGE_PATH,
): void {
  const realm = getRealm().open({ ...schemaVersions[version], path, encryptionKey: key });
  try {
    realm.write(() => fill(realm));
  } finally {
    realm.close();
  }
}

/** Opens the main file at `version` (running that version's step when it is stored lower). */
export function openAt(version: number, key: Uint8Array, path = STORAGE_PATH): DatabaseHandle {
  return getRealm().open({ ...schemaVersions[version], path, encryptionKey: key });
}

/** A settings record valid at `version` (the required `powNode` exists from version 6). */
export function settingsAt(version: number, fields: DbRecord = {}): DbRecord {
  return {
    notifications: {},
    ...(version >= 3 ? { quorum: {} } : {}),
    ...(version >= 6 ? { powNode: '' } : {}),
    ...fields,
  };
}

export function walletAt(version: number, fields: DbRecord = {}): DbRecord {
  return {
    version,
    settings: settingsAt(version),
    accountInfoDuringSetup: { meta: {} },
    ...fields,
  };
}

export function transaction(hash: string, fields: DbRecord = {}): DbRecord {
  return {
    hash,
    signatureMessageFragment: '9'.repeat(27),
    address: 'A'.repeat(81),
    value: 0,
    obsoleteTag: '9'.repeat(27),
    timestamp: 1_700_000_000,
    currentIndex: 0,
    lastIndex: 0,
    tag: '9'.repeat(27),
    trunkTransaction: '9'.repeat(81),
    branchTransaction: '9'.repeat(81),
    bundle: 'B'.repeat(81),
    attachmentTimestamp: 1_700_000_000_000,
    attachmentTimestampLowerBound: 0,
    attachmentTimestampUpperBound: 3_812_798_742_493,
    nonce: '9'.repeat(27),
    persistence: false,
    ...fields,
  };
}

export function address(addressText: string, index: number, local = false, remote = false) {
  return {
    address: addressText,
    index,
    balance: 0,
    checksum: 'CHKS',
    spent: { local, remote },
  };
}

/**
 * Rewrites a file into the layout of releases that kept every list inside its owner's JSON: the
 * entries of the lists kept in rows go back into their owners' records and their table is dropped.
 */
export function toEarlierLayout(key: Uint8Array, path = STORAGE_PATH): void {
  const connection = getSqliteDriver().open(path, key);
  try {
    connection.exec('BEGIN');
    const entries = connection.all<{
      owner_type: string;
      owner: string | number;
      field: string;
      data: string;
    }>(
      `SELECT owner_type, owner, field, data FROM "${LIST_ENTRIES_TABLE}" ORDER BY owner_type, owner, field, position`,
    );
    const owners = new Map<
      string,
      { type: string; owner: string | number; lists: Record<string, unknown[]> }
    >();
    for (const entry of entries) {
      const id = JSON.stringify([entry.owner_type, entry.owner]);
      const stored = owners.get(id) ?? { type: entry.owner_type, owner: entry.owner, lists: {} };
      (stored.lists[entry.field] ??= []).push(JSON.parse(entry.data));
      owners.set(id, stored);
    }
    for (const { type, owner, lists } of owners.values()) {
      const [row] = connection.all<{ data: string }>(`SELECT data FROM "${type}" WHERE pk = ?`, [owner]);
      connection.run(`UPDATE "${type}" SET data = ? WHERE pk = ?`, [
        JSON.stringify({ ...(JSON.parse(row.data) as DbRecord), ...lists }),
        owner,
      ]);
    }
    // Owners whose lists were empty held them as empty lists.
    for (const row of connection.all<{ pk: string; data: string }>('SELECT pk, data FROM "Account"')) {
      const record = JSON.parse(row.data) as DbRecord;
      if (record.transactions === undefined) {
        connection.run('UPDATE "Account" SET data = ? WHERE pk = ?', [
          JSON.stringify({ ...record, transactions: [] }),
          row.pk,
        ]);
      }
    }
    connection.exec(`DROP TABLE "${LIST_ENTRIES_TABLE}"`);
    connection.exec('COMMIT');
  } finally {
    connection.close();
  }
}

/** The stored text of each record of a table of the file, by key, as it lies in the file. */
export function storedTexts(key: Uint8Array, table: string, path = STORAGE_PATH): Record<string, string> {
  const connection = getSqliteDriver().open(path, key);
  try {
    const rows = connection.all<{ pk: string; data: string }>(`SELECT pk, data FROM "${table}" ORDER BY seq`);
    return Object.fromEntries(rows.map((row) => [row.pk, row.data]));
  } finally {
    connection.close();
  }
}
