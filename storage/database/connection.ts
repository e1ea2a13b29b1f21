// The process-wide database: the object-database facility and the one open handle on the main file.
import { createObjectDatabase, type DatabaseHandle, type ObjectDatabase } from './facility';

let realm: ObjectDatabase | null = null;
let handle: DatabaseHandle | null = null;

/** The object-database facility over the installed SQLite driver. */
export function getRealm(): ObjectDatabase {
  if (!realm) realm = createObjectDatabase();
  return realm;
}

/** The open handle; before `initialise` (and after `purge`) there is none. */
export function openHandle(): DatabaseHandle {
  if (!handle || handle.isClosed) {
    throw new Error('The database is not open: initialise it first');
  }
  return handle;
}

export function hasOpenHandle(): boolean {
  return handle !== null && !handle.isClosed;
}

export function setOpenHandle(next: DatabaseHandle | null): void {
  handle = next;
}
