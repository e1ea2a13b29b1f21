// HTTP on the global `fetch` (browsers, the phone runtime and Node 20).
import type { HttpPort } from './index';
import { answerTooLargeError, bufferedResponse, declaresMoreThan, withDeadline } from './shared';

/**
 * The body as text, read chunk by chunk so that reading stops (and the stream is cancelled) once
 * `limit` bytes are passed. A runtime without body streams reads the text whole and then checks it.
 */
async function readBody(response: Response, limit: number | undefined): Promise<string> {
  if (limit === undefined) return response.text();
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
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      throw answerTooLargeError(limit);
    }
    text += decoder.decode(value, { stream: true });
  }
}

export function createFetchHttp(fetchFn: () => typeof fetch = () => globalThis.fetch): HttpPort {
  return {
    request: ({ url, method = 'GET', headers, body, timeoutMs, signal, maxBodyBytes }) =>
      withDeadline(timeoutMs, signal, async (deadline) => {
        const response = await fetchFn()(url, { method, headers, body, signal: deadline });
        const text = await readBody(response, maxBodyBytes);
        const names: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          names[name.toLowerCase()] = value;
        });
        return bufferedResponse(response.status, names, text);
      }),
  };
}

/** The default: `globalThis.fetch`, looked up at each request. */
export const fetchHttp: HttpPort = createFetchHttp();
