// The phone build's driver: SQLCipher, keyed with the database key on every open.
import type { SqliteDriver } from './index';
import { createExpoSqliteDriver } from './expo';

export function createPlatformSqliteDriver(): SqliteDriver {
  return createExpoSqliteDriver({ encrypts: true });
}
