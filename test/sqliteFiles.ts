// Helpers for tests of SQLite files: keys and the bytes of this test's database files.
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getSqliteDriver } from '../platform/sqlite';
import type { NodeSqliteDriver } from '../platform/sqlite/node';

export const newKey = (): Uint8Array => new Uint8Array(randomBytes(64));

export const keyFunction = (key: Uint8Array) => () => Promise.resolve(key);

/** The directory of this test's database files (the Node driver's). */
export function databaseDirectory(): string {
  return (getSqliteDriver() as NodeSqliteDriver).directory;
}

export function databaseFiles(): string[] {
  return readdirSync(databaseDirectory()).sort();
}

export function fileBytes(name: string): Buffer {
  return readFileSync(join(databaseDirectory(), name));
}
