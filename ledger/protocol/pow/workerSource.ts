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
//               { type: 'bundles', id, text: Uint8Array (2673 trytes of every transaction, bundle after bundle,
//                 each in rising index), hashes: Uint8Array (81 trytes per transaction: its hash, all 9 for none),
//                 sizes (transactions per bundle) } -> packed: one byte per bundle, 1 for a valid one
//               { type: 'trytesAnswer', id, chunks: Uint8Array[] (a node's 2xx answer to getTrytes as it
//                 came), count (hashes asked for) } -> trytes (the texts) and integers: Float64Array (the
//                 seven integer fields of each text, NaN for a long value); or trytes: null and body
//                 (the answer's bytes, for the page to read)
// Messages out: { type: 'ready' } | { type: 'found', id, lastBlock } | { type: 'done', id, found: false }
//               | { type: 'result', id, packed: Uint8Array } | { type: 'result', id, trytes, integers }
//               | { type: 'result', id, trytes: null, body }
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
  } else if (message.type === 'bundles') {
    try { var verdicts = bundlesTask(message); post({ type: 'result', id: message.id, packed: verdicts }, [verdicts.buffer]); }
    catch (error) { post({ type: 'error', id: message.id, message: String(error && error.message || error) }); }
  } else if (message.type === 'trytesAnswer') {
    // The answer's bytes came here alone: any answer not read here goes back for the page to read.
    var body = joinChunks(message.chunks);
    var read = null;
    try { read = trytesAnswerTask(body, message.count); } catch (error) { read = null; }
    if (read === null) post({ type: 'result', id: message.id, trytes: null, body: body }, [body.buffer]);
    else post({ type: 'result', id: message.id, trytes: read.trytes, integers: read.integers }, [read.integers.buffer]);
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
// Whole bundle checks from the node's text of their transactions: the fields are read from the text
// as the page reads its records, and the verdict is the one isBundle gives (see ../bundle.ts), so
// the page only writes the text out and reads one byte per bundle. Any text that would be hashed
// and holds a character outside the alphabet fails its bundle, as it fails the hash there.
var TX_TRYTES = 2673, ADDRESS_AT = 2187, VALUE_AT = 2268, CURRENT_INDEX_AT = 2331, LAST_INDEX_AT = 2340;
var BUNDLE_AT = 2538, ESSENCE_TRYTES = 189, PADDED_ESSENCE_TRYTES = 243, NINE = 57;
// An integer field as the records read it: the lowest tryte first, exact in a double up to eleven
// trytes; NaN where a tryte past those is not 9 (a value beyond the supply) or one is no tryte.
function integerField(text, at, length) {
  for (var k = at + 11; k < at + length; k++) if (text[k] !== NINE) return NaN;
  var value = 0;
  for (var k = at + Math.min(length, 11) - 1; k >= at; k--) {
    var digit = DIGITS[text[k]];
    if (digit < 0) return NaN;
    value = value * 27 + digit - 13;
  }
  return value;
}
function sameText(text, a, b, length) {
  for (var k = 0; k < length; k++) if (text[a + k] !== text[b + k]) return false;
  return true;
}
function packedOf(text, at, length) {
  var out = new Uint8Array((length / 81) * 49);
  packInto(out, 0, text, at, length);
  return out;
}
function sameAt(memory, at, block) {
  for (var k = 0; k < 49; k++) if (memory[at + k] !== block[k]) return false;
  return true;
}
function allAlphabet(text, at, length) {
  for (var k = at; k < at + length; k++) if (DIGITS[text[k]] < 0) return false;
  return true;
}
// The normalised bundle hash: its tryte values, each chunk of 27 moved to sum 0 a step at a time
// from its first tryte on, as the signing code normalises it.
function normalizedOf(text, at) {
  var values = new Int8Array(81);
  for (var i = 0; i < 81; i++) values[i] = DIGITS[text[at + i]] - 13;
  for (var c = 0; c < 81; c += 27) {
    var sum = 0;
    for (var i = c; i < c + 27; i++) sum += values[i];
    while (sum > 0) for (var i = c; i < c + 27 && sum > 0; i++) if (values[i] > -13) { values[i]--; sum--; }
    while (sum < 0) for (var i = c; i < c + 27 && sum < 0; i++) if (values[i] < 13) { values[i]++; sum++; }
  }
  return values;
}
// One bundle's fields, transaction hashes and bundle hash; null where they already fail it, else
// its inputs, whose signatures are checked with those of the other bundles.
function planBundle(e, memory, text, hashes, first, count) {
  var bundleAt = first * TX_TRYTES + BUNDLE_AT;
  var bundleHash = packedOf(text, bundleAt, 81);
  var values = [];
  var sum = 0;
  for (var i = 0; i < count; i++) {
    var at = (first + i) * TX_TRYTES;
    if (integerField(text, at + CURRENT_INDEX_AT, 9) !== i || integerField(text, at + LAST_INDEX_AT, 9) !== count - 1) return null;
    if (!sameText(text, at + BUNDLE_AT, bundleAt, 81)) return null;
    var value = integerField(text, at + VALUE_AT, 27);
    if (value !== value) return null;
    values.push(value);
    sum += value;
  }
  if (sum !== 0) return null;
  for (var i = 0; i < count; i++) {
    var hashAt = (first + i) * 81;
    var none = true;
    for (var k = hashAt; k < hashAt + 81 && none; k++) none = hashes[k] === NINE;
    if (none) continue;
    var expected = packedOf(hashes, hashAt, 81);
    packInto(memory, e.inputPointer(), text, (first + i) * TX_TRYTES, TX_TRYTES);
    e.hashInputPacked(33 * 49);
    if (!sameAt(memory, e.outPointer(), expected)) return null;
  }
  if (count * 3 * 49 > 4096) throw new Error('Bundle too long for one essence hash.');
  var essences = new Uint8Array(count * PADDED_ESSENCE_TRYTES).fill(NINE);
  for (var i = 0; i < count; i++) {
    var at = (first + i) * TX_TRYTES + ADDRESS_AT;
    essences.set(text.subarray(at, at + ESSENCE_TRYTES), i * PADDED_ESSENCE_TRYTES);
  }
  packInto(memory, e.inputPointer(), essences, 0, essences.length);
  e.hashInputPacked(count * 3 * 49);
  if (!sameAt(memory, e.outPointer(), bundleHash)) return null;
  // Each input's fragments: its own and those of the zero-value transactions of its address right
  // after it, one per security level.
  var normalized = null;
  var inputs = [];
  for (var i = 0; i < count; i++) {
    if (values[i] >= 0) continue;
    if (normalized === null) normalized = normalizedOf(text, bundleAt);
    var addressAt = (first + i) * TX_TRYTES + ADDRESS_AT;
    var address = packedOf(text, addressAt, 81);
    var fragmentAt = [];
    for (var f = 0; f < 3; f++) {
      var j = i + f;
      if (f > 0 && (j >= count || values[j] !== 0 || !sameText(text, (first + j) * TX_TRYTES + ADDRESS_AT, addressAt, 81))) break;
      if (!allAlphabet(text, (first + j) * TX_TRYTES, FRAGMENT_TRYTES)) return null;
      fragmentAt.push((first + j) * TX_TRYTES);
    }
    inputs.push({ address: address, fragmentAt: fragmentAt, normalized: normalized.subarray(0, 27 * fragmentAt.length) });
  }
  return inputs;
}
function bundlesTask(task) {
  var e = exportsOf;
  var sizes = task.sizes;
  var total = 0;
  for (var b = 0; b < sizes.length; b++) total += sizes[b];
  if (task.text.length !== total * TX_TRYTES || task.hashes.length !== total * 81) throw new Error('Invalid bundle task.');
  var memory = new Uint8Array(e.memory.buffer);
  var plans = [];
  var fragmentAt = [];
  var first = 0;
  for (var b = 0; b < sizes.length; b++) {
    var inputs = null;
    try { inputs = sizes[b] > 0 ? planBundle(e, memory, task.text, task.hashes, first, sizes[b]) : null; }
    catch (error) { inputs = null; } // a text outside the alphabet where it is hashed
    plans.push(inputs);
    if (inputs) for (var i = 0; i < inputs.length; i++) fragmentAt.push.apply(fragmentAt, inputs[i].fragmentAt);
    first += sizes[b];
  }
  var normalized = new Int8Array(27 * fragmentAt.length);
  var at = 0;
  for (var b = 0; b < plans.length; b++) {
    if (!plans[b]) continue;
    for (var i = 0; i < plans[b].length; i++) { normalized.set(plans[b][i].normalized, at); at += plans[b][i].normalized.length; }
  }
  var keyDigests = keyDigestsOf(e, task.text, fragmentAt, normalized);
  memory = new Uint8Array(e.memory.buffer);
  var verdicts = new Uint8Array(sizes.length);
  var signed = 0;
  for (var b = 0; b < plans.length; b++) {
    if (!plans[b]) continue;
    var valid = true;
    for (var i = 0; i < plans[b].length; i++) {
      var input = plans[b][i];
      var held = false;
      // The address of the key digests up to each fragment, its last trit 0: one must be the input's.
      for (var f = 0; f < input.fragmentAt.length; f++) {
        memory.set(keyDigests.subarray(49 * signed, 49 * (signed + f + 1)), e.inputPointer());
        e.hashInputPacked(49 * (f + 1));
        var out = e.outPointer();
        var same = (memory[out + 48] % 9) + 9 === input.address[48];
        for (var k = 0; k < 48 && same; k++) same = memory[out + k] === input.address[k];
        if (same) held = true;
      }
      signed += input.fragmentAt.length;
      if (!held) valid = false;
    }
    verdicts[b] = valid ? 1 : 0;
  }
  return verdicts;
}
// A node's answer to getTrytes read from its bytes: the JSON checked, every text checked against
// the alphabet and its length, the integer fields read as the records read them. Only an answer
// of a form read here for certain is taken; for anything else (a character outside the alphabet,
// a text of another length, another count than asked for, an escape in a member's name, JSON this
// reader does not follow) it gives null, and the page reads the answer as it always has, with the
// same outcome and the same error.
var QUOTE = 34, BACKSLASH = 92, COMMA = 44, COLON = 58, OPEN_OBJECT = 123, CLOSE_OBJECT = 125;
var OPEN_LIST = 91, CLOSE_LIST = 93, MAX_DEPTH = 64;
var INTEGER_FIELDS = [[2268, 27], [2322, 9], [2331, 9], [2340, 9], [2619, 9], [2628, 9], [2637, 9]];
var answerDecoder = new TextDecoder();
function isSpace(b) { return b === 32 || b === 10 || b === 13 || b === 9; }
function isDigit(b) { return b >= 48 && b <= 57; }
function isHex(b) { return isDigit(b) || (b >= 65 && b <= 70) || (b >= 97 && b <= 102); }
function skipSpace(body, p) { while (p < body.length && isSpace(body[p])) p++; return p; }
function bytesAre(body, p, word) {
  for (var k = 0; k < word.length; k++) if (body[p + k] !== word.charCodeAt(k)) return false;
  return true;
}
// From a string's opening quote to just past its closing one; -1 where it is no JSON string.
function skipString(body, p) {
  for (p++; p < body.length; p++) {
    var b = body[p];
    if (b === QUOTE) return p + 1;
    if (b < 32) return -1;
    if (b === BACKSLASH) {
      var e = body[++p];
      if (e === 117) {
        for (var k = 1; k <= 4; k++) if (!isHex(body[p + k])) return -1;
        p += 4;
      } else if (e !== QUOTE && e !== BACKSLASH && e !== 47 && e !== 98 && e !== 102 && e !== 110 && e !== 114 && e !== 116) return -1;
    }
  }
  return -1;
}
function skipNumber(body, p) {
  if (body[p] === 45) p++;
  if (body[p] === 48) p++;
  else if (body[p] >= 49 && body[p] <= 57) while (isDigit(body[p])) p++;
  else return -1;
  if (body[p] === 46) {
    if (!isDigit(body[++p])) return -1;
    while (isDigit(body[p])) p++;
  }
  if (body[p] === 101 || body[p] === 69) {
    p++;
    if (body[p] === 43 || body[p] === 45) p++;
    if (!isDigit(body[p])) return -1;
    while (isDigit(body[p])) p++;
  }
  return p;
}
// Past one JSON value from its first byte; -1 where there is none.
function skipValue(body, p, depth) {
  var b = body[p];
  if (b === QUOTE) return skipString(body, p);
  if (b === OPEN_OBJECT || b === OPEN_LIST) {
    if (depth >= MAX_DEPTH) return -1;
    var close = b === OPEN_OBJECT ? CLOSE_OBJECT : CLOSE_LIST;
    p = skipSpace(body, p + 1);
    if (body[p] === close) return p + 1;
    for (;;) {
      if (b === OPEN_OBJECT) {
        if (body[p] !== QUOTE || (p = skipString(body, p)) < 0) return -1;
        p = skipSpace(body, p);
        if (body[p] !== COLON) return -1;
        p = skipSpace(body, p + 1);
      }
      if ((p = skipValue(body, p, depth + 1)) < 0) return -1;
      p = skipSpace(body, p);
      if (body[p] === COMMA) p = skipSpace(body, p + 1);
      else return body[p] === close ? p + 1 : -1;
    }
  }
  if (bytesAre(body, p, 'true') || bytesAre(body, p, 'null')) return p + 4;
  if (bytesAre(body, p, 'false')) return p + 5;
  return b === 45 || isDigit(b) ? skipNumber(body, p) : -1;
}
// The list of texts from its opening bracket, each text's first byte into starts; -1 where it is
// not exactly starts.length texts of 2673 trytes.
function readTexts(body, p, starts) {
  var digits = DIGITS; // a local: a script's own names are looked up on every byte
  if (body[p] !== OPEN_LIST) return -1;
  p = skipSpace(body, p + 1);
  if (body[p] === CLOSE_LIST) return starts.length === 0 ? p + 1 : -1;
  for (var n = 0; ; ) {
    if (body[p] !== QUOTE || n === starts.length) return -1;
    var at = p + 1;
    var end = at + TX_TRYTES;
    if (end >= body.length) return -1;
    var bad = 0;
    for (var k = at; k < end; k++) bad |= digits[body[k]];
    if (bad < 0 || body[end] !== QUOTE) return -1;
    starts[n++] = at;
    p = skipSpace(body, end + 1);
    if (body[p] === COMMA) p = skipSpace(body, p + 1);
    else return body[p] === CLOSE_LIST && n === starts.length ? p + 1 : -1;
  }
}
// Where each text starts in the answer, or null where the answer is not one read here.
function trytesAnswerStarts(body, count) {
  var p = skipSpace(body, 0);
  if (body[p] !== OPEN_OBJECT) return null;
  p = skipSpace(body, p + 1);
  var starts = null;
  for (;;) {
    if (body[p] !== QUOTE) return null;
    var name = p + 1;
    if ((p = skipString(body, p)) < 0) return null;
    // An escaped name may spell "trytes" too, and the last of equal names is the one that counts.
    for (var k = name; k < p - 1; k++) if (body[k] === BACKSLASH) return null;
    var isTexts = p - 1 - name === 6 && bytesAre(body, name, 'trytes');
    p = skipSpace(body, p);
    if (body[p] !== COLON) return null;
    p = skipSpace(body, p + 1);
    if (isTexts) {
      if (starts !== null) return null;
      starts = new Int32Array(count);
      p = readTexts(body, p, starts);
    } else {
      p = skipValue(body, p, 1);
    }
    if (p < 0) return null;
    p = skipSpace(body, p);
    if (body[p] === COMMA) p = skipSpace(body, p + 1);
    else if (body[p] === CLOSE_OBJECT) break;
    else return null;
  }
  return skipSpace(body, p + 1) === body.length ? starts : null;
}
function joinChunks(chunks) {
  if (chunks.length === 1 && chunks[0].byteOffset === 0 && chunks[0].byteLength === chunks[0].buffer.byteLength) return chunks[0];
  var size = 0;
  for (var c = 0; c < chunks.length; c++) size += chunks[c].byteLength;
  var joined = new Uint8Array(size);
  for (var c = 0, at = 0; c < chunks.length; at += chunks[c].byteLength, c++) joined.set(chunks[c], at);
  return joined;
}
function trytesAnswerTask(body, count) {
  var starts = trytesAnswerStarts(body, count);
  if (starts === null) return null;
  // Every byte taken is one character where the answer is plain ASCII, as a node writes it: one
  // decoding gives all texts as slices. Elsewhere each text is decoded from its own bytes.
  var whole = answerDecoder.decode(body);
  var aligned = whole.length === body.length;
  var trytes = new Array(count);
  var integers = new Float64Array(count * INTEGER_FIELDS.length);
  for (var i = 0; i < count; i++) {
    var at = starts[i];
    trytes[i] = aligned ? whole.slice(at, at + TX_TRYTES) : answerDecoder.decode(body.subarray(at, at + TX_TRYTES));
    for (var f = 0; f < INTEGER_FIELDS.length; f++) {
      var value = integerField(body, at + INTEGER_FIELDS[f][0], INTEGER_FIELDS[f][1]);
      integers[i * INTEGER_FIELDS.length + f] = value === 0 ? 0 : value;
    }
  }
  return { trytes: trytes, integers: integers };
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
