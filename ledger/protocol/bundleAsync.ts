// Bundle checks of many bundles at once, off the calling thread: their hashes (transaction hashes,
// bundle hashes, signature fragments back to addresses) are spread over the workers' WebAssembly,
// as proof of work is; where the platform has no workers, or a worker fails, they are computed
// here. The verdicts are those of `isBundle`, which stays the reference.
//
// The workers take the tryte text itself and pack it where they hash it, so this thread neither
// packs nor hashes. A bundle whose every transaction comes with the node's text (a fetch) goes
// whole: the worker reads its fields from that text, plans and gives the verdict, and this thread
// only writes the text out once. The others are planned here and their hashes handed out as jobs.
import {
  digestJobHere,
  PADDED_ESSENCE_LENGTH,
  planBundleCheck,
  type BundleCheck,
  type DigestJob,
  type TrytesOf,
} from './bundle';
import { HASH_LENGTH, PACKED_BLOCK_BYTES } from './hash';
import { runWorkerTask, workerCount } from './pow';
import { writeTextBytes } from './ternary';
import { TRANSACTION_TRYTES_LENGTH, type Transaction } from './transaction';

/** The most bytes one plain hash may hand the WebAssembly module (its input buffer). */
const MAX_JOB_BYTES = 4096;
const TRYTES_PER_BLOCK = 81;
const SEGMENTS = 27;
/** The most signature fragments of one input: one per security level. */
const MAX_FRAGMENTS = 3;
/** Permutations of one signature fragment: each segment's chain (13 on average) and the digest. */
const FRAGMENT_COST = SEGMENTS * 13 + 13;
/** Permutations of a hash of these many bytes (104 a permutation, and the padding). */
const permutationsOf = (bytes: number) => Math.floor(bytes / 104) + 1;

const fragmentsOf = (job: DigestJob) => (job.normalized ? job.normalized.length / SEGMENTS : 0);
const bytesOf = (job: DigestJob) => (job.trytes.length / TRYTES_PER_BLOCK) * PACKED_BLOCK_BYTES;
const blocksOf = (job: DigestJob) => Math.max(1, fragmentsOf(job));
const fitsWorker = (job: DigestJob) => job.normalized !== undefined || bytesOf(job) <= MAX_JOB_BYTES;
// The workers also pack the text they hash, which costs about as much per block as hashing it.
const costOf = (job: DigestJob) =>
  (job.normalized ? fragmentsOf(job) * FRAGMENT_COST : permutationsOf(bytesOf(job))) +
  permutationsOf(bytesOf(job));

/** A job computed here; one that cannot be computed (text outside the alphabet) answers nothing. */
function hereOrNothing(job: DigestJob): Uint8Array {
  try {
    return digestJobHere(job);
  } catch {
    return new Uint8Array(0);
  }
}

/**
 * The answers of the jobs from one worker, in one message; null where there is no worker or it
 * failed (or answered what the jobs cannot have).
 */
export async function askWorker(jobs: readonly DigestJob[]): Promise<Uint8Array[] | null> {
  const fragments = jobs.map(fragmentsOf);
  const normalized = new Int8Array(fragments.reduce((sum, count) => sum + count, 0) * SEGMENTS);
  let at = 0;
  for (const job of jobs) {
    if (!job.normalized) continue;
    normalized.set(job.normalized, at);
    at += job.normalized.length;
  }
  const blocks = jobs.reduce((sum, job) => sum + blocksOf(job), 0);
  const lengths = jobs.map((job) => job.trytes.length);
  // The text goes as bytes in a buffer that moves to the worker, so posting copies nothing.
  const text = new Uint8Array(lengths.reduce((sum, length) => sum + length, 0));
  at = 0;
  for (const job of jobs) {
    writeTextBytes(job.trytes, text, at);
    at += job.trytes.length;
  }
  const packed = await runWorkerTask(
    {
      type: 'digests',
      text,
      lengths,
      fragments,
      normalized,
    },
    { transfer: [text.buffer, normalized.buffer] },
  ).catch(() => null); // a failed worker costs time, never a verdict
  if (packed === null || packed.length !== blocks * PACKED_BLOCK_BYTES) return null;
  const answers: Uint8Array[] = [];
  let block = 0;
  for (const job of jobs) {
    const next = block + blocksOf(job);
    answers.push(packed.subarray(block * PACKED_BLOCK_BYTES, next * PACKED_BLOCK_BYTES));
    block = next;
  }
  return answers;
}

const onWorker = async (jobs: readonly DigestJob[]): Promise<Uint8Array[]> =>
  (await askWorker(jobs)) ?? jobs.map(hereOrNothing);

/**
 * Each worker's share is cut into this many runs, handed out as the workers take them: a worker
 * that starts late (its run was made last) or is slowed by other load leaves the rest to the
 * others, instead of everyone waiting for it.
 */
const RUNS_PER_WORKER = 4;
/** Runs held by each worker at a time: the next one waits there while it hashes the one before. */
const RUNS_IN_FLIGHT_PER_WORKER = 2;

/**
 * The least cost (in permutations) worth a run of its own: below it, posting the run and reading
 * its answer would cost this thread more than the worker saves.
 */
const MIN_RUN_COST = 4000;

/**
 * Groups `items` in order into runs of similar cost: `workers` times `RUNS_PER_WORKER` of them,
 * or fewer where the runs would cost less than `MIN_RUN_COST` each.
 */
function partition<T>(items: readonly T[], workers: number, cost: (item: T) => number): T[][] {
  const costs = items.map(cost);
  const total = costs.reduce((sum, each) => sum + each, 0);
  const parts = Math.max(1, Math.min(workers * RUNS_PER_WORKER, Math.floor(total / MIN_RUN_COST)));
  const share = total / parts;
  const runs: T[][] = [[]];
  let run = 0;
  items.forEach((item, i) => {
    if (run >= share && runs.length < parts) {
      runs.push([]);
      run = 0;
    }
    runs[runs.length - 1].push(item);
    run += costs[i];
  });
  return runs;
}

/**
 * `work` of every run, its results in the order of the runs: a run is taken when a worker can
 * take it, `lanes` at a time, so the making of a run (planning, packing) overlaps the hashing of
 * those before it.
 */
async function runInLanes<T, R>(
  runs: readonly T[],
  lanes: number,
  work: (run: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = [];
  let taken = 0;
  const lane = async (): Promise<void> => {
    while (taken < runs.length) {
      const run = taken++;
      results[run] = await work(runs[run]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(runs.length, lanes) }, lane));
  return results;
}

/** The answers of jobs in order: those a worker takes in one message to a worker, the others here. */
async function digestsOf(jobs: readonly DigestJob[]): Promise<Uint8Array[]> {
  const fitting = jobs.filter(fitsWorker);
  const fromWorker = fitting.length > 0 ? await onWorker(fitting) : [];
  let next = 0;
  return jobs.map((job) => (fitsWorker(job) ? fromWorker[next++] : hereOrNothing(job)));
}

/**
 * The answers of all jobs, in order: on the workers where there are any (runs of similar cost,
 * one message each, handed out as the workers take them), else here. A job whose text cannot be
 * hashed answers an empty array, which no verdict takes.
 */
export async function computeDigestJobs(jobs: readonly DigestJob[]): Promise<Uint8Array[]> {
  const workers = jobs.length > 0 ? workerCount() : 0;
  if (workers === 0) return jobs.map(hereOrNothing);
  const runs = partition(jobs, workers, costOf);
  return (await runInLanes(runs, workers * RUNS_IN_FLIGHT_PER_WORKER, digestsOf)).flat();
}

/** The verdicts of planned checks from the digests of all their jobs, in order. */
function verdicts(checks: readonly (BundleCheck | false)[], digests: readonly Uint8Array[]): boolean[] {
  let at = 0;
  return checks.map((check) => {
    if (check === false) return false;
    const own = digests.slice(at, at + check.jobs.length);
    at += check.jobs.length;
    try {
      return check.verdict(own);
    } catch {
      return false;
    }
  });
}

/** Permutations of hashing one transaction: its hash and the packing of its text. */
const TRANSACTION_COST =
  2 * permutationsOf((TRANSACTION_TRYTES_LENGTH / TRYTES_PER_BLOCK) * PACKED_BLOCK_BYTES);

/**
 * What checking a bundle costs the workers, told from its fields before it is planned: the hash of
 * every transaction and the fragments of every input (its own and those of the zero-value
 * transactions of its address after it).
 */
function bundleCostOf(bundle: readonly Transaction[]): number {
  if (!Array.isArray(bundle)) return 0; // planned as no bundle
  let cost = bundle.length * TRANSACTION_COST;
  bundle.forEach((tx, i) => {
    if (!(tx.value < 0)) return;
    let fragments = 1;
    while (
      fragments < MAX_FRAGMENTS &&
      bundle[i + fragments]?.address === tx.address &&
      bundle[i + fragments].value === 0
    )
      fragments += 1;
    cost += fragments * FRAGMENT_COST;
  });
  return cost;
}

/** The verdicts of bundles checked here, where there are no workers. */
function checkedHere(checks: readonly (BundleCheck | false)[]): boolean[] {
  const jobs = checks.flatMap((check) => (check === false ? [] : check.jobs));
  return verdicts(checks, jobs.map(hereOrNothing));
}

/** The most transactions of a bundle a worker checks whole: its essences fit one hash of the module. */
const MAX_WHOLE_ON_WORKER = Math.floor(
  MAX_JOB_BYTES / ((PADDED_ESSENCE_LENGTH / HASH_LENGTH) * PACKED_BLOCK_BYTES),
);
const NO_HASH = '9'.repeat(81);

/**
 * The node's text of each transaction of a bundle a worker can check whole: every one given by
 * `trytesOf`, and a hash of 81 characters or none. Null for the others, which are planned here.
 */
function wholeTexts(bundle: readonly Transaction[], trytesOf: TrytesOf | undefined): string[] | null {
  if (trytesOf === undefined || !Array.isArray(bundle) || bundle.length === 0) return null;
  if (bundle.length > MAX_WHOLE_ON_WORKER) return null;
  const texts: string[] = [];
  for (const tx of bundle) {
    const text = trytesOf(tx);
    if (typeof text !== 'string' || text.length !== TRANSACTION_TRYTES_LENGTH) return null;
    if (tx.hash !== undefined && (typeof tx.hash !== 'string' || tx.hash.length !== 81)) return null;
    texts.push(text);
  }
  return texts;
}

/**
 * The verdicts of bundles a worker checks whole from their text, in one message: the worker reads
 * the fields from the text as the records were read, so this thread only writes the text out.
 * Null where there is no worker or it failed.
 */
async function wholeOnWorker(
  bundles: readonly (readonly Transaction[])[],
  texts: readonly string[][],
): Promise<boolean[] | null> {
  const total = texts.reduce((sum, each) => sum + each.length, 0);
  const text = new Uint8Array(total * TRANSACTION_TRYTES_LENGTH);
  const hashes = new Uint8Array(total * 81);
  let at = 0;
  bundles.forEach((bundle, b) =>
    bundle.forEach((tx, i) => {
      writeTextBytes(texts[b][i], text, at * TRANSACTION_TRYTES_LENGTH);
      writeTextBytes(tx.hash ?? NO_HASH, hashes, at * 81);
      at += 1;
    }),
  );
  const answer = await runWorkerTask(
    { type: 'bundles', text, hashes, sizes: texts.map((each) => each.length) },
    { transfer: [text.buffer, hashes.buffer] },
  ).catch(() => null); // a failed worker costs time, never a verdict
  if (answer === null || answer.length !== bundles.length) return null;
  return Array.from(answer, (verdict) => verdict === 1);
}

/**
 * The verdicts of one run of bundles: those a worker can check whole go to it in one message, the
 * others are planned here and their hashes spread as digest jobs; where the worker fails, its
 * bundles are checked here.
 */
async function runVerdicts(
  run: readonly (readonly Transaction[])[],
  trytesOf: TrytesOf | undefined,
): Promise<boolean[]> {
  const texts = run.map((bundle) => wholeTexts(bundle, trytesOf));
  const whole = run.filter((_bundle, i) => texts[i] !== null);
  const planned = run.filter((_bundle, i) => texts[i] === null);
  const checks = planned.map((bundle) => planBundleCheck(bundle, trytesOf));
  const [fromWorker, fromJobs] = await Promise.all([
    whole.length > 0
      ? wholeOnWorker(
          whole,
          texts.filter((each) => each !== null),
        )
      : [],
    verdictsOfJobs(checks),
  ]);
  const wholeVerdicts = fromWorker ?? checkedHere(whole.map((bundle) => planBundleCheck(bundle, trytesOf)));
  let nextWhole = 0;
  let nextPlanned = 0;
  return texts.map((each) => (each !== null ? wholeVerdicts[nextWhole++] : fromJobs[nextPlanned++]));
}

async function verdictsOfJobs(checks: readonly (BundleCheck | false)[]): Promise<boolean[]> {
  const jobs = checks.flatMap((check) => (check === false ? [] : check.jobs));
  return verdicts(checks, jobs.length > 0 ? await digestsOf(jobs) : []);
}

/**
 * For each bundle (its transactions in rising `currentIndex`): whether it is complete, well hashed
 * and signed, as `isBundle` says. `trytesOf` gives the text each transaction was read from where the
 * caller holds it (see `planBundleCheck`); the others are written out from their fields.
 *
 * The bundles go a run at a time, as a worker can take the run: the first workers check while this
 * thread still writes out the rest. A bundle whose every text the caller holds is checked whole on
 * a worker from that text; the others are planned here.
 */
export async function areBundlesAsync(
  bundles: readonly (readonly Transaction[])[],
  trytesOf?: TrytesOf,
): Promise<boolean[]> {
  const workers = bundles.length > 0 ? workerCount() : 0;
  if (workers === 0) return checkedHere(bundles.map((bundle) => planBundleCheck(bundle, trytesOf)));
  const runs = partition(bundles, workers, bundleCostOf);
  const perRun = await runInLanes(runs, workers * RUNS_IN_FLIGHT_PER_WORKER, (run) =>
    runVerdicts(run, trytesOf),
  );
  return perRun.flat();
}
