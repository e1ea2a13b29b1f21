/*
 * Runs one set of cases against both the `fetch` and the Node port through a local server, then
 * checks Node's https and the scripted memory port on their own. The plain and the secure server
 * share `handler`, so both answer the same paths. Each server gets its port in a `beforeAll`, so
 * tests build their URLs inside their bodies, not while the suites are being declared. The https
 * suite needs `openssl` on the path. The last test replaces the global timers and has to put them
 * back.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import * as http from 'node:http';
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Errors } from '../../ledger/errors';
import { createManualClock } from '../timers/manual';
import { globalTimers, setTimers } from '../timers';
import { createFetchHttp } from './fetch';
import type { HttpPort } from './index';
import { createMemoryHttp } from './memory';
import { createNodeHttp } from './node';
import { joinChunks } from './shared';

// One little server for every implementation: /json, /echo, /missing, /silent (accepts, never
// answers), /stall (sends headers, then never finishes the body).
const handler: http.RequestListener = (request, response) => {
  // `request.url` holds just the path and query, so a placeholder base lets `URL` parse it.
  const path = new URL(request.url ?? '/', 'http://x').pathname;
  if (path === '/json') {
    response.writeHead(200, { 'Content-Type': 'application/json', 'X-Custom': 'yes' });
    response.end('{"a":[1,2]}');
  } else if (path === '/echo') {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      response.writeHead(201, { 'Content-Type': 'application/json' });
      // `JSON.stringify` leaves out an undefined `header`, so a request without that header is
      // answered with `method` and `body` alone.
      response.end(
        JSON.stringify({ method: request.method, header: request.headers['x-quelt-api-version'], body }),
      );
    });
  } else if (path === '/silent') {
    // never answers
  } else if (path === '/stall') {
    response.writeHead(200, { 'Content-Type': 'text/plain' });
    // Without `end()` the client gets headers and four bytes, then waits: a deadline that covered
    // only the headers would never fire here.
    response.write('part');
  } else {
    response.writeHead(404);
    response.end('not here');
  }
};

function listen(server: http.Server): Promise<string> {
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port, which is known only once the server listens.
    server.listen(0, '127.0.0.1', () => resolve(String((server.address() as AddressInfo).port)));
  });
}

function close(server: http.Server): Promise<void> {
  // `close()` calls back only when every connection has ended, so sockets left open by unanswered
  // or kept-alive requests are cut first; otherwise the teardown could hang.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

let server: http.Server;
let base: string;
beforeAll(async () => {
  server = http.createServer(handler);
  base = `http://127.0.0.1:${await listen(server)}`;
});
afterAll(() => close(server));

describe.each([
  ['fetch', createFetchHttp()],
  ['node', createNodeHttp()],
] as [string, HttpPort][])('%s implementation', (_name, port) => {
  it('reads status, lower-case headers and the body as text and JSON', async () => {
    const response = await port.request({ url: `${base}/json` });
    expect(response).toMatchObject({ status: 200, ok: true });
    expect(response.headers['x-custom']).toBe('yes');
    expect(await response.text()).toBe('{"a":[1,2]}');
    expect(await response.json()).toEqual({ a: [1, 2] });
  });

  it('sends method, headers and body', async () => {
    const response = await port.request({
      url: `${base}/echo`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-QUELT-API-Version': '1' },
      body: '{"command":"getNodeInfo","é":1}',
    });
    expect(response.status).toBe(201);
    // The é makes the body one byte longer than its character count, so a Content-Length counted
    // in characters would cut off the closing brace.
    expect(await response.json()).toEqual({
      method: 'POST',
      header: '1',
      body: '{"command":"getNodeInfo","é":1}',
    });
  });

  it('hands the body over as the bytes that came, after which it is no longer read', async () => {
    const request = { url: `${base}/echo`, method: 'POST', body: 'é' };
    const read = await port.request(request);
    const text = await read.text();
    // Reading the text first keeps the chunks, so the bytes can still be taken afterwards.
    const bytes = joinChunks(read.takeBytes!());
    expect(text).toBe('{"method":"POST","body":"é"}');
    // Here the text has 28 characters and the body 29 bytes.
    expect(bytes.length).toBe(text.length + 1); // é is two bytes
    expect(new TextDecoder().decode(bytes)).toBe(text);
    // A second request is needed: `read` has its decoded text cached, so its `text()` would still
    // succeed after the hand-over.
    const taken = await port.request(request);
    expect(new TextDecoder().decode(joinChunks(taken.takeBytes!()))).toBe(text);
    await expect(taken.text()).rejects.toThrow('handed over');
    // `takeBytes` throws at once while `text()` returns a rejected promise, hence the wrapping
    // function here and `rejects` above.
    expect(() => taken.takeBytes!()).toThrow('handed over');
  });

  it('resolves an error status instead of rejecting; json() of a non-JSON body rejects', async () => {
    const response = await port.request({ url: `${base}/missing`, timeoutMs: 2000 });
    expect(response).toMatchObject({ status: 404, ok: false });
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it.each(['/silent', '/stall'])(
    'a server that stays silent (%s) ends in the time-out error',
    async (path) => {
      // An Error given to `toThrow` is compared by message, which ties the ledger's text to the
      // one the ports reject with.
      await expect(port.request({ url: `${base}${path}`, timeoutMs: 50 })).rejects.toThrow(
        new Error(Errors.REQUEST_TIMED_OUT),
      );
    },
  );

  it('the caller can abort, before or during the request', async () => {
    const controller = new AbortController();
    const pending = port.request({ url: `${base}/silent`, signal: controller.signal });
    // The abort listener is attached before `request` returns, so an abort in the same tick is
    // already noticed.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // The signal is aborted by now, so this request rejects before anything is sent.
    await expect(port.request({ url: `${base}/json`, signal: controller.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
  });

  it('a refused connection rejects with a failure other than the time-out', async () => {
    const closed = http.createServer();
    // Listening and closing again yields a port number on which nothing answers.
    const deadPort = await listen(closed);
    await close(closed);
    // The failure becomes a value; a request that wrongly resolved would yield a plain response
    // and fail the `Error` check.
    const failure = await port
      .request({ url: `http://127.0.0.1:${deadPort}/`, timeoutMs: 5000 })
      .catch((e) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).not.toBe(Errors.REQUEST_TIMED_OUT);
  });
});

describe('node implementation over https with a self-signed certificate', () => {
  let secure: https.Server;
  let secureBase: string;
  let dir: string;
  let cert: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quelt-http-'));
    // `-nodes` leaves the key unencrypted, so the server can load it without a passphrase; the
    // alternative names cover both ways of addressing this machine.
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=localhost'].concat([
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ]),
      { stdio: 'ignore' },
    );
    cert = readFileSync(join(dir, 'cert.pem'), 'utf8');
    secure = https.createServer({ key: readFileSync(join(dir, 'key.pem')), cert }, handler);
    secureBase = `https://localhost:${await listen(secure)}`;
  });
  afterAll(async () => {
    await close(secure);
    rmSync(dir, { recursive: true, force: true });
  });

  it('refuses the certificate by default', async () => {
    await expect(createNodeHttp().request({ url: `${secureBase}/json`, timeoutMs: 5000 })).rejects.toThrow(
      /self-signed|certificate/i,
    );
  });

  // Options are built inside the test: the certificate exists only once beforeAll has run.
  it.each([
    ['with the certificate as trusted authority', () => ({ ca: cert })],
    ['with localhost trusted', () => ({ trustLocalhost: true })],
  ])('accepts it %s', async (_name, options) => {
    // With `ca` the certificate and host name are still verified; with `trustLocalhost`
    // verification is off, but only because the host is on the port's local list.
    const response = await createNodeHttp(options()).request({ url: `${secureBase}/json`, timeoutMs: 5000 });
    expect(await response.json()).toEqual({ a: [1, 2] });
  });
});

describe('memory implementation', () => {
  it('answers routes, records requests and fails like a refused connection elsewhere', async () => {
    // The route given as `post` matches a `POST` request because the method is upper-cased in the
    // key.
    const memory = createMemoryHttp()
      .route('GET', 'https://a.example/versions.json', { body: { latestMobile: 90 } })
      .route('post', 'https://node.example', (request) => ({ status: 400, body: { error: request.body } }));
    const versions = await memory.request({ url: 'https://a.example/versions.json' });
    expect(await versions.json()).toEqual({ latestMobile: 90 });
    const node = await memory.request({ url: 'https://node.example', method: 'POST', body: 'x' });
    expect(node).toMatchObject({ status: 400, ok: false });
    expect(await node.json()).toEqual({ error: 'x' });
    await expect(memory.request({ url: 'https://b.example/' })).rejects.toThrow(TypeError);
    // A request is recorded before its route is looked up, so the refused one is listed too, with
    // the default method filled in.
    expect(memory.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET https://a.example/versions.json',
      'POST https://node.example',
      'GET https://b.example/',
    ]);
  });

  it('a hanging route times out on the timers port', async () => {
    const clock = createManualClock();
    // The clock must be in place before the request, which picks up its timers when it starts.
    setTimers(clock);
    try {
      const memory = createMemoryHttp().fallback('hang');
      const pending = memory.request({ url: 'https://slow.example/', timeoutMs: 4000 });
      let settled = false;
      // Handling the rejection here keeps it from being reported as unhandled; `pending` itself
      // can still be awaited below.
      pending.catch(() => undefined).finally(() => (settled = true));
      // One millisecond short of 4000 the request must still be pending; the next one ends it.
      await clock.advanceAsync(3999);
      expect(settled).toBe(false);
      await clock.advanceAsync(1);
      await expect(pending).rejects.toThrow(Errors.REQUEST_TIMED_OUT);
    } finally {
      // Left in place, the manual clock would stall later code that waits on the timers port.
      setTimers(globalTimers);
    }
  });
});
