// Reads of a file answered before the page asked them: the web page's database worker answers the
// reads start-up makes first while the page still evaluates the bundle (workerStart.mjs), and each
// answer stands in for the call to the worker that would hold the page. An answer is the file as it
// was before the page's first call, so every answer of a file is dropped at the first statement
// that may change the file; from then on its reads go to the worker as before.
import type { SqlParam } from './index';

/** Statements that only open, end or mark transactions: the file's contents stay as they are. */
const TRANSACTION_CONTROL =
  /^\s*(?:(?:BEGIN(?:\s+(?:DEFERRED|IMMEDIATE|EXCLUSIVE))?(?:\s+TRANSACTION)?|COMMIT|END|SAVEPOINT\s+\w+|RELEASE(?:\s+SAVEPOINT)?\s+\w+|ROLLBACK(?:\s+TO(?:\s+SAVEPOINT)?\s+\w+)?)\s*(?:;\s*|$))+$/i;

/** A statement that reads only (a write never starts with SELECT, whatever it returns). */
const READ_ONLY = /^\s*SELECT\b/i;

export interface AnsweredRead {
  source: string;
  params: readonly SqlParam[];
  rows: readonly Record<string, unknown>[];
}

export interface AnsweredReads {
  /** The rows the read would give, as fresh objects; undefined when it was not answered or no longer holds. */
  rowsOf<Row extends object>(source: string, params: readonly SqlParam[]): Row[] | undefined;
  /** Told every statement a connection of the file runs other than an answered read. */
  noteStatement(source: string, kind: 'exec' | 'run' | 'all'): void;
  /** Drops every answer (the file was removed, say). */
  drop(): void;
}

const keyOf = (source: string, params: readonly SqlParam[]) => JSON.stringify([source, params]);

export function answeredReads(answers: readonly AnsweredRead[]): AnsweredReads {
  const rows = new Map(answers.map((answer) => [keyOf(answer.source, answer.params), answer.rows]));
  return {
    rowsOf<Row extends object>(source: string, params: readonly SqlParam[]) {
      return rows.get(keyOf(source, params))?.map((row) => ({ ...row }) as Row);
    },
    noteStatement(source, kind) {
      const unchanged =
        kind === 'all' ? READ_ONLY.test(source) : kind === 'exec' && TRANSACTION_CONTROL.test(source);
      if (!unchanged) rows.clear();
    },
    drop: () => rows.clear(),
  };
}

/** Answers for no read. */
export const NO_ANSWERED_READS: AnsweredReads = answeredReads([]);
