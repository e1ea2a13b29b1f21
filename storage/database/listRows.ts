// Lists kept in rows of their own: a list field marked `ownRows` is stored one entry per row of the
// entries table instead of inside its owner's JSON, so that a write of a long list (an account's
// transactions after a sync) touches only the entries that changed or were added. Files written
// before this layout hold the lists inside the owner's JSON; opening such a file moves them out once.
import type { SqlParam, SqliteConnection } from '../../platform/sqlite';

/** The one table holding the entries of every list kept in rows of its own. */
export const LIST_ENTRIES_TABLE = 'RecordListEntry';

/** Rows per multi-row INSERT: well under the driver's bound-parameter limit, few round trips. */
const INSERT_CHUNK = 200;

export const LIST_ENTRIES_TABLE_STATEMENT =
  `CREATE TABLE IF NOT EXISTS "${LIST_ENTRIES_TABLE}" (owner_type TEXT NOT NULL, owner NOT NULL, ` +
  'field TEXT NOT NULL, position INTEGER NOT NULL, data TEXT NOT NULL, ' +
  'PRIMARY KEY (owner_type, owner, field, position))';

export function createListEntriesTable(connection: SqliteConnection): void {
  connection.exec(LIST_ENTRIES_TABLE_STATEMENT);
}

export function hasListEntriesTable(connection: SqliteConnection): boolean {
  return (
    connection.all("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [LIST_ENTRIES_TABLE])
      .length > 0
  );
}

type Owner = string | number;

/** The stored texts of one list, in list order. */
export function readEntryTexts(
  connection: SqliteConnection,
  ownerType: string,
  owner: Owner,
  field: string,
): string[] {
  return connection
    .all<{ data: string }>(
      `SELECT data FROM "${LIST_ENTRIES_TABLE}" WHERE owner_type = ? AND owner = ? AND field = ? ` +
        'ORDER BY position',
      [ownerType, owner, field],
    )
    .map((row) => row.data);
}

/** The stored texts of one field of every owner of a type, by owner, each in list order. */
export function readEntryTextsByOwner(
  connection: SqliteConnection,
  ownerType: string,
  field: string,
): Map<Owner, string[]> {
  const byOwner = new Map<Owner, string[]>();
  const rows = connection.all<{ owner: Owner; data: string }>(
    `SELECT owner, data FROM "${LIST_ENTRIES_TABLE}" WHERE owner_type = ? AND field = ? ` +
      'ORDER BY owner, position',
    [ownerType, field],
  );
  for (const row of rows) {
    const texts = byOwner.get(row.owner);
    if (texts) texts.push(row.data);
    else byOwner.set(row.owner, [row.data]);
  }
  return byOwner;
}

/** Adds `texts` as the entries from position `first` on, a chunk of rows per statement. */
function insertEntries(
  connection: SqliteConnection,
  ownerType: string,
  owner: Owner,
  field: string,
  texts: readonly string[],
  first: number,
): void {
  for (let start = 0; start < texts.length; start += INSERT_CHUNK) {
    const end = Math.min(texts.length, start + INSERT_CHUNK);
    const params: SqlParam[] = [];
    for (let index = start; index < end; index++) {
      params.push(ownerType, owner, field, first + index, texts[index]);
    }
    connection.run(
      `INSERT INTO "${LIST_ENTRIES_TABLE}" (owner_type, owner, field, position, data) VALUES ` +
        Array.from({ length: end - start }, () => '(?, ?, ?, ?, ?)').join(', '),
      params,
    );
  }
}

/**
 * Brings a stored list of `storedCount` entries to `count` entries, entry by entry: an entry that
 * `isStored` finds unchanged is left alone, a changed one is rewritten, new ones are added and those
 * past the new end removed.
 */
export function writeEntries(
  connection: SqliteConnection,
  list: { ownerType: string; owner: Owner; field: string },
  count: number,
  storedCount: number,
  isStored: (position: number) => boolean,
  textOf: (position: number) => string,
): void {
  const { ownerType, owner, field } = list;
  const common = Math.min(count, storedCount);
  for (let position = 0; position < common; position++) {
    if (isStored(position)) continue;
    connection.run(
      `UPDATE "${LIST_ENTRIES_TABLE}" SET data = ? ` +
        'WHERE owner_type = ? AND owner = ? AND field = ? AND position = ?',
      [textOf(position), ownerType, owner, field, position],
    );
  }
  if (count > storedCount) {
    const texts = Array.from({ length: count - storedCount }, (_, offset) => textOf(storedCount + offset));
    insertEntries(connection, ownerType, owner, field, texts, storedCount);
  } else if (count < storedCount) {
    connection.run(
      `DELETE FROM "${LIST_ENTRIES_TABLE}" WHERE owner_type = ? AND owner = ? AND field = ? AND position >= ?`,
      [ownerType, owner, field, count],
    );
  }
}

export function deleteOwnerEntries(connection: SqliteConnection, ownerType: string, owner: Owner): void {
  connection.run(`DELETE FROM "${LIST_ENTRIES_TABLE}" WHERE owner_type = ? AND owner = ?`, [
    ownerType,
    owner,
  ]);
}

export function deleteAllEntries(connection: SqliteConnection): void {
  connection.run(`DELETE FROM "${LIST_ENTRIES_TABLE}"`);
}

/** Every stored entry with its place, for bringing the entries into a new schema. */
export function allEntries(
  connection: SqliteConnection,
): { rowid: number; owner_type: string; owner: Owner; field: string; data: string }[] {
  return connection.all(
    `SELECT rowid, owner_type, owner, field, data FROM "${LIST_ENTRIES_TABLE}" ` +
      'ORDER BY owner_type, owner, field, position',
  );
}

export function rewriteEntry(connection: SqliteConnection, rowid: number, data: string): void {
  connection.run(`UPDATE "${LIST_ENTRIES_TABLE}" SET data = ? WHERE rowid = ?`, [data, rowid]);
}
