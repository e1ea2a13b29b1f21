/* eslint-disable no-loss-of-precision -- AssemblyScript: these literals are 64-bit integers, not doubles. */
// The ledger protocol's heavy work on WebAssembly: Keccak-f[1600] with 64-bit lanes, the SHA3-384
// sponge over packed blocks, the nonce loop (one lane, and two lanes on SIMD registers), hash chains
// and the derivation of addresses and signatures. The layout of the search (which bytes are absorbed
// once, where the counter and search id stand, the weight filter) is described in
// ledger/protocol/pow/search.ts, the keys in ledger/protocol/signing.ts; this module does the same
// work on the same bytes, and the tests compare the two.
//
// Built by `npm run build:wasm` into ledger/protocol/pow/wasm.generated.ts.

import { packDigest, packDigests } from './digest';

const RATE_BYTES: usize = 104;
const PACKED_TRANSACTION_BYTES: usize = 1617;
const FIXED_BYTES: usize = 1560;
const LAST_BLOCK_IN_RATE: usize = 8;
const COUNTER_AT: usize = LAST_BLOCK_IN_RATE + 33;
const COUNTER_BYTES: usize = 7;
const SEARCH_ID_AT: usize = LAST_BLOCK_IN_RATE + 40;

const ROUND_CONSTANTS = memory.data<u64>([
  0x0000000000000001, 0x0000000000008082, 0x800000000000808a, 0x8000000080008000, 0x000000000000808b,
  0x0000000080000001, 0x8000000080008081, 0x8000000000008009, 0x000000000000008a, 0x0000000000000088,
  0x0000000080008009, 0x000000008000000a, 0x000000008000808b, 0x800000000000008b, 0x8000000000008089,
  0x8000000000008003, 0x8000000000008002, 0x8000000000000080, 0x000000000000800a, 0x800000008000000a,
  0x8000000080008081, 0x8000000000008080, 0x0000000080000001, 0x8000000080008008,
]);

const BASE = memory.data(200, 16);
const STATE = memory.data(200, 16);
const RATE = memory.data(104, 16);
const FACTORS = memory.data(192, 16);
const INPUT = memory.data(4096, 16);

/** Where the caller writes the bytes to hash or the packed transaction. */
export function inputPointer(): usize {
  return INPUT;
}

/** The state after a hash or a found candidate: its first 48 bytes are the digest. */
export function statePointer(): usize {
  return STATE;
}

/** The last packed block (49 bytes) of the current candidate. */
export function lastBlockPointer(): usize {
  return RATE + LAST_BLOCK_IN_RATE;
}

/** Where the caller writes the 24 limb factors 2^(16j) mod m of the weight filter. */
export function factorsPointer(): usize {
  return FACTORS;
}

function permute(state: usize): void {
  let a00 = load<u64>(state, 0);
  let a01 = load<u64>(state, 8);
  let a02 = load<u64>(state, 16);
  let a03 = load<u64>(state, 24);
  let a04 = load<u64>(state, 32);
  let a05 = load<u64>(state, 40);
  let a06 = load<u64>(state, 48);
  let a07 = load<u64>(state, 56);
  let a08 = load<u64>(state, 64);
  let a09 = load<u64>(state, 72);
  let a10 = load<u64>(state, 80);
  let a11 = load<u64>(state, 88);
  let a12 = load<u64>(state, 96);
  let a13 = load<u64>(state, 104);
  let a14 = load<u64>(state, 112);
  let a15 = load<u64>(state, 120);
  let a16 = load<u64>(state, 128);
  let a17 = load<u64>(state, 136);
  let a18 = load<u64>(state, 144);
  let a19 = load<u64>(state, 152);
  let a20 = load<u64>(state, 160);
  let a21 = load<u64>(state, 168);
  let a22 = load<u64>(state, 176);
  let a23 = load<u64>(state, 184);
  let a24 = load<u64>(state, 192);
  for (let round = 0; round < 24; round++) {
    const c0 = a00 ^ a05 ^ a10 ^ a15 ^ a20;
    const c1 = a01 ^ a06 ^ a11 ^ a16 ^ a21;
    const c2 = a02 ^ a07 ^ a12 ^ a17 ^ a22;
    const c3 = a03 ^ a08 ^ a13 ^ a18 ^ a23;
    const c4 = a04 ^ a09 ^ a14 ^ a19 ^ a24;
    const d0 = c4 ^ rotl<u64>(c1, 1);
    const d1 = c0 ^ rotl<u64>(c2, 1);
    const d2 = c1 ^ rotl<u64>(c3, 1);
    const d3 = c2 ^ rotl<u64>(c4, 1);
    const d4 = c3 ^ rotl<u64>(c0, 1);
    a00 ^= d0;
    a01 ^= d1;
    a02 ^= d2;
    a03 ^= d3;
    a04 ^= d4;
    a05 ^= d0;
    a06 ^= d1;
    a07 ^= d2;
    a08 ^= d3;
    a09 ^= d4;
    a10 ^= d0;
    a11 ^= d1;
    a12 ^= d2;
    a13 ^= d3;
    a14 ^= d4;
    a15 ^= d0;
    a16 ^= d1;
    a17 ^= d2;
    a18 ^= d3;
    a19 ^= d4;
    a20 ^= d0;
    a21 ^= d1;
    a22 ^= d2;
    a23 ^= d3;
    a24 ^= d4;
    const b00 = a00;
    const b16 = rotl<u64>(a05, 36);
    const b07 = rotl<u64>(a10, 3);
    const b23 = rotl<u64>(a15, 41);
    const b14 = rotl<u64>(a20, 18);
    const b10 = rotl<u64>(a01, 1);
    const b01 = rotl<u64>(a06, 44);
    const b17 = rotl<u64>(a11, 10);
    const b08 = rotl<u64>(a16, 45);
    const b24 = rotl<u64>(a21, 2);
    const b20 = rotl<u64>(a02, 62);
    const b11 = rotl<u64>(a07, 6);
    const b02 = rotl<u64>(a12, 43);
    const b18 = rotl<u64>(a17, 15);
    const b09 = rotl<u64>(a22, 61);
    const b05 = rotl<u64>(a03, 28);
    const b21 = rotl<u64>(a08, 55);
    const b12 = rotl<u64>(a13, 25);
    const b03 = rotl<u64>(a18, 21);
    const b19 = rotl<u64>(a23, 56);
    const b15 = rotl<u64>(a04, 27);
    const b06 = rotl<u64>(a09, 20);
    const b22 = rotl<u64>(a14, 39);
    const b13 = rotl<u64>(a19, 8);
    const b04 = rotl<u64>(a24, 14);
    a00 = b00 ^ (~b01 & b02);
    a01 = b01 ^ (~b02 & b03);
    a02 = b02 ^ (~b03 & b04);
    a03 = b03 ^ (~b04 & b00);
    a04 = b04 ^ (~b00 & b01);
    a05 = b05 ^ (~b06 & b07);
    a06 = b06 ^ (~b07 & b08);
    a07 = b07 ^ (~b08 & b09);
    a08 = b08 ^ (~b09 & b05);
    a09 = b09 ^ (~b05 & b06);
    a10 = b10 ^ (~b11 & b12);
    a11 = b11 ^ (~b12 & b13);
    a12 = b12 ^ (~b13 & b14);
    a13 = b13 ^ (~b14 & b10);
    a14 = b14 ^ (~b10 & b11);
    a15 = b15 ^ (~b16 & b17);
    a16 = b16 ^ (~b17 & b18);
    a17 = b17 ^ (~b18 & b19);
    a18 = b18 ^ (~b19 & b15);
    a19 = b19 ^ (~b15 & b16);
    a20 = b20 ^ (~b21 & b22);
    a21 = b21 ^ (~b22 & b23);
    a22 = b22 ^ (~b23 & b24);
    a23 = b23 ^ (~b24 & b20);
    a24 = b24 ^ (~b20 & b21);
    a00 ^= load<u64>(ROUND_CONSTANTS + ((<usize>round) << 3));
  }
  store<u64>(state, a00, 0);
  store<u64>(state, a01, 8);
  store<u64>(state, a02, 16);
  store<u64>(state, a03, 24);
  store<u64>(state, a04, 32);
  store<u64>(state, a05, 40);
  store<u64>(state, a06, 48);
  store<u64>(state, a07, 56);
  store<u64>(state, a08, 64);
  store<u64>(state, a09, 72);
  store<u64>(state, a10, 80);
  store<u64>(state, a11, 88);
  store<u64>(state, a12, 96);
  store<u64>(state, a13, 104);
  store<u64>(state, a14, 112);
  store<u64>(state, a15, 120);
  store<u64>(state, a16, 128);
  store<u64>(state, a17, 136);
  store<u64>(state, a18, 144);
  store<u64>(state, a19, 152);
  store<u64>(state, a20, 160);
  store<u64>(state, a21, 168);
  store<u64>(state, a22, 176);
  store<u64>(state, a23, 184);
  store<u64>(state, a24, 192);
}

function absorb(state: usize, data: usize): void {
  for (let i: usize = 0; i < RATE_BYTES; i += 8) {
    store<u64>(state + i, load<u64>(state + i) ^ load<u64>(data + i));
  }
  permute(state);
}

/**
 * Copies one packed block (49 bytes). Bulk copies are calls out of the module; the blocks of the
 * chains are copied often enough for that to show.
 */
function copyBlock(to: usize, from: usize): void {
  v128.store(to, v128.load(from));
  v128.store(to, v128.load(from, 16), 16);
  v128.store(to, v128.load(from, 32), 32);
  store<u8>(to, load<u8>(from, 48), 48);
}

function clear(ptr: usize, bytes: usize): void {
  memory.fill(ptr, 0, bytes);
}

// Scratch of the generic hash, apart from the search's final block so the two never disturb each other.
const PAD = memory.data(104, 16);

function sha3(ptr: usize, length: usize): void {
  clear(STATE, 200);
  let at: usize = 0;
  while (at + RATE_BYTES <= length) {
    absorb(STATE, ptr + at);
    at += RATE_BYTES;
  }
  clear(PAD, RATE_BYTES);
  memory.copy(PAD, ptr + at, length - at);
  store<u8>(PAD + length - at, load<u8>(PAD + length - at) ^ 0x06);
  store<u8>(PAD + RATE_BYTES - 1, load<u8>(PAD + RATE_BYTES - 1) ^ 0x80);
  absorb(STATE, PAD);
}

/** SHA3-384 of the first `length` input bytes; the digest is the first 48 bytes of the state. */
export function hashInput(length: usize): void {
  sha3(INPUT, length);
}

/** Absorbs the fixed part of the packed transaction in the input and sets up the final block. */
export function prepare(searchId: u32): void {
  clear(BASE, 200);
  for (let at: usize = 0; at < FIXED_BYTES; at += RATE_BYTES) absorb(BASE, INPUT + at);
  clear(RATE, RATE_BYTES);
  memory.copy(RATE, INPUT + FIXED_BYTES, PACKED_TRANSACTION_BYTES - FIXED_BYTES);
  store<u8>(RATE + PACKED_TRANSACTION_BYTES - FIXED_BYTES, 0x06);
  store<u8>(RATE + RATE_BYTES - 1, 0x80);
  memory.fill(RATE + COUNTER_AT, 0, COUNTER_BYTES);
  store<u8>(RATE + SEARCH_ID_AT, <u8>searchId);
}

function advance(): bool {
  let at = RATE + COUNTER_AT;
  const end = at + COUNTER_BYTES;
  while (at < end) {
    const digit = load<u8>(at) + 1;
    if (digit < 243) {
      store<u8>(at, <u8>digit);
      return true;
    }
    store<u8>(at, 0);
    at++;
  }
  return false;
}

/** Moves to the next candidate after one the caller rejected; false when the counter is exhausted. */
export function next(): bool {
  return advance();
}

/**
 * Tries up to `iterations` candidates. Returns 1 when the digest of the current candidate is
 * `target` modulo `modulus` (the state then holds it), 0 when the iterations ran out, -1 when the
 * counter is exhausted.
 */
export function search(iterations: u32, modulus: u64, target: u64): i32 {
  for (let n: u32 = 0; n < iterations; n++) {
    for (let i: usize = 0; i < 200; i += 8) {
      let lane = load<u64>(BASE + i);
      if (i < RATE_BYTES) lane ^= load<u64>(RATE + i);
      store<u64>(STATE + i, lane);
    }
    permute(STATE);
    let sum: u64 = 0;
    for (let k: usize = 0; k < 6; k++) {
      const lane = load<u64>(STATE + (k << 3));
      const f = FACTORS + (k << 5);
      sum +=
        (lane & 0xffff) * load<u64>(f) +
        ((lane >> 16) & 0xffff) * load<u64>(f, 8) +
        ((lane >> 32) & 0xffff) * load<u64>(f, 16) +
        (lane >> 48) * load<u64>(f, 24);
    }
    if (sum % modulus == target) return 1;
    if (!advance()) return -1;
  }
  return 0;
}

// Keys and addresses (see ledger/protocol/signing.ts and hash.ts): the hash over packed blocks, the
// digest turned back into a packed block (assembly/digest.ts), hash chains, and the derivation of
// addresses and signatures. The chains run eight at a time: four SIMD permutations (two lanes each)
// and one eight-lane digest conversion per step.

const TRITS = memory.data(256, 16);
const WORK = memory.data(128, 16);
const SEED = memory.data(64, 16);
const SUBSEED = memory.data(64, 16);
const ENDS = memory.data(3 * 27 * 49, 16);
const DIGESTS = memory.data(3 * 49, 16);
const NORMALIZED = memory.data(96, 16);
const OUT = memory.data(3 * 27 * 49, 16);

/** Where the caller writes the packed seed block (49 bytes). */
export function seedPointer(): usize {
  return SEED;
}

/** Where the caller writes the 81 normalised bundle-hash trytes (-13..13) before signing. */
export function normalizedPointer(): usize {
  return NORMALIZED;
}

/** The packed result: an address (49 bytes) or a signature (security × 27 × 49 bytes). */
export function outPointer(): usize {
  return OUT;
}

function hashToPacked(ptr: usize, length: usize, out: usize): void {
  sha3(ptr, length);
  packDigest(STATE, out, false);
}

function chain(ptr: usize, times: i32): void {
  for (let t = 0; t < times; t++) hashToPacked(ptr, 49, ptr);
}

/** Applies the hash `times` times to the packed block (49 bytes) in the input, in place. */
export function chainInput(times: i32): void {
  chain(INPUT, times);
}

function tryteTrits(value: i32, at: usize): void {
  let v = value;
  for (let i: usize = 0; i < 3; i++) {
    let t = v % 3;
    if (t > 1) t -= 3;
    if (t < -1) t += 3;
    store<i8>(at + i, <i8>t);
    v = (v - t) / 3;
  }
}

// counter(n, tag): n in balanced ternary in trits 0..233, the three tag trytes in trits 234..242.
// A 32-bit n has at most 21 non-zero trits, so only the first five packed bytes depend on it; the
// rest is the block of n = 0, packed once per tag.
const COUNTER_BYTES_OF_N: usize = 5;

function packTritsAt(out: usize): void {
  for (let k: usize = 0; k < 49; k++) {
    const count: usize = k == 48 ? 3 : 5;
    let byte: i32 = 0;
    let power: i32 = 1;
    for (let j: usize = 0; j < count; j++) {
      byte += (<i32>load<i8>(TRITS + 5 * k + j) + 1) * power;
      power *= 3;
    }
    store<u8>(out + k, <u8>byte);
  }
}

function counterTemplate(tag0: i32, tag1: i32, tag2: i32, out: usize): void {
  memory.fill(TRITS, 0, 234);
  tryteTrits(tag0, TRITS + 234);
  tryteTrits(tag1, TRITS + 237);
  tryteTrits(tag2, TRITS + 240);
  packTritsAt(out);
}

// Byte k of the packed counter is the sum of (trit + 1) · 3^j over its five trits: base-243 digit k
// of n + (3^25 - 1) / 2, which is every base-243 digit of n plus 121, carried.
function counterBlock(n: u32, template: usize, out: usize): void {
  copyBlock(out, template);
  let rest = n;
  let carry: u32 = 0;
  for (let k: usize = 0; k < COUNTER_BYTES_OF_N; k++) {
    const quotient = rest / 243;
    let byte = rest - quotient * 243 + 121 + carry;
    carry = byte >= 243 ? 1 : 0;
    if (carry) byte -= 243;
    store<u8>(out + k, <u8>byte);
    rest = quotient;
  }
}

// Tryte values of the tags "SBS" and "KEY".
const S: i32 = -8;
const B: i32 = 2;
const K: i32 = 11;
const E: i32 = 5;
const Y: i32 = -2;
const SUBSEED_COUNTER = memory.data(49, 16);
const KEY_COUNTER = memory.data(49, 16);

const LANES: u32 = 8;
// Signature fragments whose key digests are found in one call (27 blocks of 49 bytes each): their
// chains share the lanes, so only the last few chains of the whole batch leave lanes idle, where one
// fragment alone leaves them idle for a good part of its 27 chains.
const BATCH_FRAGMENTS: u32 = 16;
const FRAGMENT_BYTES: usize = 27 * 49;
const BATCH = memory.data(<i32>BATCH_FRAGMENTS * 27 * 49, 16);
const BATCH_NORMALIZED = memory.data(<i32>BATCH_FRAGMENTS * 27, 16);
const BATCH_DIGESTS = memory.data(<i32>BATCH_FRAGMENTS * 49, 16);
// Each lane's padded rate block: the 49 bytes being hashed (a chain link), SHA3's padding after them.
const LANE_BLOCKS = memory.data(LANES * 104, 16);
// Each lane's key-segment input: the subseed, the counter, the padding after 98 bytes.
const KEY_BLOCKS = memory.data(LANES * 104, 16);
// Four SIMD sponge states of 25 two-lane words, one per pair of lanes, STATE_BYTES apart.
const STATE_BYTES: usize = 400;
const STATES = memory.data(4 * 400, 16);
// Where each lane's packed result goes (u32 addresses), as the conversion reads them.
const LANE_OUTS = memory.data(LANES * 4, 16);
const CHAIN_OUTS = memory.data(LANES * 4, 16);
let lanesReady = false;

function prepareLanes(): void {
  counterTemplate(S, B, S, SUBSEED_COUNTER);
  counterTemplate(K, E, Y, KEY_COUNTER);
  for (let lane: usize = 0; lane < <usize>LANES; lane++) {
    const block = LANE_BLOCKS + lane * 104;
    store<u32>(CHAIN_OUTS + (lane << 2), <u32>block);
    clear(block, 104);
    store<u8>(block + 49, 0x06);
    store<u8>(block + 103, 0x80);
    const key = KEY_BLOCKS + lane * 104;
    clear(key, 104);
    store<u8>(key + 98, 0x06);
    store<u8>(key + 103, 0x80);
  }
  lanesReady = true;
}

function deriveSubseed(index: u32): void {
  if (!lanesReady) prepareLanes();
  copyBlock(WORK, SEED);
  counterBlock(index, SUBSEED_COUNTER, WORK + 49);
  hashToPacked(WORK, 98, SUBSEED);
}

// Where a two-state permutation takes its state from and writes it to, as a type argument, so each
// choice is compiled as a function of its own with the other's loads and stores left out.
/** The two states in memory at `state`, read and written whole. */
type WholeStates = u8;
/**
 * One padded rate block at each of `a` and `b` (the capacity zero), the states built in registers,
 * and only their six digest words written to `state`: the sponge the chains run on every step, where
 * reading and writing the whole state in memory made an address about 9% slower (and a run-time
 * flag cost as much as the memory round trip it saves).
 */
type RateBlocks = u16;

// Keccak-f[1600] on two states at once: word j of a state is an i64x2, lane 0 of one state and
// lane 1 of the other.
function keccakTwo<Source>(state: usize, a: usize, b: usize): void {
  const fromBlocks = sizeof<Source>() == sizeof<RateBlocks>();
  let a00 = fromBlocks ? i64x2(load<u64>(a, 0), load<u64>(b, 0)) : v128.load(state, 0);
  let a01 = fromBlocks ? i64x2(load<u64>(a, 8), load<u64>(b, 8)) : v128.load(state, 16);
  let a02 = fromBlocks ? i64x2(load<u64>(a, 16), load<u64>(b, 16)) : v128.load(state, 32);
  let a03 = fromBlocks ? i64x2(load<u64>(a, 24), load<u64>(b, 24)) : v128.load(state, 48);
  let a04 = fromBlocks ? i64x2(load<u64>(a, 32), load<u64>(b, 32)) : v128.load(state, 64);
  let a05 = fromBlocks ? i64x2(load<u64>(a, 40), load<u64>(b, 40)) : v128.load(state, 80);
  let a06 = fromBlocks ? i64x2(load<u64>(a, 48), load<u64>(b, 48)) : v128.load(state, 96);
  let a07 = fromBlocks ? i64x2(load<u64>(a, 56), load<u64>(b, 56)) : v128.load(state, 112);
  let a08 = fromBlocks ? i64x2(load<u64>(a, 64), load<u64>(b, 64)) : v128.load(state, 128);
  let a09 = fromBlocks ? i64x2(load<u64>(a, 72), load<u64>(b, 72)) : v128.load(state, 144);
  let a10 = fromBlocks ? i64x2(load<u64>(a, 80), load<u64>(b, 80)) : v128.load(state, 160);
  let a11 = fromBlocks ? i64x2(load<u64>(a, 88), load<u64>(b, 88)) : v128.load(state, 176);
  let a12 = fromBlocks ? i64x2(load<u64>(a, 96), load<u64>(b, 96)) : v128.load(state, 192);
  let a13 = fromBlocks ? i64x2.splat(0) : v128.load(state, 208);
  let a14 = fromBlocks ? i64x2.splat(0) : v128.load(state, 224);
  let a15 = fromBlocks ? i64x2.splat(0) : v128.load(state, 240);
  let a16 = fromBlocks ? i64x2.splat(0) : v128.load(state, 256);
  let a17 = fromBlocks ? i64x2.splat(0) : v128.load(state, 272);
  let a18 = fromBlocks ? i64x2.splat(0) : v128.load(state, 288);
  let a19 = fromBlocks ? i64x2.splat(0) : v128.load(state, 304);
  let a20 = fromBlocks ? i64x2.splat(0) : v128.load(state, 320);
  let a21 = fromBlocks ? i64x2.splat(0) : v128.load(state, 336);
  let a22 = fromBlocks ? i64x2.splat(0) : v128.load(state, 352);
  let a23 = fromBlocks ? i64x2.splat(0) : v128.load(state, 368);
  let a24 = fromBlocks ? i64x2.splat(0) : v128.load(state, 384);
  for (let round = 0; round < 24; round++) {
    const c0 = v128.xor(v128.xor(v128.xor(v128.xor(a00, a05), a10), a15), a20);
    const c1 = v128.xor(v128.xor(v128.xor(v128.xor(a01, a06), a11), a16), a21);
    const c2 = v128.xor(v128.xor(v128.xor(v128.xor(a02, a07), a12), a17), a22);
    const c3 = v128.xor(v128.xor(v128.xor(v128.xor(a03, a08), a13), a18), a23);
    const c4 = v128.xor(v128.xor(v128.xor(v128.xor(a04, a09), a14), a19), a24);
    const d0 = v128.xor(c4, v128.or(i64x2.shl(c1, 1), i64x2.shr_u(c1, 63)));
    const d1 = v128.xor(c0, v128.or(i64x2.shl(c2, 1), i64x2.shr_u(c2, 63)));
    const d2 = v128.xor(c1, v128.or(i64x2.shl(c3, 1), i64x2.shr_u(c3, 63)));
    const d3 = v128.xor(c2, v128.or(i64x2.shl(c4, 1), i64x2.shr_u(c4, 63)));
    const d4 = v128.xor(c3, v128.or(i64x2.shl(c0, 1), i64x2.shr_u(c0, 63)));
    a00 = v128.xor(a00, d0);
    a01 = v128.xor(a01, d1);
    a02 = v128.xor(a02, d2);
    a03 = v128.xor(a03, d3);
    a04 = v128.xor(a04, d4);
    a05 = v128.xor(a05, d0);
    a06 = v128.xor(a06, d1);
    a07 = v128.xor(a07, d2);
    a08 = v128.xor(a08, d3);
    a09 = v128.xor(a09, d4);
    a10 = v128.xor(a10, d0);
    a11 = v128.xor(a11, d1);
    a12 = v128.xor(a12, d2);
    a13 = v128.xor(a13, d3);
    a14 = v128.xor(a14, d4);
    a15 = v128.xor(a15, d0);
    a16 = v128.xor(a16, d1);
    a17 = v128.xor(a17, d2);
    a18 = v128.xor(a18, d3);
    a19 = v128.xor(a19, d4);
    a20 = v128.xor(a20, d0);
    a21 = v128.xor(a21, d1);
    a22 = v128.xor(a22, d2);
    a23 = v128.xor(a23, d3);
    a24 = v128.xor(a24, d4);
    const b00 = a00;
    const b16 = v128.or(i64x2.shl(a05, 36), i64x2.shr_u(a05, 28));
    const b07 = v128.or(i64x2.shl(a10, 3), i64x2.shr_u(a10, 61));
    const b23 = v128.or(i64x2.shl(a15, 41), i64x2.shr_u(a15, 23));
    const b14 = v128.or(i64x2.shl(a20, 18), i64x2.shr_u(a20, 46));
    const b10 = v128.or(i64x2.shl(a01, 1), i64x2.shr_u(a01, 63));
    const b01 = v128.or(i64x2.shl(a06, 44), i64x2.shr_u(a06, 20));
    const b17 = v128.or(i64x2.shl(a11, 10), i64x2.shr_u(a11, 54));
    const b08 = v128.or(i64x2.shl(a16, 45), i64x2.shr_u(a16, 19));
    const b24 = v128.or(i64x2.shl(a21, 2), i64x2.shr_u(a21, 62));
    const b20 = v128.or(i64x2.shl(a02, 62), i64x2.shr_u(a02, 2));
    const b11 = v128.or(i64x2.shl(a07, 6), i64x2.shr_u(a07, 58));
    const b02 = v128.or(i64x2.shl(a12, 43), i64x2.shr_u(a12, 21));
    const b18 = v128.or(i64x2.shl(a17, 15), i64x2.shr_u(a17, 49));
    const b09 = v128.or(i64x2.shl(a22, 61), i64x2.shr_u(a22, 3));
    const b05 = v128.or(i64x2.shl(a03, 28), i64x2.shr_u(a03, 36));
    const b21 = v128.or(i64x2.shl(a08, 55), i64x2.shr_u(a08, 9));
    const b12 = v128.or(i64x2.shl(a13, 25), i64x2.shr_u(a13, 39));
    const b03 = v128.or(i64x2.shl(a18, 21), i64x2.shr_u(a18, 43));
    const b19 = v128.or(i64x2.shl(a23, 56), i64x2.shr_u(a23, 8));
    const b15 = v128.or(i64x2.shl(a04, 27), i64x2.shr_u(a04, 37));
    const b06 = v128.or(i64x2.shl(a09, 20), i64x2.shr_u(a09, 44));
    const b22 = v128.or(i64x2.shl(a14, 39), i64x2.shr_u(a14, 25));
    const b13 = v128.or(i64x2.shl(a19, 8), i64x2.shr_u(a19, 56));
    const b04 = v128.or(i64x2.shl(a24, 14), i64x2.shr_u(a24, 50));
    a00 = v128.xor(b00, v128.andnot(b02, b01));
    a01 = v128.xor(b01, v128.andnot(b03, b02));
    a02 = v128.xor(b02, v128.andnot(b04, b03));
    a03 = v128.xor(b03, v128.andnot(b00, b04));
    a04 = v128.xor(b04, v128.andnot(b01, b00));
    a05 = v128.xor(b05, v128.andnot(b07, b06));
    a06 = v128.xor(b06, v128.andnot(b08, b07));
    a07 = v128.xor(b07, v128.andnot(b09, b08));
    a08 = v128.xor(b08, v128.andnot(b05, b09));
    a09 = v128.xor(b09, v128.andnot(b06, b05));
    a10 = v128.xor(b10, v128.andnot(b12, b11));
    a11 = v128.xor(b11, v128.andnot(b13, b12));
    a12 = v128.xor(b12, v128.andnot(b14, b13));
    a13 = v128.xor(b13, v128.andnot(b10, b14));
    a14 = v128.xor(b14, v128.andnot(b11, b10));
    a15 = v128.xor(b15, v128.andnot(b17, b16));
    a16 = v128.xor(b16, v128.andnot(b18, b17));
    a17 = v128.xor(b17, v128.andnot(b19, b18));
    a18 = v128.xor(b18, v128.andnot(b15, b19));
    a19 = v128.xor(b19, v128.andnot(b16, b15));
    a20 = v128.xor(b20, v128.andnot(b22, b21));
    a21 = v128.xor(b21, v128.andnot(b23, b22));
    a22 = v128.xor(b22, v128.andnot(b24, b23));
    a23 = v128.xor(b23, v128.andnot(b20, b24));
    a24 = v128.xor(b24, v128.andnot(b21, b20));
    a00 = v128.xor(a00, i64x2.splat(load<u64>(ROUND_CONSTANTS + ((<usize>round) << 3))));
  }
  v128.store(state, a00, 0);
  v128.store(state, a01, 16);
  v128.store(state, a02, 32);
  v128.store(state, a03, 48);
  v128.store(state, a04, 64);
  v128.store(state, a05, 80);
  if (!fromBlocks) {
    v128.store(state, a06, 96);
    v128.store(state, a07, 112);
    v128.store(state, a08, 128);
    v128.store(state, a09, 144);
    v128.store(state, a10, 160);
    v128.store(state, a11, 176);
    v128.store(state, a12, 192);
    v128.store(state, a13, 208);
    v128.store(state, a14, 224);
    v128.store(state, a15, 240);
    v128.store(state, a16, 256);
    v128.store(state, a17, 272);
    v128.store(state, a18, 288);
    v128.store(state, a19, 304);
    v128.store(state, a20, 320);
    v128.store(state, a21, 336);
    v128.store(state, a22, 352);
    v128.store(state, a23, 368);
    v128.store(state, a24, 384);
  }
}

/** Permutes the two states at `state` in place. */
function permuteTwo(state: usize): void {
  keccakTwo<WholeStates>(state, 0, 0);
}

/** XORs one rate block of each of two messages (lane 0 from `a`, lane 1 from `b`) into the state and permutes. */
function absorbTwo(state: usize, a: usize, b: usize): void {
  for (let i: usize = 0; i < RATE_BYTES; i += 8) {
    const at = state + (i << 1);
    v128.store(at, v128.xor(v128.load(at), i64x2(load<u64>(a + i), load<u64>(b + i))));
  }
  permuteTwo(state);
}

/**
 * The SHA3-384 sponge of one padded rate block at each of `a` and `b` (lane 0 from `a`, lane 1 from
 * `b`), as the chains hash on every step; the six digest words of each lane go to `state`.
 */
function hashTwoRates(state: usize, a: usize, b: usize): void {
  keccakTwo<RateBlocks>(state, a, b);
}

/**
 * The padded rate blocks of the lanes (104 bytes apart) hashed, a pair of lanes on each state, and
 * the eight digests packed into the blocks whose addresses stand at `outs`. A pair of lanes that
 * both have no work (`busy` bit clear) is not hashed; its blocks get the conversion of an old state.
 */
function hashLanes(blocks: usize, outs: usize, busy: u32): void {
  for (let pair: usize = 0; pair < 4; pair++) {
    if ((busy >> ((<u32>pair) << 1)) & 3) {
      hashTwoRates(STATES + pair * STATE_BYTES, blocks + pair * 208, blocks + pair * 208 + 104);
    }
  }
  packDigests(STATES, STATE_BYTES, outs);
}

/** Key segments 0..count-1 of the subseed (H(subseed ‖ counter(i, "KEY"))) into the blocks at `out`. */
function keySegments(out: usize, count: u32): void {
  for (let lane: usize = 0; lane < <usize>LANES; lane++) copyBlock(KEY_BLOCKS + lane * 104, SUBSEED);
  for (let first: u32 = 0; first < count; first += LANES) {
    // Beyond the last segment the lanes repeat it, and write the same block again.
    for (let lane: u32 = 0; lane < LANES; lane++) {
      const segment = first + lane < count ? first + lane : count - 1;
      counterBlock(segment, KEY_COUNTER, KEY_BLOCKS + <usize>lane * 104 + 49);
      store<u32>(LANE_OUTS + ((<usize>lane) << 2), <u32>(out + <usize>segment * 49));
    }
    hashLanes(KEY_BLOCKS, LANE_OUTS, 0xff);
  }
}

// How often each block of a `chainBlocks` call is hashed (0..26), and what each lane works on.
const CHAIN_TIMES = memory.data(<i32>BATCH_FRAGMENTS * 27, 16);
const LANE_BLOCK = memory.data(LANES * 4, 16);
const LANE_LEFT = memory.data(LANES * 4, 16);
// The blocks with work (u16 each), longest chain first, and the first place of each length in it.
const CHAIN_ORDER = memory.data(<i32>BATCH_FRAGMENTS * 27 * 2, 16);
const LENGTH_STARTS = memory.data(256 * 4, 16);

/**
 * Writes the blocks that are hashed at least once into CHAIN_ORDER, longest chain first (a counting
 * sort); their number. Taken in that order the last chains to start are the shortest, so the lanes
 * finish within a few steps of each other instead of waiting on a long chain begun last.
 */
function orderChains(count: u32): u32 {
  memory.fill(LENGTH_STARTS, 0, 256 * 4);
  for (let b: usize = 0; b < <usize>count; b++) {
    const at = LENGTH_STARTS + ((<usize>load<u8>(CHAIN_TIMES + b)) << 2);
    store<u32>(at, load<u32>(at) + 1);
  }
  let place: u32 = 0;
  for (let times: usize = 255; times > 0; times--) {
    const at = LENGTH_STARTS + (times << 2);
    const blocks = load<u32>(at);
    store<u32>(at, place);
    place += blocks;
  }
  for (let b: usize = 0; b < <usize>count; b++) {
    const times = <usize>load<u8>(CHAIN_TIMES + b);
    if (times == 0) continue;
    const at = LENGTH_STARTS + (times << 2);
    const to = load<u32>(at);
    store<u16>(CHAIN_ORDER + ((<usize>to) << 1), <u16>b);
    store<u32>(at, to + 1);
  }
  return place;
}

/** Puts block `next` of CHAIN_ORDER into the lane, or marks the lane idle when there is none. */
function fillLane(lane: usize, blocks: usize, chains: u32, next: u32): void {
  if (next >= chains) {
    store<i32>(LANE_BLOCK + (lane << 2), -1);
    return;
  }
  const block = <usize>load<u16>(CHAIN_ORDER + ((<usize>next) << 1));
  copyBlock(LANE_BLOCKS + lane * 104, blocks + block * 49);
  store<i32>(LANE_BLOCK + (lane << 2), <i32>block);
  store<i32>(LANE_LEFT + (lane << 2), <i32>load<u8>(CHAIN_TIMES + block));
}

/**
 * Hashes each of the `count` packed blocks at `blocks` in place as often as CHAIN_TIMES says: eight
 * chains run side by side, and a lane whose chain ends takes up the longest one waiting. A lane
 * without work hashes along, and nothing is kept of it.
 */
function chainBlocks(blocks: usize, count: u32): void {
  if (!lanesReady) prepareLanes();
  const chains = orderChains(count);
  let next: u32 = 0;
  let busy: u32 = 0;
  for (let lane: usize = 0; lane < <usize>LANES; lane++) {
    fillLane(lane, blocks, chains, next++);
    if (load<i32>(LANE_BLOCK + (lane << 2)) >= 0) busy |= 1 << (<u32>lane);
  }
  while (busy != 0) {
    hashLanes(LANE_BLOCKS, CHAIN_OUTS, busy);
    for (let lane: usize = 0; lane < <usize>LANES; lane++) {
      const block = load<i32>(LANE_BLOCK + (lane << 2));
      if (block < 0) continue;
      const left = load<i32>(LANE_LEFT + (lane << 2)) - 1;
      store<i32>(LANE_LEFT + (lane << 2), left);
      if (left > 0) continue;
      copyBlock(blocks + <usize>block * 49, LANE_BLOCKS + lane * 104);
      fillLane(lane, blocks, chains, next++);
      if (load<i32>(LANE_BLOCK + (lane << 2)) < 0) busy &= ~(1 << (<u32>lane));
    }
  }
}

// Scratch of the two-lane sponge's last, padded block.
const PAD_A = memory.data(104, 16);
const PAD_B = memory.data(104, 16);

/** SHA3-384 of `length` bytes at each of `a` and `b`; the digests in the first six words of STATES. */
function sha3Two(a: usize, b: usize, length: usize): void {
  clear(STATES, STATE_BYTES);
  let at: usize = 0;
  while (at + RATE_BYTES <= length) {
    absorbTwo(STATES, a + at, b + at);
    at += RATE_BYTES;
  }
  for (let lane = 0; lane < 2; lane++) {
    const pad = lane == 0 ? PAD_A : PAD_B;
    clear(pad, RATE_BYTES);
    memory.copy(pad, (lane == 0 ? a : b) + at, length - at);
    store<u8>(pad + length - at, 0x06);
    store<u8>(pad + RATE_BYTES - 1, 0x80);
  }
  absorbTwo(STATES, PAD_A, PAD_B);
}

/**
 * The digests of `count` key fragments (27 chain ends each, back to back at `ends`) into the packed
 * blocks at `out`: two sponges at a time on the SIMD lanes, the last one alone.
 */
function endsDigests(ends: usize, count: u32, out: usize): void {
  let f: u32 = 0;
  for (; f + 1 < count; f += 2) {
    const at = ends + <usize>f * FRAGMENT_BYTES;
    sha3Two(at, at + FRAGMENT_BYTES, FRAGMENT_BYTES);
    // The one state pair stands for all four (stride 0), each lane pair writing the same two blocks.
    const a = out + <usize>f * 49;
    for (let lane: usize = 0; lane < <usize>LANES; lane++) {
      store<u32>(LANE_OUTS + (lane << 2), <u32>(a + (lane & 1) * 49));
    }
    packDigests(STATES, 0, LANE_OUTS);
  }
  if (f < count) hashToPacked(ends + <usize>f * FRAGMENT_BYTES, FRAGMENT_BYTES, out + <usize>f * 49);
}

/** The packed address of the seed's key index at a security level (1..3), in the result. */
export function generateAddress(index: u32, security: u32): void {
  deriveSubseed(index);
  const segments = security * 27;
  keySegments(ENDS, segments);
  memory.fill(CHAIN_TIMES, 26, segments);
  chainBlocks(ENDS, segments);
  endsDigests(ENDS, security, DIGESTS);
  sha3(DIGESTS, <usize>security * 49);
  packDigest(STATE, OUT, true); // trit 242 = 0: every address can receive
}

/** The packed signature of the seed's key index over the normalised bundle hash, in the result. */
export function generateSignature(index: u32, security: u32): void {
  deriveSubseed(index);
  const segments = security * 27;
  keySegments(OUT, segments);
  for (let s: usize = 0; s < segments; s++) {
    store<u8>(CHAIN_TIMES + s, <u8>(13 - <i32>load<i8>(NORMALIZED + s)));
  }
  chainBlocks(OUT, segments);
}

/** The packed hash of the first `length` input bytes, in the result. */
export function hashInputPacked(length: usize): void {
  hashToPacked(INPUT, length, OUT);
}

/** Where the caller writes up to `fragmentBatchSize()` packed signature fragments, back to back. */
export function fragmentBatchPointer(): usize {
  return BATCH;
}

/** Where the caller writes the 27 normalised trytes (-13..13) that each fragment of the batch signs. */
export function fragmentBatchNormalizedPointer(): usize {
  return BATCH_NORMALIZED;
}

/** Where `fragmentDigests` writes the key digests, one packed block per fragment. */
export function fragmentDigestsPointer(): usize {
  return BATCH_DIGESTS;
}

/** The most fragments one `fragmentDigests` call takes. */
export function fragmentBatchSize(): u32 {
  return BATCH_FRAGMENTS;
}

/**
 * The key digests that the first `count` packed signature fragments of the batch lead back to: each
 * segment hashed 13 plus its normalised tryte times, then the 27 ends of each fragment hashed
 * together. All chains of the batch share the lanes. The batch is used up.
 */
export function fragmentDigests(count: u32): void {
  // More than the batch holds would read and write past it.
  if (count > BATCH_FRAGMENTS) unreachable();
  const segments = count * 27;
  for (let s: usize = 0; s < <usize>segments; s++) {
    store<u8>(CHAIN_TIMES + s, <u8>(13 + <i32>load<i8>(BATCH_NORMALIZED + s)));
  }
  chainBlocks(BATCH, segments);
  endsDigests(BATCH, count, BATCH_DIGESTS);
}

function sumOf(l0: u64, l1: u64, l2: u64, l3: u64, l4: u64, l5: u64): u64 {
  let sum: u64 = 0;
  sum += limbSum(l0, FACTORS);
  sum += limbSum(l1, FACTORS + 32);
  sum += limbSum(l2, FACTORS + 64);
  sum += limbSum(l3, FACTORS + 96);
  sum += limbSum(l4, FACTORS + 128);
  sum += limbSum(l5, FACTORS + 160);
  return sum;
}

function limbSum(lane: u64, f: usize): u64 {
  return (
    (lane & 0xffff) * load<u64>(f) +
    ((lane >> 16) & 0xffff) * load<u64>(f, 8) +
    ((lane >> 32) & 0xffff) * load<u64>(f, 16) +
    (lane >> 48) * load<u64>(f, 24)
  );
}

/** The search with two candidates per permutation (SIMD lanes); same results as `search`. */
export function search2(iterations: u32, modulus: u64, target: u64): i32 {
  for (let n: u32 = 0; n < iterations; n += 2) {
    const laneA = load<u64>(RATE, 40);
    if (!advance()) return -1;
    const laneB = load<u64>(RATE, 40);
    let a00 = i64x2.splat(load<u64>(BASE, 0) ^ load<u64>(RATE, 0));
    let a01 = i64x2.splat(load<u64>(BASE, 8) ^ load<u64>(RATE, 8));
    let a02 = i64x2.splat(load<u64>(BASE, 16) ^ load<u64>(RATE, 16));
    let a03 = i64x2.splat(load<u64>(BASE, 24) ^ load<u64>(RATE, 24));
    let a04 = i64x2.splat(load<u64>(BASE, 32) ^ load<u64>(RATE, 32));
    let a05 = i64x2(load<u64>(BASE, 40) ^ laneA, load<u64>(BASE, 40) ^ laneB);
    let a06 = i64x2.splat(load<u64>(BASE, 48) ^ load<u64>(RATE, 48));
    let a07 = i64x2.splat(load<u64>(BASE, 56) ^ load<u64>(RATE, 56));
    let a08 = i64x2.splat(load<u64>(BASE, 64) ^ load<u64>(RATE, 64));
    let a09 = i64x2.splat(load<u64>(BASE, 72) ^ load<u64>(RATE, 72));
    let a10 = i64x2.splat(load<u64>(BASE, 80) ^ load<u64>(RATE, 80));
    let a11 = i64x2.splat(load<u64>(BASE, 88) ^ load<u64>(RATE, 88));
    let a12 = i64x2.splat(load<u64>(BASE, 96) ^ load<u64>(RATE, 96));
    let a13 = i64x2.splat(load<u64>(BASE, 104));
    let a14 = i64x2.splat(load<u64>(BASE, 112));
    let a15 = i64x2.splat(load<u64>(BASE, 120));
    let a16 = i64x2.splat(load<u64>(BASE, 128));
    let a17 = i64x2.splat(load<u64>(BASE, 136));
    let a18 = i64x2.splat(load<u64>(BASE, 144));
    let a19 = i64x2.splat(load<u64>(BASE, 152));
    let a20 = i64x2.splat(load<u64>(BASE, 160));
    let a21 = i64x2.splat(load<u64>(BASE, 168));
    let a22 = i64x2.splat(load<u64>(BASE, 176));
    let a23 = i64x2.splat(load<u64>(BASE, 184));
    let a24 = i64x2.splat(load<u64>(BASE, 192));
    for (let round = 0; round < 24; round++) {
      const c0 = v128.xor(v128.xor(v128.xor(v128.xor(a00, a05), a10), a15), a20);
      const c1 = v128.xor(v128.xor(v128.xor(v128.xor(a01, a06), a11), a16), a21);
      const c2 = v128.xor(v128.xor(v128.xor(v128.xor(a02, a07), a12), a17), a22);
      const c3 = v128.xor(v128.xor(v128.xor(v128.xor(a03, a08), a13), a18), a23);
      const c4 = v128.xor(v128.xor(v128.xor(v128.xor(a04, a09), a14), a19), a24);
      const d0 = v128.xor(c4, v128.or(i64x2.shl(c1, 1), i64x2.shr_u(c1, 63)));
      const d1 = v128.xor(c0, v128.or(i64x2.shl(c2, 1), i64x2.shr_u(c2, 63)));
      const d2 = v128.xor(c1, v128.or(i64x2.shl(c3, 1), i64x2.shr_u(c3, 63)));
      const d3 = v128.xor(c2, v128.or(i64x2.shl(c4, 1), i64x2.shr_u(c4, 63)));
      const d4 = v128.xor(c3, v128.or(i64x2.shl(c0, 1), i64x2.shr_u(c0, 63)));
      a00 = v128.xor(a00, d0);
      a01 = v128.xor(a01, d1);
      a02 = v128.xor(a02, d2);
      a03 = v128.xor(a03, d3);
      a04 = v128.xor(a04, d4);
      a05 = v128.xor(a05, d0);
      a06 = v128.xor(a06, d1);
      a07 = v128.xor(a07, d2);
      a08 = v128.xor(a08, d3);
      a09 = v128.xor(a09, d4);
      a10 = v128.xor(a10, d0);
      a11 = v128.xor(a11, d1);
      a12 = v128.xor(a12, d2);
      a13 = v128.xor(a13, d3);
      a14 = v128.xor(a14, d4);
      a15 = v128.xor(a15, d0);
      a16 = v128.xor(a16, d1);
      a17 = v128.xor(a17, d2);
      a18 = v128.xor(a18, d3);
      a19 = v128.xor(a19, d4);
      a20 = v128.xor(a20, d0);
      a21 = v128.xor(a21, d1);
      a22 = v128.xor(a22, d2);
      a23 = v128.xor(a23, d3);
      a24 = v128.xor(a24, d4);
      const b00 = a00;
      const b16 = v128.or(i64x2.shl(a05, 36), i64x2.shr_u(a05, 28));
      const b07 = v128.or(i64x2.shl(a10, 3), i64x2.shr_u(a10, 61));
      const b23 = v128.or(i64x2.shl(a15, 41), i64x2.shr_u(a15, 23));
      const b14 = v128.or(i64x2.shl(a20, 18), i64x2.shr_u(a20, 46));
      const b10 = v128.or(i64x2.shl(a01, 1), i64x2.shr_u(a01, 63));
      const b01 = v128.or(i64x2.shl(a06, 44), i64x2.shr_u(a06, 20));
      const b17 = v128.or(i64x2.shl(a11, 10), i64x2.shr_u(a11, 54));
      const b08 = v128.or(i64x2.shl(a16, 45), i64x2.shr_u(a16, 19));
      const b24 = v128.or(i64x2.shl(a21, 2), i64x2.shr_u(a21, 62));
      const b20 = v128.or(i64x2.shl(a02, 62), i64x2.shr_u(a02, 2));
      const b11 = v128.or(i64x2.shl(a07, 6), i64x2.shr_u(a07, 58));
      const b02 = v128.or(i64x2.shl(a12, 43), i64x2.shr_u(a12, 21));
      const b18 = v128.or(i64x2.shl(a17, 15), i64x2.shr_u(a17, 49));
      const b09 = v128.or(i64x2.shl(a22, 61), i64x2.shr_u(a22, 3));
      const b05 = v128.or(i64x2.shl(a03, 28), i64x2.shr_u(a03, 36));
      const b21 = v128.or(i64x2.shl(a08, 55), i64x2.shr_u(a08, 9));
      const b12 = v128.or(i64x2.shl(a13, 25), i64x2.shr_u(a13, 39));
      const b03 = v128.or(i64x2.shl(a18, 21), i64x2.shr_u(a18, 43));
      const b19 = v128.or(i64x2.shl(a23, 56), i64x2.shr_u(a23, 8));
      const b15 = v128.or(i64x2.shl(a04, 27), i64x2.shr_u(a04, 37));
      const b06 = v128.or(i64x2.shl(a09, 20), i64x2.shr_u(a09, 44));
      const b22 = v128.or(i64x2.shl(a14, 39), i64x2.shr_u(a14, 25));
      const b13 = v128.or(i64x2.shl(a19, 8), i64x2.shr_u(a19, 56));
      const b04 = v128.or(i64x2.shl(a24, 14), i64x2.shr_u(a24, 50));
      a00 = v128.xor(b00, v128.andnot(b02, b01));
      a01 = v128.xor(b01, v128.andnot(b03, b02));
      a02 = v128.xor(b02, v128.andnot(b04, b03));
      a03 = v128.xor(b03, v128.andnot(b00, b04));
      a04 = v128.xor(b04, v128.andnot(b01, b00));
      a05 = v128.xor(b05, v128.andnot(b07, b06));
      a06 = v128.xor(b06, v128.andnot(b08, b07));
      a07 = v128.xor(b07, v128.andnot(b09, b08));
      a08 = v128.xor(b08, v128.andnot(b05, b09));
      a09 = v128.xor(b09, v128.andnot(b06, b05));
      a10 = v128.xor(b10, v128.andnot(b12, b11));
      a11 = v128.xor(b11, v128.andnot(b13, b12));
      a12 = v128.xor(b12, v128.andnot(b14, b13));
      a13 = v128.xor(b13, v128.andnot(b10, b14));
      a14 = v128.xor(b14, v128.andnot(b11, b10));
      a15 = v128.xor(b15, v128.andnot(b17, b16));
      a16 = v128.xor(b16, v128.andnot(b18, b17));
      a17 = v128.xor(b17, v128.andnot(b19, b18));
      a18 = v128.xor(b18, v128.andnot(b15, b19));
      a19 = v128.xor(b19, v128.andnot(b16, b15));
      a20 = v128.xor(b20, v128.andnot(b22, b21));
      a21 = v128.xor(b21, v128.andnot(b23, b22));
      a22 = v128.xor(b22, v128.andnot(b24, b23));
      a23 = v128.xor(b23, v128.andnot(b20, b24));
      a24 = v128.xor(b24, v128.andnot(b21, b20));
      a00 = v128.xor(a00, i64x2.splat(load<u64>(ROUND_CONSTANTS + ((<usize>round) << 3))));
    }
    const sumA = sumOf(
      i64x2.extract_lane(a00, 0),
      i64x2.extract_lane(a01, 0),
      i64x2.extract_lane(a02, 0),
      i64x2.extract_lane(a03, 0),
      i64x2.extract_lane(a04, 0),
      i64x2.extract_lane(a05, 0),
    );
    if (sumA % modulus == target) {
      store<u64>(RATE, laneA, 40);
      finishState(a00, a01, a02, a03, a04, a05, 0);
      return 1;
    }
    const sumB = sumOf(
      i64x2.extract_lane(a00, 1),
      i64x2.extract_lane(a01, 1),
      i64x2.extract_lane(a02, 1),
      i64x2.extract_lane(a03, 1),
      i64x2.extract_lane(a04, 1),
      i64x2.extract_lane(a05, 1),
    );
    if (sumB % modulus == target) {
      finishState(a00, a01, a02, a03, a04, a05, 1);
      return 1;
    }
    if (!advance()) return -1;
  }
  return 0;
}

// The digest lanes of the found candidate into the state, where the caller reads them.
function finishState(a00: v128, a01: v128, a02: v128, a03: v128, a04: v128, a05: v128, lane: i32): void {
  if (lane == 0) {
    store<u64>(STATE, i64x2.extract_lane(a00, 0), 0);
    store<u64>(STATE, i64x2.extract_lane(a01, 0), 8);
    store<u64>(STATE, i64x2.extract_lane(a02, 0), 16);
    store<u64>(STATE, i64x2.extract_lane(a03, 0), 24);
    store<u64>(STATE, i64x2.extract_lane(a04, 0), 32);
    store<u64>(STATE, i64x2.extract_lane(a05, 0), 40);
  } else {
    store<u64>(STATE, i64x2.extract_lane(a00, 1), 0);
    store<u64>(STATE, i64x2.extract_lane(a01, 1), 8);
    store<u64>(STATE, i64x2.extract_lane(a02, 1), 16);
    store<u64>(STATE, i64x2.extract_lane(a03, 1), 24);
    store<u64>(STATE, i64x2.extract_lane(a04, 1), 32);
    store<u64>(STATE, i64x2.extract_lane(a05, 1), 40);
  }
}
