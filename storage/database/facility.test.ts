import { describe, expect, it, vi } from 'vitest';

import { isUnreadableDatabaseError } from '../../platform/sqlite';
import { databaseFiles, fileBytes, newKey } from '../../test/sqliteFiles';
import {
  createObjectDatabase,
  type DatabaseConfiguration,
  type MigrationStep,
  type ObjectSchema,
} from './facility';

const inner: ObjectSchema = {
  name: 'Inner',
  properties: { flag: { type: 'bool', default: true }, note: { type: 'string', optional: true } },
};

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
const config = (fields: Partial<DatabaseConfiguration> = {}): DatabaseConfiguration => ({
  schema: boxSchema(),
  schemaVersion: 0,
  path: 'boxes.db',
  encryptionKey: key,
  ...fields,
});

function openBoxes(fields: Partial<DatabaseConfiguration> = {}) {
  return createObjectDatabase().open(config(fields));
}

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
    expect(() => ((box.tags as string[])[0] = 'b')).toThrow(TypeError);
    expect(realm.objectForPrimaryKey('Box', 1)?.tags).toEqual(['a']);
    realm.close();
  });

  it('undoes only a nested transaction whose failure the outer one catches', () => {
    const realm = openBoxes();
    realm.write(() => {
      realm.create('Box', { id: 1, label: 'outer' });
      try {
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
    expect(bytes.length).toBeGreaterThan(0);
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
    try {
      database.open(config({ encryptionKey: otherKey }));
    } catch (error) {
      failure = error;
    }
    expect(isUnreadableDatabaseError(failure)).toBe(true);
    expect(() => database.schemaVersion('boxes.db', otherKey)).toThrow();
    expect(fileBytes('boxes.db').equals(before)).toBe(true);
    expect(openBoxes().objects('Box')).toHaveLength(1);
  });

  it('reads the stored schema version, -1 for a missing file without leaving one behind', () => {
    const database = createObjectDatabase();
    expect(database.schemaVersion('boxes.db', key)).toBe(-1);
    expect(databaseFiles()).toEqual([]);
    openBoxes({ schemaVersion: 4 }).close();
    expect(database.schemaVersion('boxes.db', key)).toBe(4);
    database.deleteFile({ path: 'boxes.db' });
    expect(databaseFiles()).toEqual([]);
    expect(() => database.deleteFile({ path: 'boxes.db' })).toThrow();
  });

  it.each(['../outside.db', 'dir/boxes.db', ''])('refuses the file name %j', (path) => {
    expect(() => openBoxes({ path })).toThrow(/Invalid database file name/);
  });
});

describe('migrations', () => {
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

  it('runs no step on a new file or on a file already at the version', () => {
    const step = vi.fn();
    openBoxes({ schemaVersion: 1, migration: step }).close();
    openBoxes({ schemaVersion: 1, migration: step }).close();
    expect(step).not.toHaveBeenCalled();
  });

  it('leaves the file at its old version and its records untouched when a step fails', () => {
    storeVersion0();
    const step: MigrationStep = (_oldRealm, newRealm) => {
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
    openBoxes({ schemaVersion: 3 }).close();
    expect(() => openBoxes({ schemaVersion: 2 })).toThrow(/newer than 2/);
  });
});
