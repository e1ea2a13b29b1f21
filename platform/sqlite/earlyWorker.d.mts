// Types of the page's early start of the database worker (earlyWorker.mjs).
export interface EarlyDatabaseWorker {
  url: string;
  state: 'starting' | 'ready' | 'failed' | 'adopted' | 'abandoned';
  worker: Worker | null;
  attempts: number;
  /** The database files the worker found in the storage before it opened it, or null. */
  storedFiles: readonly string[] | null;
  /** The reads the worker answered during its start, or null. */
  answers: AnsweredReads | null;
  /** Stops the start and the worker; what waits on `settled` goes on. */
  abandon(): void;
  settled: Promise<void>;
}

/** Reads of a file start-up makes first, for the worker to answer during its start. */
export interface StartUpReads {
  readonly file: string;
  readonly queries: readonly (readonly [string, readonly (string | number | null)[]])[];
}

/** The reads of a file the worker answered, each with the rows the page would have got. */
export interface AnsweredReads {
  file: string;
  answers: { source: string; params: (string | number | null)[]; rows: Record<string, unknown>[] }[];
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
  reads?: StartUpReads | null,
): EarlyDatabaseWorker;
export declare function adoptEarlyWorker(scope: EarlyWorkerScope, workerUrl: string | URL): Worker | null;
export declare function filesFoundByEarlyWorker(scope: object): readonly string[] | null;
export declare function takeReadsAnsweredByEarlyWorker(scope: object): AnsweredReads | null;
export declare function earlyWorkerStarted(scope: object): boolean;
export declare function earlyWorkerSettled(scope: object): Promise<void>;
