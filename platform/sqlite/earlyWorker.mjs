// The web database worker started by the page itself, before the application's bundle is
// evaluated. A worker created while the page thread evaluates the bundle (one long task) does not
// start until that task ends; started from a small script in the page, its boot, the compilation of
// SQLite, the opening of its file storage and a first run of SQLite (workerStart.mjs) happen while
// the bundle downloads and evaluates. The bundle's SQLite module then takes this worker in place of
// making its own, and the driver learns from its start which database files the storage holds.

/** Where the page's script leaves the early worker for the bundle. */
export const EARLY_WORKER_KEY = '__queltEarlyDatabaseWorker';

/**
 * Starts the worker whose script is at `workerUrl` and has it open its file storage at once. Runs as
 * the page's own inline script (buildWeb.mjs writes its text into the page), so it refers to nothing
 * outside itself; `scope` is the page's global object.
 *
 * The origin's private files admit one open handle each: on a reload the old page's worker may
 * still hold them while this one opens them, and a worker whose storage failed to open is broken for
 * good. So a start refused for a held file is thrown away and tried again after a short pause, a few
 * times; any other failure, or the last refusal, leaves no early worker and the bundle starts its
 * own as it would without this script (and reports what fails then).
 *
 * `reads` (`{ file, queries }`, see workerStart.mjs) are the reads start-up makes first: the worker
 * answers them during its start, while the page is still busy with the bundle.
 */
export function startDatabaseWorkerEarly(scope, workerUrl, key, reads = null) {
  const RETRY_PAUSES_MS = [5, 10, 20, 40, 80, 160];
  // A reply id no call of the bundle uses (those are numbers), and the worker's start message
  // (START_MESSAGE and START_GLOBAL of workerStart.mjs: this function is written into the page and
  // imports nothing).
  const WARM_UP_ID = 'early-start';
  const START_MESSAGE = 'startDatabaseWorker';
  const START_GLOBAL = '__queltDatabaseWorkerStart';
  const startMessage = { type: START_MESSAGE, id: WARM_UP_ID, reads };
  const isHeldFileRefusal = (error) =>
    !!error && (error.name === 'NoModificationAllowedError' || /access handle/i.test(String(error.message)));

  // The same wrapper the bundle's worker loader uses on a cross-origin isolated page: the worker runs
  // from a blob that loads the script, with its later loads resolved against the script's address.
  const scriptUrl = new scope.URL(workerUrl, scope.location.href).href;
  // The wrapper also leaves the start message in the worker's scope: the worker begins its start as
  // soon as its script has run, where a posted message would wait for this page's thread.
  // `carriesStart` tells whether the worker made last was given it so.
  let carriesStart = false;
  const createWorker = () => {
    carriesStart = scope.crossOriginIsolated;
    if (!carriesStart) return new scope.Worker(scriptUrl);
    const base = JSON.stringify(scriptUrl);
    const source =
      `self[${JSON.stringify(START_GLOBAL)}] = ${JSON.stringify(startMessage)};` +
      `const BASE = ${base}; const IMPORT = importScripts; const FETCH = fetch;` +
      'const at = (input) => new URL(input, BASE).href;' +
      "self.fetch = (input, init) => FETCH(typeof input === 'string' ? at(input) : input, init);" +
      'self.importScripts = (...urls) => IMPORT.apply(self, urls.map(at));' +
      'importScripts(BASE);';
    const blobUrl = scope.URL.createObjectURL(new scope.Blob([source], { type: 'text/javascript' }));
    try {
      return new scope.Worker(blobUrl);
    } finally {
      scope.URL.revokeObjectURL(blobUrl);
    }
  };

  // `attempts` tells how many workers it took (more than one after a refusal on a reload).
  // `storedFiles`: the database files the worker found before it opened the storage, or null.
  // `answers`: the reads it answered, `{ file, answers: [{ source, params, rows }] }`, or null.
  const early = {
    url: scriptUrl,
    state: 'starting',
    worker: null,
    attempts: 0,
    settled: null,
    storedFiles: null,
    answers: null,
  };
  // The start makes the worker load SQLite, open its file storage and run SQLite once before it
  // answers; it creates no file. A worker whose script fails to load or run answers nothing: its
  // error event ends the wait, as does the bundle going on without it.
  let stopWaiting = () => {};
  const warmUp = (worker) =>
    new Promise((resolve) => {
      const done = (failure) => {
        worker.removeEventListener('message', onReply);
        worker.removeEventListener('error', onError);
        stopWaiting = () => {};
        resolve(failure);
      };
      const onReply = (event) => {
        if (!event.data || event.data.id !== WARM_UP_ID) return;
        const files = event.data.error ? null : event.data.result?.files;
        early.storedFiles = Array.isArray(files) ? files : null;
        const answers = event.data.error ? null : event.data.result?.answers;
        early.answers = reads && Array.isArray(answers) ? { file: reads.file, answers } : null;
        done(event.data.error ?? null);
      };
      const onError = (event) => {
        event.preventDefault();
        done(new Error(event.message || 'The database worker failed to start'));
      };
      stopWaiting = () => done(null);
      worker.addEventListener('message', onReply);
      worker.addEventListener('error', onError);
      if (!carriesStart) worker.postMessage(startMessage);
    });
  early.abandon = () => {
    early.state = 'abandoned';
    early.worker?.terminate();
    early.worker = null;
    stopWaiting();
  };

  const start = async () => {
    for (let attempt = 0; ; attempt++) {
      const worker = createWorker();
      early.worker = worker;
      early.attempts = attempt + 1;
      const failure = await warmUp(worker);
      if (early.state !== 'starting') return; // the bundle went on without it
      if (!failure) {
        early.state = 'ready';
        return;
      }
      worker.terminate();
      early.worker = null;
      if (!isHeldFileRefusal(failure) || attempt >= RETRY_PAUSES_MS.length) {
        early.state = 'failed';
        return;
      }
      await new Promise((resolve) => scope.setTimeout(resolve, RETRY_PAUSES_MS[attempt]));
      if (early.state !== 'starting') return;
    }
  };
  early.settled = start().catch(() => {
    early.state = 'failed';
  });
  scope[key] = early;
  return early;
}

/**
 * The early worker for a worker script at `workerUrl`, once it has opened its storage; it is handed
 * out once. One not ready is stopped (it would hold the files the new one opens) and null returned.
 */
export function adoptEarlyWorker(scope, workerUrl) {
  const early = scope[EARLY_WORKER_KEY];
  if (!early || early.state === 'adopted') return null;
  const href = new URL(String(workerUrl), scope.location.href).href;
  if (new URL(early.url, scope.location.href).href !== href) return null;
  if (early.state === 'ready') {
    early.state = 'adopted';
    return early.worker;
  }
  if (early.state === 'starting') early.abandon();
  return null;
}

/**
 * The database files the storage held when the early worker started, once its start succeeded (the
 * bundle's SQLite module takes that worker at its first call) and it could tell; null otherwise.
 */
export function filesFoundByEarlyWorker(scope) {
  const early = scope[EARLY_WORKER_KEY];
  return earlyWorkerStarted(scope) && Array.isArray(early.storedFiles) ? early.storedFiles : null;
}

/**
 * The reads the early worker answered during its start, as `{ file, answers }`, once its start
 * succeeded; null otherwise. Handed out once: they are the file's contents before the page's first
 * call, and only the first taker can know what it wrote since.
 */
export function takeReadsAnsweredByEarlyWorker(scope) {
  const early = scope[EARLY_WORKER_KEY];
  if (!earlyWorkerStarted(scope) || !early.answers) return null;
  const { answers } = early;
  early.answers = null;
  return answers;
}

/**
 * Whether the early start has left a worker that opened its storage, for the bundle to take: the
 * start removed the file an earlier build made only for starting the worker.
 */
export function earlyWorkerStarted(scope) {
  const state = scope[EARLY_WORKER_KEY]?.state;
  return state === 'ready' || state === 'adopted';
}

/** Resolves once the early start (if the page made one) has succeeded or given up; never fails. */
export function earlyWorkerSettled(scope) {
  return scope[EARLY_WORKER_KEY]?.settled ?? Promise.resolve();
}
