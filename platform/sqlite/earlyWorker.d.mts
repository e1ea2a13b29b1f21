// Types of the page's early start of the database worker (earlyWorker.mjs).
export interface EarlyDatabaseWorker {
  url: string;
  state: 'starting' | 'ready' | 'failed' | 'adopted' | 'abandoned';
  worker: Worker | null;
  attempts: number;
  /** The database files the worker found in the storage before it opened it, or null. */
  storedFiles: readonly string[] | null;
  /** Stops the start and the worker; what waits on `settled` goes on. */
  abandon(): void;
  settled: Promise<void>;
}

/** The parts of the page's global object the early start uses. */
export type EarlyWorkerScope = Record<string, unknown> & {
  Worker: typeof Worker;
  Blob: typeof Blob;
  URL: typeof URL;
  setTimeout: (callback: () => void, ms: number) => unknown;
  crossOriginIsolated?: boolean;
  location: { href: string };
};

export declare const EARLY_WORKER_KEY: string;
export declare function startDatabaseWorkerEarly(
  scope: EarlyWorkerScope,
  workerUrl: string,
  key: string,
): EarlyDatabaseWorker;
export declare function adoptEarlyWorker(scope: EarlyWorkerScope, workerUrl: string | URL): Worker | null;
export declare function filesFoundByAdoptedWorker(scope: object): readonly string[] | null;
export declare function earlyWorkerSettled(scope: object): Promise<void>;
