// HTTP on the global `fetch` (browsers, the phone runtime and Node 20).
import type { HttpPort } from './index';
import { answerTooLargeError, bufferedResponse, declaresMoreThan, withDeadline } from './shared';

/**
 * The body, read chunk by chunk so that reading stops (and the stream is cancelled) once `limit`
 * bytes are passed. A runtime without body streams reads the text whole and then checks it.
 */
async function readBody(response: Response, limit: number | undefined): Promise<string | Uint8Array> {
  // A runtime with body streams hands the bytes over as they came; one without reads text.
  if (limit === undefined)
    return response.body ? new Uint8Array(await response.arrayBuffer()) : response.text();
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
  // The chunks are kept as bytes and joined at the end; they are decoded only when read as text
  // (once, not per chunk), and a caller that reads the bytes itself never decodes them here.
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joinChunks(chunks, size);
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      throw answerTooLargeError(limit);
    }
    chunks.push(value);
  }
}

function joinChunks(chunks: Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const joined = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.byteLength;
  }
  return joined;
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
