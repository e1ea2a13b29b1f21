// HTTP on the global `fetch` (browsers, the phone runtime and Node 20).
import type { HttpPort } from './index';
import { answerTooLargeError, bufferedResponse, declaresMoreThan, withDeadline } from './shared';

// A chunk in a buffer of its own, so whoever takes the body may move that buffer elsewhere.
const owned = (chunk: Uint8Array): Uint8Array =>
  chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength ? chunk : chunk.slice();

/**
 * The body, read chunk by chunk so that reading stops (and the stream is cancelled) once `limit`
 * bytes are passed. A runtime without body streams reads the text whole and then checks it.
 */
async function readBody(response: Response, limit: number | undefined): Promise<string | Uint8Array[]> {
  // A runtime with body streams hands the bytes over as they came; one without reads text.
  if (limit === undefined)
    return response.body ? [new Uint8Array(await response.arrayBuffer())] : response.text();
  if (declaresMoreThan(response.headers.get('content-length'), limit)) {
    void response.body?.cancel().catch(() => undefined);
    throw answerTooLargeError(limit);
  }
  const reader = response.body?.getReader();
  if (reader === undefined) {
    const text = await response.text();
    if (new TextEncoder().encode(text).length > limit) throw answerTooLargeError(limit);
    return text;
  }
  // The chunks are kept as bytes; they are joined and decoded only when read as text (once, not
  // per chunk), and a caller that takes the bytes to read them elsewhere does neither here.
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      throw answerTooLargeError(limit);
    }
    chunks.push(owned(value));
  }
}

export function createFetchHttp(fetchFn: () => typeof fetch = () => globalThis.fetch): HttpPort {
  return {
    request: ({ url, method = 'GET', headers, body, timeoutMs, signal, maxBodyBytes }) =>
      withDeadline(timeoutMs, signal, async (deadline) => {
        const response = await fetchFn()(url, { method, headers, body, signal: deadline });
        const answer = await readBody(response, maxBodyBytes);
        const names: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          names[name.toLowerCase()] = value;
        });
        return bufferedResponse(response.status, names, answer);
      }),
  };
}

/** The default: `globalThis.fetch`, looked up at each request. */
export const fetchHttp: HttpPort = createFetchHttp();
