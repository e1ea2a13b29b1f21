/*
 * Checks KeyCrate export and import end to end, then the message texts, then the in-memory runtime
 * that carries such messages. Requests are built with exportRequest or importRequest, handed to
 * handleKeyCrateRequest in the same process, and the reply is read back with the matching reader,
 * so both ends of the format are tested together. Exported files are also taken apart without
 * kdbxweb, and one file is made with kdbxweb directly, so the two directions cannot merely agree
 * with each other. Nothing is shared between tests except the constants and helpers.
 */
import kdbxweb from 'kdbxweb';
import { describe, expect, it } from 'vitest';

import { createMemoryBackgroundRuntime } from '../../platform/backgroundRuntime/memory';
import { openKeyCrateFile } from './file';
import {
  exportRequest,
  importRequest,
  KEY_CRATE_ERROR,
  readExportReply,
  readImportReply,
  readRequest,
} from './messages';
import { handleKeyCrateRequest } from './worker';

/**
 * Twenty-six letters and the 9 make 27 characters, and three rounds of them give the 81 a seed
 * needs, with each letter of the alphabet present.
 */
const SEED = 'QWERTYUIOPASDFGHJKLZXCVBNM9QWERTYUIOPASDFGHJKLZXCVBNM9QWERTYUIOPASDFGHJKLZXCVBNM9';
/**
 * The tildes are deliberate: "~" also separates the request fields, so a reader that split at each
 * one would cut this key short.
 */
const KEY = 'copper~kettle~under the stairs';

/** The KDBX header as its documentation gives it, read byte by byte without the library. */
function readHeader(bytes: Uint8Array) {
  // The offset and length matter because a Uint8Array may be a window into a larger buffer;
  // without them the reads would start at the buffer's first byte.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const fields = new Map<number, Uint8Array>();
  // Two 4-byte signatures and two 2-byte version numbers come first, so the fields start at byte
  // 12.
  let at = 12;
  // Each field is a 1-byte id, a 4-byte little-endian length and the data. A field at 12 with 16
  // bytes of data puts the next at 12 + 5 + 16 = 33. Id 0 closes the header; if it never came, the
  // read past the end would throw a RangeError and end the loop.
  for (;;) {
    const id = view.getUint8(at);
    const length = view.getUint32(at + 1, true);
    fields.set(id, bytes.slice(at + 5, at + 5 + length));
    at += 5 + length;
    if (id === 0) break;
  }
  // Minor precedes major in the file. A missing field 11 becomes an empty array, so the later
  // search fails as an ordinary assertion.
  return {
    signature1: view.getUint32(0, true),
    signature2: view.getUint32(4, true),
    minor: view.getUint16(8, true),
    major: view.getUint16(10, true),
    kdfParameters: fields.get(11) ?? new Uint8Array(),
  };
}

/**
 * Every two hex digits become one byte, 16 in all, so the id can be searched for as raw bytes.
 */
const ARGON2ID_UUID = Uint8Array.from(
  '9e298b1956db4773b23dfc3ec6f0a1e6'.match(/../g)!.map((pair) => parseInt(pair, 16)),
);
/**
 * Tries the needle at every position. Reading past the end gives undefined, which equals no byte,
 * so a match cut off by the end fails without a bounds check.
 */
const holds = (haystack: Uint8Array, needle: Uint8Array): boolean =>
  haystack.some((_, i) => needle.every((byte, j) => haystack[i + j] === byte));

/**
 * Throws when the reply holds no bytes, so a failed export shows up here with its reply and not as
 * a null further on.
 */
async function exported(seed = SEED, title = 'Savings', key = KEY): Promise<Uint8Array> {
  const reply = await handleKeyCrateRequest(exportRequest(seed, title, key));
  const bytes = readExportReply(reply);
  if (!bytes) throw new Error(`export failed: ${String(reply)}`);
  return bytes;
}

describe('KeyCrate files through the worker', () => {
  it('exports a KDBX 4 file with Argon2id that imports back to the seed and title', async () => {
    const bytes = await exported();
    const header = readHeader(bytes);
    // Read as little-endian, so the file itself begins with the bytes 3, 217, 162, 154.
    expect(header.signature1).toBe(0x9aa2d903);
    expect(header.signature2).toBe(0xb54bfb67);
    expect(header.major).toBe(4);
    expect(holds(header.kdfParameters, ARGON2ID_UUID)).toBe(true);
    // The seed is encrypted: its letters appear nowhere in the file.
    expect(holds(bytes, new TextEncoder().encode(SEED.slice(0, 20)))).toBe(false);

    const reply = await handleKeyCrateRequest(importRequest(bytes, KEY));
    // readImportReply would take an object too, so this line is what pins the import reply to JSON
    // text.
    expect(typeof reply).toBe('string');
    expect(readImportReply(reply)).toEqual({ seed: SEED, title: 'Savings' });
  });

  it('answers "error" to every import it cannot open, and to malformed requests', async () => {
    const good = await exported();
    // slice copies, which keeps the good file intact for the wrong-key cases.
    const damaged = good.slice();
    // XOR with 0xff changes a byte whatever its value, so the damage cannot turn out to be no
    // change.
    damaged[Math.floor(damaged.length * 0.75)] ^= 0xff;
    const truncated = good.slice(0, good.length - 40);
    // Two paths must end in the same answer. The first six requests are well formed, the empty
    // file included, and fail while the file is opened; the rest are turned down by readRequest
    // before any file work starts.
    const cases: Array<[string, string]> = [
      ['a wrong key', importRequest(good, 'copper kettle')],
      ['the key without its tildes', importRequest(good, KEY.replace(/~/g, ''))],
      ['a damaged file', importRequest(damaged, KEY)],
      ['a truncated file', importRequest(truncated, KEY)],
      ['a file that is not KDBX', importRequest(new TextEncoder().encode('seed: ' + SEED), KEY)],
      ['an empty file', importRequest([], KEY)],
      ['a byte out of range', `import~3,256,1~${KEY}`],
      ['an unknown kind', `delete~1,2~${KEY}`],
      ['no key field', 'import~1,2'],
      ['an export with a short seed', exportRequest(SEED.slice(1), 'Savings', KEY)],
      ['an export with a lower-case seed', exportRequest(SEED.toLowerCase(), 'Savings', KEY)],
      ['an export with an unclean title', exportRequest(SEED, 'My Main', KEY)],
      ['an export with an empty title', exportRequest(SEED, '', KEY)],
    ];
    for (const [name, request] of cases) {
      expect(await handleKeyCrateRequest(request), name).toBe(KEY_CRATE_ERROR);
    }
  });

  it('finds the seed in a file written elsewhere: another entry first, no title, AES key derivation', async () => {
    // Made with the library directly, so reading is tested on a layout that did not come from an
    // export request.
    const db = kdbxweb.Kdbx.create(new kdbxweb.Credentials(kdbxweb.ProtectedValue.fromString(KEY)), 'Other');
    db.setKdf(kdbxweb.Consts.KdfId.Aes);
    const mail = db.createEntry(db.getDefaultGroup());
    mail.fields.set('Title', 'Mail');
    mail.fields.set('Password', kdbxweb.ProtectedValue.fromString('hunter2'));
    // The seed sits in a subgroup behind an entry whose password is no seed, so the search has to
    // pass the first entry and go down into groups.
    const sub = db.createGroup(db.getDefaultGroup(), 'Ledger');
    const seedEntry = db.createEntry(sub);
    seedEntry.fields.set('Password', kdbxweb.ProtectedValue.fromString(SEED));
    const bytes = new Uint8Array(await db.save());
    expect(await openKeyCrateFile(bytes, KEY)).toEqual({ seed: SEED, title: '' });

    // Same database and same key, now without a seed: the file opens correctly, yet the reply must
    // be the same "error" as for a wrong key.
    mail.fields.set('Password', kdbxweb.ProtectedValue.fromString('no seed here'));
    seedEntry.fields.set('Password', kdbxweb.ProtectedValue.fromString('still none'));
    const seedless = new Uint8Array(await db.save());
    expect(await handleKeyCrateRequest(importRequest(seedless, KEY))).toBe(KEY_CRATE_ERROR);
  });
});

describe('KeyCrate messages', () => {
  it('writes requests as three fields, the key last and unchanged', () => {
    expect(importRequest([3, 217, 162], 'a~b')).toBe('import~3,217,162~a~b');
    expect(importRequest(new Uint8Array(0), 'k')).toBe('import~~k');
    // Of the two closing tildes the first is the separator and the second is the whole key.
    expect(exportRequest(SEED, 'KeyCrate', '~')).toBe(`export~{"seed":"${SEED}","title":"KeyCrate"}~~`);
    expect(readRequest('import~3,217,162~a~b')).toEqual({
      kind: 'import',
      bytes: Uint8Array.from([3, 217, 162]),
      key: 'a~b',
    });
    // Empty data and an empty key still make a valid request, since both separators are there.
    expect(readRequest('import~~')).toEqual({ kind: 'import', bytes: new Uint8Array(0), key: '' });
  });

  it('reads an import reply only when it holds a seed of 81 trytes', () => {
    // Text and object replies are both accepted. A bad title falls back to an empty one, while a
    // seed of 80 or 82 characters, or with one lower-case letter, rejects the whole reply.
    const cases: Array<[unknown, unknown]> = [
      [JSON.stringify({ seed: SEED, title: 'Main' }), { seed: SEED, title: 'Main' }],
      [
        { seed: SEED, title: 'Main' },
        { seed: SEED, title: 'Main' },
      ],
      [{ seed: SEED }, { seed: SEED, title: '' }],
      [
        { seed: SEED, title: 7 },
        { seed: SEED, title: '' },
      ],
      ['error', null],
      [{ seed: SEED.slice(1) }, null],
      [{ seed: SEED + 'A' }, null],
      [{ seed: SEED.replace('Q', 'q') }, null],
      [{ title: 'Main' }, null],
      ['not json', null],
      [[1, 2, 3], null],
      [null, null],
      [42, null],
    ];
    for (const [reply, expected] of cases)
      expect(readImportReply(reply), JSON.stringify(reply)).toEqual(expected);
  });

  it('reads an export reply as bytes from a list or a position-keyed object', () => {
    // Object.values lists integer keys in ascending order, which puts position-keyed bytes in file
    // order. An empty list counts as no file, and the text '1' is not converted to a number.
    const cases: Array<[unknown, number[] | null]> = [
      [
        [3, 217, 0, 255],
        [3, 217, 0, 255],
      ],
      [{ 0: 3, 1: 217, 2: 162 }, [3, 217, 162]],
      ['error', null],
      [[], null],
      [[1, 256], null],
      [[1, -1], null],
      [[1, 1.5], null],
      [['1'], null],
      [null, null],
    ];
    for (const [reply, expected] of cases) {
      const bytes = readExportReply(reply);
      expect(bytes ? Array.from(bytes) : null, JSON.stringify(reply)).toEqual(expected);
    }
  });
});

describe('the background runtime', () => {
  it('gives each request an id that its reply carries back, in order', async () => {
    // The slow reply takes 20 ms and the fast one is ready at once, so without a queue the second
    // request would be answered first.
    const runtime = createMemoryBackgroundRuntime({
      echo: async (text) => (text === 'slow' ? new Promise((r) => setTimeout(() => r('late'), 20)) : text),
    });
    runtime.start({ name: 'echo' });
    // Starting the same script twice must not double the replies; the exact list expected below
    // would show it.
    runtime.start({ name: 'echo' });
    const replies: Array<[unknown, number]> = [];
    runtime.addListener('echo', (reply, id) => replies.push([reply, id]));
    const first = runtime.send('echo', 'slow');
    const second = runtime.send('echo', 'fast');
    expect(first).not.toBe(second);
    await expect.poll(() => replies.length).toBe(2);
    expect(replies).toEqual([
      ['late', first],
      ['fast', second],
    ]);
    runtime.removeAllListeners('echo');
    runtime.send('echo', 'unheard');
    // Leaves time for a stray reply to arrive; checking at once would pass even if the listener
    // were still attached.
    await new Promise((r) => setTimeout(r, 10));
    expect(replies).toHaveLength(2);
  });

  it('answers "error" when the handler fails, and refuses a script that was not started', async () => {
    const runtime = createMemoryBackgroundRuntime({ broken: async () => Promise.reject(new Error('x')) });
    // The refusal is thrown by send itself and not delivered as a reply, hence the wrapping
    // function.
    expect(() => runtime.send('broken', 'a')).toThrow();
    runtime.start({ name: 'broken' });
    const replies: unknown[] = [];
    runtime.addListener('broken', (reply) => replies.push(reply));
    runtime.send('broken', 'a');
    // The listener gets the plain text "error", without the message of the handler's exception.
    await expect.poll(() => replies).toEqual(['error']);
  });
});
