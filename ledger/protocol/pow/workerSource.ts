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
//               { type: 'digests', id, bytes: Uint8Array, lengths, fragments, normalized: Int8Array(27 per job) }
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
    try { post({ type: 'result', id: message.id, packed: digestsTask(message) }); }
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
function digestsTask(task) {
  var e = exportsOf;
  var count = task.lengths.length;
  var out = new Uint8Array(49 * count);
  var at = 0;
  for (var j = 0; j < count; j++) {
    var length = task.lengths[j];
    if (length > 4096) throw new Error('Digest job too long.');
    new Uint8Array(e.memory.buffer).set(task.bytes.subarray(at, at + length), e.inputPointer());
    at += length;
    if (task.fragments[j] === 1) {
      new Int8Array(e.memory.buffer).set(task.normalized.subarray(27 * j, 27 * j + 27), e.normalizedPointer());
      e.fragmentDigest();
    } else {
      e.hashInputPacked(length);
    }
    out.set(new Uint8Array(e.memory.buffer, e.outPointer(), 49), 49 * j);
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
  post = function (message) { self.postMessage(message); };
  self.onmessage = function (event) { onMessage(event.data); };
} else {
  var parentPort = require('node:worker_threads').parentPort;
  post = function (message) { parentPort.postMessage(message); };
  parentPort.on('message', onMessage);
}
`;
