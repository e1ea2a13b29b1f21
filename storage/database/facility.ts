// The object database: typed records kept in SQLite through the driver port. Each record type with
// a primary key has a table holding every record as JSON beside its key and an insertion sequence;
// linked records without a key of their own live inside their owner's JSON. The schema version of a
// file is its `user_version`. Opening a file stored at a lower version brings every record into the
// new schema and runs the configuration's migration step, all in one transaction.
import {
  getSqliteDriver,
  type SqlParam,
  type SqliteConnection,
  type SqliteDriver,
} from '../../platform/sqlite';
import {
  allEntries,
  createListEntriesTable,
  LIST_ENTRIES_TABLE_STATEMENT,
  deleteAllEntries,
  deleteOwnerEntries,
  hasListEntriesTable,
  LIST_ENTRIES_TABLE,
  readEntryTexts,
  readEntryTextsByOwner,
  rewriteEntry,
  writeEntries,
} from './listRows';

export type PropertyType = 'string' | 'int' | 'bool' | 'object' | 'list' | 'string[]';

export interface PropertySchema {
  readonly type: PropertyType;
  /** The record type of a link (`object`) or of a list's entries (`list`). */
  readonly objectType?: string;
  readonly default?: unknown;
  readonly optional?: boolean;
  /**
   * A list of a table type kept one entry per row rather than inside the owner's JSON: writing a
   * long list then touches only the entries that changed.
   */
  readonly ownRows?: boolean;
}

export interface ObjectSchema {
  readonly name: string;
  /** Types with a primary key are stored in their own table, unless `embedded`. */
  readonly primaryKey?: string;
  /** Kept inside the record that links to it, even though it names a key. */
  readonly embedded?: boolean;
  readonly properties: Readonly<Record<string, PropertySchema>>;
}

export type DbRecord = Record<string, unknown>;
export type PrimaryKey = string | number;

/** A read-only view of a file's records. Records handed out are frozen copies. */
export interface RecordReader {
  objects(type: string): readonly DbRecord[];
  objectForPrimaryKey(type: string, key: PrimaryKey): DbRecord | undefined;
}

/** `never`: a plain create, which refuses an existing key; `modified`: an upsert. */
export type CreateMode = 'never' | 'modified';

export interface RecordWriter extends RecordReader {
  create(type: string, record: DbRecord, mode?: CreateMode): DbRecord;
  /** An upsert of the fields made from the stored record, which is read once; it must not be changed. */
  upsertFrom(type: string, key: PrimaryKey, fieldsFrom: (stored: DbRecord | undefined) => DbRecord): DbRecord;
  delete(type: string, key: PrimaryKey): void;
  deleteAll(): void;
}

export type MigrationStep = (oldRealm: RecordReader, newRealm: RecordWriter) => void;

export interface DatabaseConfiguration {
  readonly schema: readonly ObjectSchema[];
  readonly schemaVersion: number;
  readonly path: string;
  readonly migration?: MigrationStep;
  readonly encryptionKey?: Uint8Array;
}

/** An open file. `create`, `delete` and `deleteAll` are allowed only inside `write`. */
export interface DatabaseHandle extends RecordWriter {
  /** Fresh, unfrozen copies: changing them changes nothing stored. */
  plainObjects(type: string): DbRecord[];
  plainObjectForPrimaryKey(type: string, key: PrimaryKey): DbRecord | undefined;
  readonly path: string;
  readonly schemaVersion: number;
  readonly isClosed: boolean;
  readonly isInTransaction: boolean;
  /** Runs `task` in a write transaction: all its changes take effect, or none when it throws. */
  write<T>(task: () => T): T;
  /** Called after every committed write transaction. */
  addListener(listener: () => void): void;
  removeAllListeners(): void;
  /**
   * Commits the changes held since the file was opened with `holdCommits`; from then on each write
   * transaction commits as it ends. When the commit fails every held change is undone and the
   * failure raised. Does nothing when no change is held.
   */
  commitHeldWrites(): void;
  /** Closes the file, committing held changes first (and raising their failure once closed). */
  close(): void;
}

export interface OpenOptions {
  /**
   * Runs in the write transaction that creates or upgrades the file, or in one of its own when the
   * file is current: records every file must hold are made without a commit of their own, which on
   * the web costs the database worker several flushes of its file storage.
   */
  prepare?: (writer: RecordWriter) => void;
  /**
   * Keeps every change made through the handle, from the opening of the file on, in one transaction
   * until `commitHeldWrites`: a start writes a few records in steps of its own, and each commit costs
   * the web worker several flushes of its file storage.
   */
  holdCommits?: boolean;
}

export interface ObjectDatabase {
  open(configuration: DatabaseConfiguration, options?: OpenOptions): DatabaseHandle;
  /**
   * `open`, unless the file is stored at a lower version than the configuration's: that file is
   * left as it was (closed again) and its stored version given, for the caller to bring it up
   * version by version. Reads the version on the connection it keeps when the file is current.
   */
  openIfCurrent(configuration: DatabaseConfiguration, options?: OpenOptions): DatabaseHandle | number;
  /** The schema version stored in the file at `path`, or -1 when there is no such file. */
  schemaVersion(path: string, encryptionKey?: Uint8Array): number;
  /** `schemaVersion` without holding the calling thread where the driver can wait. */
  schemaVersionAsync(path: string, encryptionKey?: Uint8Array): Promise<number>;
  deleteFile(configuration: { readonly path: string }): void;
  /** `deleteFile` without holding the calling thread where the driver can wait. */
  deleteFileAsync(configuration: { readonly path: string }): Promise<void>;
  /** Resolves once the driver takes synchronous calls; awaited before the first open. */
  ready(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Records and schemas

type SchemaMap = ReadonlyMap<string, ObjectSchema>;

function schemaMap(schema: readonly ObjectSchema[]): SchemaMap {
  return new Map(schema.map((type) => [type.name, type]));
}

function isTableType(type: ObjectSchema): boolean {
  return type.primaryKey !== undefined && !type.embedded;
}

/** A table type split into the fields kept in its row's JSON and the lists kept in rows of their own. */
interface TableLayout {
  readonly head: ObjectSchema;
  readonly lists: readonly (readonly [string, PropertySchema])[];
}

function tableLayout(type: ObjectSchema): TableLayout {
  const lists = Object.entries(type.properties).filter(
    ([, property]) => property.type === 'list' && property.ownRows === true,
  );
  if (lists.length === 0) return { head: type, lists };
  const listFields = new Set(lists.map(([field]) => field));
  const head = {
    ...type,
    properties: Object.fromEntries(
      Object.entries(type.properties).filter(([field]) => !listFields.has(field)),
    ),
  };
  return { head, lists };
}

function tableLayouts(types: SchemaMap): ReadonlyMap<string, TableLayout> {
  if (types.has(LIST_ENTRIES_TABLE)) throw new Error(`"${LIST_ENTRIES_TABLE}" is not a record type name`);
  return new Map(
    [...types.values()].filter(isTableType).map((type) => [type.name, tableLayout(type)] as const),
  );
}

function hasRowLists(layouts: ReadonlyMap<string, TableLayout>): boolean {
  return [...layouts.values()].some((layout) => layout.lists.length > 0);
}

function tableName(type: string): string {
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(type)) throw new Error(`Invalid record type name "${type}"`);
  return `"${type}"`;
}

function deepCopy<T>(value: T): T {
  return typeof value !== 'object' || value === null ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key in value) {
      const member = value[key];
      if (member && typeof member === 'object') deepFreeze(member);
    }
  }
  return value;
}

function isPlainRecord(value: unknown): value is DbRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const EMPTY_VALUES: Partial<Record<PropertyType, unknown>> = { string: '', int: 0, bool: false };

/**
 * `create`: a value every required field must have; `migrate`: records already stored, where a field
 * that the new schema adds without a default takes the empty value of its type.
 */
type NormaliseMode = 'create' | 'migrate';

/** The fields of each type with their schema and their place in messages, listed once per type. */
const fieldLists = new WeakMap<ObjectSchema, readonly (readonly [string, PropertySchema, string])[]>();

function fieldsOf(type: ObjectSchema): readonly (readonly [string, PropertySchema, string])[] {
  let fields = fieldLists.get(type);
  if (!fields) {
    fields = Object.entries(type.properties).map(
      ([field, property]) => [field, property, `${type.name}.${field}`] as const,
    );
    fieldLists.set(type, fields);
  }
  return fields;
}

function normalise(record: DbRecord, type: ObjectSchema, types: SchemaMap, mode: NormaliseMode): DbRecord {
  const result: DbRecord = {};
  for (const [field, property, where] of fieldsOf(type)) {
    const value = normaliseValue(record[field], property, where, types, mode);
    if (value !== undefined) result[field] = value;
  }
  return result;
}

function linkedType(property: PropertySchema, where: string, types: SchemaMap): ObjectSchema {
  const type = property.objectType ? types.get(property.objectType) : undefined;
  if (!type) throw new Error(`Property '${where}' links to an unknown record type`);
  return type;
}

function mismatch(where: string, expected: string, value: unknown): Error {
  return new Error(`Property '${where}' must be ${expected}, got ${JSON.stringify(value)}`);
}

function normaliseValue(
  value: unknown,
  property: PropertySchema,
  where: string,
  types: SchemaMap,
  mode: NormaliseMode,
): unknown {
  if (value === undefined || value === null) {
    if (property.type === 'list' || property.type === 'string[]') {
      return property.default === undefined ? [] : deepCopy(property.default);
    }
    if (property.type === 'object') return null;
    if (property.default !== undefined && property.default !== null) {
      return deepCopy(property.default);
    }
    if (property.optional) return undefined;
    if (mode === 'migrate') return EMPTY_VALUES[property.type];
    throw new Error(`Missing value for property '${where}'`);
  }
  switch (property.type) {
    case 'string':
      if (typeof value !== 'string') throw mismatch(where, 'a text', value);
      return value;
    case 'int':
      if (typeof value !== 'number' || !Number.isSafeInteger(value))
        throw mismatch(where, 'an integer', value);
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw mismatch(where, 'a boolean', value);
      return value;
    case 'object':
      if (!isPlainRecord(value)) throw mismatch(where, 'a record', value);
      return normalise(value, linkedType(property, where, types), types, mode);
    case 'list': {
      if (!Array.isArray(value)) throw mismatch(where, 'a list', value);
      const entryType = linkedType(property, where, types);
      return value.map((entry, index) => {
        if (!isPlainRecord(entry)) throw new Error(`Entry ${index} of '${where}' must be a record`);
        return normalise(entry, entryType, types, mode);
      });
    }
    case 'string[]':
      if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) {
        throw mismatch(where, 'a list of texts', value);
      }
      return [...value];
  }
}

// ---------------------------------------------------------------------------------------------
// Tables

interface Row {
  seq: number;
  pk: PrimaryKey;
  data: string;
}

/** The tables a file of this schema holds. */
function schemaTables(types: SchemaMap, layouts: ReadonlyMap<string, TableLayout>): string[] {
  const tables = [...types.values()].filter(isTableType).map((type) => type.name);
  return hasRowLists(layouts) ? [...tables, LIST_ENTRIES_TABLE] : tables;
}

/** Makes the tables of the schema, then runs `after` in the same call. */
function createTables(
  connection: SqliteConnection,
  types: SchemaMap,
  layouts: ReadonlyMap<string, TableLayout>,
  after: readonly string[] = [],
): void {
  // One call for all of them: every open runs it, and on the web each call waits on the worker.
  const statements = [...types.values()]
    .filter(isTableType)
    .map(
      (type) =>
        `CREATE TABLE IF NOT EXISTS ${tableName(type.name)} ` +
        '(seq INTEGER PRIMARY KEY AUTOINCREMENT, pk NOT NULL UNIQUE, data TEXT NOT NULL)',
    );
  if (hasRowLists(layouts)) statements.push(LIST_ENTRIES_TABLE_STATEMENT);
  connection.exec([...statements, ...after].join('; '));
}

/**
 * A file written before lists were kept in rows of their own holds them inside the owner's JSON:
 * move every such list into its rows, leaving the rest of the record as it was.
 */
function moveListsIntoRows(connection: SqliteConnection, layouts: ReadonlyMap<string, TableLayout>): void {
  createListEntriesTable(connection);
  const stored = new Set(storedTables(connection));
  for (const [name, layout] of layouts) {
    if (layout.lists.length === 0 || !stored.has(name)) continue;
    const rows = connection.all<Row>(`SELECT seq, pk, data FROM ${tableName(name)} ORDER BY seq`);
    for (const row of rows) {
      const record = JSON.parse(row.data) as DbRecord;
      let moved = false;
      for (const [field] of layout.lists) {
        if (!(field in record)) continue;
        const entries = record[field];
        if (Array.isArray(entries)) {
          const list = { ownerType: name, owner: row.pk, field };
          writeEntries(
            connection,
            list,
            entries.length,
            0,
            () => false,
            (at) => JSON.stringify(entries[at]),
          );
        }
        delete record[field];
        moved = true;
      }
      if (moved) {
        connection.run(`UPDATE ${tableName(name)} SET data = ? WHERE seq = ?`, [
          JSON.stringify(record),
          row.seq,
        ]);
      }
    }
  }
}

const STORED_TABLES_QUERY =
  "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'";

function storedTables(connection: SqliteConnection): string[] {
  return connection.all<{ name: string }>(STORED_TABLES_QUERY).map((row) => row.name);
}

/**
 * The stored tables with the schema version, in one query: each query is a wait on the web build's
 * worker. A file without tables has no version (-1), whatever its header holds.
 */
const LAYOUT_QUERY =
  `SELECT name, (SELECT user_version FROM pragma_user_version) AS version FROM sqlite_master ` +
  "WHERE type = 'table' AND name NOT LIKE 'sqlite_%'";

interface StoredLayout {
  tables: string[];
  version: number;
}

function layoutOf(rows: readonly { name: string; version: number }[]): StoredLayout {
  return { tables: rows.map((row) => row.name), version: rows.length === 0 ? -1 : rows[0].version };
}

function readLayout(connection: SqliteConnection): StoredLayout {
  return layoutOf(connection.all<{ name: string; version: number }>(LAYOUT_QUERY));
}

/** Records of one file as they stood before a migration, lists kept in rows included: the old view. */
function snapshotReader(
  connection: SqliteConnection,
  layouts: ReadonlyMap<string, TableLayout>,
): RecordReader {
  // Lists by owner type, then owner key, then field.
  const lists = new Map<string, Map<PrimaryKey, DbRecord>>();
  if (hasListEntriesTable(connection)) {
    for (const entry of allEntries(connection)) {
      let owners = lists.get(entry.owner_type);
      if (!owners) lists.set(entry.owner_type, (owners = new Map()));
      let fields = owners.get(entry.owner);
      if (!fields) owners.set(entry.owner, (fields = {}));
      ((fields[entry.field] ??= []) as unknown[]).push(JSON.parse(entry.data));
    }
  }
  const tables = new Map<string, { key: PrimaryKey; record: DbRecord }[]>();
  for (const name of storedTables(connection)) {
    if (name === LIST_ENTRIES_TABLE) continue;
    const rows = connection.all<Row>(`SELECT seq, pk, data FROM ${tableName(name)} ORDER BY seq`);
    const owners = lists.get(name);
    const empty = Object.fromEntries((layouts.get(name)?.lists ?? []).map(([field]) => [field, []]));
    tables.set(
      name,
      rows.map((row) => {
        const record = { ...(JSON.parse(row.data) as DbRecord), ...empty, ...owners?.get(row.pk) };
        return { key: row.pk, record: deepFreeze(record) };
      }),
    );
  }
  return {
    objects: (type) => Object.freeze((tables.get(type) ?? []).map((entry) => entry.record)),
    objectForPrimaryKey: (type, key) => tables.get(type)?.find((entry) => entry.key === key)?.record,
  };
}

/** One list kept in rows of its own: the owner's type and key, and the field. */
interface EntryList {
  readonly ownerType: string;
  readonly owner: PrimaryKey;
  readonly field: string;
}

/** Whether two normalised entries of the type hold the same values. */
function sameEntry(a: DbRecord, b: DbRecord | undefined, type: ObjectSchema): boolean {
  if (!b) return false;
  for (const [field] of fieldsOf(type)) {
    const left = a[field];
    const right = b[field];
    if (left === right) continue;
    if (typeof left !== 'object' || typeof right !== 'object' || left === null || right === null)
      return false;
    if (JSON.stringify(left) !== JSON.stringify(right)) return false;
  }
  return true;
}

/** Record access on one connection with one schema; the caller runs the transaction. */
function recordStore(
  connection: SqliteConnection,
  types: SchemaMap,
  layouts: ReadonlyMap<string, TableLayout>,
) {
  const tableType = (name: string): ObjectSchema & { primaryKey: string } => {
    const type = types.get(name);
    if (!type || !isTableType(type)) throw new Error(`No stored record type "${name}"`);
    return type as ObjectSchema & { primaryKey: string };
  };
  const layoutOf = (name: string): TableLayout => layouts.get(name) ?? tableLayout(tableType(name));
  /**
   * What this handle knows the rows hold, so that reading it again needs no call to the driver (on
   * the web each is a wait on the database worker): the stored text of each record it has read or
   * written, by type and key (null: no such record), and, for a file whose every row it wrote
   * itself (one it made, or emptied), that those are all the rows there are. This connection is the
   * file's only writer and every change to the rows goes through this handle; a rolled-back
   * transaction, or a change made by statements of its own (an upgrade), forgets it all.
   */
  const knownTexts = new Map<string, Map<PrimaryKey, string | null>>();
  let knowsEveryRow = false;
  const knownTextsOf = (type: string) => {
    let texts = knownTexts.get(type);
    if (!texts) knownTexts.set(type, (texts = new Map()));
    return texts;
  };
  const knowText = (type: string, key: PrimaryKey, text: string | null) => {
    const texts = knownTextsOf(type);
    // A file known whole lists its records in the order the map holds them, which must be the order
    // they were inserted in: a deleted record is left out, not kept in its old place.
    if (text === null) texts.delete(key);
    if (text !== null || !knowsEveryRow) texts.set(key, text);
  };
  const forgetRows = () => {
    knownTexts.clear();
    knowsEveryRow = false;
    written.clear();
  };
  /** Every table holds no row, as in a file just made or emptied. */
  const knowEveryRowIsGone = () => {
    knownTexts.clear();
    written.clear();
    knowsEveryRow = true;
  };
  /** The stored text of a record, without the lists kept in rows of their own. */
  const readText = (type: string, key: PrimaryKey): string | undefined => {
    const known = knownTexts.get(type)?.get(key);
    if (known !== undefined) return known ?? undefined;
    if (knowsEveryRow) return undefined;
    const text = connection.all<Row>(`SELECT data FROM ${tableName(type)} WHERE pk = ?`, [key as SqlParam])[0]
      ?.data;
    knowText(type, key, text ?? null);
    return text;
  };
  /** The stored texts of one list kept in rows; in a file known whole, the entries this handle wrote. */
  const listTexts = (list: EntryList): string[] =>
    knowsEveryRow
      ? (written.get(listKey(list)) ?? []).map((entry) => JSON.stringify(entry))
      : readEntryTexts(connection, list.ownerType, list.owner, list.field);
  const read = (type: string, key: PrimaryKey): DbRecord | undefined => {
    const text = readText(type, key);
    if (text === undefined) return undefined;
    const record = JSON.parse(text) as DbRecord;
    for (const [field] of layoutOf(type).lists) {
      record[field] = listTexts({ ownerType: type, owner: key, field }).map((entry) => JSON.parse(entry));
    }
    return record;
  };
  /**
   * Writes the record laid over the stored one (`stored` and `storedText`: the stored fields outside
   * the lists kept in rows). A row or a list entry that would not change is left alone; a list kept
   * in rows that is not given stays as stored, and is left out of the record handed back.
   */
  const put = (
    name: string,
    key: PrimaryKey,
    record: DbRecord,
    stored: DbRecord | undefined,
    storedText: string | undefined,
  ): DbRecord => {
    const { head, lists } = layoutOf(name);
    const given = Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
    const next = normalise(stored ? { ...stored, ...given } : given, head, types, 'create');
    const data = JSON.stringify(next);
    if (stored) {
      // An upsert that changes nothing (a sync that found nothing new) leaves the row alone.
      if (data !== storedText)
        connection.run(`UPDATE ${tableName(name)} SET data = ? WHERE pk = ?`, [data, key]);
    } else {
      connection.run(`INSERT INTO ${tableName(name)} (pk, data) VALUES (?, ?)`, [key, data]);
    }
    knowText(name, key, data);
    const result: DbRecord = { ...next };
    for (const [field, property] of lists) {
      if (stored && given[field] === undefined) continue;
      const where = `${name}.${field}`;
      const entries = deepFreeze(
        normaliseValue(given[field], property, where, types, 'create') as DbRecord[],
      );
      writeList({ ownerType: name, owner: key, field }, linkedType(property, where, types), entries);
      result[field] = entries;
    }
    return deepFreeze(result);
  };
  /**
   * The entries of each list kept in rows as this handle last wrote them, so that the next write
   * compares field by field instead of reading every stored entry back (reading a long list costs
   * far more than writing the few entries a sync changes). Every change to the rows goes through
   * this handle; a rolled-back transaction forgets them all.
   */
  const written = new Map<string, readonly DbRecord[]>();
  const listKey = (list: EntryList) => JSON.stringify([list.ownerType, list.owner, list.field]);
  const writeList = (list: EntryList, entryType: ObjectSchema, entries: readonly DbRecord[]): void => {
    const cacheKey = listKey(list);
    const last = written.get(cacheKey);
    const textOf = (position: number) => JSON.stringify(entries[position]);
    if (last) {
      const isStored = (position: number) => sameEntry(entries[position], last[position], entryType);
      writeEntries(connection, list, entries.length, last.length, isStored, textOf);
    } else {
      // Read for a new record too: entries left under its key by no owner are replaced, never mixed in.
      const storedTexts = listTexts(list);
      const isStored = (position: number) => textOf(position) === storedTexts[position];
      writeEntries(connection, list, entries.length, storedTexts.length, isStored, textOf);
    }
    written.set(cacheKey, entries);
  };
  const forgetOwner = (ownerType: string, owner: PrimaryKey) => {
    for (const [field] of layoutOf(ownerType).lists) written.delete(listKey({ ownerType, owner, field }));
  };
  const readStored = (name: string, key: PrimaryKey) => {
    const storedText = readText(name, key);
    const stored = storedText === undefined ? undefined : (JSON.parse(storedText) as DbRecord);
    return { stored, storedText };
  };
  /** Every row of a table in insertion order, from what this handle knows or from the file. */
  const rowsOf = (type: string): Pick<Row, 'pk' | 'data'>[] => {
    if (!knowsEveryRow) {
      return connection.all<Row>(`SELECT pk, data FROM ${tableName(type)} ORDER BY seq`);
    }
    const rows: Pick<Row, 'pk' | 'data'>[] = [];
    for (const [pk, data] of knownTexts.get(type) ?? []) if (data !== null) rows.push({ pk, data });
    return rows;
  };
  const entryTextsByOwner = (type: string, field: string): Map<PrimaryKey, string[]> => {
    if (!knowsEveryRow) return readEntryTextsByOwner(connection, type, field);
    const byOwner = new Map<PrimaryKey, string[]>();
    for (const pk of knownTexts.get(type)?.keys() ?? []) {
      byOwner.set(pk, listTexts({ ownerType: type, owner: pk, field }));
    }
    return byOwner;
  };
  return {
    /** Every record parses fresh from its stored text, so a record read is already a copy. */
    plainObjects(type: string): DbRecord[] {
      tableType(type);
      const rows = rowsOf(type);
      const records = rows.map((row) => JSON.parse(row.data) as DbRecord);
      // With no records there are no entries of theirs to read.
      if (rows.length === 0) return records;
      for (const [field] of layoutOf(type).lists) {
        const byOwner = entryTextsByOwner(type, field);
        rows.forEach((row, index) => {
          records[index][field] = (byOwner.get(row.pk) ?? []).map((entry) => JSON.parse(entry));
        });
      }
      return records;
    },
    plainObjectForPrimaryKey(type: string, key: PrimaryKey): DbRecord | undefined {
      tableType(type);
      return read(type, key);
    },
    objects(type: string): readonly DbRecord[] {
      return Object.freeze(this.plainObjects(type).map(deepFreeze));
    },
    objectForPrimaryKey(type: string, key: PrimaryKey): DbRecord | undefined {
      return deepFreeze(this.plainObjectForPrimaryKey(type, key));
    },
    create(name: string, record: DbRecord, mode: CreateMode = 'never'): DbRecord {
      const type = tableType(name);
      if (!isPlainRecord(record)) throw new Error(`A ${name} record must be a record`);
      const key = record[type.primaryKey];
      if (typeof key !== 'string' && typeof key !== 'number') {
        throw new Error(`Missing value for primary key '${name}.${type.primaryKey}'`);
      }
      const { stored, storedText } = readStored(name, key);
      if (stored && mode === 'never') {
        throw new Error(
          `Attempting to create an object of type '${name}' with an existing primary key value '${key}'`,
        );
      }
      return put(name, key, record, stored, storedText);
    },
    /**
     * An upsert whose fields are made from the stored record (or nothing), read once for both; the
     * function must not change the record it is handed. The stored record it is handed leaves out
     * the lists kept in rows of their own: reading a long list only to write it back is the cost
     * those rows avoid.
     */
    upsertFrom(
      name: string,
      key: PrimaryKey,
      fieldsFrom: (stored: DbRecord | undefined) => DbRecord,
    ): DbRecord {
      const type = tableType(name);
      const { stored, storedText } = readStored(name, key);
      const record = { ...fieldsFrom(stored), [type.primaryKey]: key };
      return put(name, key, record, stored, storedText);
    },
    delete(type: string, key: PrimaryKey): void {
      tableType(type);
      connection.run(`DELETE FROM ${tableName(type)} WHERE pk = ?`, [key]);
      knowText(type, key, null);
      if (layoutOf(type).lists.length > 0) {
        deleteOwnerEntries(connection, type, key);
        forgetOwner(type, key);
      }
    },
    deleteAll(): void {
      for (const type of types.values()) {
        if (isTableType(type)) connection.run(`DELETE FROM ${tableName(type.name)}`);
      }
      if (hasListEntriesTable(connection)) deleteAllEntries(connection);
      knowEveryRowIsGone();
    },
    /** The tables of a file just made: they hold no row yet. */
    knowEveryRowIsGone,
    /** After a rollback the rows are as before the transaction, whatever this handle wrote in it. */
    forgetRows,
    /** Brings every stored record into this schema (fields added or dropped by a new version). */
    conformAll(): void {
      forgetRows();
      for (const type of types.values()) {
        if (!isTableType(type)) continue;
        const { head } = layoutOf(type.name);
        const rows = connection.all<Row>(`SELECT seq, data FROM ${tableName(type.name)}`);
        for (const row of rows) {
          const record = normalise(JSON.parse(row.data) as DbRecord, head, types, 'migrate');
          connection.run(`UPDATE ${tableName(type.name)} SET data = ? WHERE seq = ?`, [
            JSON.stringify(record),
            row.seq,
          ]);
        }
      }
      if (!hasListEntriesTable(connection)) return;
      for (const entry of allEntries(connection)) {
        const property = layouts.get(entry.owner_type)?.lists.find(([field]) => field === entry.field)?.[1];
        if (!property) continue;
        const where = `${entry.owner_type}.${entry.field}`;
        const conformed = JSON.stringify(
          normalise(JSON.parse(entry.data) as DbRecord, linkedType(property, where, types), types, 'migrate'),
        );
        if (conformed !== entry.data) rewriteEntry(connection, entry.rowid, conformed);
      }
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Transactions and handles

/**
 * Transactions whose statements reach SQLite only with the first statement that may write: a
 * transaction that only reads (most at a start, where the records are there already) sends nothing,
 * not even its begin and commit, each a wait on the web worker. On one
 * connection that is the file's only writer, reads give the same rows inside or outside a
 * transaction. `connection` is the one for everything run inside a transaction: its `exec` and
 * `run` send what is held back first.
 */
function transactionRunner(raw: SqliteConnection, onRollback: () => void) {
  let depth = 0;
  // How many of the open levels SQLite has begun: the outermost ones, up to the first still held.
  let begun = 0;
  // Whether the outermost level is the one that holds commits: open until `commitHeld`, with every
  // write transaction a level inside it.
  let holding = false;
  const savepoint = (level: number) => `nested_${level - 1}`;
  // One at a time: a level whose opening fails stays unbegun, so nothing tries to end it.
  const beginHeld = () => {
    while (begun < depth) {
      raw.exec(begun === 0 ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${savepoint(begun + 1)}`);
      begun += 1;
    }
  };
  /** Undoes a level SQLite has begun; one it has already undone itself is left as it is. */
  const undo = (level: number, alreadyFailed: boolean) => {
    if (begun < level) return;
    begun = level - 1;
    try {
      raw.exec(level === 1 ? 'ROLLBACK' : `ROLLBACK TO ${savepoint(level)}; RELEASE ${savepoint(level)}`);
    } catch (error) {
      // After a refused end SQLite may have undone the transaction itself, and has nothing to undo.
      if (!alreadyFailed) throw error;
    }
  };
  /**
   * Ends a level SQLite has begun. A refused commit may leave the transaction open (a busy file) or
   * undone: it is undone either way, so the file takes the next one, and the refusal is raised.
   */
  const end = (level: number) => {
    if (begun < level) return;
    try {
      raw.exec(level === 1 ? 'COMMIT' : `RELEASE ${savepoint(level)}`);
      begun = level - 1;
    } catch (error) {
      undo(level, true);
      onRollback();
      throw error;
    }
  };
  const connection: SqliteConnection = {
    exec(sql) {
      beginHeld();
      raw.exec(sql);
    },
    run(sql, params) {
      beginHeld();
      raw.run(sql, params);
    },
    all: (sql, params) => raw.all(sql, params),
    close: () => raw.close(),
  };
  return {
    connection,
    /** Inside a write transaction (the level that holds commits is none). */
    get active(): boolean {
      return depth > (holding ? 1 : 0);
    },
    /** Outermost: BEGIN … COMMIT; nested: a savepoint, so a caught inner failure undoes only itself. */
    run<T>(task: () => T): T {
      depth += 1;
      const level = depth;
      let result: T;
      try {
        result = task();
      } catch (error) {
        depth -= 1;
        undo(level, false);
        onRollback();
        throw error;
      }
      depth -= 1;
      end(level);
      return result;
    },
    /**
     * From now on the write transactions' changes are kept in one transaction that commits only at
     * `commitHeld`: each commit costs the web worker several flushes of its file storage. Readers
     * on this connection see every change at once, as before.
     */
    hold(): void {
      if (holding) return;
      if (depth > 0) throw new Error('Commits can only be held outside a write transaction');
      holding = true;
      depth = 1;
    },
    /** Commits what was held, and each write transaction commits as it ends again. */
    commitHeld(): void {
      if (!holding) return;
      if (depth > 1) throw new Error('Held writes cannot be committed inside a write transaction');
      holding = false;
      depth = 0;
      end(1);
    },
    /** Undoes what was held: the file it was held for could not be opened. */
    dropHeld(): void {
      if (!holding) return;
      holding = false;
      depth = 0;
      undo(1, true);
      onRollback();
    },
  };
}

/** Opens the file; with `leaveOlder`, a file stored at a lower version is closed unchanged and its version given. */
function openFile(
  driver: SqliteDriver,
  configuration: DatabaseConfiguration,
  { prepare, holdCommits = false }: OpenOptions = {},
  leaveOlder = false,
): DatabaseHandle | number {
  const { path, schemaVersion } = configuration;
  const types = schemaMap(configuration.schema);
  const layouts = tableLayouts(types);
  // A file the driver knows missing is made by this open: it holds no table to ask about.
  const knownMissing = driver.isKnownMissing?.(path) === true;
  const transaction = transactionRunner(driver.open(path, configuration.encryptionKey ?? null), () =>
    store.forgetRows(),
  );
  const { connection } = transaction;
  const store = recordStore(connection, types, layouts);
  try {
    const { tables, version: stored } = knownMissing ? layoutOf([]) : readLayout(connection);
    const isNew = tables.length === 0;
    if (!isNew && stored > schemaVersion) {
      throw new Error(
        `The database file "${path}" is at schema version ${stored}, newer than ${schemaVersion}`,
      );
    }
    if (!isNew && stored < schemaVersion && leaveOlder) {
      connection.close();
      return stored;
    }
    if (holdCommits) transaction.hold();
    if (!isNew && hasRowLists(layouts) && !tables.includes(LIST_ENTRIES_TABLE)) {
      transaction.run(() => moveListsIntoRows(connection, layouts));
    }
    if (isNew || stored < schemaVersion) {
      const setVersion = `PRAGMA user_version = ${Math.trunc(schemaVersion)}`;
      transaction.run(() => {
        if (!isNew) {
          const oldRealm = snapshotReader(connection, layouts);
          createTables(connection, types, layouts);
          store.conformAll();
          configuration.migration?.(oldRealm, store);
          connection.exec(setVersion);
        } else {
          createTables(connection, types, layouts, [setVersion]);
          store.knowEveryRowIsGone();
        }
        prepare?.(store);
      });
    } else {
      // A file at its version holds the tables of its schema; the statements that would make them
      // are parsed against the whole stored schema, a wait on the web worker at every start.
      if (schemaTables(types, layouts).some((table) => !tables.includes(table))) {
        createTables(connection, types, layouts);
      }
      if (prepare) transaction.run(() => prepare(store));
    }
  } catch (error) {
    try {
      transaction.dropHeld();
    } finally {
      connection.close();
    }
    throw error;
  }

  const listeners = new Set<() => void>();
  let closed = false;
  const usable = (): void => {
    if (closed) throw new Error(`The database "${path}" is closed`);
  };
  const writing = (): void => {
    usable();
    if (!transaction.active) throw new Error('Records can only be changed in a write transaction');
  };

  return {
    path,
    schemaVersion,
    get isClosed() {
      return closed;
    },
    get isInTransaction() {
      return transaction.active;
    },
    plainObjects: (type) => (usable(), store.plainObjects(type)),
    plainObjectForPrimaryKey: (type, key) => (usable(), store.plainObjectForPrimaryKey(type, key)),
    objects: (type) => (usable(), store.objects(type)),
    objectForPrimaryKey: (type, key) => (usable(), store.objectForPrimaryKey(type, key)),
    create: (type, record, mode) => (writing(), store.create(type, record, mode)),
    upsertFrom: (type, key, fieldsFrom) => (writing(), store.upsertFrom(type, key, fieldsFrom)),
    delete: (type, key) => (writing(), store.delete(type, key)),
    deleteAll: () => (writing(), store.deleteAll()),
    write<T>(task: () => T): T {
      usable();
      const outermost = !transaction.active;
      const result = transaction.run(task);
      if (outermost) for (const listener of [...listeners]) listener();
      return result;
    },
    addListener: (listener) => void listeners.add(listener),
    removeAllListeners: () => listeners.clear(),
    commitHeldWrites() {
      usable();
      transaction.commitHeld();
    },
    close() {
      if (closed) return;
      closed = true;
      listeners.clear();
      try {
        transaction.commitHeld();
      } finally {
        connection.close();
      }
    },
  };
}

export function createObjectDatabase(driver: () => SqliteDriver = getSqliteDriver): ObjectDatabase {
  return {
    open: (configuration, options) => openFile(driver(), configuration, options) as DatabaseHandle,
    openIfCurrent: (configuration, options) => openFile(driver(), configuration, options, true),
    schemaVersion(path, encryptionKey) {
      const sqlite = driver();
      if (sqlite.isKnownMissing?.(path)) return -1;
      const connection = sqlite.open(path, encryptionKey ?? null);
      let version: number;
      try {
        version = readLayout(connection).version;
      } finally {
        connection.close();
      }
      // Opening made an empty file where there was none: take it away again.
      if (version === -1) sqlite.remove(path);
      return version;
    },
    async schemaVersionAsync(path, encryptionKey) {
      const sqlite = driver();
      if (!sqlite.openAsync || !sqlite.removeAsync) return this.schemaVersion(path, encryptionKey);
      // Opening a missing file would make it, only for it to be taken away again.
      if (sqlite.isKnownMissing?.(path)) return -1;
      const connection = await sqlite.openAsync(path, encryptionKey ?? null);
      let version: number;
      try {
        version = layoutOf(await connection.all<{ name: string; version: number }>(LAYOUT_QUERY)).version;
      } finally {
        await connection.close();
      }
      if (version === -1) await sqlite.removeAsync(path);
      return version;
    },
    deleteFile: (configuration) => driver().remove(configuration.path),
    async deleteFileAsync(configuration) {
      const sqlite = driver();
      if (sqlite.removeAsync) await sqlite.removeAsync(configuration.path);
      else sqlite.remove(configuration.path);
    },
    ready: async () => driver().ready?.(),
  };
}
