// The test vectors of docs/ledger-protocol.md, read from the document itself, so the reference and
// the code cannot drift apart.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  addChecksum,
  bundleHashTrits,
  digestToTrits,
  generateAddressTrits,
  hashTrits,
  normalizedBundle,
  packTrits,
  toTrytes,
  fromTrytes,
  transactionHash,
  transactionTrytes,
  tritsToTrytes,
  trytesToTrits,
  isValidChecksum,
  type Transaction,
} from '.';

/**
 * The shape that the JSON block is cast to. The cast checks nothing at run time, so a key renamed
 * here has to be renamed in the document too.
 */
interface Vectors {
  pack: { trytes: string; packedHex: string }[];
  hash: { trytes: string; hash: string }[];
  digestToTrits: { digestHex: string; trytes: string }[];
  address: { seed: string; index: number; security: number; address: string; withChecksum: string }[];
  seedChecksum: { seed: string; checksum: string }[];
  text: { text: string; trytes: string }[];
  transaction: { fields: Omit<Transaction, 'hash'>; hash: string; bundleHash: string }[];
  normalizedBundle: { bundleHash: string; normalized: number[] }[];
}

const doc = readFileSync(join(__dirname, '../../docs/ledger-protocol.md'), 'utf8');
/**
 * The lazy group stops at the first closing fence, so only the first such block of the document is
 * read.
 */
const block = /```json vectors\n([\s\S]*?)```/.exec(doc);
// Thrown while the module loads, because the lists below are needed to register the tests.
if (!block) throw new Error('docs/ledger-protocol.md has no vectors block');
const vectors = JSON.parse(block[1]) as Vectors;

describe('documented vectors', () => {
  it('are all present', () => {
    for (const list of Object.values(vectors)) expect(list.length).toBeGreaterThan(0);
  });

  it.each(vectors.pack)('packs $trytes', ({ trytes, packedHex }) => {
    expect(Buffer.from(packTrits(trytesToTrits(trytes))).toString('hex')).toBe(packedHex);
  });

  it.each(vectors.hash)('hashes $trytes', ({ trytes, hash }) => {
    expect(tritsToTrytes(hashTrits(trytesToTrits(trytes)))).toBe(hash);
    // The same through Node's own SHA3-384.
    const digest = createHash('sha3-384')
      .update(packTrits(trytesToTrits(trytes)))
      .digest();
    // Packing, hashing with Node and unpacking has to end at the trytes that `hashTrits` gave,
    // which ties it to an independent SHA3-384.
    expect(tritsToTrytes(digestToTrits(digest))).toBe(hash);
  });

  it.each(vectors.digestToTrits)('unpacks digest $digestHex', ({ digestHex, trytes }) => {
    expect(tritsToTrytes(digestToTrits(Buffer.from(digestHex, 'hex')))).toBe(trytes);
  });

  it.each(vectors.address)('derives address $index at security $security', (v) => {
    expect(tritsToTrytes(generateAddressTrits(trytesToTrits(v.seed), v.index, v.security))).toBe(v.address);
    expect(addChecksum(v.address)).toBe(v.withChecksum);
    expect(isValidChecksum(v.withChecksum)).toBe(true);
  });

  it.each(vectors.seedChecksum)('gives the seed checksum $checksum', ({ seed, checksum }) => {
    // The seed is 81 trytes, so cutting there leaves just the 3 checksum trytes.
    expect(addChecksum(seed, 3, false).slice(81)).toBe(checksum);
    // The same cut in trits: 81 trytes are 243 trits, and a checksum of 9 trits is again 3 trytes.
    expect(tritsToTrytes(addChecksum(trytesToTrits(seed), 9, false).slice(243))).toBe(checksum);
  });

  it.each(vectors.text)('encodes text %#', ({ text, trytes }) => {
    expect(toTrytes(text)).toBe(trytes);
    expect(fromTrytes(trytes)).toBe(text);
  });

  it.each(vectors.transaction)('hashes the transaction and its bundle', ({ fields, hash, bundleHash }) => {
    // Both hashes are taken from these trytes, so an error in the field layout or the padding
    // shows up in both. The bundle here is this single transaction.
    const trytes = transactionTrytes(fields);
    expect(transactionHash(trytes)).toBe(hash);
    expect(tritsToTrytes(bundleHashTrits(trytesToTrits(trytes)))).toBe(bundleHash);
  });

  it.each(vectors.normalizedBundle)('normalises $bundleHash', ({ bundleHash, normalized }) => {
    // Copied to a plain array because `toEqual` tells a typed array from the list that JSON gives.
    expect(Array.from(normalizedBundle(bundleHash))).toEqual(normalized);
  });
});
