// Keys, addresses and one-time signatures.
//
//   subseed(seed, index)     = H(seed blocks ‖ counter(index, "SBS"))
//   key segment i of subseed = H(subseed ‖ counter(i, "KEY")),  i = 0 .. security·27 - 1
//   chain end of a segment   = H^26(segment)
//   digest of fragment f     = H(chain ends of segments 27f .. 27f + 26)
//   address                  = H(digest_0 ‖ … ‖ digest_{security-1}) with its last trit set to 0
//
// counter(n, tag) is one block: n in balanced ternary in trits 0..233, the three tag trytes in
// trits 234..242. A signature fragment f signs the normalised bundle-hash chunk f: segment i with the
// normalised tryte v (-13..13) becomes H^(13 - v)(segment); the verifier hashes it 13 + v more times
// and so reaches the chain end. Normalising makes every chunk of 27 trytes sum to 0, so raising one
// tryte (which a forger could do by hashing further) forces another one down, which needs a preimage.
import { HASH_LENGTH, hashChain, hashTrits } from './hash';
import { isTrits, trytesToTrits, tritsToTrytes, valueToTrits, type Trits } from './ternary';

/** Segments of one key fragment; trytes of one normalised chunk. */
export const SEGMENTS_PER_FRAGMENT = 27;
/** Trits of one key or signature fragment (2187 trytes). */
export const FRAGMENT_LENGTH = SEGMENTS_PER_FRAGMENT * HASH_LENGTH;
/** Hash steps from a key segment to its chain end. */
export const CHAIN_LENGTH = 26;
const MAX_TRYTE_VALUE = 13;
const COUNTER_TRITS = 234;

export const SECURITY_LEVELS = [1, 2, 3] as const;

export function isSecurityLevel(value: unknown): value is 1 | 2 | 3 {
  return value === 1 || value === 2 || value === 3;
}

function assertSecurity(security: number): void {
  if (!isSecurityLevel(security)) throw new Error('Invalid security level.');
}

function counterBlock(n: number, tag: string): Int8Array {
  const block = new Int8Array(HASH_LENGTH);
  block.set(valueToTrits(n, COUNTER_TRITS));
  block.set(trytesToTrits(tag), COUNTER_TRITS);
  return block;
}

function concat(...parts: Trits[]): Int8Array {
  const out = new Int8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The subseed of a seed (a whole number of 243-trit blocks) for a key index of 0 or more. */
export function subseed(seed: Trits, index: number): Int8Array {
  if (seed.length === 0 || seed.length % HASH_LENGTH !== 0 || !isTrits(seed))
    throw new Error('Invalid seed.');
  if (!Number.isSafeInteger(index) || index < 0) throw new Error('Invalid index.');
  return hashTrits(concat(seed, counterBlock(index, 'SBS')));
}

/** The private key of a subseed: security × 27 segments of 243 trits. */
export function key(subseedTrits: Trits, security: number): Int8Array {
  assertSecurity(security);
  const out = new Int8Array(security * FRAGMENT_LENGTH);
  const input = new Int8Array(2 * HASH_LENGTH);
  input.set(subseedTrits);
  for (let i = 0; i < security * SEGMENTS_PER_FRAGMENT; i++) {
    input.set(counterBlock(i, 'KEY'), HASH_LENGTH);
    out.set(hashTrits(input), i * HASH_LENGTH);
  }
  return out;
}

/** The digests of a key: one 243-trit digest per fragment. */
export function digests(keyTrits: Trits): Int8Array {
  if (keyTrits.length === 0 || keyTrits.length % FRAGMENT_LENGTH !== 0)
    throw new Error('Invalid key length.');
  const fragments = keyTrits.length / FRAGMENT_LENGTH;
  const out = new Int8Array(fragments * HASH_LENGTH);
  const ends = new Int8Array(FRAGMENT_LENGTH);
  for (let f = 0; f < fragments; f++) {
    for (let s = 0; s < SEGMENTS_PER_FRAGMENT; s++) {
      const at = f * FRAGMENT_LENGTH + s * HASH_LENGTH;
      ends.set(hashChain(keyTrits.slice(at, at + HASH_LENGTH), CHAIN_LENGTH), s * HASH_LENGTH);
    }
    out.set(hashTrits(ends), f * HASH_LENGTH);
  }
  return out;
}

/** The address of key digests: their hash, with the last trit 0 so that it can receive. */
export function address(digestTrits: Trits): Int8Array {
  if (digestTrits.length === 0 || digestTrits.length % HASH_LENGTH !== 0) throw new Error('Invalid digests.');
  const out = hashTrits(digestTrits);
  out[HASH_LENGTH - 1] = 0;
  return out;
}

/** The address (243 trits) of a seed's key index at a security level. */
export function generateAddressTrits(seed: Trits, index: number, security: number): Int8Array {
  return address(digests(key(subseed(seed, index), security)));
}

/**
 * The normalised bundle hash: 81 tryte values (-13..13), each chunk of 27 summing to 0. A chunk
 * whose sum is above 0 is lowered tryte by tryte from its start (skipping trytes at -13), sweep after
 * sweep, until the sum is 0; a sum below 0 is raised in the same way.
 */
export function normalizedBundle(bundleHash: Trits | string): Int8Array {
  const trits = typeof bundleHash === 'string' ? trytesToTrits(bundleHash) : bundleHash;
  if (trits.length !== HASH_LENGTH) throw new Error('Invalid bundle hash.');
  const values = new Int8Array(HASH_LENGTH / 3);
  for (let i = 0; i < values.length; i++) {
    values[i] = trits[3 * i] + 3 * trits[3 * i + 1] + 9 * trits[3 * i + 2];
  }
  for (let c = 0; c < values.length; c += SEGMENTS_PER_FRAGMENT) {
    let sum = 0;
    for (let i = c; i < c + SEGMENTS_PER_FRAGMENT; i++) sum += values[i];
    while (sum > 0) {
      for (let i = c; i < c + SEGMENTS_PER_FRAGMENT && sum > 0; i++) {
        if (values[i] > -MAX_TRYTE_VALUE) {
          values[i]--;
          sum--;
        }
      }
    }
    while (sum < 0) {
      for (let i = c; i < c + SEGMENTS_PER_FRAGMENT && sum < 0; i++) {
        if (values[i] < MAX_TRYTE_VALUE) {
          values[i]++;
          sum++;
        }
      }
    }
  }
  return values;
}

function chunkOf(normalized: Int8Array, fragmentIndex: number): Int8Array {
  const c = (fragmentIndex % 3) * SEGMENTS_PER_FRAGMENT;
  return normalized.subarray(c, c + SEGMENTS_PER_FRAGMENT);
}

/** Signature fragment `fragmentIndex` of a key fragment (2187 trytes of trits) over a normalised hash. */
export function signatureFragment(
  normalized: Int8Array,
  keyFragment: Trits,
  fragmentIndex: number,
): Int8Array {
  if (keyFragment.length !== FRAGMENT_LENGTH) throw new Error('Invalid key fragment.');
  const chunk = chunkOf(normalized, fragmentIndex);
  const out = new Int8Array(FRAGMENT_LENGTH);
  for (let s = 0; s < SEGMENTS_PER_FRAGMENT; s++) {
    const segment = keyFragment.slice(s * HASH_LENGTH, (s + 1) * HASH_LENGTH);
    out.set(hashChain(segment, MAX_TRYTE_VALUE - chunk[s]), s * HASH_LENGTH);
  }
  return out;
}

/** The whole signature of a key over a bundle hash: security fragments back to back. */
export function signature(keyTrits: Trits, bundleHash: Trits | string): Int8Array {
  const normalized = normalizedBundle(bundleHash);
  const fragments = keyTrits.length / FRAGMENT_LENGTH;
  if (!Number.isInteger(fragments) || !isSecurityLevel(fragments)) throw new Error('Invalid key length.');
  const out = new Int8Array(keyTrits.length);
  for (let f = 0; f < fragments; f++) {
    out.set(
      signatureFragment(normalized, keyTrits.slice(f * FRAGMENT_LENGTH, (f + 1) * FRAGMENT_LENGTH), f),
      f * FRAGMENT_LENGTH,
    );
  }
  return out;
}

/** The key digest that a signature fragment leads back to. */
export function digestOfSignatureFragment(
  normalized: Int8Array,
  signatureFragmentTrits: Trits,
  fragmentIndex: number,
): Int8Array {
  if (signatureFragmentTrits.length !== FRAGMENT_LENGTH || !isTrits(signatureFragmentTrits)) {
    throw new Error('Invalid signature fragment.');
  }
  const chunk = chunkOf(normalized, fragmentIndex);
  const ends = new Int8Array(FRAGMENT_LENGTH);
  for (let s = 0; s < SEGMENTS_PER_FRAGMENT; s++) {
    const segment = signatureFragmentTrits.slice(s * HASH_LENGTH, (s + 1) * HASH_LENGTH);
    ends.set(hashChain(segment, MAX_TRYTE_VALUE + chunk[s]), s * HASH_LENGTH);
  }
  return hashTrits(ends);
}

/**
 * True when the signature fragments (one per security level, in order) sign the bundle hash for the
 * address (243 trits or 81 trytes).
 */
export function validateSignatures(
  expectedAddress: Trits | string,
  fragments: readonly Trits[],
  bundleHash: Trits | string,
): boolean {
  if (!isSecurityLevel(fragments.length)) return false;
  try {
    const normalized = normalizedBundle(bundleHash);
    const digestTrits = new Int8Array(fragments.length * HASH_LENGTH);
    fragments.forEach((fragment, f) => {
      digestTrits.set(digestOfSignatureFragment(normalized, fragment, f), f * HASH_LENGTH);
    });
    const expected = typeof expectedAddress === 'string' ? expectedAddress : tritsToTrytes(expectedAddress);
    return tritsToTrytes(address(digestTrits)) === expected;
  } catch {
    return false;
  }
}
