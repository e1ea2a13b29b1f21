// A scripted HTTP implementation for tests: routes map a method and URL to an answer, and every
// request is recorded. Time-outs and aborts behave as in the real implementations (on the timers
// port, so a manual clock drives them).
import type { HttpPort, HttpRequest } from './index';
import { answerTooLargeError, bufferedResponse, withDeadline } from './shared';

export interface MemoryAnswer {
  /** Defaults to 200. */
  status?: number;
  headers?: Record<string, string>;
  /** A text is sent as is; anything else as its JSON text. */
  body?: unknown;
}

/** An answer, a function that makes one, or 'hang' for a server that accepts and stays silent. */
export type MemoryRoute =
  MemoryAnswer | 'hang' | ((request: HttpRequest) => MemoryAnswer | 'hang' | Promise<MemoryAnswer | 'hang'>);

export interface MemoryHttp extends HttpPort {
  /** Answers `method url` (exact URL, query included) with `answer`; a later route for the same key replaces it. */
  route(method: string, url: string, answer: MemoryRoute): MemoryHttp;
  /** Answers every request that matches no route; without it such requests fail like a refused connection. */
  fallback(answer: MemoryRoute): MemoryHttp;
  /** Every request received, in order. */
  readonly requests: HttpRequest[];
}

export function createMemoryHttp(): MemoryHttp {
  const routes = new Map<string, MemoryRoute>();
  let otherwise: MemoryRoute | undefined;
  const requests: HttpRequest[] = [];
  const key = (method: string, url: string): string => `${method.toUpperCase()} ${url}`;

  const memory: MemoryHttp = {
    requests,
    route(method, url, answer) {
      routes.set(key(method, url), answer);
      return memory;
    },
    fallback(answer) {
      otherwise = answer;
      return memory;
    },
    request(request) {
      const method = request.method ?? 'GET';
      requests.push({ ...request, method });
      const route = routes.get(key(method, request.url)) ?? otherwise;
      return withDeadline(request.timeoutMs, request.signal, async (deadline) => {
        if (route === undefined)
          throw new TypeError(`fetch failed: nothing listens at ${method} ${request.url}`);
        const answer = typeof route === 'function' ? await route({ ...request, method }) : route;
        if (answer === 'hang') {
          return new Promise<never>((_resolve, reject) => {
            deadline.addEventListener('abort', () => reject(new Error('aborted')));
          });
        }
        const { status = 200, headers = {}, body = '' } = answer;
        const text = typeof body === 'string' ? body : JSON.stringify(body);
        // Sent as bytes, as a real port reads them, so readers of the bytes are tested here too.
        const bytes = new TextEncoder().encode(text);
        const { maxBodyBytes } = request;
        if (maxBodyBytes !== undefined && bytes.length > maxBodyBytes) {
          throw answerTooLargeError(maxBodyBytes);
        }
        const names = Object.fromEntries(Object.entries(headers).map(([n, v]) => [n.toLowerCase(), v]));
        return bufferedResponse(status, names, [bytes]);
      });
    },
  };
  return memory;
}
