// Reading a node's answers to getTrytes: on the workers from the bytes that came, or in this thread
// where there are none. Either way the call gives the same texts and the records the strict decoder
// gives, field for field, and an answer that cannot be right fails the call with the same error.
import { getHttp, setHttp, type HttpPort } from '../../platform/http';
import { createMemoryHttp, type MemoryAnswer } from '../../platform/http/memory';
import {
  getPowWorkerFactory,
  setPowWorkerFactory,
  stopPowWorkers,
  type PowWorkerFactory,
} from '../protocol/pow';
import { makeSignedBundle, valueTrytes } from '../protocol/testing';
import { transactionObject, transactionTrytes, type Transaction } from '../protocol/transaction';
import { createApi, createHttpClient, GET_TRYTES_BATCH_SIZE, INVALID_NODE_ANSWER } from './api';

const NODE = 'http://node.test/';
const ELEVEN_TRYTES = (27 ** 11 - 1) / 2;
const NINE_TRYTES = (27 ** 9 - 1) / 2;

const VALUE_AT = 2268;
const withValue = (trytes: string, value: bigint) =>
  trytes.slice(0, VALUE_AT) + valueTrytes(value) + trytes.slice(VALUE_AT + 27);

/** 81 trytes that differ for every index (its digits in base 26 as letters). */
const hashOf = (index: number) =>
  (
    'H' +
    index
      .toString(26)
      .toUpperCase()
      .replace(/[0-9]/g, (d) => 'QRSTUVWXYZ'[Number(d)])
  ).padEnd(81, '9');

let signed: string[];
let texts: string[];
let hashes: string[];
/** Answers posted to the workers, and those they read (the others they leave to this thread). */
let asked = 0;
let taken = 0;

const textByHash = () => new Map(hashes.map((hash, i) => [hash, texts[i]]));

/** A node whose answer to each getTrytes request is `write` of the texts asked for. */
function answering(write: (trytes: string[]) => string): HttpPort {
  const byHash = textByHash();
  return createMemoryHttp().route('POST', NODE, (request): MemoryAnswer => {
    const { hashes: wanted } = JSON.parse(request.body ?? '{}') as { hashes: string[] };
    return { body: write(wanted.map((hash) => byHash.get(hash) ?? '9'.repeat(2673))) };
  });
}
const plainly = (trytes: string[]) => JSON.stringify({ trytes, duration: 2 });

const readThrough = (http: HttpPort, wanted = hashes) => {
  setHttp(http);
  return createApi(createHttpClient({ provider: NODE })).getTransactionsWithTrytes(wanted);
};

let original: HttpPort;
let workers: PowWorkerFactory | null;

/** The workers of the test set-up, counting the answers posted to them and those they read. */
function countingWorkers(inner: PowWorkerFactory): PowWorkerFactory {
  return {
    concurrency: inner.concurrency,
    start(source) {
      const worker = inner.start(source);
      return {
        ...worker,
        postMessage(message, transfer) {
          if ((message as { type?: string }).type === 'trytesAnswer') asked += 1;
          worker.postMessage(message, transfer);
        },
        onMessage(handler) {
          worker.onMessage((message) => {
            if (Array.isArray((message as { trytes?: unknown }).trytes)) taken += 1;
            handler(message);
          });
        },
      };
    },
  };
}

beforeAll(async () => {
  original = getHttp();
  workers = getPowWorkerFactory();
  signed = await makeSignedBundle({ security: 2, value: 1_000_000 });
  const [output] = signed;
  const edge = (change: Partial<Transaction>) =>
    transactionTrytes({ ...transactionObject(output), ...change } as Transaction);
  const cases = [
    ...signed,
    edge({ value: 0, currentIndex: 0, lastIndex: 0 }),
    edge({ value: -1 }),
    edge({ value: ELEVEN_TRYTES }),
    edge({ value: -ELEVEN_TRYTES }),
    edge({ value: ELEVEN_TRYTES + 1 }),
    edge({ value: -ELEVEN_TRYTES - 1 }),
    edge({ value: Number.MAX_SAFE_INTEGER }),
    edge({ value: -Number.MAX_SAFE_INTEGER }),
    withValue(output, BigInt(Number.MAX_SAFE_INTEGER) + 1n),
    withValue(output, -(3n ** 80n)),
    edge({ currentIndex: NINE_TRYTES, lastIndex: NINE_TRYTES }),
    edge({ currentIndex: -NINE_TRYTES, lastIndex: -1, timestamp: -NINE_TRYTES }),
    edge({ attachmentTimestamp: NINE_TRYTES, attachmentTimestampLowerBound: -NINE_TRYTES }),
    edge({ attachmentTimestampUpperBound: -1, timestamp: 0 }),
    '9'.repeat(2673),
  ];
  // Longer than one request: the call asks in batches and joins them.
  texts = Array.from({ length: GET_TRYTES_BATCH_SIZE + 300 }, (_, i) => cases[i % cases.length]);
  hashes = texts.map((_, i) => hashOf(i));
});

afterAll(() => {
  setHttp(original);
  setPowWorkerFactory(workers);
  stopPowWorkers();
});

const DAMAGED = 777; // the text that a damaged answer spoils, far inside the answer
const damage = (trytes: string[], change: (text: string) => string) =>
  trytes.map((text) => (text === texts[DAMAGED] ? change(text) : text));

const invalid = (detail: string) => `${INVALID_NODE_ANSWER} The answer to getTrytes ${detail}`;

describe.each([
  ['on the workers', true],
  ['in this thread', false],
])('answers read %s', (_where, onWorkers) => {
  beforeAll(async () => {
    stopPowWorkers();
    setPowWorkerFactory(onWorkers && workers ? countingWorkers(workers) : null);
    // Workers take answers only once they have started, which the first answer sets going.
    for (let tries = 0; tries < 100 && onWorkers && taken === 0; tries++) {
      await readThrough(answering(plainly), hashes.slice(0, 1));
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
  beforeEach(() => {
    asked = 0;
    taken = 0;
  });
  afterEach(() => {
    // Where there are workers they were asked: the outcome above is theirs or their refusal's.
    if (onWorkers) expect(asked).toBeGreaterThan(0);
    else expect(asked).toBe(0);
  });

  it('gives the texts and the records of the strict decoder, field for field', async () => {
    const { transactions, trytes } = await readThrough(answering(plainly));
    if (onWorkers) expect(taken).toBeGreaterThan(0); // a worker read at least one of the two answers
    expect(trytes.length).toBe(texts.length);
    expect(trytes.findIndex((text, i) => text !== texts[i])).toBe(-1);
    expect(transactions.length).toBe(texts.length);
    transactions.forEach((transaction, i) =>
      expect(transaction).toEqual(transactionObject(texts[i], hashes[i])),
    );
    // Where the integer fields came from elsewhere, zero is still never -0.
    const zero = transactions.find((tx) => tx.value === 0 && tx.currentIndex === 0)!;
    expect(Object.is(zero.value, 0) && Object.is(zero.currentIndex, 0)).toBe(true);
  });

  it.each<[string, (trytes: string[]) => string]>([
    [
      'spaces and line breaks between the members',
      (trytes) =>
        `\r\n { "duration" : 2 ,\n\t"trytes" : [ ${trytes.map((t) => `"${t}"`).join(' ,\n ')} ] }\n`,
    ],
    [
      'other members of every kind, one holding text of two-byte characters',
      (trytes) =>
        JSON.stringify({
          note: 'é ✓ \u0000"\\',
          deep: [{ a: [1.5e-3, -0, true, null] }, {}],
          trytes,
          n: -12,
        }),
    ],
    [
      'an escaped tryte in one text',
      (trytes) =>
        plainly(trytes).replace(texts[DAMAGED].slice(0, 20), '\\u0041' + texts[DAMAGED].slice(1, 20)),
    ],
  ])('reads an answer with %s as every other', async (_case, write) => {
    const written = write(texts.slice(0, GET_TRYTES_BATCH_SIZE));
    const { trytes } = await readThrough(
      answering(() => written),
      hashes.slice(0, GET_TRYTES_BATCH_SIZE),
    );
    const expected = (JSON.parse(written) as { trytes: string[] }).trytes;
    expect(trytes.length).toBe(expected.length);
    expect(trytes.findIndex((text, i) => text !== expected[i])).toBe(-1);
  });

  it.each<[string, (trytes: string[]) => string, string]>([
    [
      'a character outside the alphabet in one text',
      (trytes) => plainly(damage(trytes, (text) => text.slice(0, 1000) + 'a' + text.slice(1001))),
      invalid('has an invalid trytes.'),
    ],
    [
      'a character of two bytes in one text',
      (trytes) => plainly(damage(trytes, (text) => text.slice(0, 1000) + 'É' + text.slice(1001))),
      invalid('has an invalid trytes.'),
    ],
    [
      'one text a tryte short',
      (trytes) => plainly(damage(trytes, (text) => text.slice(1))),
      invalid('has an invalid trytes.'),
    ],
    [
      'one text a tryte long',
      (trytes) => plainly(damage(trytes, (text) => text + 'A')),
      invalid('has an invalid trytes.'),
    ],
    ['a text missing', (trytes) => plainly(trytes.slice(1)), invalid('has 999 trytes for 1000 requested.')],
    [
      'a second list of texts under an escaped name',
      (trytes) => plainly(trytes).replace(/}$/, ',"tryt\\u0065s":["A"]}'),
      invalid('has an invalid trytes.'),
    ],
    ['a cut-off answer', (trytes) => plainly(trytes).slice(0, -40), invalid('is not JSON.')],
    ['text after the answer', (trytes) => plainly(trytes) + ' x', invalid('is not JSON.')],
    ['no list of texts', () => JSON.stringify({ duration: 2 }), invalid('has an invalid trytes.')],
  ])('fails the call on %s, with the error of every such answer', async (_case, write, error) => {
    // One request, so the failure is that answer's and no other request is left running.
    const wanted = hashes.slice(0, GET_TRYTES_BATCH_SIZE);
    await expect(readThrough(answering(write), wanted)).rejects.toThrow(new Error(error));
    expect(taken).toBe(0);
  });
});

describe('an answer whose bytes go with a worker that fails', () => {
  beforeAll(() => {
    asked = 0;
    stopPowWorkers();
    const real = workers!;
    setPowWorkerFactory({
      concurrency: 2,
      start(source) {
        const worker = real.start(source);
        let fail: (error: Error) => void = () => undefined;
        return {
          ...worker,
          onError(handler) {
            fail = handler;
            worker.onError(handler);
          },
          // The answer's buffers move with the message, and the worker breaks before it answers.
          postMessage(message, transfer) {
            if ((message as { type?: string }).type !== 'trytesAnswer')
              return worker.postMessage(message, transfer);
            asked += 1;
            worker.postMessage({ type: 'lost' }, transfer);
            setTimeout(() => fail(new Error('The worker broke.')), 0);
          },
        };
      },
    });
  });

  it('is asked for again and read here', async () => {
    const http = createMemoryHttp();
    const byHash = textByHash();
    http.route('POST', NODE, (request) => ({
      body: plainly(
        (JSON.parse(request.body ?? '{}') as { hashes: string[] }).hashes.map((h) => byHash.get(h)!),
      ),
    }));
    const wanted = hashes.slice(0, 300);
    let read: Awaited<ReturnType<typeof readThrough>> | undefined;
    // Workers take answers only once they have started: until one took this answer, ask again.
    for (let tries = 0; tries < 100 && asked === 0; tries++) {
      http.requests.length = 0;
      read = await readThrough(http, wanted);
      if (asked === 0) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(asked).toBeGreaterThan(0);
    expect(http.requests.length).toBe(2);
    expect(read!.trytes.findIndex((text, i) => text !== texts[i])).toBe(-1);
    expect(read!.transactions.map((tx) => tx.hash)).toEqual(wanted);
  });
});
