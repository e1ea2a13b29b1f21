// HTTP on the global `fetch` (browsers, the phone runtime and Node 20).
import type { HttpPort } from './index';
import { bufferedResponse, withDeadline } from './shared';

export function createFetchHttp(fetchFn: () => typeof fetch = () => globalThis.fetch): HttpPort {
  return {
    request: ({ url, method = 'GET', headers, body, timeoutMs, signal }) =>
      withDeadline(timeoutMs, signal, async (deadline) => {
        const response = await fetchFn()(url, { method, headers, body, signal: deadline });
        const text = await response.text();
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
