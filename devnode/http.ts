// The HTTP side of one local node: CORS (the web app calls it from another origin), optional basic
// authorisation, the node API at "/", the web services, and the faults injected for the node.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { API_VERSION, API_VERSION_HEADER, JSON_CONTENT_TYPE } from '../ledger/client/nodeApi';
import { answerBytes } from './answerText';
import { runCommand, type NodeSettings } from './commands';
import { viewOf, type Fault, type FaultTable } from './faults';
import type { Services } from './services';

export interface Credentials {
  username: string;
  password: string;
}

/**
 * One endpoint per node: when a node serves both HTTPS and plain HTTP, the two servers share it,
 * so faults, credentials and held responses are common to both.
 */
export interface NodeEndpoint {
  settings: NodeSettings;
  faults: FaultTable;
  services: Services;
  credentials: Credentials | null;
  /** Responses held open by the silence fault; ended when the node closes. */
  held: Set<ServerResponse>;
}

/** Largest request body the node reads. */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

/**
 * A browser's preflight fails when the page sends a non-simple header missing from this list, so a
 * new request header must be added here too.
 */
const ALLOWED_HEADERS = ['Content-Type', API_VERSION_HEADER, 'Authorization', 'Accept'].join(', ');

/**
 * Echoes the caller's origin, or "*" when none is sent. The answer therefore differs by origin,
 * and Vary keeps a cache from giving one origin's answer to another.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
    'Cross-Origin-Resource-Policy': 'cross-origin',
    Vary: 'Origin',
  };
  // Browsers that guard private networks ask this in the preflight before a page may reach a local
  // address.
  if (req.headers['access-control-request-private-network'] === 'true') {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  return headers;
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType = JSON_CONTENT_TYPE,
  extra: Record<string, string> = {},
) {
  // A second writeHead would throw, so an answer to a finished or closed response is dropped. The
  // handler's catch relies on this when a failure comes after the answer.
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    ...corsHeaders(req),
    'Content-Type': contentType,
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

const sendJson = (req: IncomingMessage, res: ServerResponse, status: number, body: unknown) =>
  send(req, res, status, answerBytes(body));

/**
 * Resolves to the body text, or to null once it passes MAX_BODY_BYTES; a body of exactly that size
 * is still accepted.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size never shrinks, so later chunks land here too and none is kept. The resolve at the
      // end of the body then has no effect, as the promise is already settled.
      if (size > MAX_BODY_BYTES) {
        // Answer at once; the rest of the body is read and dropped.
        chunks.length = 0;
        resolve(null);
        return;
      }
      chunks.push(chunk);
    });
    // Decoding after joining keeps a multi-byte character whole when it is split between two
    // chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function authorised(req: IncomingMessage, credentials: Credentials | null): boolean {
  if (!credentials) return true;
  const header = req.headers.authorization ?? '';
  const match = /^Basic\s+(.+)$/i.exec(header);
  if (!match) return false;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  // Only the first colon separates, so a password may contain colons: "ann:a:b" gives user "ann"
  // and password "a:b".
  const split = decoded.indexOf(':');
  return (
    split >= 0 &&
    decoded.slice(0, split) === credentials.username &&
    decoded.slice(split + 1) === credentials.password
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Applies the transport faults of one request. Gives true when the request has been answered (or
 * deliberately left unanswered) by a fault.
 */
async function applyTransportFaults(
  endpoint: NodeEndpoint,
  req: IncomingMessage,
  res: ServerResponse,
  faults: Fault[],
): Promise<boolean> {
  // Delays add up and run before any other fault, whatever the injection order: 200 and 300 wait
  // 500 ms.
  const delay = faults.reduce((sum, f) => sum + (f.kind === 'delay' ? f.ms : 0), 0);
  if (delay > 0) await sleep(delay);
  // The first fault that answers wins, in injection order. Data faults such as outOfSync fall
  // through to the default and take effect later, through viewOf.
  for (const fault of faults) {
    switch (fault.kind) {
      case 'silence':
        // The response stays in the set only while open, so closing the node destroys just those
        // still waiting.
        endpoint.held.add(res);
        res.on('close', () => endpoint.held.delete(res));
        return true;
      case 'status':
        sendJson(req, res, fault.status, {
          error: fault.error ?? `Request failed with status ${fault.status}`,
        });
        return true;
      case 'malformed':
        // Cut-off JSON goes through send as raw text; sendJson would serialise it into a valid
        // JSON string.
        send(req, res, 200, '{"duration": 1, "answer": [tru');
        return true;
      case 'answer':
        sendJson(req, res, fault.status ?? 200, fault.body);
        return true;
      default:
        break;
    }
  }
  return false;
}

export function createRequestHandler(endpoint: NodeEndpoint) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    try {
      const path = (req.url ?? '/').split('?')[0];
      // Preflights carry no credentials, so they are answered before the authorisation check, and
      // they use up no faults.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req));
        res.end();
        return;
      }
      if (req.method === 'GET' || req.method === 'HEAD') {
        const answer = endpoint.services.answer(path);
        if (!answer) {
          sendJson(req, res, 404, { error: `Nothing at ${path}.` });
          return;
        }
        // Taken only once the path is known to exist, so a 404 does not count against a fault's
        // `times`.
        const faults = endpoint.faults.take(path);
        if (await applyTransportFaults(endpoint, req, res, faults)) return;
        send(req, res, answer.status, answer.body, answer.contentType);
        return;
      }
      if (req.method !== 'POST' || path !== '/') {
        sendJson(req, res, 405, { error: 'The node API takes a POST of a JSON command at "/".' });
        return;
      }
      if (!authorised(req, endpoint.credentials)) {
        sendJson(req, res, 401, { error: 'Unauthorized: this node needs a user name and password.' });
        return;
      }
      const text = await readBody(req);
      if (text === null) {
        sendJson(req, res, 413, { error: 'The request body is too large.' });
        return;
      }
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        sendJson(req, res, 400, { error: 'The request body is not JSON.' });
        return;
      }
      // Node lower-cases incoming header names, so the lookup must do the same.
      const version = req.headers[API_VERSION_HEADER.toLowerCase()];
      if (version !== API_VERSION) {
        sendJson(req, res, 400, {
          error: `Invalid API version: send the header ${API_VERSION_HEADER}: ${API_VERSION}.`,
        });
        return;
      }
      // A missing or non-string command becomes an empty name, which "*" faults still match;
      // runCommand gets the body unchanged.
      const command =
        typeof body === 'object' &&
        body !== null &&
        typeof (body as { command?: unknown }).command === 'string'
          ? (body as { command: string }).command
          : '';
      // Requests refused above never get here, so a fault with `times: 1` waits for the first
      // well-formed one.
      const faults = endpoint.faults.take(command);
      if (await applyTransportFaults(endpoint, req, res, faults)) return;
      // Started after the transport faults, so an injected delay does not show in `duration`.
      const started = Date.now();
      const result = await runCommand(endpoint.settings, body, viewOf(faults));
      // Only a 200 answer that is a plain object gets a `duration`, replacing any it had; errors
      // and arrays pass unchanged.
      const answer =
        result.status === 200 &&
        typeof result.body === 'object' &&
        result.body !== null &&
        !Array.isArray(result.body)
          ? { ...result.body, duration: Date.now() - started }
          : result.body;
      sendJson(req, res, result.status, answer);
    } catch (error) {
      sendJson(req, res, 500, {
        error: `Internal error: ${error instanceof Error ? error.message : String(error)}`,
      });
    }
  };
}
