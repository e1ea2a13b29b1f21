// A server may send far more than anyone asked for. With `maxBodyBytes` set, every implementation
// refuses such an answer and stops reading it once the limit is passed.
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createFetchHttp } from './fetch';
import type { HttpPort } from './index';
import { createMemoryHttp } from './memory';
import { createNodeHttp } from './node';
import { ANSWER_TOO_LARGE } from './shared';

/**
 * Four chunks of 16 KiB make exactly the limit of 65,536 bytes and the fifth passes it, while the
 * whole flood would take 3,200 chunks.
 */
const LIMIT = 64 * 1024;
const CHUNK = Buffer.alloc(16 * 1024, 'a');
const FLOOD_BYTES = 50 * 1024 * 1024;

// /exact/N sends N bytes; /flood streams 50 MB without a length (and records how much got out);
// /declared announces 50 MB in its Content-Length and sends a little.
let sentByFlood = 0;
/**
 * Replaced at each flood request and resolved when that response closes, so a test can wait until
 * `sentByFlood` no longer grows.
 */
let floodClosed: Promise<void> = Promise.resolve();
const handler: http.RequestListener = (request, response) => {
  // request.url holds only the path, so URL needs some base; its host plays no part.
  const path = new URL(request.url ?? '/', 'http://x').pathname;
  if (path.startsWith('/exact/')) {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    // "/exact/" is seven characters long, so "/exact/100" gives 100 bytes.
    response.end(Buffer.alloc(Number(path.slice(7)), 'b'));
  } else if (path === '/declared') {
    // The response is never ended, so a client that waited for the whole body would not get one;
    // the refusal has to come from the header.
    response.writeHead(200, { 'Content-Length': String(FLOOD_BYTES) });
    response.write(CHUNK);
  } else {
    sentByFlood = 0;
    response.writeHead(200, { 'Content-Type': 'application/json' });
    floodClosed = new Promise((resolve) => response.on('close', () => resolve()));
    // Writes until the socket's buffer is full, then goes on at "drain". The count therefore
    // follows what the client takes, plus what the buffers hold, and stops growing once the client
    // hangs up.
    const pump = (): void => {
      while (sentByFlood < FLOOD_BYTES && !response.destroyed) {
        sentByFlood += CHUNK.length;
        if (!response.write(CHUNK)) {
          response.once('drain', pump);
          return;
        }
      }
      if (!response.destroyed) response.end();
    };
    pump();
  }
};

let server: http.Server;
let base: string;
beforeAll(async () => {
  server = http.createServer(handler);
  // Port 0 lets the system choose a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Comes first because close waits for open connections, and /declared leaves its response
  // unfinished.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe.each([
  ['fetch', createFetchHttp()],
  ['node', createNodeHttp()],
] as [string, HttpPort][])('%s implementation with an answer limit', (_name, port) => {
  // The limit itself is still allowed: 65,536 bytes pass and 65,537 are refused.
  it.each([
    [LIMIT, true],
    [LIMIT + 1, false],
    [100, true],
  ])('an answer of %d bytes is accepted: %s', async (size, accepted) => {
    // The refusal is expected from request itself, before a caller has any answer whose text could
    // be read.
    const pending = port.request({ url: `${base}/exact/${size}`, maxBodyBytes: LIMIT, timeoutMs: 10_000 });
    if (accepted) expect((await (await pending).text()).length).toBe(size);
    else await expect(pending).rejects.toThrow(ANSWER_TOO_LARGE);
  });

  it('stops reading a flood once the limit is passed', async () => {
    await expect(
      port.request({ url: `${base}/flood`, maxBodyBytes: LIMIT, timeoutMs: 30_000 }),
    ).rejects.toThrow(ANSWER_TOO_LARGE);
    await floodClosed;
    // A quarter is 800 chunks, far above the limit, because buffers on both sides take in data the
    // client never reads.
    expect(sentByFlood).toBeLessThan(FLOOD_BYTES / 4);
  });

  it('refuses an answer whose declared length is over the limit', async () => {
    await expect(
      port.request({ url: `${base}/declared`, maxBodyBytes: LIMIT, timeoutMs: 10_000 }),
    ).rejects.toThrow(ANSWER_TOO_LARGE);
  });

  it('reads a long answer whole when no limit is given', async () => {
    const response = await port.request({ url: `${base}/exact/${LIMIT * 4}`, timeoutMs: 10_000 });
    expect((await response.text()).length).toBe(LIMIT * 4);
  });
});

describe('memory implementation with an answer limit', () => {
  // In the last row 32,769 characters of two bytes make 65,538 bytes, over the limit although the
  // character count is about half of it.
  it.each([
    ['the limit in one-byte characters', 'a'.repeat(LIMIT), true],
    ['one byte more', 'a'.repeat(LIMIT + 1), false],
    // Counted in UTF-8 bytes: half as many two-byte characters already pass the limit.
    ['half the limit and one in two-byte characters', 'é'.repeat(LIMIT / 2 + 1), false],
  ])('%s: accepted %s', async (_case, body, accepted) => {
    const port = createMemoryHttp().route('GET', 'https://n.example/', { body });
    const pending = port.request({ url: 'https://n.example/', maxBodyBytes: LIMIT });
    if (accepted) expect(await (await pending).text()).toBe(body);
    else await expect(pending).rejects.toThrow(ANSWER_TOO_LARGE);
  });
});

describe('fetch implementation reading a limited answer in chunks', () => {
  // The repeated piece is 16 bytes long, with letters of two, three and four bytes. Decoding each
  // chunk by itself would turn the cut letters into replacement characters.
  it('keeps letters whose bytes fall in different chunks, and the chunks in order', async () => {
    const text = 'ä€😀 quelt '.repeat(3000);
    const bytes = new TextEncoder().encode(text);
    // Chunks of 7 bytes cut through every kind of letter.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // As 7 and 16 share no factor, the cuts fall at every position of the piece in turn. The
        // 48,000 bytes end in a chunk of a single byte.
        for (let at = 0; at < bytes.length; at += 7) controller.enqueue(bytes.slice(at, at + 7));
        controller.close();
      },
    });
    const port = createFetchHttp(() => async () => new Response(body, { status: 200 }));
    // The limit equals the exact length, so the running count reaches it without passing it.
    const answer = await port.request({ url: 'http://x/', maxBodyBytes: bytes.length });
    expect(await answer.text()).toBe(text);
  });
});
