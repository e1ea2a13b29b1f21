/*
 * Checks when answers recorded ahead of time may still replace a real read. Each case starts from
 * one recorded row, reports a statement or asks for a read, and looks at whether rowsOf still
 * finds the row.
 */
import { describe, expect, it } from 'vitest';

import { answeredReads } from './answeredReads';

const QUERY = 'SELECT data FROM t WHERE pk = ?';
/**
 * Built anew for each case, because a dropped answer never comes back.
 */
const answers = () => answeredReads([{ source: QUERY, params: [1], rows: [{ data: 'stored' }] }]);

describe('reads answered ahead of the page', () => {
  it.each([
    // Statements that leave the file as it is.
    ['exec', 'BEGIN IMMEDIATE', true],
    ['exec', 'begin deferred transaction', true],
    ['exec', 'SAVEPOINT nested_1', true],
    ['exec', 'RELEASE nested_1', true],
    ['exec', 'RELEASE SAVEPOINT nested_1', true],
    ['exec', 'ROLLBACK TO nested_1; RELEASE nested_1', true],
    ['exec', 'COMMIT', true],
    ['exec', 'END;', true],
    ['all', 'SELECT count(*) FROM t', true],
    ['all', '  select 1', true],
    // Statements that may change it.
    ['exec', 'CREATE TABLE IF NOT EXISTS u (a)', false],
    ['exec', 'PRAGMA user_version = 10', false],
    ['exec', 'COMMIT; DELETE FROM t', false],
    ['exec', 'BEGIN IMMEDIATE; INSERT INTO t VALUES (1)', false],
    ['exec', 'SAVEPOINTS', false],
    ['exec', 'SELECT 1', false],
    ['run', 'SELECT 1', false],
    ['run', 'UPDATE t SET data = ?', false],
    ['all', 'DELETE FROM t RETURNING pk', false],
    ['all', 'WITH x AS (SELECT 1) INSERT INTO t SELECT * FROM x', false],
  ] as const)('after %s "%s": still answered %s', (kind, source, kept) => {
    const reads = answers();
    // The kind matters as well as the text: SELECT 1 keeps the answers under "all" but clears them
    // under "exec" and "run". Under "exec" the whole text must be transaction control, so "COMMIT;
    // DELETE FROM t" clears them.
    reads.noteStatement(source, kind);
    expect(reads.rowsOf(QUERY, [1])).toEqual(kept ? [{ data: 'stored' }] : undefined);
  });

  it('answers a read only with the parameters it was asked with, in fresh rows each time', () => {
    const reads = answers();
    expect(reads.rowsOf(QUERY, [2])).toBeUndefined();
    // The key is the JSON of source and parameters, where "1" and 1 differ.
    expect(reads.rowsOf(QUERY, ['1'])).toBeUndefined();
    expect(reads.rowsOf('SELECT data FROM t', [])).toBeUndefined();
    const first = reads.rowsOf<{ data: string }>(QUERY, [1])!;
    // Writes to a copy of the row; the next read must still give the stored value.
    first[0].data = 'changed';
    expect(reads.rowsOf(QUERY, [1])).toEqual([{ data: 'stored' }]);
  });

  it('answers nothing once dropped', () => {
    const reads = answers();
    reads.drop();
    expect(reads.rowsOf(QUERY, [1])).toBeUndefined();
  });
});
