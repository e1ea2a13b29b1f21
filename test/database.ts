// Helpers for database tests: files written at a given schema version, and record fixtures.
import { getRealm } from '../storage/database/connection';
import type { DatabaseHandle, DbRecord } from '../storage/database/facility';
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
