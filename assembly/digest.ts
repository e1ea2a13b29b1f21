// SHA3-384 digests turned into packed blocks, eight digests side by side on the SIMD lanes.
//
// Trit 242 - i of a hash is base-3 digit i of the digest N (48 bytes, little-endian) minus 1, and
// packed byte k holds trits 5k..5k+4. So byte 48 is the three lowest digits of N in reverse order,
// and byte k < 48 is base-243 digit 47 - k of N / 27 with its five base-3 digits in reverse order.
//
// The digits come from N in the mixed radix (27, 3^20, 3^20, ...): position 0 holds N mod 27, and
// position j >= 1 the chunk j - 1 of 20 digits of N / 27. Repeated long division would take a
// division step for every limb of every chunk, each one waiting on the one before. Instead every
// 16-bit piece of N is multiplied with the mixed-radix digits of its power of two (a table built once)
// and the products are summed per position on double-precision lanes, two digests to a register:
// each product is below 2^48 and each sum below 2^53, so every sum is exact. Only the carries between
// the positions remain: the quotient of each sum by the radix, found by one multiplication with a
// reciprocal rounded down, is right or one too low, and one pass over 32-bit lanes adds the carries.

// The pieces: piece k (bits 16k..16k+15) of the two digests of pair p, as doubles, at
// PIECES + 384p + 16k.
const PIECE_COUNT: usize = 24;
const PIECES = memory.data(4 * <i32>PIECE_COUNT * 16, 16);
// Position j of the mixed-radix digits of 2^(16k) as the double in both lanes, at POWERS + 224k +
// 16j; a fourteenth position, always zero, lets the positions be summed two at a time.
const POSITIONS: usize = 14;
const POWERS = memory.data(<i32>PIECE_COUNT * <i32>POSITIONS * 16, 16);
// The sums of position j of pair p at SUMS + 224p + 16j.
const SUMS = memory.data(4 * <i32>POSITIONS * 16, 16);
// The remainder of each chunk's sum (then the chunk itself) and its quotient on 32-bit lanes: chunk p
// of lane 4g + i at CHUNKS + GROUP_BYTES · g + 16p + 4i, likewise at QUOTIENTS; position 0 of
// lane i at LOW_DIGITS + 4i.
const GROUP_BYTES: usize = 12 * 16;
const CHUNKS = memory.data(2 * 12 * 16, 16);
const QUOTIENTS = memory.data(2 * 12 * 16, 16);
const LOW_DIGITS = memory.data(8 * 4, 16);
const CHUNK_VALUE: u64 = 3486784401;

// Two base-243 digits (groups of five trits) as the two packed bytes they become: entry x < 3^10
// holds the reversed digit x / 243 in its low byte and the reversed digit x % 243 in its high byte,
// in the order they stand in the block. Built on first use, 118 KB of the module's static memory (a
// grown memory would detach the buffers that callers hold).
const PAIRS = memory.data(59049 * 2, 16);
let tablesReady = false;
const REVERSED3 = memory.data(32, 16);
const REVERSED5 = memory.data(256, 16);

function reversed5(g: u32): u32 {
  let rest = g;
  let reversed: u32 = 0;
  for (let j = 0; j < 5; j++) {
    reversed = reversed * 3 + (rest % 3);
    rest /= 3;
  }
  return reversed;
}

function prepareTables(): void {
  for (let g: u32 = 0; g < 243; g++) store<u8>(REVERSED5 + g, <u8>reversed5(g));
  for (let x: u32 = 0; x < 59049; x++) {
    store<u16>(PAIRS + ((<usize>x) << 1), <u16>(reversed5(x / 243) | (reversed5(x % 243) << 8)));
  }
  for (let g: u32 = 0; g < 27; g++) store<u8>(REVERSED3 + g, <u8>((g % 3) * 9 + ((g / 3) % 3) * 3 + g / 9));
  preparePowers();
  tablesReady = true;
}

// The mixed-radix digits of 2^(16k), k = 0..23, each from the one before times 2^16. 2^368 has
// 13 positions (it is below 27 · 3^240); a digit times 2^16 plus the carry (at most 2^16) stays far
// within 64 bits.
const POWER_DIGITS = memory.data(13 * 8, 8);

function preparePowers(): void {
  memory.fill(POWER_DIGITS, 0, 13 * 8);
  store<u64>(POWER_DIGITS, 1);
  for (let k: usize = 0; k < PIECE_COUNT; k++) {
    let carry: u64 = 0;
    for (let j: usize = 0; j < POSITIONS; j++) {
      const digit: f64 = j < 13 ? <f64>load<u64>(POWER_DIGITS + (j << 3)) : 0;
      v128.store(POWERS + (k * POSITIONS + j) * 16, f64x2.splat(digit));
      if (j < 13) {
        const radix: u64 = j == 0 ? 27 : CHUNK_VALUE;
        const x = (load<u64>(POWER_DIGITS + (j << 3)) << 16) + carry;
        store<u64>(POWER_DIGITS + (j << 3), x % radix);
        carry = x / radix;
      }
    }
  }
}

// The addresses of the eight output blocks (u32 each).
let outs: usize = 0;

// A chunk x < 3^20 split at 3^10 on four lanes at once: x / 59049 is (x · (2^32 + SPLIT)) >> 48,
// exact for every x below 3^20 (the multiplier is ceil(2^48 / 59049), whose excess times 3^20 stays
// below 2^48), computed as (x + mulhi(x, SPLIT)) >> 16, a sum that stays below 2^32.
const SPLIT = memory.data<u32>([471836151, 471836151, 471836151, 471836151, 59049, 59049, 59049, 59049], 16);

/** Two base-243 digits as their two packed bytes (see PAIRS). */
function pairBytes(digits: u32): u32 {
  return <u32>load<u16>(PAIRS + ((<usize>digits) << 1));
}

/** Chunk p of the four lanes in `high` / `low` halves into their blocks, lanes 4g..4g+3. */
function writeChunk(lanes: usize, at: usize, high: v128, low: v128): void {
  store<u32>(
    <usize>load<u32>(lanes) + at,
    pairBytes(i32x4.extract_lane(high, 0)) | (pairBytes(i32x4.extract_lane(low, 0)) << 16),
  );
  store<u32>(
    <usize>load<u32>(lanes, 4) + at,
    pairBytes(i32x4.extract_lane(high, 1)) | (pairBytes(i32x4.extract_lane(low, 1)) << 16),
  );
  store<u32>(
    <usize>load<u32>(lanes, 8) + at,
    pairBytes(i32x4.extract_lane(high, 2)) | (pairBytes(i32x4.extract_lane(low, 2)) << 16),
  );
  store<u32>(
    <usize>load<u32>(lanes, 12) + at,
    pairBytes(i32x4.extract_lane(high, 3)) | (pairBytes(i32x4.extract_lane(low, 3)) << 16),
  );
}

/** The chunks and the three low digits of each lane into its packed block. */
function writeBlocks(): void {
  const split = v128.load(SPLIT);
  const half = v128.load(SPLIT, 16);
  for (let g: usize = 0; g < 2; g++) {
    const lanes = outs + (g << 4);
    const chunks = CHUNKS + g * GROUP_BYTES;
    for (let p: usize = 0; p < 12; p++) {
      const chunk = v128.load(chunks + (p << 4));
      const product = v128.shuffle<u32>(
        i64x2.extmul_low_i32x4_u(chunk, split),
        i64x2.extmul_high_i32x4_u(chunk, split),
        1,
        3,
        5,
        7,
      );
      const high = i32x4.shr_u(i32x4.add(chunk, product), 16);
      const low = i32x4.sub(chunk, i32x4.mul(high, half));
      writeChunk(lanes, 44 - (p << 2), high, low);
    }
  }
  for (let lane: usize = 0; lane < 8; lane++) {
    const out = <usize>load<u32>(outs + (lane << 2));
    store<u8>(out + 48, load<u8>(REVERSED3 + load<u32>(LOW_DIGITS + (lane << 2))));
  }
}

// The radices as doubles, and 2^52: the double 2^52 + x, for an integer 0 <= x < 2^32, holds x in
// its low 32 bits.
const LOW_RADIX: f64 = 27;
const CHUNK_RADIX: f64 = 3486784401;
const INTEGER_BITS: f64 = 4503599627370496;
// The largest double not above 1 / 3^20 (its bits), so that a quotient estimate is never too high.
// eslint-disable-next-line no-loss-of-precision -- AssemblyScript: a 64-bit integer, not a double.
const CHUNK_RECIPROCAL_BELOW = reinterpret<f64>(0x3df3b563c2478b72);

/** The low 32 bits of the integers x01 (lanes 0, 1) and x23 (lanes 2, 3), below 2^32, as an i32x4. */
function lanesOf(x01: v128, x23: v128): v128 {
  const bits = f64x2.splat(INTEGER_BITS);
  return v128.shuffle<u32>(f64x2.add(x01, bits), f64x2.add(x23, bits), 0, 2, 4, 6);
}

/** The 16-bit pieces of the four state pairs as doubles into PIECES. */
function splitPieces(pairs: usize, stride: usize): void {
  const mask = i32x4.splat(0xffff);
  for (let p: usize = 0; p < 4; p++) {
    const from = pairs + p * stride;
    const to = PIECES + p * PIECE_COUNT * 16;
    for (let j: usize = 0; j < 6; j++) {
      // The 32-bit halves of word j of both digests: pieces 4j, 4j + 2 in the low 16 bits, 4j + 1,
      // 4j + 3 in the high 16 bits.
      const word = v128.load(from + (j << 4));
      const low = v128.and(word, mask);
      const high = i32x4.shr_u(word, 16);
      const at = to + (j << 6);
      v128.store(at, f64x2.convert_low_i32x4_s(v128.shuffle<u32>(low, low, 0, 2, 0, 2)));
      v128.store(at, f64x2.convert_low_i32x4_s(v128.shuffle<u32>(high, high, 0, 2, 0, 2)), 16);
      v128.store(at, f64x2.convert_low_i32x4_s(v128.shuffle<u32>(low, low, 1, 3, 1, 3)), 32);
      v128.store(at, f64x2.convert_low_i32x4_s(v128.shuffle<u32>(high, high, 1, 3, 1, 3)), 48);
    }
  }
}

/**
 * The sums of every position over the pieces into SUMS, two positions of the four pairs at a time
 * (eight sums in registers). Position j >= 1 of 2^(16k) is zero for k < 2j - 1, so a pair of
 * positions starts at the first piece that reaches its lower one.
 */
function sumPositions(): void {
  const PAIR_PIECES = PIECE_COUNT * 16;
  for (let b: usize = 0; b < POSITIONS / 2; b++) {
    let a0 = f64x2.splat(0);
    let a1 = a0;
    let b0 = a0;
    let b1 = a0;
    let c0 = a0;
    let c1 = a0;
    let d0 = a0;
    let d1 = a0;
    const first: usize = b == 0 ? 0 : 4 * b - 1;
    let power = POWERS + (first * POSITIONS + 2 * b) * 16;
    const end = PIECES + PAIR_PIECES;
    for (let piece = PIECES + (first << 4); piece < end; piece += 16, power += POSITIONS * 16) {
      const lower = v128.load(power);
      const upper = v128.load(power, 16);
      const a = v128.load(piece);
      const b = v128.load(piece + PAIR_PIECES);
      const c = v128.load(piece + 2 * PAIR_PIECES);
      const d = v128.load(piece + 3 * PAIR_PIECES);
      a0 = f64x2.add(a0, f64x2.mul(a, lower));
      a1 = f64x2.add(a1, f64x2.mul(a, upper));
      b0 = f64x2.add(b0, f64x2.mul(b, lower));
      b1 = f64x2.add(b1, f64x2.mul(b, upper));
      c0 = f64x2.add(c0, f64x2.mul(c, lower));
      c1 = f64x2.add(c1, f64x2.mul(c, upper));
      d0 = f64x2.add(d0, f64x2.mul(d, lower));
      d1 = f64x2.add(d1, f64x2.mul(d, upper));
    }
    const at = SUMS + (b << 5);
    const PAIR_SUMS = POSITIONS * 16;
    v128.store(at, a0);
    v128.store(at, a1, 16);
    v128.store(at + PAIR_SUMS, b0);
    v128.store(at + PAIR_SUMS, b1, 16);
    v128.store(at + 2 * PAIR_SUMS, c0);
    v128.store(at + 2 * PAIR_SUMS, c1, 16);
    v128.store(at + 3 * PAIR_SUMS, d0);
    v128.store(at + 3 * PAIR_SUMS, d1, 16);
  }
}

/** Position 0 of pair p: N mod 27 into LOW_DIGITS, the carry N / 27 (rounded down) returned. */
function lowPosition(p: usize): v128 {
  // The sum is below 24 · 2^16 · 27 < 2^26: (sum + 1/2) / 27 is far enough from every integer for
  // the rounding of the multiplication not to move it across one.
  const sum = v128.load(SUMS + p * POSITIONS * 16);
  return f64x2.floor(f64x2.mul(f64x2.add(sum, f64x2.splat(0.5)), f64x2.splat(1.0 / LOW_RADIX)));
}

/**
 * Splits the sum s of each position j >= 1 into q · 3^20 + r with q = floor(s / 3^20) or one less
 * and r = s - q · 3^20, on the double lanes, into QUOTIENTS and CHUNKS.
 *
 * s is below 23 · 2^16 · 3^20 < 2^53 and s / 3^20 below 2^21. The reciprocal below 1 / 3^20 is short
 * by at most 2^-52 of it, so s times it falls short of s / 3^20 by at most 1.17 / 3^20; rounding the
 * product moves it by at most half its unit, 2^-33 < 0.41 / 3^20. So the estimate lies within
 * (-1.58, 0.41) / 3^20 of s / 3^20: never at the next integer, and below the integer only when r <
 * 2, which leaves 0 <= r < 3^20 + 2. The products q · 3^20 stay below 2^53, so r is exact.
 */
function splitPositions(): void {
  const radix = f64x2.splat(CHUNK_RADIX);
  const reciprocal = f64x2.splat(CHUNK_RECIPROCAL_BELOW);
  const PAIR_SUMS = POSITIONS * 16;
  for (let j: usize = 1; j < 13; j++) {
    const at = SUMS + (j << 4);
    const a = v128.load(at);
    const b = v128.load(at + PAIR_SUMS);
    const c = v128.load(at + 2 * PAIR_SUMS);
    const d = v128.load(at + 3 * PAIR_SUMS);
    const qa = f64x2.floor(f64x2.mul(a, reciprocal));
    const qb = f64x2.floor(f64x2.mul(b, reciprocal));
    const qc = f64x2.floor(f64x2.mul(c, reciprocal));
    const qd = f64x2.floor(f64x2.mul(d, reciprocal));
    const chunk = (j - 1) << 4;
    v128.store(QUOTIENTS + chunk, lanesOf(qa, qb));
    v128.store(QUOTIENTS + GROUP_BYTES + chunk, lanesOf(qc, qd));
    v128.store(
      CHUNKS + chunk,
      lanesOf(f64x2.sub(a, f64x2.mul(qa, radix)), f64x2.sub(b, f64x2.mul(qb, radix))),
    );
    v128.store(
      CHUNKS + GROUP_BYTES + chunk,
      lanesOf(f64x2.sub(c, f64x2.mul(qc, radix)), f64x2.sub(d, f64x2.mul(qd, radix))),
    );
  }
}

/**
 * Carries from position 0 up on 32-bit lanes, both groups of four lanes side by side: chunk r + carry
 * is below 3^20 + 2 + 2^21 < 2 · 3^20 (and below 2^32), so it is at most once above the radix, and
 * the carry on is the quotient plus that once. The last carry is zero: N / 27 is below 3^240.
 */
function carryChunks(low01: v128, low23: v128, low45: v128, low67: v128): void {
  const radix = i32x4.splat(<i32>CHUNK_VALUE);
  let carry = lanesOf(low01, low23);
  let carry2 = lanesOf(low45, low67);
  for (let at: usize = 0; at < GROUP_BYTES; at += 16) {
    const sum = i32x4.add(v128.load(CHUNKS + at), carry);
    const sum2 = i32x4.add(v128.load(CHUNKS + GROUP_BYTES + at), carry2);
    const over = i32x4.ge_u(sum, radix);
    const over2 = i32x4.ge_u(sum2, radix);
    v128.store(CHUNKS + at, i32x4.sub(sum, v128.and(over, radix)));
    v128.store(CHUNKS + GROUP_BYTES + at, i32x4.sub(sum2, v128.and(over2, radix)));
    carry = i32x4.sub(v128.load(QUOTIENTS + at), over);
    carry2 = i32x4.sub(v128.load(QUOTIENTS + GROUP_BYTES + at), over2);
  }
}

/**
 * Eight digests side by side, as four pairs of two-lane SIMD states `stride` bytes apart (the first
 * 48 bytes of each: six i64x2 words, digest 2i of pair i in lane 0, digest 2i + 1 in lane 1), into
 * the eight packed blocks whose addresses (u32 each) stand at `blocks`.
 */
export function packDigests(pairs: usize, stride: usize, blocks: usize): void {
  if (!tablesReady) prepareTables();
  splitPieces(pairs, stride);
  sumPositions();
  const q0 = lowPosition(0);
  const q1 = lowPosition(1);
  const q2 = lowPosition(2);
  const q3 = lowPosition(3);
  const radix = f64x2.splat(LOW_RADIX);
  const PAIR_SUMS = POSITIONS * 16;
  v128.store(
    LOW_DIGITS,
    lanesOf(
      f64x2.sub(v128.load(SUMS), f64x2.mul(q0, radix)),
      f64x2.sub(v128.load(SUMS + PAIR_SUMS), f64x2.mul(q1, radix)),
    ),
  );
  v128.store(
    LOW_DIGITS + 16,
    lanesOf(
      f64x2.sub(v128.load(SUMS + 2 * PAIR_SUMS), f64x2.mul(q2, radix)),
      f64x2.sub(v128.load(SUMS + 3 * PAIR_SUMS), f64x2.mul(q3, radix)),
    ),
  );
  splitPositions();
  carryChunks(q0, q1, q2, q3);
  outs = blocks;
  writeBlocks();
}

// One digest alone: a chain of one block cannot wait for seven others, and on scalar registers the
// 64-bit divisions finish sooner than the sums over the lanes (their latency, not their count, is
// what a single conversion waits for). The same digits by long division: one pass by 27, then
// passes by 3^20.
const SINGLE_LIMBS = memory.data(48, 16);

/** The 48 digest bytes at `digest` as a packed block at `out`; `receiving` makes trit 242 zero. */
export function packDigest(digest: usize, out: usize, receiving: bool): void {
  if (!tablesReady) prepareTables();
  memory.copy(SINGLE_LIMBS, digest, 48);
  let rest: u64 = 0;
  for (let k: isize = 11; k >= 0; k--) {
    const at = SINGLE_LIMBS + ((<usize>k) << 2);
    const x: u64 = (rest << 32) | (<u64>load<u32>(at));
    const q = x / 27;
    rest = x - q * 27;
    store<u32>(at, <u32>q);
  }
  let low = <u32>rest;
  // Receiving: trit 242 (digit 0) becomes 0, the digit 1.
  if (receiving) low = low - (low % 3) + 1;
  store<u8>(out + 48, load<u8>(REVERSED3 + low));
  let group: usize = 0;
  let top: isize = 11;
  while (group < 48) {
    let r: u64 = 0;
    for (let k: isize = top; k >= 0; k--) {
      const at = SINGLE_LIMBS + ((<usize>k) << 2);
      const x: u64 = (r << 32) | (<u64>load<u32>(at));
      const q = x / CHUNK_VALUE;
      r = x - q * CHUNK_VALUE;
      store<u32>(at, <u32>q);
    }
    while (top > 0 && load<u32>(SINGLE_LIMBS + ((<usize>top) << 2)) == 0) top--;
    let v = <u32>r;
    for (let j = 0; j < 4; j++) {
      store<u8>(out + 47 - group, load<u8>(REVERSED5 + (v % 243)));
      v /= 243;
      group++;
    }
  }
}
