// Bundle checks of many bundles at once, off the calling thread: their hashes (transaction hashes,
// bundle hashes, signature fragments back to key digests) are spread over the workers'
// WebAssembly, as proof of work is; where the platform has no workers, or a worker fails, they are
// computed here. The verdicts are those of `isBundle`, which stays the reference.
import { digestJobHere, planBundleCheck, type BundleCheck, type DigestJob } from './bundle';
import { PACKED_BLOCK_BYTES } from './hash';
import { runWorkerTask, workerCount } from './pow';
import type { Transaction } from './transaction';

/** The most bytes one job may hand the WebAssembly module (its input buffer). */
const MAX_JOB_BYTES = 4096;
const FRAGMENT_COST = 27 * 13 + 13;
const SEGMENTS = 27;

const costOf = (job: DigestJob) => (job.normalized ? FRAGMENT_COST : Math.floor(job.bytes.length / 104) + 1);

async function onWorker(jobs: readonly DigestJob[]): Promise<Uint8Array[]> {
  const lengths = jobs.map((job) => job.bytes.length);
  const bytes = new Uint8Array(lengths.reduce((sum, length) => sum + length, 0));
  const normalized = new Int8Array(jobs.length * SEGMENTS);
  let at = 0;
  jobs.forEach((job, j) => {
    bytes.set(job.bytes, at);
    at += job.bytes.length;
    if (job.normalized) normalized.set(job.normalized, j * SEGMENTS);
  });
  let packed: Uint8Array | null = null;
  try {
    packed = await runWorkerTask({
      type: 'digests',
      bytes,
      lengths,
      fragments: jobs.map((job) => (job.normalized ? 1 : 0)),
      normalized,
    });
  } catch {
    packed = null; // a failed worker costs time, never a verdict
  }
  if (packed === null || packed.length !== jobs.length * PACKED_BLOCK_BYTES) return jobs.map(digestJobHere);
  return jobs.map((_, j) => packed.slice(j * PACKED_BLOCK_BYTES, (j + 1) * PACKED_BLOCK_BYTES));
}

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

/** The answers of all jobs, in order: on the workers where there are any, else here. */
export async function computeDigestJobs(jobs: readonly DigestJob[]): Promise<Uint8Array[]> {
  const workers = jobs.length > 0 ? workerCount() : 0;
  if (workers === 0) return jobs.map(digestJobHere);
  const fitting = jobs.filter((job) => job.bytes.length <= MAX_JOB_BYTES);
  const answers = await Promise.all(partition(fitting, workers).map(onWorker));
  const fromWorkers = answers.flat();
  let next = 0;
  return jobs.map((job) => (job.bytes.length <= MAX_JOB_BYTES ? fromWorkers[next++] : digestJobHere(job)));
}

/** About this many transactions are planned before their hash jobs go to the workers. */
const PLANNED_TOGETHER = 256;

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
 * and signed, as `isBundle` says. The bundles are planned a run at a time, and each run's hash jobs
 * go to the workers as soon as it is planned: planning (packing every transaction) is most of this
 * thread's share, and the workers hash one run while the next is planned.
 */
export async function areBundlesAsync(bundles: readonly (readonly Transaction[])[]): Promise<boolean[]> {
  const runs: Promise<boolean[]>[] = [];
  let start = 0;
  while (start < bundles.length) {
    let end = start;
    let transactions = 0;
    while (end < bundles.length && (end === start || transactions < PLANNED_TOGETHER)) {
      transactions += Array.isArray(bundles[end]) ? bundles[end].length : 0;
      end += 1;
    }
    const checks = bundles.slice(start, end).map((bundle) => planBundleCheck(bundle));
    const planned = checks.filter((check): check is BundleCheck => check !== false);
    runs.push(
      computeDigestJobs(planned.flatMap((check) => check.jobs)).then((digests) => verdicts(checks, digests)),
    );
    start = end;
  }
  return (await Promise.all(runs)).flat();
}
