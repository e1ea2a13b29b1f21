// HTTP on Node's own http and https modules, for tests and tools. Unlike `fetch`, it can be told
// which certificate authorities to trust, so it reaches the local node's self-signed https.
import * as http from 'node:http';
import * as https from 'node:https';
import type { HttpPort } from './index';
import { answerTooLargeError, bufferedResponse, declaresMoreThan, withDeadline } from './shared';

export interface NodeHttpOptions {
  /** Certificates (PEM) to trust in place of the system's authorities. */
  ca?: string | Buffer | readonly (string | Buffer)[];
  /**
   * Accept any certificate from localhost, 127.0.0.1 or ::1 (self-signed development nodes).
   * Certificates of every other host are still checked.
   */
  trustLocalhost?: boolean;
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

// The body in an array of its own: the chunks share buffers with the socket's other reads, and
// Buffer.concat may place a short body in Node's shared pool.
function joinBuffers(chunks: readonly Buffer[], size: number): Uint8Array {
  const joined = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.length;
  }
  return joined;
}

export function createNodeHttp(options: NodeHttpOptions = {}): HttpPort {
  return {
    request: ({ url, method = 'GET', headers = {}, body, timeoutMs, signal, maxBodyBytes }) =>
      withDeadline(
        timeoutMs,
        signal,
        (deadline) =>
          new Promise((resolve, reject) => {
            const target = new URL(url);
            const secure = target.protocol === 'https:';
            if (!secure && target.protocol !== 'http:') {
              reject(new TypeError(`Unsupported URL scheme: ${target.protocol}`));
              return;
            }
            const outgoing = { ...headers };
            if (
              body !== undefined &&
              !Object.keys(outgoing).some((h) => h.toLowerCase() === 'content-length')
            ) {
              outgoing['Content-Length'] = String(Buffer.byteLength(body));
            }
            const tls: https.RequestOptions = {};
            if (options.ca !== undefined) tls.ca = options.ca as https.RequestOptions['ca'];
            if (options.trustLocalhost && LOCAL_HOSTS.has(target.hostname)) tls.rejectUnauthorized = false;
            const request = (secure ? https : http).request(
              target,
              { method, headers: outgoing, signal: deadline, ...(secure ? tls : {}) },
              (response) => {
                const chunks: Buffer[] = [];
                let size = 0;
                // Past the limit the connection is dropped: nothing more of the answer is read.
                const refuse = (): void => {
                  reject(answerTooLargeError(maxBodyBytes as number));
                  request.destroy();
                };
                const contentLength = response.headers['content-length'];
                if (declaresMoreThan(contentLength, maxBodyBytes)) {
                  refuse();
                  return;
                }
                response.on('data', (chunk: Buffer) => {
                  size += chunk.length;
                  if (maxBodyBytes !== undefined && size > maxBodyBytes) refuse();
                  else chunks.push(chunk);
                });
                response.on('error', reject);
                response.on('end', () => {
                  const names: Record<string, string> = {};
                  for (const [name, value] of Object.entries(response.headers)) {
                    if (value !== undefined) names[name] = Array.isArray(value) ? value.join(', ') : value;
                  }
                  resolve(bufferedResponse(response.statusCode ?? 0, names, [joinBuffers(chunks, size)]));
                });
              },
            );
            request.on('error', reject);
            request.end(body);
          }),
      ),
  };
}
