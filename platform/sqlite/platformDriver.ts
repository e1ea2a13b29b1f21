// The web build's driver: no cipher is available in the browser's SQLite.
import type { SqliteDriver } from './index';
import { createExpoSqliteDriver } from './expo';

export function createPlatformSqliteDriver(): SqliteDriver {
  return createExpoSqliteDriver({ encrypts: false, web: true });
}
