// The proof-of-work worker as one self-contained script, so it starts the same way everywhere: in
// Node as a worker thread from source (`eval`), in the browser from a Blob URL. It receives the
// WebAssembly module (or its bytes) once, then search jobs; see search.ts for the layout of a job.
//
// Messages in:  { type: 'init', module: WebAssembly.Module } | { type: 'init', wasm: Uint8Array }
//               { type: 'job', id, packed: Uint8Array(1617), weight, filterWeight, searchId, modulus, target,
//                 factors: BigUint64Array(24) as numbers, stop?: Int32Array on a SharedArrayBuffer }
//               { type: 'cancel', id }
//               { type: 'address', id, seed: Uint8Array(49), index, security, count }
//               { type: 'signature', id, seed, index, security, normalized: Int8Array(81) }
//               { type: 'digests', id, text: Uint8Array (tryte text of every job), lengths (trytes per job),
//                 fragments (per job: 0 for a plain hash, else its signature fragments),
//                 normalized: Int8Array(27 per signature fragment) }
// Messages out: { type: 'ready' } | { type: 'found', id, lastBlock } | { type: 'done', id, found: false }
//               | { type: 'result', id, packed: Uint8Array }
//               | { type: 'error', id?, message }
export const POW_WORKER_SOURCE = String.raw`
'use strict';
var CHUNK = 8192;
var post;
var exportsOf = null;
var cancelled = {};
var running = {};
function onMessage(message) {
  if (message.type === 'init') {
    // A module gives its instance, bytes give { module, instance }.
    WebAssembly.instantiate(message.module || message.wasm, { env: { abort: function () { throw new Error('abort'); } } }).then(
      function (result) { exportsOf = (result.instance || result).exports; post({ type: 'ready' }); },
      function (error) { post({ type: 'error', message: String(error && error.message || error) }); }
    );
  } else if (message.type === 'job') {
    try { run(message); } catch (error) { post({ type: 'error', id: message.id, message: String(error && error.message || error) }); }
  } else if (message.type === 'address' || message.type === 'signature') {
    try { post({ type: 'result', id: message.id, packed: keyTask(message) }); }
    catch (error) { post({ type: 'error', id: message.id, message: String(error && error.message || error) }); }
  } else if (message.type === 'digests') {
    // The answer's buffer moves to the page instead of being copied.
    try { var packed = digestsTask(message); post({ type: 'result', id: message.id, packed: packed }, [packed.buffer]); }
    catch (error) { post({ type: 'error', id: message.id, message: String(error && error.message || error) }); }
  } else if (message.type === 'cancel') {
    if (running[message.id]) cancelled[message.id] = true;
  }
}
function keyTask(task) {
  var e = exportsOf;
  new Uint8Array(e.memory.buffer).set(task.seed, e.seedPointer());
  if (task.type === 'signature') {
    new Int8Array(e.memory.buffer).set(task.normalized, e.normalizedPointer());
    e.generateSignature(task.index, task.security);
    var size = task.security * 27 * 49;
    return new Uint8Array(e.memory.buffer).slice(e.outPointer(), e.outPointer() + size);
  }
  var out = new Uint8Array(49 * task.count);
  for (var i = 0; i < task.count; i++) {
    e.generateAddress(task.index + i, task.security);
    out.set(new Uint8Array(e.memory.buffer, e.outPointer(), 49), 49 * i);
  }
  return out;
}
// Tryte text (one byte per character) to packed blocks, as trytesToPacked: five trytes are three
// bytes, a block's last tryte its last byte. A byte outside the alphabet reads as -128 and fails the job.
var DIGITS = new Int8Array(256).fill(-128);
(function () {
  var alphabet = '9ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  for (var p = 0; p < 27; p++) DIGITS[alphabet.charCodeAt(p)] = (p <= 13 ? p : p - 27) + 13;
})();
function packInto(memory, at, text, from, length) {
  var bad = 0;
  var o = at;
  for (var base = from; base < from + length; base += 81) {
    for (var k = base; k < base + 80; k += 5) {
      var d0 = DIGITS[text[k]], d1 = DIGITS[text[k + 1]], d2 = DIGITS[text[k + 2]];
      var d3 = DIGITS[text[k + 3]], d4 = DIGITS[text[k + 4]];
      bad |= d0 | d1 | d2 | d3 | d4;
      var n = d0 + 27 * d1 + 729 * d2 + 19683 * d3 + 531441 * d4;
      var high = (n / 59049) | 0;
      var rest = n - high * 59049;
      var middle = (rest / 243) | 0;
      memory[o++] = rest - middle * 243;
      memory[o++] = middle;
      memory[o++] = high;
    }
    var last = DIGITS[text[base + 80]];
    bad |= last;
    memory[o++] = last;
  }
  if (bad < 0) throw new Error('Digest job holds a character outside the tryte alphabet.');
}
var FRAGMENT_TRYTES = 2187;
var FRAGMENT_BYTES = 27 * 49;
// The key digests of every signature fragment of the task, in order: packed a batch at a time, so
// that the chains of many fragments (of one input and of the jobs after it) share the lanes.
function keyDigestsOf(e, text, fragmentAt, normalized) {
  var total = fragmentAt.length;
  var keyDigests = new Uint8Array(49 * total);
  var batch = e.fragmentBatchSize();
  for (var first = 0; first < total; first += batch) {
    var count = Math.min(batch, total - first);
    var memory = new Uint8Array(e.memory.buffer);
    var to = e.fragmentBatchPointer();
    for (var k = 0; k < count; k++) packInto(memory, to + k * FRAGMENT_BYTES, text, fragmentAt[first + k], FRAGMENT_TRYTES);
    new Int8Array(e.memory.buffer).set(normalized.subarray(27 * first, 27 * (first + count)), e.fragmentBatchNormalizedPointer());
    e.fragmentDigests(count);
    keyDigests.set(memory.subarray(e.fragmentDigestsPointer(), e.fragmentDigestsPointer() + 49 * count), 49 * first);
  }
  return keyDigests;
}
function digestsTask(task) {
  var e = exportsOf;
  var count = task.lengths.length;
  var blocks = 0;
  var fragmentAt = [];
  var at = 0;
  for (var j = 0; j < count; j++) {
    var length = task.lengths[j];
    var fragments = task.fragments[j];
    if (fragments === 0) {
      if (length % 81 !== 0 || (length / 81) * 49 > 4096) throw new Error('Digest job too long.');
      blocks += 1;
    } else {
      if (fragments > 3 || length !== fragments * FRAGMENT_TRYTES) throw new Error('Invalid signature job.');
      for (var f = 0; f < fragments; f++) fragmentAt.push(at + f * FRAGMENT_TRYTES);
      blocks += fragments;
    }
    at += length;
  }
  if (at !== task.text.length || task.normalized.length !== 27 * fragmentAt.length) throw new Error('Invalid digest task.');
  // A segment is hashed 13 plus its normalised tryte times: a value outside -13..13 is no bundle hash's.
  for (var s = 0; s < task.normalized.length; s++) {
    if (task.normalized[s] < -13 || task.normalized[s] > 13) throw new Error('Invalid signature job.');
  }
  var keyDigests = keyDigestsOf(e, task.text, fragmentAt, task.normalized);
  var out = new Uint8Array(49 * blocks);
  var memory = new Uint8Array(e.memory.buffer);
  var o = 0;
  var signed = 0;
  at = 0;
  for (var j = 0; j < count; j++) {
    var length = task.lengths[j];
    var fragments = task.fragments[j];
    if (fragments === 0) {
      packInto(memory, e.inputPointer(), task.text, at, length);
      e.hashInputPacked((length / 81) * 49);
      out.set(memory.subarray(e.outPointer(), e.outPointer() + 49), o);
      o += 49;
    } else {
      for (var f = 0; f < fragments; f++) {
        // The address of the input's key digests up to this fragment, its last trit 0.
        memory.set(keyDigests.subarray(49 * signed, 49 * (signed + f + 1)), e.inputPointer());
        e.hashInputPacked(49 * (f + 1));
        out.set(memory.subarray(e.outPointer(), e.outPointer() + 49), o);
        out[o + 48] = (out[o + 48] % 9) + 9;
        o += 49;
      }
      signed += fragments;
    }
    at += length;
  }
  return out;
}
function meetsWeight(state, weight) {
  var n = 0n;
  for (var i = 47; i >= 0; i--) n = (n << 8n) | BigInt(state[i]);
  var m = 3n ** BigInt(weight);
  return n % m === (m - 1n) / 2n;
}
function run(job) {
  var e = exportsOf;
  var memory = new Uint8Array(e.memory.buffer);
  memory.set(job.packed, e.inputPointer());
  e.prepare(job.searchId);
  var factors = new BigUint64Array(e.memory.buffer, e.factorsPointer(), 24);
  for (var j = 0; j < 24; j++) factors[j] = BigInt(job.factors[j]);
  var modulus = BigInt(job.modulus);
  var target = BigInt(job.target);
  running[job.id] = true;
  var finish = function () {
    delete running[job.id];
    delete cancelled[job.id];
  };
  var step = function () {
    for (;;) {
      if (cancelled[job.id] || (job.stop && Atomics.load(job.stop, 0) !== 0)) {
        finish();
        post({ type: 'done', id: job.id, found: false });
        return;
      }
      var result = e.search2(CHUNK, modulus, target);
      if (result === 1) {
        var state = new Uint8Array(e.memory.buffer, e.statePointer(), 48);
        if (job.weight <= job.filterWeight || meetsWeight(state, job.weight)) {
          var at = e.lastBlockPointer();
          finish();
          post({ type: 'found', id: job.id, lastBlock: new Uint8Array(e.memory.buffer).slice(at, at + 49) });
          return;
        }
        if (!e.next()) result = -1;
      }
      if (result === -1) {
        finish();
        post({ type: 'done', id: job.id, found: false });
        return;
      }
      if (!job.stop) {
        // Without shared memory a cancel can only arrive between chunks.
        setTimeout(step, 0);
        return;
      }
    }
  };
  step();
}
if (typeof self === 'object' && self && typeof self.postMessage === 'function' && typeof require === 'undefined') {
  post = function (message, transfer) { self.postMessage(message, transfer || []); };
  self.onmessage = function (event) { onMessage(event.data); };
} else {
  var parentPort = require('node:worker_threads').parentPort;
  post = function (message, transfer) { parentPort.postMessage(message, transfer); };
  parentPort.on('message', onMessage);
}
`;
