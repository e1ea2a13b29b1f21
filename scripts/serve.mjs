// Serves the web export with the cross-origin isolation headers that the web SQLite driver's
// synchronous API needs (SharedArrayBuffer). Unknown paths fall back to index.html.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * A page counts as cross-origin isolated only with both headers. Under require-corp, a resource
 * from another origin loads only if it opts in through CORS or its own resource policy header.
 */
export const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/** Resolves a request path inside `root`; null when it would leave it. */
function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    // A malformed escape such as %zz makes decodeURIComponent throw.
    return null;
  }
  // The leading slash lets normalize drop any .. that climbs above the top, so /../a becomes /a.
  // The dot then makes it relative, since resolve would discard root for an absolute path.
  const full = resolve(root, '.' + normalize('/' + decoded));
  // The separator matters: with root /srv/dist, a bare prefix test would also accept
  // /srv/dist-old.
  return full === root || full.startsWith(root + sep) ? full : null;
}

/**
 * Tries the file itself, then a folder's index.html, then the app's own. A missing asset such as
 * /gone.js therefore gets the app's page with status 200.
 */
async function fileFor(root, urlPath) {
  const full = resolveInside(root, urlPath);
  if (full) {
    try {
      const info = await stat(full);
      if (info.isFile()) return full;
      if (info.isDirectory()) {
        const index = join(full, 'index.html');
        if ((await stat(index).catch(() => null))?.isFile()) return index;
      }
    } catch {
      // fall through to the app's index
    }
  }
  return join(root, 'index.html');
}

export function serveStatic({ root, port, host = '127.0.0.1' }) {
  const absRoot = resolve(root);
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, ISOLATION_HEADERS).end();
      return;
    }
    const file = await fileFor(absRoot, req.url ?? '/');
    try {
      // The file is read in full before any header goes out, so a failed read can still be
      // answered with 404.
      const body = await readFile(file);
      res.writeHead(200, {
        ...ISOLATION_HEADERS,
        'Cross-Origin-Resource-Policy': 'same-origin',
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(404, ISOLATION_HEADERS).end('Not found');
    }
  });
  return new Promise((done, fail) => {
    // A port already in use is reported as an error event, which rejects the promise here.
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // For the port the environment beats the argument; for the folder below, the argument beats the
  // environment.
  const port = Number(process.env.PORT ?? process.argv[2] ?? 8080);
  const root = process.argv[3] ?? process.env.WEB_ROOT ?? 'dist';
  await serveStatic({ root, port });
  console.log(`Quelt Wallet is served on http://127.0.0.1:${port}`);
}
