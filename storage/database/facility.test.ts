/*
 * Exercises the object database through its public calls: opening a file under a schema, version
 * and key, writing in transactions, reading records back and migrating them. The checks look at
 * what a handle returns, at what a later handle finds in the file, or at which SQL statements
 * reached the driver. For the last kind the tests wrap the test driver's connections, so real
 * encrypted files are still written underneath. One key and a few fixed file names are shared, so
 * a test expects to start with no files present. Where stored state matters, the writing handle is
 * closed before the file is opened again.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  getSqliteDriver,
  isUnreadableDatabaseError,
  type SqliteConnection,
  type SqliteDriver,
} from '../../platform/sqlite';
import { databaseFiles, fileBytes, newKey } from '../../test/sqliteFiles';
import {
  createObjectDatabase,
  type DatabaseConfiguration,
  type DatabaseHandle,
  type MigrationStep,
  type ObjectDatabase,
  type ObjectSchema,
  type RecordWriter,
} from './facility';

/**
 * One field has a default and the other is optional without one, so tests can tell a filled value
 * from an absent one: `{ note: 'n' }` reads back with `flag: true`, while `{ flag: false }` reads
 * back with no `note` key.
 */
const inner: ObjectSchema = {
  name: 'Inner',
  properties: { flag: { type: 'bool', default: true }, note: { type: 'string', optional: true } },
};

/** A record type whose list keeps each entry in a row of its own. */
const shelf: ObjectSchema = {
  name: 'Shelf',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    label: { type: 'string' },
    books: { type: 'list', objectType: 'Inner', ownRows: true },
  },
};

/**
 * The extra properties are spread last, so a test can build the next version of Box from the same
 * base. Inner must be in the same schema because `inner` and `items` refer to it by name.
 */
function boxSchema(extra: ObjectSchema['properties'] = {}): ObjectSchema[] {
  return [
    {
      name: 'Box',
      primaryKey: 'id',
      properties: {
        id: { type: 'int' },
        label: { type: 'string' },
        count: { type: 'int', default: 0 },
        tags: { type: 'string[]' },
        inner: { type: 'object', objectType: 'Inner' },
        items: { type: 'list', objectType: 'Inner' },
        ...extra,
      },
    },
    inner,
  ];
}

const key = newKey();
/**
 * The given fields replace the defaults even when they are undefined: `config({ encryptionKey:
 * undefined })` really opens without a key and does not fall back to the shared one.
 */
const config = (fields: Partial<DatabaseConfiguration> = {}): DatabaseConfiguration => ({
  schema: boxSchema(),
  schemaVersion: 0,
  path: 'boxes.db',
  encryptionKey: key,
  ...fields,
});

/**
 * Each call makes a new database object, so a handle opened here starts without anything an
 * earlier handle had in memory. The caller closes the handle.
 */
function openBoxes(fields: Partial<DatabaseConfiguration> = {}) {
  return createObjectDatabase().open(config(fields));
}

/** The test driver, each connection it opens with the calls of `wrap` in place of its own. */
function wrappedDriver(
  wrap: (connection: SqliteConnection) => Partial<SqliteConnection>,
): () => SqliteDriver {
  // Gives a factory, the form `createObjectDatabase` takes. Only the synchronous `open` is
  // wrapped; the driver's other calls pass through unchanged.
  return () => {
    const real = getSqliteDriver();
    return {
      ...real,
      open(path, key) {
        const connection = real.open(path, key);
        // The wrapped calls come last and so win over the real ones. A replacement has to call the
        // captured `connection` itself, otherwise its statement never reaches SQLite.
        return { ...connection, ...wrap(connection) };
      },
    };
  };
}

/** The test driver, counting the statements that rewrite a stored row. */
function countingRewrites(): { driver: () => SqliteDriver; rewrites: () => number } {
  let rewrites = 0;
  const driver = wrappedDriver((connection) => ({
    run(sql, params) {
      // The pattern is anchored at the start, so an insert that merely contains the word is not
      // counted. The count runs on over all connections of this driver, from the first create
      // onwards.
      if (/^UPDATE /.test(sql)) rewrites += 1;
      connection.run(sql, params);
    },
  }));
  return { driver, rewrites: () => rewrites };
}

/**
 * The test driver, noting what each connection sends as `note` gives it (null: not noted) and
 * refusing one `exec` statement when asked.
 */
function refusingDriver(note: (sql: string, call: 'exec' | 'run') => string | null) {
  const sent: string[] = [];
  let refused: string | null = null;
  const noteOf = (sql: string, call: 'exec' | 'run') => {
    const noted = note(sql, call);
    // A statement is noted before it is refused or passed on, so a refused one also appears in
    // `sent`.
    if (noted !== null) sent.push(noted);
  };
  const driver = wrappedDriver((connection) => ({
    exec(sql) {
      noteOf(sql, 'exec');
      if (sql === refused) {
        // The refusal is spent before the error is thrown, so the same statement goes through the
        // next time. The refused statement itself never reaches SQLite, which leaves the
        // connection in the state it had before.
        refused = null;
        throw new Error(`${sql} refused`);
      }
      connection.exec(sql);
    },
    run(sql, params) {
      noteOf(sql, 'run');
      connection.run(sql, params);
    },
  }));
  return { driver, sent, refuseOnce: (sql: string) => void (refused = sql) };
}

describe('upserts that change nothing', () => {
  it.each([
    ['the same fields again', { label: 'first', tags: ['a'], items: [{ flag: false }] }, 0],
    ['one field again, the others left out', { label: 'first' }, 0],
    [
      'the same values with the defaults spelt out',
      { count: 0, items: [{ flag: false, note: undefined }] },
      0,
    ],
    ['another label', { label: 'second' }, 1],
    ['one more list entry', { items: [{ flag: false }, { flag: true }] }, 1],
    ['a changed list entry', { items: [{ flag: true }] }, 1],
  ])('rewrite the row only when they change it: %s', (_name, change, expected) => {
    const { driver, rewrites } = countingRewrites();
    const realm = createObjectDatabase(driver).open(config());
    // The base row for every case. `count` is not given and is stored as 0, which is why spelling
    // out `count: 0` afterwards changes nothing, while label 'second' costs exactly one UPDATE.
    realm.write(() => realm.create('Box', { id: 1, label: 'first', tags: ['a'], items: [{ flag: false }] }));
    realm.write(() => realm.create('Box', { id: 1, ...change }, 'modified'));
    expect(rewrites()).toBe(expected);
    const stored = realm.objectForPrimaryKey('Box', 1) as Record<string, unknown>;
    for (const [field, value] of Object.entries(change)) {
      // `items` is not compared field by field here; for list changes only the number of rewrites
      // is checked.
      if (field !== 'items') expect(stored[field]).toEqual(value);
    }
    realm.close();
  });
});

describe('upserts made from the stored record', () => {
  it('hand the stored record (or nothing) to the caller and lay its fields over it', () => {
    const { driver, rewrites } = countingRewrites();
    const realm = createObjectDatabase(driver).open(config());
    const seen: unknown[] = [];
    // Notes a copy of what it was handed and counts one up from it. The first call gets undefined
    // and gives 0 + 1 = 1, the second gets count 1 and gives 2.
    const countUp = (stored: Record<string, unknown> | undefined) => {
      seen.push(stored && { ...stored });
      return { label: 'counted', count: ((stored?.count as number | undefined) ?? 0) + 1 };
    };
    realm.write(() => realm.upsertFrom('Box', 1, countUp));
    realm.write(() => realm.upsertFrom('Box', 1, countUp));
    // Gives back the label it was handed, so the merged record equals the stored one. It does not
    // go through `countUp`, which is why `seen` ends with two entries after three upserts.
    realm.write(() => realm.upsertFrom('Box', 1, (stored) => ({ label: stored?.label as string })));
    expect(seen).toEqual([
      undefined,
      { id: 1, label: 'counted', count: 1, tags: [], inner: null, items: [] },
    ]);
    expect(realm.objectForPrimaryKey('Box', 1)).toMatchObject({ id: 1, label: 'counted', count: 2 });
    // The second write changed the count; the third changed nothing and left the row alone.
    expect(rewrites()).toBe(1);
    expect(() => realm.upsertFrom('Box', 2, () => ({ label: 'outside a transaction' }))).toThrow(
      /write transaction/,
    );
    realm.close();
  });
});

describe('records', () => {
  it('fills defaults on create, and an upsert keeps the fields it does not name', () => {
    const realm = openBoxes();
    realm.write(() => realm.create('Box', { id: 1, label: 'first', tags: ['a'], inner: { note: 'n' } }));
    expect(realm.objectForPrimaryKey('Box', 1)).toEqual({
      id: 1,
      label: 'first',
      count: 0,
      tags: ['a'],
      inner: { flag: true, note: 'n' },
      items: [],
    });

    realm.write(() => realm.create('Box', { id: 1, count: 5, inner: { flag: false } }, 'modified'));
    // A linked record that is given replaces the stored one whole.
    expect(realm.objectForPrimaryKey('Box', 1)).toMatchObject({
      label: 'first',
      count: 5,
      tags: ['a'],
      inner: { flag: false },
    });
    // `toMatchObject` above accepts additional keys, so a note left over from the old linked
    // record would pass there and needs this check of its own.
    expect(realm.objectForPrimaryKey('Box', 1)?.inner).not.toHaveProperty('note');
    realm.close();
  });

  // A field given as undefined is a field not given: it must not reset the stored value to its default.
  it.each([
    ['a text', 'label', 'first'],
    ['a number with a default', 'count', 5],
    ['a list of texts', 'tags', ['a']],
    ['a linked record', 'inner', { flag: false, note: 'n' }],
    ['a list of records', 'items', [{ flag: false }]],
  ])('an upsert given %s as undefined keeps it', (_name, field, kept) => {
    const realm = openBoxes();
    // The stored values differ from what a reset would give, for example count 5 against the
    // default 0, so a field wrongly treated as given would show.
    const full = { id: 1, label: 'first', count: 5, tags: ['a'], inner: { flag: false, note: 'n' } };
    realm.write(() => realm.create('Box', { ...full, items: [{ flag: false }] }));
    realm.write(() => realm.create('Box', { id: 1, [field]: undefined }, 'modified'));
    expect(realm.objectForPrimaryKey('Box', 1)?.[field]).toEqual(kept);
    realm.close();
  });

  it('refuses a plain create of an existing key and undoes the whole transaction', () => {
    const realm = openBoxes();
    realm.write(() => realm.create('Box', { id: 1, label: 'kept' }));
    expect(() =>
      realm.write(() => {
        // This create succeeds by itself. It stands before the failing one so that its absence
        // afterwards proves the whole transaction was undone, not just the duplicate.
        realm.create('Box', { id: 2, label: 'written before the failure' });
        realm.create('Box', { id: 1, label: 'duplicate' });
      }),
    ).toThrow(/existing primary key/);
    expect(realm.objects('Box').map((box) => box.label)).toEqual(['kept']);
    realm.close();
  });

  it.each([
    ['a missing required field', { id: 1 }, /Missing value for property 'Box.label'/],
    ['a missing primary key', { label: 'x' }, /primary key/],
    ['a text where an integer belongs', { id: 1, label: 'x', count: '3' }, /must be an integer/],
    ['a fraction where an integer belongs', { id: 1, label: 'x', count: 1.5 }, /must be an integer/],
    ['a number where a text belongs', { id: 1, label: 7 }, /must be a text/],
    ['a list entry that is not a record', { id: 1, label: 'x', items: [3] }, /must be a record/],
    ['a number in a list of texts', { id: 1, label: 'x', tags: [1] }, /list of texts/],
  ])('rejects %s and stores nothing', (_case, record, message) => {
    const realm = openBoxes();
    expect(() => realm.write(() => realm.create('Box', record))).toThrow(message);
    expect(realm.objects('Box')).toHaveLength(0);
    realm.close();
  });

  it('drops fields that the schema does not declare', () => {
    const realm = openBoxes();
    realm.write(() => realm.create('Box', { id: 1, label: 'x', stray: 'gone' }));
    expect(realm.objectForPrimaryKey('Box', 1)).not.toHaveProperty('stray');
    realm.close();
  });

  it('lists records in insertion order; an upsert keeps a record in its place', () => {
    const realm = openBoxes();
    // The keys are created out of numeric order, so a listing sorted by primary key, which would
    // give 1, 2, 3, fails the check.
    realm.write(() => [3, 1, 2].forEach((id) => realm.create('Box', { id, label: `${id}` })));
    realm.write(() => realm.create('Box', { id: 3, label: 'changed' }, 'modified'));
    expect(realm.objects('Box').map((box) => box.id)).toEqual([3, 1, 2]);
    realm.write(() => realm.delete('Box', 1));
    expect(realm.objects('Box').map((box) => box.id)).toEqual([3, 2]);
    realm.write(() => realm.deleteAll());
    expect(realm.objects('Box')).toEqual([]);
    realm.close();
  });

  it('changes records only inside a write transaction and hands out frozen records', () => {
    const realm = openBoxes();
    expect(() => realm.create('Box', { id: 1, label: 'x' })).toThrow(/write transaction/);
    realm.write(() => realm.create('Box', { id: 1, label: 'x', tags: ['a'] }));
    const box = realm.objectForPrimaryKey('Box', 1)!;
    // Assigning to an element of a frozen array throws in strict mode, which modules always use.
    // The record is read again afterwards to show that the stored tags did not change either.
    expect(() => ((box.tags as string[])[0] = 'b')).toThrow(TypeError);
    expect(realm.objectForPrimaryKey('Box', 1)?.tags).toEqual(['a']);
    realm.close();
  });

  it('undoes only a nested transaction whose failure the outer one catches', () => {
    const realm = openBoxes();
    realm.write(() => {
      realm.create('Box', { id: 1, label: 'outer' });
      try {
        // The inner failure is caught inside the outer callback, so the outer transaction sees no
        // error and commits. Box 2 is gone and box 1 stays. Had the error left the outer callback,
        // both would be undone.
        realm.write(() => {
          realm.create('Box', { id: 2, label: 'inner' });
          throw new Error('inner failure');
        });
      } catch {
        // the outer transaction goes on
      }
    });
    expect(realm.objects('Box').map((box) => box.id)).toEqual([1]);
    realm.close();
  });

  it('tells listeners about committed writes until they are removed', () => {
    const realm = openBoxes();
    const listener = vi.fn();
    realm.addListener(listener);
    realm.write(() => realm.create('Box', { id: 1, label: 'x' }));
    // The duplicate key makes this transaction fail and roll back, so the listener must still have
    // been called just once, for the first write.
    expect(() => realm.write(() => realm.create('Box', { id: 1, label: 'x' }))).toThrow();
    expect(listener).toHaveBeenCalledTimes(1);
    realm.removeAllListeners();
    realm.write(() => realm.create('Box', { id: 2, label: 'y' }));
    expect(listener).toHaveBeenCalledTimes(1);
    realm.close();
  });
});

describe('files and encryption', () => {
  it('keeps no record text readable in the file', () => {
    const realm = openBoxes();
    realm.write(() => realm.create('Box', { id: 1, label: 'PLAINTEXT-MARKER', tags: ['SECRET-TAG'] }));
    realm.close();
    const bytes = fileBytes('boxes.db');
    // An empty file would contain none of the texts and pass the loop below, so the file is first
    // shown to hold something.
    expect(bytes.length).toBeGreaterThan(0);
    // Besides the two values, the list has a property name and the header text that begins every
    // unencrypted SQLite file, so structure as well as content has to be encrypted.
    for (const text of ['PLAINTEXT-MARKER', 'SECRET-TAG', 'label', 'SQLite format 3']) {
      expect(bytes.includes(text)).toBe(false);
    }
  });

  it.each([
    ['another key', newKey()],
    ['no key', undefined],
  ])('fails cleanly with %s and leaves the file as it was', (_case, otherKey) => {
    const realm = openBoxes();
    realm.write(() => realm.create('Box', { id: 1, label: 'x' }));
    realm.close();
    const before = fileBytes('boxes.db');

    const database = createObjectDatabase();
    let failure: unknown;
    // The error is caught by hand because it has to be passed to `isUnreadableDatabaseError`,
    // which tells a file that cannot be decrypted from other failures.
    try {
      database.open(config({ encryptionKey: otherKey }));
    } catch (error) {
      failure = error;
    }
    expect(isUnreadableDatabaseError(failure)).toBe(true);
    expect(() => database.schemaVersion('boxes.db', otherKey)).toThrow();
    // Compared after both the refused opening and the refused version query, so neither may have
    // written a byte.
    expect(fileBytes('boxes.db').equals(before)).toBe(true);
    expect(openBoxes().objects('Box')).toHaveLength(1);
  });

  it('reads the stored schema version, -1 for a missing file without leaving one behind', () => {
    const database = createObjectDatabase();
    // Version 0 is a real version here, so a missing file needs a value of its own. The query must
    // not create the file either, although opening a path in SQLite commonly does.
    expect(database.schemaVersion('boxes.db', key)).toBe(-1);
    expect(databaseFiles()).toEqual([]);
    openBoxes({ schemaVersion: 4 }).close();
    expect(database.schemaVersion('boxes.db', key)).toBe(4);
    database.deleteFile({ path: 'boxes.db' });
    expect(databaseFiles()).toEqual([]);
    expect(() => database.deleteFile({ path: 'boxes.db' })).toThrow();
  });

  /** The test driver without its asynchronous calls, as a driver that has only synchronous ones. */
  const synchronousOnly = (): SqliteDriver => {
    // The asynchronous calls are taken off, and the remaining ones are bound to the reduced
    // object, so that a `this` inside them does not lead back to the removed calls.
    const { openAsync: _open, removeAsync: _remove, ...rest } = getSqliteDriver();
    return { ...rest, open: rest.open.bind(rest), remove: rest.remove.bind(rest) } as SqliteDriver;
  };

  it.each([
    ['through the asynchronous calls', () => getSqliteDriver()],
    ['through the synchronous calls of a driver without others', synchronousOnly],
  ])('reads the schema version and deletes files without waiting on the thread %s', async (_name, driver) => {
    const database = createObjectDatabase(driver);
    await expect(database.schemaVersionAsync('boxes.db', key)).resolves.toBe(-1);
    expect(databaseFiles()).toEqual([]);
    openBoxes({ schemaVersion: 6 }).close();
    await expect(database.schemaVersionAsync('boxes.db', key)).resolves.toBe(6);
    // A wrong key has to reject. Answering -1 instead would make an unreadable file look like a
    // missing one to the caller.
    await expect(database.schemaVersionAsync('boxes.db', newKey())).rejects.toSatisfy(
      isUnreadableDatabaseError,
    );
    await database.deleteFileAsync({ path: 'boxes.db' });
    expect(databaseFiles()).toEqual([]);
    await expect(database.deleteFileAsync({ path: 'boxes.db' })).rejects.toThrow();
  });

  // A database name must be a plain file name: a parent path, a subdirectory and the empty name
  // are all refused. `%j` prints the name in quotes, so the empty one is still visible in the test
  // title.
  it.each(['../outside.db', 'dir/boxes.db', ''])('refuses the file name %j', (path) => {
    expect(() => openBoxes({ path })).toThrow(/Invalid database file name/);
  });
});

describe('migrations', () => {
  // Version 1 adds one field with a default and one without, so both ways of filling a new field
  // in old records can be seen: 'red' for `colour` and 0 for `size`.
  const v1Schema = boxSchema({ colour: { type: 'string', default: 'red' }, size: { type: 'int' } });

  function storeVersion0(): void {
    const realm = openBoxes();
    realm.write(() => realm.create('Box', { id: 1, label: 'old', count: 2 }));
    realm.close();
  }

  it('runs the step of the version opened with the old records and the upgraded ones', () => {
    storeVersion0();
    const seen: unknown[] = [];
    const step: MigrationStep = (oldRealm, newRealm) => {
      // Both records are read before the step writes anything. The new side therefore shows the
      // record as the upgrade itself produced it, and the old side shows it without the added
      // fields.
      seen.push(oldRealm.objectForPrimaryKey('Box', 1), newRealm.objectForPrimaryKey('Box', 1));
      newRealm.create('Box', { id: 1, label: 'upgraded' }, 'modified');
    };
    const realm = openBoxes({ schema: v1Schema, schemaVersion: 1, migration: step });
    expect(seen[0]).toEqual({ id: 1, label: 'old', count: 2, tags: [], inner: null, items: [] });
    // New fields take their default, or the empty value of their type when they have none.
    expect(seen[1]).toMatchObject({ colour: 'red', size: 0 });
    expect(realm.objectForPrimaryKey('Box', 1)).toMatchObject({ label: 'upgraded', colour: 'red' });
    realm.close();
    expect(createObjectDatabase().schemaVersion('boxes.db', key)).toBe(1);
  });

  it.each([
    ['holding all its tables', () => {}, 0],
    ['missing a table', (connection: SqliteConnection) => connection.exec('DROP TABLE "Box"'), 1],
  ])('opens a file already at the version %s, making only what is missing', (_case, damage, creations) => {
    const made = openBoxes();
    made.write(() => made.create('Box', { id: 1, label: 'kept' }));
    made.close();
    const connection = getSqliteDriver().open('boxes.db', key);
    damage(connection);
    connection.close();
    let created = 0;
    const driver = wrappedDriver((inner) => ({
      exec(sql) {
        // Counts calls and not tables, since one `exec` can carry several CREATE statements. An
        // intact file must need no such call, and a file with one table dropped exactly one.
        if (sql.includes('CREATE TABLE')) created += 1;
        inner.exec(sql);
      },
    }));
    const realm = createObjectDatabase(driver).open(config());
    expect(created).toBe(creations);
    // With all tables present the stored record is still there, 1 - 0 = 1. The dropped table comes
    // back empty, 1 - 1 = 0.
    expect(realm.objects('Box')).toHaveLength(1 - creations);
    realm.close();
  });

  it.each([
    ['a new file', false, 1, 'handle'],
    ['a file at the version', true, 1, 'handle'],
    ['a file stored lower', true, 0, 0],
  ] as const)('opens %s when current, else gives its version unchanged', (_case, stored, at, expected) => {
    if (stored) {
      const made = openBoxes({ schemaVersion: at });
      made.write(() => made.create('Box', { id: 1, label: 'kept' }));
      made.close();
    }
    const step = vi.fn();
    const opened = createObjectDatabase().openIfCurrent(config({ schemaVersion: 1, migration: step }));
    // The result is either an open handle or the stored version as a number, so a handle is mapped
    // to a word that can stand in the table. Only a handle has to be closed.
    expect(typeof opened === 'number' ? opened : 'handle').toBe(expected);
    if (typeof opened !== 'number') opened.close();
    expect(step).not.toHaveBeenCalled();
    // A file stored at 0 must still be at 0, because giving its version is all that may happen to
    // it. In the two other cases the file ends at version 1.
    expect(createObjectDatabase().schemaVersion('boxes.db', key)).toBe(typeof expected === 'number' ? 0 : 1);
  });

  it('runs no step on a new file or on a file already at the version', () => {
    const step = vi.fn();
    // The first opening makes the file at version 1 and the second finds it there. Neither has old
    // records to bring over, so the step stays uncalled both times.
    openBoxes({ schemaVersion: 1, migration: step }).close();
    openBoxes({ schemaVersion: 1, migration: step }).close();
    expect(step).not.toHaveBeenCalled();
  });

  it('leaves the file at its old version and its records untouched when a step fails', () => {
    storeVersion0();
    const step: MigrationStep = (_oldRealm, newRealm) => {
      // A valid record is written before the step throws, so the test sees that the step's writes
      // are undone together with the change of version. Only box 1 with its version-0 fields may
      // remain.
      newRealm.create('Box', { id: 9, label: 'half-written', size: 1 });
      throw new Error('step failed');
    };
    expect(() => openBoxes({ schema: v1Schema, schemaVersion: 1, migration: step })).toThrow('step failed');
    expect(createObjectDatabase().schemaVersion('boxes.db', key)).toBe(0);
    const realm = openBoxes();
    expect(realm.objects('Box')).toEqual([
      { id: 1, label: 'old', count: 2, tags: [], inner: null, items: [] },
    ]);
    realm.close();
  });

  it('refuses to open a file stored at a higher version', () => {
    // The version only ever goes up. Opening a version-3 file as 2 throws, since the older schema
    // may not know what the file holds.
    openBoxes({ schemaVersion: 3 }).close();
    expect(() => openBoxes({ schemaVersion: 2 })).toThrow(/newer than 2/);
  });
});

describe('write transactions', () => {
  /** The test driver, recording what each connection sends: transaction statements and writes. */
  function recording() {
    // Statements sent through `exec` are kept whole, while those sent through `run` are cut to
    // their first word, so a long insert is noted as just INSERT.
    const { driver, sent, refuseOnce } = refusingDriver((sql, call) =>
      call === 'exec' ? sql : sql.split(' ')[0],
    );
    const realm = createObjectDatabase(driver).open(config());
    // Drops what the opening sent. The array is emptied in place because the driver keeps pushing
    // to this same array; a new one would stay empty.
    sent.length = 0;
    return { realm, sent, refuseOnce };
  }
  const box = (id: number) => ({ id, label: `box ${id}` });
  const refuse = () => {
    throw new Error('no room');
  };

  it.each([
    ['one that only reads', (r: DatabaseHandle) => r.write(() => r.objects('Box')), []],
    [
      'one that writes',
      (r: DatabaseHandle) => r.write(() => r.create('Box', box(1))),
      ['BEGIN IMMEDIATE', 'INSERT', 'COMMIT'],
    ],
    [
      'one that writes in a nested one',
      (r: DatabaseHandle) => r.write(() => r.write(() => r.create('Box', box(1)))),
      ['BEGIN IMMEDIATE', 'SAVEPOINT nested_1', 'INSERT', 'RELEASE nested_1', 'COMMIT'],
    ],
    [
      'one that writes after a nested one that only read',
      (r: DatabaseHandle) =>
        r.write(() => {
          // This inner transaction never writes, so it gets no savepoint, and the outer one has
          // not begun in SQLite yet either. BEGIN IMMEDIATE is sent only when the create below
          // needs it.
          r.write(() => r.objects('Box'));
          r.create('Box', box(1));
        }),
      ['BEGIN IMMEDIATE', 'INSERT', 'COMMIT'],
    ],
    [
      'one that fails after a write',
      (r: DatabaseHandle) =>
        r.write(() => {
          r.create('Box', box(1));
          refuse();
        }),
      ['BEGIN IMMEDIATE', 'INSERT', 'ROLLBACK'],
    ],
    ['one that fails before writing', (r: DatabaseHandle) => r.write(refuse), []],
    [
      'a nested one that fails after a write, caught',
      (r: DatabaseHandle) =>
        r.write(() => {
          r.create('Box', box(1));
          try {
            // By now the outer transaction has written, so BEGIN is already sent. The inner create
            // adds a savepoint, and the failure rolls back to it and releases it, leaving box 1
            // for the outer commit.
            r.write(() => {
              r.create('Box', box(2));
              refuse();
            });
          } catch {
            // The outer transaction goes on without the inner one's write.
          }
        }),
      [
        'BEGIN IMMEDIATE',
        'INSERT',
        'SAVEPOINT nested_1',
        'INSERT',
        'ROLLBACK TO nested_1; RELEASE nested_1',
        'COMMIT',
      ],
    ],
  ])('send SQLite nothing until they write: %s', (_case, transact, statements) => {
    const { realm, sent } = recording();
    try {
      transact(realm);
    } catch (error) {
      // Only the failure raised by `refuse` is expected here; any other error fails the case
      // instead of being swallowed.
      expect((error as Error).message).toBe('no room');
    }
    expect(sent).toEqual(statements);
    expect(realm.isInTransaction).toBe(false);
    // The expected records follow from the statements: each case that commits leaves box 1 alone
    // in the table, also the one whose nested box 2 is undone, and a case without a commit leaves
    // nothing.
    const stored = statements.includes('COMMIT') ? [1] : [];
    expect(realm.objects('Box').map((record) => record.id)).toEqual(stored);
    realm.close();
  });

  it('make a new file, its tables and its version, in one call inside one transaction', () => {
    const sent: string[] = [];
    const driver = wrappedDriver((connection) => ({
      exec(sql) {
        sent.push(sql);
        connection.exec(sql);
      },
    }));
    createObjectDatabase(driver)
      .open(config({ schemaVersion: 3 }))
      .close();
    // The version is set by the same call that creates the tables, inside the transaction. An
    // interrupted opening therefore cannot leave tables without their version, or a version
    // without its tables.
    expect(sent).toEqual([
      'BEGIN IMMEDIATE',
      expect.stringMatching(/^CREATE TABLE .*; PRAGMA user_version = 3$/),
      'COMMIT',
    ]);
    expect(createObjectDatabase().schemaVersion('boxes.db', key)).toBe(3);
  });

  // The create is two levels deep, so its first write has to send both statements. Refusing the
  // first tests a transaction that never began; refusing the second tests one that has begun and
  // must be ended again.
  it.each(['BEGIN IMMEDIATE', 'SAVEPOINT nested_1'])(
    'report a refused %s as it is, with nothing left open',
    (refused) => {
      const { realm, sent, refuseOnce } = recording();
      refuseOnce(refused);
      expect(() => realm.write(() => realm.write(() => realm.create('Box', box(1))))).toThrow(
        `${refused} refused`,
      );
      expect(realm.isInTransaction).toBe(false);
      // The file takes a write transaction again: none was left open.
      sent.length = 0;
      // The refusal is already spent, so this write shows the state of the handle alone. Sending
      // BEGIN IMMEDIATE again would fail if the earlier transaction were still open in SQLite.
      realm.write(() => realm.create('Box', box(2)));
      expect(sent).toEqual(['BEGIN IMMEDIATE', 'INSERT', 'COMMIT']);
      expect(realm.objects('Box').map((record) => record.id)).toEqual([2]);
      realm.close();
    },
  );
});

describe('records made as a file is opened', () => {
  const v1Schema = boxSchema({ colour: { type: 'string', default: 'red' } });
  // Looks before it creates, so it can run at every opening. A plain create of an existing key
  // would throw, and where the record exists nothing is written and no transaction begins.
  const makeFirstBox = (writer: RecordWriter) => {
    if (!writer.objectForPrimaryKey('Box', 1)) writer.create('Box', { id: 1, label: 'first' });
  };

  /** The test driver, counting the write transactions committed. */
  function countingCommits(): { database: ObjectDatabase; commits: () => number } {
    let commits = 0;
    const driver = wrappedDriver((connection) => ({
      exec(sql) {
        // Matches the bare statement only, so releasing a savepoint is not counted as a commit.
        if (sql === 'COMMIT') commits += 1;
        connection.exec(sql);
      },
    }));
    return { database: createObjectDatabase(driver), commits: () => commits };
  }

  // A file that holds the record already is opened with nothing written, so nothing to commit.
  it.each([
    ['a new file', () => undefined, 1],
    [
      'a file upgraded from version 0',
      () => {
        const realm = openBoxes();
        realm.write(() => realm.create('Box', { id: 2, label: 'old' }));
        realm.close();
      },
      1,
    ],
    [
      'a file at the version that holds the record',
      () => {
        const realm = openBoxes({ schema: v1Schema, schemaVersion: 1 });
        realm.write(() => makeFirstBox(realm));
        realm.close();
      },
      0,
    ],
  ])('are made in the one transaction that opens %s', (_case, store, transactions) => {
    // The file is prepared through the ordinary driver, so the commits made here are not part of
    // the count, which starts with the opening below.
    store();
    const { database, commits } = countingCommits();
    const realm = database.open(config({ schema: v1Schema, schemaVersion: 1 }), { prepare: makeFirstBox });
    expect(realm.objectForPrimaryKey('Box', 1)).toMatchObject({ label: 'first', colour: 'red' });
    realm.close();
    expect(commits()).toBe(transactions);
    expect(createObjectDatabase().schemaVersion('boxes.db', key)).toBe(1);
  });

  it('leave a new file unmade when making them fails', () => {
    const failing = () => {
      throw new Error('no room');
    };
    expect(() => createObjectDatabase().open(config(), { prepare: failing })).toThrow('no room');
    // A completed opening would have left version 0, the one in `config()`. Reading -1, as for a
    // file that was never made, shows that the tables and the version went together with the
    // failed records.
    expect(createObjectDatabase().schemaVersion('boxes.db', key)).toBe(-1);
  });
});

describe('lists kept in rows of their own', () => {
  // The upgrade test below takes the Shelf schema from here by position, so Shelf has to stay
  // first.
  const shelfSchema: ObjectSchema[] = [shelf, inner];
  const shelves = (driver?: () => SqliteDriver) =>
    createObjectDatabase(driver).open(config({ schema: shelfSchema, path: 'shelves.db' }));

  /** The test driver, counting the statements that change list entries, by kind. */
  function countingEntryWrites() {
    const counts = { UPDATE: 0, INSERT: 0, DELETE: 0 };
    const driver = (): SqliteDriver => {
      const real = getSqliteDriver();
      return {
        ...real,
        open(path, key) {
          const connection = real.open(path, key);
          return {
            ...connection,
            run(sql, params) {
              // Only statements naming the entry table are counted, so a rewrite of the shelf's
              // own row does not disturb the numbers. The `s` flag lets the pattern reach the
              // table name across line breaks.
              const kind = /^(UPDATE|INSERT|DELETE)\b.*RecordListEntry/s.exec(sql)?.[1];
              if (kind) counts[kind as keyof typeof counts] += 1;
              connection.run(sql, params);
            },
          };
        },
      };
    };
    return { driver, counts };
  }

  const book = (note: string, flag = true) => ({ flag, note });
  const stored = [book('a'), book('b'), book('c')];

  // The numbers count statements, not entries: two entries removed from the end take one DELETE,
  // and two added take one INSERT. Entries are compared by position, so changing the first of
  // three is one UPDATE while the two behind it are left alone.
  const writeCases = [
    ['the same list again', stored, { UPDATE: 0, INSERT: 0, DELETE: 0 }],
    [
      'one entry changed in the middle',
      [book('a'), book('b', false), book('c')],
      { UPDATE: 1, INSERT: 0, DELETE: 0 },
    ],
    ['one entry added', [...stored, book('d')], { UPDATE: 0, INSERT: 1, DELETE: 0 }],
    ['the last two removed', [book('a')], { UPDATE: 0, INSERT: 0, DELETE: 1 }],
    ['an empty list', [], { UPDATE: 0, INSERT: 0, DELETE: 1 }],
    [
      'the first entry changed and two added',
      [book('z'), book('b'), book('c'), book('d'), book('e')],
      { UPDATE: 1, INSERT: 1, DELETE: 0 },
    ],
  ] as const;

  // The handle that wrote a list compares with what it wrote; one opened later with what is stored.
  describe.each([
    ['on the handle that wrote the list', false],
    ['on a handle opened afterwards', true],
  ])('%s', (_where, reopen) => {
    it.each(writeCases)('an upsert given %s writes only what changed', (_name, books, expected) => {
      const { driver, counts } = countingEntryWrites();
      let realm = shelves(driver);
      realm.write(() => realm.create('Shelf', { id: 1, label: 'x', books: stored }));
      // Reopening drops whatever the first handle remembered of the list, so the comparison has to
      // be made against stored rows. The number of writes must be the same either way.
      if (reopen) {
        realm.close();
        realm = shelves(driver);
      }
      // The counters are reset in place because the driver holds this very object. From here on
      // only the upsert is counted, not the create that stored the list.
      Object.assign(counts, { UPDATE: 0, INSERT: 0, DELETE: 0 });
      realm.write(() => realm.create('Shelf', { id: 1, books: [...books] }, 'modified'));
      expect(counts).toEqual(expected);
      expect(realm.objectForPrimaryKey('Shelf', 1)).toEqual({ id: 1, label: 'x', books });
      realm.close();
      // Read once more through a new handle, because the writing handle might answer from what it
      // remembers and hide a row that was not written.
      expect(shelves().objectForPrimaryKey('Shelf', 1)?.books).toEqual(books);
    });
  });

  it('keeps the stored list when an upsert does not give it, and hands it to no upsert', () => {
    const realm = shelves();
    realm.write(() => realm.create('Shelf', { id: 1, label: 'x', books: stored }));
    const seen: unknown[] = [];
    // The comma expression notes the record and then returns the new fields. The record arrives
    // without `books`, so a callback cannot derive the new list from it; leaving the list out of
    // the result is what keeps it.
    realm.write(() => realm.upsertFrom('Shelf', 1, (record) => (seen.push(record), { label: 'y' })));
    expect(seen).toEqual([{ id: 1, label: 'x' }]);
    expect(realm.objectForPrimaryKey('Shelf', 1)).toEqual({ id: 1, label: 'y', books: stored });
    expect(realm.plainObjects('Shelf')).toEqual([{ id: 1, label: 'y', books: stored }]);
    realm.close();
  });

  it('writes again what a rolled-back transaction had written', () => {
    const realm = shelves();
    realm.write(() => realm.create('Shelf', { id: 1, label: 'x', books: stored }));
    // Differs from the stored list both in an entry and in length, so the rollback has to bring
    // back a changed row as well as a removed one.
    const changed = [book('a'), book('changed')];
    expect(() =>
      realm.write(() => {
        realm.create('Shelf', { id: 1, books: changed }, 'modified');
        throw new Error('undone');
      }),
    ).toThrow('undone');
    expect(realm.objectForPrimaryKey('Shelf', 1)?.books).toEqual(stored);
    // The same list is given a second time. If the handle still took the undone list for the
    // stored one, it would find no difference and write nothing, which the read through a new
    // handle below would reveal.
    realm.write(() => realm.create('Shelf', { id: 1, books: changed }, 'modified'));
    expect(realm.objectForPrimaryKey('Shelf', 1)?.books).toEqual(changed);
    realm.close();
    expect(shelves().objectForPrimaryKey('Shelf', 1)?.books).toEqual(changed);
  });

  it.each([
    ['a deleted record', (realm: ReturnType<typeof shelves>) => realm.delete('Shelf', 1)],
    ['all records deleted', (realm: ReturnType<typeof shelves>) => realm.deleteAll()],
  ])('leaves no entries of %s to a record created later under its key', (_name, remove) => {
    const realm = shelves();
    realm.write(() => realm.create('Shelf', { id: 1, label: 'x', books: stored }));
    realm.write(() => realm.create('Shelf', { id: 2, label: 'kept', books: [book('k')] }));
    realm.write(() => remove(realm));
    // The new shelf has one book where the old one under this key had three. Entries left from the
    // old shelf would show up behind it, or collide with the book added by the upsert that
    // follows.
    realm.write(() => realm.create('Shelf', { id: 1, label: 'new', books: [book('n')] }));
    realm.write(() => realm.create('Shelf', { id: 1, books: [book('n'), book('m')] }, 'modified'));
    expect(realm.objectForPrimaryKey('Shelf', 1)?.books).toEqual([book('n'), book('m')]);
    realm.close();
    expect(shelves().objectForPrimaryKey('Shelf', 1)?.books).toEqual([book('n'), book('m')]);
  });

  it('brings the entries into a new schema when the file is upgraded', () => {
    const realm = shelves();
    realm.write(() => realm.create('Shelf', { id: 1, label: 'x', books: [{ flag: false }] }));
    realm.close();
    // Only the entry type gains a field; Shelf itself stays the same. The entries in their own
    // rows must therefore be upgraded too: `{ flag: false }` reads back with `pages: 10`.
    const extended: ObjectSchema[] = [
      shelfSchema[0],
      { ...inner, properties: { ...inner.properties, pages: { type: 'int', default: 10 } } },
    ];
    const upgraded = createObjectDatabase().open(
      config({ schema: extended, schemaVersion: 1, path: 'shelves.db' }),
    );
    expect(upgraded.objectForPrimaryKey('Shelf', 1)?.books).toEqual([{ flag: false, pages: 10 }]);
    upgraded.close();
  });
});

describe('what a handle knows of its rows', () => {
  // `boxSchema` already brings Inner along, so it is not listed again although Shelf uses it as
  // well.
  const schema: ObjectSchema[] = [shelf, ...boxSchema()];
  const shelvesConfig = config({ schema, path: 'known.db' });

  /** The test driver, counting the queries sent, and optionally knowing the file missing. */
  function countingQueries(knownMissing = false) {
    let queries = 0;
    const opened = new Set<string>();
    const driver = (): SqliteDriver => {
      const real = getSqliteDriver();
      return {
        ...real,
        // A path counts as missing only until this driver has opened it for the first time. After
        // that the file exists, and claiming otherwise would make a second opening skip tables
        // that are there.
        isKnownMissing: (path) => knownMissing && !opened.has(path),
        open(path, key) {
          opened.add(path);
          const connection = real.open(path, key);
          return {
            ...connection,
            all(sql, params) {
              // Only `all` is counted, so the numbers stand for rows being read and not for
              // statements that write.
              queries += 1;
              return connection.all(sql, params);
            },
          };
        },
      };
    };
    return { database: createObjectDatabase(driver), queries: () => queries };
  }

  // Reads the same records both as whole tables and one by one. Keys that may have no record are
  // included on purpose, since a handle can also be wrong about a record being absent.
  const everything = (realm: DatabaseHandle) => ({
    shelves: realm.plainObjects('Shelf'),
    boxes: realm.plainObjects('Box'),
    shelf1: realm.plainObjectForPrimaryKey('Shelf', 1),
    shelf2: realm.plainObjectForPrimaryKey('Shelf', 2),
    box1: realm.plainObjectForPrimaryKey('Box', 1),
  });
  const book = (note: string) => ({ flag: true, note });
  const fail = () => {
    throw new Error('undone');
  };

  // Each change leaves a state in which a handle's memory could drift from the file: a moved
  // record, a replaced list, undone writes or an emptied database. The handle's answers are later
  // compared with those of a new one.
  const changes: [string, (realm: DatabaseHandle) => void][] = [
    ['records created', (r) => r.write(() => r.create('Shelf', { id: 1, label: 'a', books: [book('x')] }))],
    [
      'a record deleted and made again, after the others',
      (r) =>
        r.write(() => {
          r.create('Shelf', { id: 1, label: 'a', books: [book('x')] });
          r.create('Shelf', { id: 2, label: 'b' });
          r.create('Box', { id: 1, label: 'box' });
          // Deleting shelf 1 and making it again puts it behind shelf 2, so the listing must give
          // 2 before 1. A handle that kept the old place in its memory would answer in the wrong
          // order.
          r.delete('Shelf', 1);
          r.create('Shelf', { id: 1, label: 'again' });
        }),
    ],
    [
      'an upsert of a list and of the fields',
      (r) => {
        r.write(() => r.create('Shelf', { id: 1, label: 'a', books: [book('x'), book('y')] }));
        r.write(() => r.upsertFrom('Shelf', 1, () => ({ label: 'b', books: [book('z')] })));
        // Leaves the list out after the write before it had replaced it. The shelf must end with
        // label 'c' and the single book 'z', not with the two books it was created with.
        r.write(() => r.upsertFrom('Shelf', 1, () => ({ label: 'c' })));
      },
    ],
    [
      'a transaction undone after its writes',
      (r) => {
        r.write(() => r.create('Shelf', { id: 1, label: 'kept', books: [book('x')] }));
        expect(() =>
          r.write(() => {
            // Both kinds of write are undone together: a change to a record the handle already
            // knew, including its list, and a record that did not exist before. Shelf 1 must read
            // 'kept' with its book again.
            r.upsertFrom('Shelf', 1, () => ({ label: 'undone', books: [] }));
            r.create('Shelf', { id: 2, label: 'undone' });
            fail();
          }),
        ).toThrow('undone');
      },
    ],
    [
      'a nested transaction undone, the outer one kept',
      (r) =>
        r.write(() => {
          r.create('Box', { id: 1, label: 'kept' });
          try {
            r.write(() => {
              r.upsertFrom('Box', 1, () => ({ label: 'undone' }));
              fail();
            });
          } catch {
            // the outer transaction goes on
          }
          // Written after the savepoint was rolled back but inside the outer transaction, so
          // forgetting the undone write must not lose this one.
          r.create('Shelf', { id: 2, label: 'after' });
        }),
    ],
    [
      'everything deleted, then a record made',
      (r) => {
        r.write(() => r.create('Shelf', { id: 1, label: 'a', books: [book('x')] }));
        r.write(() => r.deleteAll());
        r.write(() => r.create('Shelf', { id: 2, label: 'b', books: [book('y')] }));
      },
    ],
  ];

  // What the handle answers from what it knows must be what the file holds.
  describe.each([
    ['a new file', false],
    ['a stored file', true],
  ])('on %s', (_file, stored) => {
    it.each(changes)('reads what the file holds after %s', (_change, change) => {
      if (stored) {
        const before = createObjectDatabase().open(shelvesConfig);
        // Shelf 7 comes from an earlier handle, so the handle under test has to combine rows it
        // only read with rows it writes itself.
        before.write(() => before.create('Shelf', { id: 7, label: 'stored', books: [book('s')] }));
        before.close();
      }
      const realm = createObjectDatabase().open(shelvesConfig);
      // Known before the change: read once so that the handle holds them.
      everything(realm);
      change(realm);
      const known = everything(realm);
      realm.close();
      const reopened = createObjectDatabase().open(shelvesConfig);
      // The reopened handle has no memory of the changes and has to answer from the file, which
      // makes it the measure for what the first handle said before it was closed.
      expect(known).toEqual(everything(reopened));
      reopened.close();
    });
  });

  it('reads a new file it made, and records it wrote or read, without asking the file', () => {
    const { database, queries } = countingQueries();
    const realm = database.open(shelvesConfig);
    // Opening may send queries of its own, so the count is taken after it. From here the handle
    // has to answer from memory, including that a new file holds no box 1.
    const afterOpen = queries();
    realm.write(() => realm.create('Shelf', { id: 1, label: 'a', books: [book('x')] }));
    expect(realm.plainObjects('Shelf')).toEqual([{ id: 1, label: 'a', books: [book('x')] }]);
    expect(realm.plainObjectForPrimaryKey('Box', 1)).toBeUndefined();
    expect(queries()).toBe(afterOpen);
    realm.close();

    const again = database.open(shelvesConfig);
    // The first round asks for a shelf that exists and one that does not, and its cost is
    // measured, not fixed. The second round and the upsert together may add a single query, so the
    // absence of shelf 2 must be remembered too.
    const beforeReads = queries();
    again.plainObjectForPrimaryKey('Shelf', 1);
    again.plainObjectForPrimaryKey('Shelf', 2);
    const firstReads = queries() - beforeReads;
    again.plainObjectForPrimaryKey('Shelf', 1);
    again.plainObjectForPrimaryKey('Shelf', 2);
    again.write(() => again.upsertFrom('Shelf', 1, () => ({ label: 'b' })));
    // The record's own text is known; its list, not written by this handle, is read from the file.
    expect(queries() - beforeReads).toBe(firstReads + 1);
    // An undone transaction leaves nothing known: the record is read from the file again.
    expect(() =>
      again.write(() => {
        again.upsertFrom('Shelf', 1, () => ({ label: 'undone' }));
        fail();
      }),
    ).toThrow('undone');
    // Taken after the failed transaction, so the next read has to raise the count by itself. The
    // label must be 'b' from the last committed write and not 'undone'.
    const beforeUndone = queries();
    expect(again.plainObjectForPrimaryKey('Shelf', 1)?.label).toBe('b');
    expect(queries()).toBeGreaterThan(beforeUndone);
    again.close();
  });

  it('asks a file the driver knows missing nothing about its tables', () => {
    const { database, queries } = countingQueries(true);
    const realm = database.open(shelvesConfig);
    // Opening makes the tables without first looking for them, and the listing that follows must
    // not fail on the file this just created.
    expect(queries()).toBe(0);
    expect(realm.plainObjects('Shelf')).toEqual([]);
    realm.close();
    // Read through the ordinary driver, which makes no claim about the file. Version 0 instead of
    // -1 proves that the file was really made.
    expect(createObjectDatabase().schemaVersion('known.db', key)).toBe(0);
  });
});

describe('commits held while a file is open', () => {
  /** The test driver, recording the transaction statements sent and refusing one when asked. */
  function controlled() {
    // Savepoints, releases and table creation are left out of the record. An undone nested
    // transaction still appears, because its combined statement starts with ROLLBACK, and it is
    // noted whole.
    const { driver, sent, refuseOnce } = refusingDriver((sql, call) =>
      call === 'exec' && /^(BEGIN|COMMIT|ROLLBACK)/.test(sql) ? sql : null,
    );
    return { database: createObjectDatabase(driver), sent, refuse: refuseOnce };
  }
  // Reads through a separate connection, so it sees only what has been committed, also while the
  // handle under test is still open.
  const stored = () => {
    const reader = createObjectDatabase().open(config());
    const ids = reader.objects('Box').map((box) => box.id);
    reader.close();
    return ids;
  };
  const box = (id: number) => ({ id, label: `box ${id}` });

  it('keep the writes from the opening on in one transaction, seen at once and stored at the commit', () => {
    const { database, sent } = controlled();
    const realm = database.open(config(), {
      holdCommits: true,
      prepare: (writer) => void writer.create('Box', box(1)),
    });
    realm.write(() => realm.create('Box', box(2)));
    expect(() =>
      realm.write(() => {
        realm.create('Box', box(3));
        throw new Error('undone');
      }),
    ).toThrow('undone');
    realm.write(() => realm.upsertFrom('Box', 2, () => ({ label: 'changed' })));
    // SQLite's transaction is still open at this point, but the handle does not count the held
    // one: `isInTransaction` speaks only of write callbacks that are running.
    expect(realm.isInTransaction).toBe(false);
    expect(realm.objects('Box').map((record) => record.label)).toEqual(['box 1', 'changed']);
    // One BEGIN covers the record made at the opening and the three writes after it. Within that
    // held transaction each write is a nested one, so the failed one rolls back to its savepoint
    // and takes only box 3 with it.
    expect(sent).toEqual(['BEGIN IMMEDIATE', 'ROLLBACK TO nested_1; RELEASE nested_1']);

    realm.commitHeldWrites();
    // The first two statements were checked above, so only the commit is new.
    expect(sent.slice(2)).toEqual(['COMMIT']);
    expect(stored()).toEqual([1, 2]);
    // From then on each write transaction commits as it ends.
    realm.write(() => realm.create('Box', box(4)));
    // Past the three statements seen so far, the write has a BEGIN and a COMMIT of its own, so
    // holding ended with the explicit commit.
    expect(sent.slice(3)).toEqual(['BEGIN IMMEDIATE', 'COMMIT']);
    expect(stored()).toEqual([1, 2, 4]);
    realm.close();
  });

  it('commit what is held when the file is closed', () => {
    const realm = createObjectDatabase().open(config(), { holdCommits: true });
    realm.write(() => realm.create('Box', box(1)));
    // No explicit commit was made, so without the one done by `close` SQLite would roll the open
    // transaction back and box 1 would be lost.
    realm.close();
    expect(stored()).toEqual([1]);
  });

  it('leave a new file unmade when making its records fails', () => {
    const failing = () => {
      throw new Error('no room');
    };
    // Holding commits must not change what a failed opening leaves behind: the held transaction is
    // undone, not kept for a later commit.
    expect(() => createObjectDatabase().open(config(), { holdCommits: true, prepare: failing })).toThrow(
      'no room',
    );
    expect(createObjectDatabase().schemaVersion('boxes.db', key)).toBe(-1);
  });

  // A refused commit may leave SQLite's transaction open: the handle undoes it and takes the next one.
  it.each([
    ['held writes', true],
    ['a write transaction', false],
  ])('undo %s whose commit is refused, report it, and take the next write', (_case, held) => {
    // The file is made beforehand, so its tables are already committed. Otherwise, with held
    // commits, undoing the refused transaction would take the tables along and the reads below
    // would find none.
    openBoxes().close();
    const { database, refuse } = controlled();
    const realm = database.open(config(), { holdCommits: held });
    // Asked for only after the opening, so no commit sent by the opening can use up the refusal.
    // As the refused statement never reaches SQLite, the transaction really stays open there until
    // the handle rolls it back.
    refuse('COMMIT');
    // With held commits the write itself succeeds and the error comes from `commitHeldWrites`.
    // Otherwise it comes from the write, whose end sends the commit.
    const commit = held
      ? () => (realm.write(() => realm.create('Box', box(1))), realm.commitHeldWrites())
      : () => realm.write(() => realm.create('Box', box(1)));
    expect(commit).toThrow('COMMIT refused');
    expect(realm.isInTransaction).toBe(false);
    expect(realm.objects('Box')).toEqual([]);
    // Succeeds only if the refused transaction was fully ended. Box 2 must be alone both in the
    // handle and in the file, so box 1 was not carried into the later commit.
    realm.write(() => realm.create('Box', box(2)));
    expect(realm.objects('Box').map((record) => record.id)).toEqual([2]);
    realm.close();
    expect(stored()).toEqual([2]);
  });
});
