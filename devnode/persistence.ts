// Keeps a ledger in a JSON file across restarts: loaded at start, written (atomically, through a
// temporary file) shortly after every change and once more when the node closes.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Ledger, LedgerSnapshot } from './ledger';

export function loadLedgerFile(ledger: Ledger, file: string): boolean {
  if (!existsSync(file)) return false;
  let data: LedgerSnapshot;
  try {
    data = JSON.parse(readFileSync(file, 'utf8')) as LedgerSnapshot;
  } catch (error) {
    throw new Error(`The ledger file ${file} is not readable JSON: ${(error as Error).message}`, {
      cause: error,
    });
  }
  ledger.restore(data);
  return true;
}

export function saveLedgerFile(ledger: Ledger, file: string) {
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify(ledger.snapshot()));
  renameSync(temporary, file);
}

/** Writes the ledger 100 ms after each burst of changes; the returned function writes once more and stops. */
export function watchLedgerFile(ledger: Ledger, file: string): () => void {
  let pending: ReturnType<typeof setTimeout> | null = null;
  const stop = ledger.onChange(() => {
    if (pending) return;
    pending = setTimeout(() => {
      pending = null;
      saveLedgerFile(ledger, file);
    }, 100);
  });
  saveLedgerFile(ledger, file);
  return () => {
    stop();
    if (pending) clearTimeout(pending);
    pending = null;
    saveLedgerFile(ledger, file);
  };
}
