// SHA3-384 digests turned into packed blocks, eight digests side by side on the SIMD lanes.
//
// Trit 242 - i of a hash is base-3 digit i of the digest N (48 bytes, little-endian) minus 1, and
// packed byte k holds trits 5k..5k+4. So byte 48 is the three lowest digits of N in reverse order,
// and byte k < 48 is base-243 digit 47 - k of N / 27 with its five base-3 digits in reverse order.
//
// The digits come from repeated division of the 12 limbs of 32 bits: once by 27, then by 3^20 (four
// bytes at a time). A 64-bit division is a real divide in WebAssembly, so every limb step divides
// by multiplying with a precomputed reciprocal instead (division by an invariant word: the
// two-word-by-one-word step with one reciprocal, for a divisor of at least 2^31). Each i32x4 lane
// carries its own digest, and two groups of four lanes step side by side, so that the processor
// has independent work while one step waits for the one before; a pass needs no more limbs than
// the quotient can still occupy.

// Limb k of digests 4g..4g+3 at LIMBS + GROUP_BYTES · g + 16k; the running remainder of each pass
// (the one by 27 first) likewise.
const GROUP_BYTES: usize = 12 * 16;
const LIMBS = memory.data(2 * 12 * 16, 16);
const RESTS = memory.data(2 * 12 * 16, 16);

// The divisors, each in four lanes followed by its reciprocal floor((2^64 - 1) / d) - 2^32 in four
// lanes. 3^20 is above 2^31, as the step needs; 27 is shifted left by 27 bits into that range, and
// the dividend with it. They are read from memory: as constants the compiler would rebuild them
// inside every loop.
const LOW_SHIFTED = memory.data<u32>(
  [3623878656, 3623878656, 3623878656, 3623878656, 795364314, 795364314, 795364314, 795364314],
  16,
); // 27 << 27
const CHUNK = memory.data<u32>(
  [3486784401, 3486784401, 3486784401, 3486784401, 995507236, 995507236, 995507236, 995507236],
  16,
); // 3^20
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
  tablesReady = true;
}

/**
 * One limb step of a division pass on four lanes: (rest · 2^32 + limb) divided by `d`, with rest <
 * d. The quotient limb goes to `at`; the remainder is returned.
 *
 * Division by an invariant word d >= 2^31 with v = floor((2^64 - 1) / d) - 2^32: the two words
 * (q1, q0) = v · rest + (rest + 1) · 2^32 + limb give a candidate quotient q1 that is right or one
 * too high, and one too high exactly when the remainder limb - q1 · d, modulo 2^32, lands above q0.
 * The general method has a second, rare correction, for a right candidate judged too high. With
 * rho = (2^64 - 1) mod d, q0 minus the true remainder of a right candidate is above
 * 2^32 - rho - v - 2, so the misjudgement needs v + rho + 2 > 2^32; for 3^20, v + rho is 2.64e9,
 * for 27 << 27 1.06e9, so neither divisor needs that correction.
 */
function divideStep(at: usize, limb: v128, rest: v128, d: v128, reciprocal: v128): v128 {
  // Adding rest rather than rest + 1 gives q = q1 - 1 in the high words, q0 unchanged.
  const low = i64x2.add(
    i64x2.extmul_low_i32x4_u(rest, reciprocal),
    v128.shuffle<u32>(limb, rest, 0, 4, 1, 5),
  );
  const high = i64x2.add(
    i64x2.extmul_high_i32x4_u(rest, reciprocal),
    v128.shuffle<u32>(limb, rest, 2, 6, 3, 7),
  );
  const q = v128.shuffle<u32>(low, high, 1, 3, 5, 7);
  const q0 = v128.shuffle<u32>(low, high, 0, 2, 4, 6);
  // r = limb - q · d is the remainder of q; r - d that of q1, which is right when not above q0.
  const r = i32x4.sub(limb, i32x4.mul(q, d));
  const candidateRight = i32x4.ge_u(q0, i32x4.sub(r, d));
  v128.store(at, i32x4.sub(q, candidateRight));
  return i32x4.sub(r, v128.and(candidateRight, d));
}

// The addresses of the eight output blocks (u32 each).
let outs: usize = 0;

// The twelve chunks of 20 digits of N / 27 (chunk p: base-243 digits 4p..4p+3) of each group of
// lanes, as the passes leave them: chunk p of lane 4g + i at CHUNKS + GROUP_BYTES · g + 16p + 4i.
const CHUNKS = memory.data(2 * 12 * 16, 16);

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
    const digits = load<u32>(RESTS + (lane >> 2) * GROUP_BYTES + ((lane & 3) << 2)) >> 27;
    store<u8>(out + 48, load<u8>(REVERSED3 + digits));
  }
}

/** Converts the eight digests in LIMBS into the eight output blocks. */
function convertLimbs(): void {
  // First N / 27: the dividend shifted left by 27 bits, 13 limbs, the top one below the divisor.
  // Then N / 27 < 2^379.3, which loses more than 31.6 bits a pass: pass p by 3^20 needs limbs
  // 11 - p..0 only, and after 11 passes limb 0 holds the last chunk. A pass takes limb k right after
  // the pass before wrote it, so the passes run as a wavefront (at step t pass p works on limb
  // 11 + p - t, the division by 27 on limb 10 - t): several remainder chains are in flight at once
  // instead of one long chain.
  for (let g: usize = 0; g < 2; g++) {
    const rests = RESTS + g * GROUP_BYTES;
    v128.store(rests, i32x4.shr_u(v128.load(LIMBS + g * GROUP_BYTES + 11 * 16), 5));
  }
  const lowDivisor = v128.load(LOW_SHIFTED);
  const lowReciprocal = v128.load(LOW_SHIFTED, 16);
  const d = v128.load(CHUNK);
  const reciprocal = v128.load(CHUNK, 16);
  for (let t: isize = -1; t <= 21; t++) {
    if (t <= 10) {
      // The division by 27 (pass -1) on limb 10 - t.
      const at = LIMBS + ((<usize>(10 - t)) << 4);
      let below = i32x4.splat(0);
      let below2 = below;
      if (t < 10) {
        below = i32x4.shr_u(v128.load(at - 16), 5);
        below2 = i32x4.shr_u(v128.load(at + GROUP_BYTES - 16), 5);
      }
      const limb = v128.or(i32x4.shl(v128.load(at), 27), below);
      const limb2 = v128.or(i32x4.shl(v128.load(at + GROUP_BYTES), 27), below2);
      v128.store(RESTS, divideStep(at, limb, v128.load(RESTS), lowDivisor, lowReciprocal));
      v128.store(
        RESTS + GROUP_BYTES,
        divideStep(at + GROUP_BYTES, limb2, v128.load(RESTS + GROUP_BYTES), lowDivisor, lowReciprocal),
      );
    }
    const first: isize = t > 11 ? t - 11 : 0;
    const last: isize = t >> 1 < 10 ? t >> 1 : 10;
    for (let p: isize = first; p <= last; p++) {
      const k: isize = 11 + p - t;
      const at = LIMBS + ((<usize>k) << 4);
      const restAt = RESTS + ((<usize>(p + 1)) << 4);
      if (k == 11 - p) {
        // The top limb of every pass is below 3^20 (N / (27 · 3^20p) < 3^20 · 2^(352 - 32p) while
        // 2^(32 + 32p) <= 3^(20p + 23)): its quotient is 0, no later pass reads it, and it is the
        // remainder the pass goes on with.
        v128.store(restAt, v128.load(at));
        v128.store(restAt + GROUP_BYTES, v128.load(at + GROUP_BYTES));
        continue;
      }
      // The same step for both groups, written out: as a loop the two would not overlap.
      const r = divideStep(at, v128.load(at), v128.load(restAt), d, reciprocal);
      const r2 = divideStep(
        at + GROUP_BYTES,
        v128.load(at + GROUP_BYTES),
        v128.load(restAt + GROUP_BYTES),
        d,
        reciprocal,
      );
      // The remainder after limb 0 is the pass's chunk.
      const to = k == 0 ? CHUNKS + ((<usize>p) << 4) : restAt;
      v128.store(to, r);
      v128.store(to + GROUP_BYTES, r2);
    }
  }
  v128.store(CHUNKS + 11 * 16, v128.load(LIMBS));
  v128.store(CHUNKS + GROUP_BYTES + 11 * 16, v128.load(LIMBS + GROUP_BYTES));
  writeBlocks();
}

/**
 * Eight digests side by side, as four pairs of two-lane SIMD states `stride` bytes apart (the first
 * 48 bytes of each: six i64x2 words, digest 2i of pair i in lane 0, digest 2i + 1 in lane 1), into
 * the eight packed blocks whose addresses (u32 each) stand at `blocks`.
 */
export function packDigests(pairs: usize, stride: usize, blocks: usize): void {
  if (!tablesReady) prepareTables();
  for (let g: usize = 0; g < 2; g++) {
    const ab = pairs + 2 * g * stride;
    const cd = ab + stride;
    const limbs = LIMBS + g * GROUP_BYTES;
    for (let j: usize = 0; j < 6; j++) {
      const first = v128.load(ab + (j << 4));
      const second = v128.load(cd + (j << 4));
      v128.store(limbs + (j << 5), v128.shuffle<u32>(first, second, 0, 2, 4, 6));
      v128.store(limbs + (j << 5) + 16, v128.shuffle<u32>(first, second, 1, 3, 5, 7));
    }
  }
  outs = blocks;
  convertLimbs();
}

// One digest alone: a chain of one block cannot wait for three others, and on scalar registers the
// 64-bit divisions finish sooner than the lane steps (their latency, not their count, is what
// a single conversion waits for). The same digits as above: one pass by 27, then passes by 3^20.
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
