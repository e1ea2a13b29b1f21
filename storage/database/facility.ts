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

export type PropertyType = 'string' | 'int' | 'bool' | 'object' | 'list' | 'string[]';

export interface PropertySchema {
  readonly type: PropertyType;
  /** The record type of a link (`object`) or of a list's entries (`list`). */
  readonly objectType?: string;
  readonly default?: unknown;
  readonly optional?: boolean;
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
  close(): void;
}

export interface ObjectDatabase {
  open(configuration: DatabaseConfiguration): DatabaseHandle;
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

function tableName(type: string): string {
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(type)) throw new Error(`Invalid record type name "${type}"`);
  return `"${type}"`;
}

function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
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

function normalise(record: DbRecord, type: ObjectSchema, types: SchemaMap, mode: NormaliseMode): DbRecord {
  const result: DbRecord = {};
  for (const [field, property] of Object.entries(type.properties)) {
    const value = normaliseValue(record[field], property, `${type.name}.${field}`, types, mode);
    if (value !== undefined) result[field] = value;
  }
  return result;
}

function linkedType(property: PropertySchema, where: string, types: SchemaMap): ObjectSchema {
  const type = property.objectType ? types.get(property.objectType) : undefined;
  if (!type) throw new Error(`Property '${where}' links to an unknown record type`);
  return type;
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
  const mismatch = (expected: string): Error =>
    new Error(`Property '${where}' must be ${expected}, got ${JSON.stringify(value)}`);
  switch (property.type) {
    case 'string':
      if (typeof value !== 'string') throw mismatch('a text');
      return value;
    case 'int':
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw mismatch('an integer');
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw mismatch('a boolean');
      return value;
    case 'object':
      if (!isPlainRecord(value)) throw mismatch('a record');
      return normalise(value, linkedType(property, where, types), types, mode);
    case 'list': {
      if (!Array.isArray(value)) throw mismatch('a list');
      const entryType = linkedType(property, where, types);
      return value.map((entry, index) => {
        if (!isPlainRecord(entry)) throw new Error(`Entry ${index} of '${where}' must be a record`);
        return normalise(entry, entryType, types, mode);
      });
    }
    case 'string[]':
      if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) {
        throw mismatch('a list of texts');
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

function createTables(connection: SqliteConnection, types: SchemaMap): void {
  for (const type of types.values()) {
    if (!isTableType(type)) continue;
    connection.exec(
      `CREATE TABLE IF NOT EXISTS ${tableName(type.name)} ` +
        '(seq INTEGER PRIMARY KEY AUTOINCREMENT, pk NOT NULL UNIQUE, data TEXT NOT NULL)',
    );
  }
}

const STORED_TABLES_QUERY =
  "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'";
const VERSION_QUERY = 'PRAGMA user_version';

function storedTables(connection: SqliteConnection): string[] {
  return connection.all<{ name: string }>(STORED_TABLES_QUERY).map((row) => row.name);
}

function readVersion(connection: SqliteConnection): number {
  const [row] = connection.all<{ user_version: number }>(VERSION_QUERY);
  return row?.user_version ?? 0;
}

/** Records of one file as they stood before a migration: the old view of the step. */
function snapshotReader(connection: SqliteConnection): RecordReader {
  const tables = new Map<string, { key: PrimaryKey; record: DbRecord }[]>();
  for (const name of storedTables(connection)) {
    const rows = connection.all<Row>(`SELECT seq, pk, data FROM ${tableName(name)} ORDER BY seq`);
    tables.set(
      name,
      rows.map((row) => ({ key: row.pk, record: deepFreeze(JSON.parse(row.data) as DbRecord) })),
    );
  }
  return {
    objects: (type) => Object.freeze((tables.get(type) ?? []).map((entry) => entry.record)),
    objectForPrimaryKey: (type, key) => tables.get(type)?.find((entry) => entry.key === key)?.record,
  };
}

/** Record access on one connection with one schema; the caller runs the transaction. */
function recordStore(connection: SqliteConnection, types: SchemaMap) {
  const tableType = (name: string): ObjectSchema & { primaryKey: string } => {
    const type = types.get(name);
    if (!type || !isTableType(type)) throw new Error(`No stored record type "${name}"`);
    return type as ObjectSchema & { primaryKey: string };
  };
  const readText = (type: string, key: PrimaryKey): string | undefined =>
    connection.all<Row>(`SELECT data FROM ${tableName(type)} WHERE pk = ?`, [key as SqlParam])[0]?.data;
  const read = (type: string, key: PrimaryKey): DbRecord | undefined => {
    const text = readText(type, key);
    return text === undefined ? undefined : (JSON.parse(text) as DbRecord);
  };
  /** Writes the record laid over the stored one; a row that would not change is left alone. */
  const put = (
    name: string,
    type: ObjectSchema,
    key: PrimaryKey,
    record: DbRecord,
    stored: DbRecord | undefined,
    storedText: string | undefined,
  ): DbRecord => {
    const given = Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
    const next = normalise(stored ? { ...stored, ...given } : given, type, types, 'create');
    const data = JSON.stringify(next);
    if (stored) {
      // An upsert that changes nothing (a sync that found nothing new) leaves the row alone: a
      // long account's record is megabytes, and rewriting it costs its pages and their journal.
      if (data !== storedText)
        connection.run(`UPDATE ${tableName(name)} SET data = ? WHERE pk = ?`, [data, key]);
    } else {
      connection.run(`INSERT INTO ${tableName(name)} (pk, data) VALUES (?, ?)`, [key, data]);
    }
    return deepFreeze(next);
  };
  return {
    /** Every record parses fresh from its stored text, so a record read is already a copy. */
    plainObjects(type: string): DbRecord[] {
      tableType(type);
      const rows = connection.all<Row>(`SELECT data FROM ${tableName(type)} ORDER BY seq`);
      return rows.map((row) => JSON.parse(row.data) as DbRecord);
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
      const storedText = readText(name, key);
      const stored = storedText === undefined ? undefined : (JSON.parse(storedText) as DbRecord);
      if (stored && mode === 'never') {
        throw new Error(
          `Attempting to create an object of type '${name}' with an existing primary key value '${key}'`,
        );
      }
      return put(name, type, key, record, stored, storedText);
    },
    /**
     * An upsert whose fields are made from the stored record (or nothing), read once for both; the
     * function must not change the record it is handed.
     */
    upsertFrom(
      name: string,
      key: PrimaryKey,
      fieldsFrom: (stored: DbRecord | undefined) => DbRecord,
    ): DbRecord {
      const type = tableType(name);
      const storedText = readText(name, key);
      const stored = storedText === undefined ? undefined : (JSON.parse(storedText) as DbRecord);
      const record = { ...fieldsFrom(stored), [type.primaryKey]: key };
      return put(name, type, key, record, stored, storedText);
    },
    delete(type: string, key: PrimaryKey): void {
      tableType(type);
      connection.run(`DELETE FROM ${tableName(type)} WHERE pk = ?`, [key]);
    },
    deleteAll(): void {
      for (const type of types.values()) {
        if (isTableType(type)) connection.run(`DELETE FROM ${tableName(type.name)}`);
      }
    },
    /** Brings every stored record into this schema (fields added or dropped by a new version). */
    conformAll(): void {
      for (const type of types.values()) {
        if (!isTableType(type)) continue;
        const rows = connection.all<Row>(`SELECT seq, data FROM ${tableName(type.name)}`);
        for (const row of rows) {
          const record = normalise(JSON.parse(row.data) as DbRecord, type, types, 'migrate');
          connection.run(`UPDATE ${tableName(type.name)} SET data = ? WHERE seq = ?`, [
            JSON.stringify(record),
            row.seq,
          ]);
        }
      }
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Transactions and handles

function transactionRunner(connection: SqliteConnection) {
  let depth = 0;
  return {
    get active(): boolean {
      return depth > 0;
    },
    /** Outermost: BEGIN … COMMIT; nested: a savepoint, so a caught inner failure undoes only itself. */
    run<T>(task: () => T): T {
      const savepoint = `nested_${depth}`;
      connection.exec(depth === 0 ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${savepoint}`);
      depth += 1;
      try {
        const result = task();
        depth -= 1;
        connection.exec(depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
        return result;
      } catch (error) {
        depth -= 1;
        connection.exec(depth === 0 ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
        throw error;
      }
    },
  };
}

function openFile(driver: SqliteDriver, configuration: DatabaseConfiguration): DatabaseHandle {
  const { path, schemaVersion } = configuration;
  const types = schemaMap(configuration.schema);
  const connection = driver.open(path, configuration.encryptionKey ?? null);
  const transaction = transactionRunner(connection);
  const store = recordStore(connection, types);
  try {
    const isNew = storedTables(connection).length === 0;
    const stored = readVersion(connection);
    if (!isNew && stored > schemaVersion) {
      throw new Error(
        `The database file "${path}" is at schema version ${stored}, newer than ${schemaVersion}`,
      );
    }
    if (isNew || stored < schemaVersion) {
      transaction.run(() => {
        if (!isNew) {
          const oldRealm = snapshotReader(connection);
          createTables(connection, types);
          store.conformAll();
          configuration.migration?.(oldRealm, store);
        } else {
          createTables(connection, types);
        }
        connection.exec(`PRAGMA user_version = ${Math.trunc(schemaVersion)}`);
      });
    } else {
      createTables(connection, types);
    }
  } catch (error) {
    connection.close();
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
    close() {
      if (closed) return;
      closed = true;
      listeners.clear();
      connection.close();
    },
  };
}

export function createObjectDatabase(driver: () => SqliteDriver = getSqliteDriver): ObjectDatabase {
  return {
    open: (configuration) => openFile(driver(), configuration),
    schemaVersion(path, encryptionKey) {
      const sqlite = driver();
      const connection = sqlite.open(path, encryptionKey ?? null);
      let version: number;
      try {
        version = storedTables(connection).length === 0 ? -1 : readVersion(connection);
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
      const connection = await sqlite.openAsync(path, encryptionKey ?? null);
      let version: number;
      try {
        const tables = await connection.all<{ name: string }>(STORED_TABLES_QUERY);
        const [row] =
          tables.length === 0 ? [] : await connection.all<{ user_version: number }>(VERSION_QUERY);
        version = tables.length === 0 ? -1 : (row?.user_version ?? 0);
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
