// Bundle checks of many bundles at once, on the workers and in this thread, against the verdicts a
// reader of the bundles expects: signed bundles at every security level pass, every kind of damage
// fails, in any mix and order.
import { areBundlesAsync, askWorker, computeDigestJobs } from './bundleAsync';
import { digestJobHere, isBundle, planBundleCheck, type BundleCheck } from './bundle';
import { packTrits, trytesToPacked } from './hash';
import { getPowWorkerFactory, setPowWorkerFactory, stopPowWorkers, type PowWorkerFactory } from './pow';
import { makeSignedBundle, toTransactions } from './testing';
import { isTrytes, trytesToTrits, tritsToTrytes } from './ternary';
import { addEntry, finalizeBundle, SIGNATURE_OR_MESSAGE_LENGTH, TRANSACTION_LENGTH } from '../client/bundle';
import {
  checkedTransactionObject,
  transactionObject,
  transactionTrytes,
  type Transaction,
} from './transaction';

/**
 * Reading the transaction back from its own trytes replaces the stale `hash` that a spread copy
 * would keep, so a changed bundle is not refused merely for a transaction hash that no longer
 * fits.
 */
const rehash = (tx: Transaction): Transaction => transactionObject(transactionTrytes(tx));
/**
 * The result differs from the input whatever the first tryte is, and stays valid trytes: "QZ"
 * becomes "AZ" and "AZ" becomes "BZ".
 */
const flipFirst = (trytes: string) => (trytes[0] === 'A' ? 'B' : 'A') + trytes.slice(1);

/** A valid zero-value bundle of `count` message transactions. */
function messageBundle(count: number): Transaction[] {
  // Starts from an empty buffer, and each entry appends one transaction. The addresses are 7 + 1 +
  // 73 = 81 trytes and rotate through three endings, so neighbouring essences differ.
  let buffer: Int8Array = new Int8Array(0);
  for (let i = 0; i < count; i++) {
    buffer = addEntry(buffer, {
      signatureOrMessage: new Int8Array(SIGNATURE_OR_MESSAGE_LENGTH),
      address: trytesToTrits('MESSAGE' + 'ABC'[i % 3] + '9'.repeat(73)),
      value: 0,
      issuanceTimestamp: 1700000000 + i,
    });
  }
  // Sets the indexes and the bundle hash once the list is complete. No signing follows, because no
  // value is negative.
  buffer = finalizeBundle(buffer);
  return Array.from({ length: count }, (_, i) =>
    transactionObject(tritsToTrytes(buffer.subarray(i * TRANSACTION_LENGTH, (i + 1) * TRANSACTION_LENGTH))),
  );
}

/**
 * Filled in `beforeAll`, so it can be read inside hooks and test bodies but not in the `it.each`
 * tables, which are evaluated earlier. Tests pick entries by position (1 is the security 2 bundle,
 * 3 the zero-value one, 4 the long one), so new cases belong at the end.
 */
let cases: Array<[string, Transaction[], boolean]>;

beforeAll(async () => {
  const [one, two, three] = await Promise.all(
    ([1, 2, 3] as const).map(async (security) =>
      toTransactions(await makeSignedBundle({ security, value: 7 + security, keyIndex: security })),
    ),
  );
  const zero = toTransactions(await makeSignedBundle({ value: 0 }));
  // Thirty essences of three blocks make 90 packed blocks of 49 bytes, 4410 bytes in all, which is
  // more than the 4096 a worker takes for one plain hash.
  const long = messageBundle(30);
  // The damaged cases fail at different stages. The bundle with a fragment missing fails on its
  // fields, since `lastIndex` says 3 where 2 is due. The short fragment has 2000 trytes instead of
  // 2187, so its input has no whole fragment; its hash is set to 81 nines to keep the transaction
  // hash out of the matter. The rehashed ones pass the field checks and fail only once hashes are
  // compared.
  cases = [
    ['a bundle signed at security 1', one, true],
    ['a bundle signed at security 2', two, true],
    ['a bundle signed at security 3', three, true],
    ['a zero-value bundle', zero, true],
    ['a bundle whose essences exceed one worker job', long, true],
    [
      'that bundle with one address changed, rehashed',
      [...long.slice(0, 29), rehash({ ...long[29], address: 'Z'.repeat(81) })],
      false,
    ],
    ['another recipient, rehashed', [rehash({ ...two[0], address: 'Z'.repeat(81) }), two[1], two[2]], false],
    [
      'a signature tryte changed, rehashed',
      [
        two[0],
        rehash({ ...two[1], signatureMessageFragment: flipFirst(two[1].signatureMessageFragment) }),
        two[2],
      ],
      false,
    ],
    ['a fragment missing', [three[0], three[1], three[2]], false],
    [
      'a short fragment',
      [
        two[0],
        {
          ...two[1],
          signatureMessageFragment: two[1].signatureMessageFragment.slice(0, 2000),
          hash: '9'.repeat(81),
        },
        two[2],
      ],
      false,
    ],
    ['nothing', [], false],
  ];
});

// The factories are wrapped in functions because this table is evaluated while tests are
// collected; the call waits until `beforeAll`. A null factory leaves the work to this thread.
describe.each<[string, () => PowWorkerFactory | null]>([
  ['on workers', () => getPowWorkerFactory()],
  ['in this thread', () => null],
])('bundle checks %s', (_name, factory) => {
  let saved: PowWorkerFactory | null;
  beforeAll(() => {
    // Read before the factory is replaced, so that `afterAll` can put back what other blocks rely
    // on.
    saved = getPowWorkerFactory();
    setPowWorkerFactory(factory());
  });
  afterAll(() => {
    stopPowWorkers();
    setPowWorkerFactory(saved);
  });

  it('give each bundle the verdict it deserves, in a mixed list', async () => {
    const verdicts = await areBundlesAsync(cases.map(([, bundle]) => bundle));
    expect(verdicts).toEqual(cases.map(([, , valid]) => valid));
    // The expected verdicts are written by hand and also compared with `isBundle`, so an error
    // shared by both ways of checking would still show against the first list.
    expect(verdicts).toEqual(cases.map(([, bundle]) => isBundle(bundle)));
  });

  it('refuse what is no list of transactions beside the bundles', async () => {
    const [, signed] = cases[1];
    // The last entry is an array, but its single transaction comes from a bundle of three and says
    // `lastIndex` 2 where 0 is due. The signed bundle between the bad entries must keep its own
    // verdict.
    expect(await areBundlesAsync([null as never, signed, 'bundle' as never, [signed[0]]])).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  it('give the same verdicts in the reverse order and with a bundle repeated', async () => {
    // Copied first, because `reverse` works in place and `cases` is shared by position.
    const list = [...cases].reverse();
    const bundles = [...list.map(([, bundle]) => bundle), cases[1][1]];
    expect(await areBundlesAsync(bundles)).toEqual([...list.map(([, , valid]) => valid), true]);
  });

  it('keep every verdict in place over a list planned and hashed in several runs', async () => {
    // Over a thousand transactions: the long bundle many times, each case among them in turn.
    const bundles = cases.flatMap(([, bundle]) => [bundle, ...Array.from({ length: 4 }, () => cases[4][1])]);
    // Eleven cases each bring four more copies of the 30-transaction bundle, 1320 transactions
    // before the cases themselves are counted.
    expect(bundles.reduce((sum, bundle) => sum + bundle.length, 0)).toBeGreaterThan(1000);
    expect(await areBundlesAsync(bundles)).toEqual(bundles.map((bundle) => isBundle(bundle)));
  });

  it('take the text each transaction was read from, and check that text', async () => {
    // Keyed by the transaction object itself, so a lookup succeeds only for the very objects
    // handed to the check.
    const texts = new Map(cases.flatMap(([, bundle]) => bundle.map((tx) => [tx, transactionTrytes(tx)])));
    const bundles = cases.map(([, bundle]) => bundle);
    expect(await areBundlesAsync(bundles, (tx) => texts.get(tx))).toEqual(cases.map(([, , valid]) => valid));
    // A signed bundle whose input text differs from its fields, by one tryte or by a character no
    // tryte has: the text is what is hashed, so neither passes (and neither throws).
    const [, signed] = cases[1];
    const input = signed.findIndex((tx) => tx.value < 0);
    const original = transactionTrytes(signed[input]);
    for (const text of [flipFirst(original), 'a' + original.slice(1)]) {
      // Returning undefined for the other transactions makes the check write out their trytes from
      // the fields, so a caller may hold the text of only some.
      const damaged = (tx: Transaction) => (tx === signed[input] ? text : undefined);
      expect(await areBundlesAsync([signed, cases[0][1]], damaged)).toEqual([false, true]);
    }
  });

  // The damages cover both guards of a signature job. Position 5 lies in the first chunk and 30 in
  // the second, so the range must be tested beyond the first 27 trytes. The shortened arrays have
  // 27 and 53 trytes while the text still holds two fragments, so the lengths disagree.
  it.each<[string, (normalized: Int8Array) => Int8Array]>([
    ['a tryte of 14', (n) => n.map((t, s) => (s === 5 ? 14 : t))],
    ['a tryte of -14', (n) => n.map((t, s) => (s === 30 ? -14 : t))],
    ['a chunk short', (n) => n.subarray(0, n.length - 27)],
    ['a tryte short', (n) => n.subarray(0, n.length - 1)],
  ])('answer nothing for a signature job with %s in its normalised hash', async (_name, damage) => {
    const check = planBundleCheck(cases[1][1]) as BundleCheck;
    // Plain hashes are planned before signature jobs, so the first job with `normalized` is the
    // input's, and `jobs[0]` below is a plain one.
    const signed = check.jobs.find((job) => job.normalized)!;
    expect(signed.normalized!.length).toBe(54);
    const job = { trytes: signed.trytes, normalized: damage(signed.normalized!) };
    expect(() => digestJobHere(job)).toThrow();
    const [answer, plain] = await computeDigestJobs([job, check.jobs[0]]);
    // An empty answer stands for failure where this thread would throw. The verdict refuses it
    // because it holds no packed block to compare with the address, and the job beside it is still
    // answered.
    expect(answer).toEqual(new Uint8Array(0));
    expect(plain).toEqual(digestJobHere(check.jobs[0]));
  });

  it('answer every hash job as this thread does', async () => {
    const jobs = cases.flatMap(([, bundle]) => {
      const check = planBundleCheck(bundle);
      return check === false ? [] : (check as BundleCheck).jobs;
    });
    // Makes sure signature jobs are really in the list; otherwise the comparison below could pass
    // on plain hashes alone.
    expect(jobs.some((job) => job.normalized)).toBe(true);
    const answers = await computeDigestJobs(jobs);
    expect(answers).toEqual(jobs.map(digestJobHere));
  });
});

/**
 * A transaction whose hash is 81 nines gets no transaction hash job, so damage to it must be found
 * by the bundle hash, the signature or the fields, or goes unnoticed where none of them reads it.
 */
const NO_HASH = '9'.repeat(81);
/**
 * Positions are counted in trytes of the 2673-tryte text, not in trits.
 */
const NONCE_AT = 2646;
const BUNDLE_AT = 2538;
/**
 * Replaces exactly one character, so the text keeps its length and the later fields stay in place.
 */
const put = (text: string, at: number, character: string) =>
  text.slice(0, at) + character + text.slice(at + 1);
const flipAt = (text: string, at: number) => put(text, at, text[at] === 'A' ? 'B' : 'A');

/** Damage to the node's text (and the hash asked for) of a signed bundle's transactions. */
type TextDamage = (texts: string[], hashes: string[], input: number) => void;

describe.each<[string, boolean]>([
  ['on workers', true],
  ['in this thread', false],
])("bundle checks from the node's text of every transaction %s", (_name, onWorkers) => {
  let saved: PowWorkerFactory | null;
  // Records the type of each message posted to a worker, which is how the test tells that the
  // workers were really asked.
  const tasks: string[] = [];
  beforeAll(() => {
    saved = getPowWorkerFactory();
    const real = saved!;
    setPowWorkerFactory(
      onWorkers
        ? {
            concurrency: 2,
            start(source) {
              const worker = real.start(source);
              return {
                ...worker,
                // Notes the type and passes the message on unchanged, so the real worker does the
                // checking.
                postMessage(message, transfer) {
                  tasks.push((message as { type?: string }).type ?? '');
                  return worker.postMessage(message, transfer);
                },
              };
            },
          }
        : null,
    );
  });
  afterAll(() => {
    stopPowWorkers();
    setPowWorkerFactory(saved);
  });

  // The records are read from the damaged text as a fetch reads them, so fields and text agree.
  it.each<[string, TextDamage, boolean]>([
    ['the text as signed', () => undefined, true],
    [
      "a character no tryte has in the input's fragment",
      (texts, _h, input) => void (texts[input] = put(texts[input], 100, 'a')),
      false,
    ],
    [
      'a character no tryte has in the second fragment',
      (texts, _h, input) => void (texts[input + 1] = put(texts[input + 1], 5, '!')),
      false,
    ],
    [
      'a signature tryte changed, in a transaction without hash',
      (texts, hashes, input) => {
        // Position 7 lies in the input's fragment. With the transaction hash dropped, only the
        // signature can reveal the change.
        texts[input] = flipAt(texts[input], 7);
        hashes[input] = NO_HASH;
      },
      false,
    ],
    [
      'a character no tryte has where nothing hashes it: the nonce of a transaction without hash',
      (texts, hashes) => {
        // The bundle hash reads the essence and the signature job reads the fragment; neither
        // reaches the nonce, so the bundle stays valid despite the bad character.
        texts[0] = put(texts[0], NONCE_AT, 'a');
        hashes[0] = NO_HASH;
      },
      true,
    ],
    [
      "the last transaction's bundle hash changed, the transaction without hash",
      (texts, hashes) => {
        // The changed field no longer equals the first transaction's bundle hash, and that
        // comparison needs no transaction hash.
        const last = texts.length - 1;
        texts[last] = flipAt(texts[last], BUNDLE_AT + 3);
        hashes[last] = NO_HASH;
      },
      false,
    ],
    [
      'the hash of the next transaction asked for the first',
      (_t, hashes) => void (hashes[0] = hashes[1]),
      false,
    ],
    [
      'a hash with a character no tryte has',
      (_t, hashes) => void (hashes[2] = put(hashes[2], 80, 'z')),
      false,
    ],
  ])('%s', async (_case, damage, valid) => {
    const [, signed] = cases[1];
    const texts = signed.map((tx) => transactionTrytes(tx));
    const hashes = signed.map((tx) => tx.hash);
    const input = signed.findIndex((tx) => tx.value < 0);
    // Several damages assume the second fragment at `input + 1`, so this is confirmed before the
    // texts are changed.
    expect(signed[input + 1].value).toBe(0);
    damage(texts, hashes, input);
    const records = texts.map((text, i) => checkedTransactionObject(text, hashes[i]));
    const textOf = new Map(records.map((tx, i) => [tx, texts[i]]));
    // Beside a valid bundle, so a refusal is the damaged bundle's own.
    const [, zero] = cases[3];
    const zeroTexts = new Map(zero.map((tx) => [tx, transactionTrytes(tx)]));
    // The list is shared by the cases of this block; without the reset, an earlier case could
    // satisfy the check at the end.
    tasks.length = 0;
    const verdicts = await areBundlesAsync([records, zero], (tx) => textOf.get(tx) ?? zeroTexts.get(tx));
    expect(verdicts).toEqual([valid, true]);
    // The verdicts alone would also be right if this thread had done the work, so the task type
    // shows that the bundles went to a worker.
    if (onWorkers) expect(tasks).toContain('bundles');
  });
});

describe('bundle checks on workers of which some fail their runs', () => {
  let saved: PowWorkerFactory | null;
  // One entry per check task sent: true for a working worker, false for a failing one.
  const answered: boolean[] = [];
  beforeAll(() => {
    saved = getPowWorkerFactory();
    const real = saved!;
    // Every third worker refuses each check task (its text made one byte short), as a worker that
    // breaks mid-way does: its runs must be checked here, the other workers' runs stay theirs.
    let started = 0;
    setPowWorkerFactory({
      concurrency: 4,
      start(source) {
        const worker = real.start(source);
        // Counts workers in the order they start: 0 and 1 work, 2 fails, 3 and 4 work, 5 fails.
        const failing = started++ % 3 === 2;
        return {
          ...worker,
          postMessage(message, transfer) {
            const task = message as { type?: string; text?: Uint8Array };
            const checks = task.type === 'digests' || task.type === 'bundles';
            if (checks) answered.push(!failing);
            // The message is copied with a view that starts one byte later, so the sender's own
            // `text` keeps its length for the check that must follow in this thread.
            if (failing && checks && task.text)
              return worker.postMessage({ ...task, text: task.text.subarray(1) }, transfer);
            return worker.postMessage(message, transfer);
          },
        };
      },
    });
  });
  afterAll(() => {
    stopPowWorkers();
    setPowWorkerFactory(saved);
  });

  it('keep every verdict, in order, over many runs', async () => {
    // Six rounds of the eleven cases give 66 bundles, valid and damaged ones mixed, so a verdict
    // put in the wrong place would show.
    const bundles = Array.from({ length: 6 }, () => cases.map(([, bundle]) => bundle)).flat();
    expect(await areBundlesAsync(bundles)).toEqual(bundles.map((bundle) => isBundle(bundle)));
    // The list went in more runs than there are workers, and some of them to the failing worker.
    expect(answered.length).toBeGreaterThan(4);
    expect(answered).toContain(false);
  });

  it('keep every verdict, in order, over many runs of bundles checked whole from their text', async () => {
    const bundles = Array.from({ length: 6 }, () => cases.map(([, bundle]) => bundle)).flat();
    const texts = new Map(cases.flatMap(([, bundle]) => bundle.map((tx) => [tx, transactionTrytes(tx)])));
    // Drops the entries of the test before, so the counts below speak for this run only.
    answered.length = 0;
    expect(await areBundlesAsync(bundles, (tx) => texts.get(tx))).toEqual(
      bundles.map((bundle) => isBundle(bundle)),
    );
    expect(answered.length).toBeGreaterThan(4);
    expect(answered).toContain(false);
  });
});

describe('signature jobs on one worker', () => {
  afterAll(() => stopPowWorkers());

  it.each([1, 3, 7])(
    'answer as this thread does with the inputs of every level repeated %i times in one message',
    async (times) => {
      // Seven repeats hold 42 fragments: the worker finds their key digests in several calls, and
      // the plain hashes between them keep their places.
      const jobs = cases
        .flatMap(([, bundle]) => {
          const check = planBundleCheck(bundle);
          return check === false ? [] : (check as BundleCheck).jobs;
        })
        // A plain hash beyond the module's input buffer is never sent to a worker.
        .filter((job) => job.normalized || (job.trytes.length / 81) * 49 <= 4096);
      // The filter keeps a transaction's hash, 33 blocks or 1617 bytes, and drops the long
      // bundle's essences at 4410 bytes. Repeating the list keeps plain and signature jobs
      // interleaved.
      const repeated = Array.from({ length: times }, () => jobs).flat();
      // The answers must come back in the order of the jobs, since a verdict finds each one by its
      // position.
      expect(await askWorker(repeated)).toEqual(repeated.map(digestJobHere));
    },
  );
});

describe('packing trytes', () => {
  const alphabet = '9ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  it.each([1, 2, 33])('packs %i blocks as their trits pack', (blocks) => {
    // Because 13 and 27 share no factor, each run of 27 characters holds every tryte once. For one
    // block the text begins A, N, 9 (positions 1, 14 and 0).
    const trytes = Array.from({ length: 81 * blocks }, (_, i) => alphabet[(i * 13 + blocks) % 27]).join('');
    expect(trytesToPacked(trytes)).toEqual(packTrits(trytesToTrits(trytes)));
  });

  it.each([
    ['a partial block', 'A'.repeat(80)],
    ['a lower-case letter', 'a' + 'A'.repeat(80)],
    ['a character beyond the alphabet', 'A'.repeat(80) + 'Ä'],
  ])('refuses %s', (_name, trytes) => {
    expect(() => trytesToPacked(trytes)).toThrow();
  });

  // A transaction's length, with one character replaced at the start, inside or at the end.
  const long = Array.from({ length: 2673 }, (_, i) => alphabet[(i * 7) % 27]).join('');
  // Cuts out as many characters as it puts in, so the length stays 2673. The emoji counts as two
  // units and replaces two.
  const replaced = (at: number, text: string) => long.slice(0, at) + text + long.slice(at + text.length);
  it.each([
    ['a lower-case letter first', replaced(0, 'a')],
    ['a blank inside', replaced(1300, ' ')],
    ['a letter with an accent last', replaced(2672, 'É')],
    ['a character of two units inside', replaced(40, '😀').slice(0, 2673)],
    ['a zero character inside', replaced(999, '\0')],
    ['the byte after Z inside', replaced(5, '[')],
  ])('refuses a long text with %s, naming its index, as the pattern refuses it', (_name, trytes) => {
    expect(trytes).toHaveLength(2673);
    expect(isTrytes(trytes)).toBe(false);
    expect(/^[9A-Z]*$/.test(trytes)).toBe(false);
    // The spread walks whole characters, but those before the bad one are single units, so the
    // index found equals the position in the string, also for the emoji at 40.
    const at = [...trytes].findIndex((character) => !alphabet.includes(character));
    expect(() => trytesToPacked(trytes)).toThrow(`index ${at}`);
  });

  it('takes a long text of every tryte, and packs it as its trits pack', () => {
    expect(isTrytes(long)).toBe(true);
    expect(isTrytes(long, 2673)).toBe(true);
    // The second argument asks for an exact length, so a valid text that is one tryte too long is
    // refused.
    expect(isTrytes(long, 2672)).toBe(false);
    expect(trytesToPacked(long)).toEqual(packTrits(trytesToTrits(long)));
    // The buffer the bytes are read through is shared: a shorter text after it reads as itself.
    const short = 'Z'.repeat(81);
    expect(trytesToPacked(short)).toEqual(packTrits(trytesToTrits(short)));
  });
});
