// Types of the database worker's own start (workerStart.mjs).
export declare const START_MESSAGE: string;
/** Where the worker's wrapper script leaves the start message for the worker to take at once. */
export const START_GLOBAL: string;
export declare const STORAGE_FOLDER: string;
export declare const START_FILE: string;
export declare const WARM_UP_SCRIPT: string;
export declare const WARM_UP_QUERIES: readonly (readonly [string, readonly (string | number)[]])[];
export declare const KEY_CHECK_QUERY: string;
export declare const LISTING_LIMIT_MS: number;
export declare function storedDatabaseFiles(
  storage: Pick<StorageManager, 'getDirectory'>,
  limitMs?: number,
): Promise<string[] | null>;
/** The parts of the worker's global object the start uses. */
export interface WorkerStartScope {
  onmessage: ((event: { data: unknown }) => unknown) | null;
  postMessage(message: unknown, ...rest: unknown[]): void;
  navigator: { storage: Pick<StorageManager, 'getDirectory'> };
}
export declare function installWorkerStart(scope: WorkerStartScope): void;
