// Starting proof-of-work workers: a small port so the search runs on every core where the platform
// has workers (browser Blob workers, Node worker threads) and in the calling thread otherwise.

export interface PowWorker {
  /** Posts a message; the buffers of `transfer` move to the worker instead of being copied. */
  postMessage(message: unknown, transfer?: ArrayBuffer[]): void;
  onMessage(handler: (message: unknown) => void): void;
  onError(handler: (error: Error) => void): void;
  terminate(): void;
  /** Node: keep the process alive while a job runs, and let it exit while idle. */
  ref?(): void;
  unref?(): void;
}

export interface PowWorkerFactory {
  /** How many workers to start: the number of cores. */
  readonly concurrency: number;
  start(source: string): PowWorker;
}

interface NodeWorkerLike {
  postMessage(message: unknown, transfer?: ArrayBuffer[]): void;
  on(event: 'message', handler: (message: unknown) => void): void;
  on(event: 'error', handler: (error: Error) => void): void;
  on(event: 'exit', handler: (code: number) => void): void;
  terminate(): Promise<number>;
  ref(): void;
  unref(): void;
}

interface NodeWorkerThreads {
  Worker: new (source: string, options: { eval: true }) => NodeWorkerLike;
}

function nodeBuiltin<T>(name: string): T | undefined {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  try {
    return proc?.getBuiltinModule?.(name) as T | undefined;
  } catch {
    return undefined;
  }
}

/**
 * Node worker threads started from source, found without a static import so bundlers skip it; one
 * per core, or at most `maxWorkers`.
 */
export function nodeWorkerFactory(options: { maxWorkers?: number } = {}): PowWorkerFactory | null {
  const threads = nodeBuiltin<NodeWorkerThreads>('node:worker_threads');
  const os = nodeBuiltin<{ availableParallelism?: () => number; cpus: () => unknown[] }>('node:os');
  if (!threads?.Worker || !os) return null;
  return {
    concurrency: Math.min(options.maxWorkers ?? Infinity, os.availableParallelism?.() ?? os.cpus().length),
    start(source) {
      const worker = new threads.Worker(source, { eval: true });
      worker.unref();
      let terminated = false;
      return {
        postMessage: (message, transfer) => worker.postMessage(message, transfer),
        onMessage: (handler) => worker.on('message', handler),
        onError: (handler) => {
          worker.on('error', handler);
          // A thread that ends on its own (process.exit, out of memory) raises no error event, and
          // the tasks it held would wait for ever.
          worker.on('exit', (code) => {
            if (!terminated) handler(new Error(`Proof-of-work worker exited with code ${code}.`));
          });
        },
        terminate: () => {
          terminated = true;
          void worker.terminate();
        },
        ref: () => worker.ref(),
        unref: () => worker.unref(),
      };
    },
  };
}

/** Browser workers from a Blob URL of the source. */
export function browserWorkerFactory(): PowWorkerFactory | null {
  const scope = globalThis as {
    Worker?: new (url: string) => {
      postMessage(message: unknown, transfer?: ArrayBuffer[]): void;
      onmessage: ((event: { data: unknown }) => void) | null;
      onerror: ((event: { message?: string }) => void) | null;
      terminate(): void;
    };
    Blob?: typeof Blob;
    URL?: { createObjectURL?: (blob: Blob) => string };
    navigator?: { hardwareConcurrency?: number };
  };
  if (typeof scope.Worker !== 'function' || typeof scope.Blob !== 'function' || !scope.URL?.createObjectURL) {
    return null;
  }
  const WorkerClass = scope.Worker;
  // One Blob URL per script: workers of different scripts must not start from each other's.
  const urls = new Map<string, string>();
  return {
    concurrency: scope.navigator?.hardwareConcurrency || 4,
    start(source) {
      let url = urls.get(source);
      if (url === undefined) {
        url = scope.URL!.createObjectURL!(new scope.Blob!([source], { type: 'text/javascript' }));
        urls.set(source, url);
      }
      const worker = new WorkerClass(url);
      return {
        postMessage: (message, transfer) => worker.postMessage(message, transfer ?? []),
        onMessage: (handler) => {
          worker.onmessage = (event) => handler(event.data);
        },
        onError: (handler) => {
          worker.onerror = (event) => handler(new Error(event.message || 'Proof-of-work worker failed.'));
        },
        terminate: () => worker.terminate(),
      };
    },
  };
}

let factory: PowWorkerFactory | null | undefined;

/** The worker factory in use: the one set, else the platform's own, else none (search in this thread). */
export function getPowWorkerFactory(): PowWorkerFactory | null {
  if (factory === undefined) factory = browserWorkerFactory() ?? nodeWorkerFactory();
  return factory;
}

/** Sets the worker factory; null searches in the calling thread. */
export function setPowWorkerFactory(next: PowWorkerFactory | null): void {
  factory = next;
}
