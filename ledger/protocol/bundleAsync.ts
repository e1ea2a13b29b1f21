// Bundle checks of many bundles at once, off the calling thread: their hashes (transaction hashes,
// bundle hashes, signature fragments back to addresses) are spread over the workers' WebAssembly,
// as proof of work is; where the platform has no workers, or a worker fails, they are computed
// here. The verdicts are those of `isBundle`, which stays the reference.
//
// The workers take the tryte text itself and pack it where they hash it, so this thread neither
// packs nor hashes: it plans the checks, hands each worker one message with its share, and reads
// the verdicts from the answers.
import { digestJobHere, planBundleCheck, type BundleCheck, type DigestJob, type TrytesOf } from './bundle';
import { PACKED_BLOCK_BYTES } from './hash';
import { runWorkerTask, workerCount } from './pow';
import { writeTextBytes } from './ternary';
import type { Transaction } from './transaction';

/** The most bytes one plain hash may hand the WebAssembly module (its input buffer). */
const MAX_JOB_BYTES = 4096;
const TRYTES_PER_BLOCK = 81;
const SEGMENTS = 27;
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

/** Splits the jobs into about `parts` runs of similar cost, in order. */
function partition(jobs: readonly DigestJob[], parts: number): DigestJob[][] {
  const total = jobs.reduce((sum, job) => sum + costOf(job), 0);
  const share = total / parts;
  const runs: DigestJob[][] = [[]];
  let cost = 0;
  for (const job of jobs) {
    if (cost >= share && runs.length < parts) {
      runs.push([]);
      cost = 0;
    }
    runs[runs.length - 1].push(job);
    cost += costOf(job);
  }
  return runs;
}

/**
 * The answers of all jobs, in order: on the workers where there are any (one message each), else
 * here. A job whose text cannot be hashed answers an empty array, which no verdict takes.
 */
export async function computeDigestJobs(jobs: readonly DigestJob[]): Promise<Uint8Array[]> {
  const workers = jobs.length > 0 ? workerCount() : 0;
  if (workers === 0) return jobs.map(hereOrNothing);
  const fitting = jobs.filter(fitsWorker);
  const answers = await Promise.all(partition(fitting, workers).map(onWorker));
  const fromWorkers = answers.flat();
  let next = 0;
  return jobs.map((job) => (fitsWorker(job) ? fromWorkers[next++] : hereOrNothing(job)));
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

/**
 * For each bundle (its transactions in rising `currentIndex`): whether it is complete, well hashed
 * and signed, as `isBundle` says. `trytesOf` gives the text each transaction was read from where the
 * caller holds it (see `planBundleCheck`); the others are written out from their fields.
 */
export async function areBundlesAsync(
  bundles: readonly (readonly Transaction[])[],
  trytesOf?: TrytesOf,
): Promise<boolean[]> {
  const checks = bundles.map((bundle) => planBundleCheck(bundle, trytesOf));
  const planned = checks.filter((check): check is BundleCheck => check !== false);
  return verdicts(checks, await computeDigestJobs(planned.flatMap((check) => check.jobs)));
}
