// HTTP port: every request the wallet sends (node commands, node lists, market data, remote
// notices, the connectivity probe) goes through `getHttp().request(...)`.
//
// Contract for implementations:
// - The whole exchange, body included, is read before the promise resolves, so `timeoutMs` bounds
//   everything and `text()` / `json()` never wait on the network.
// - A request that runs past `timeoutMs` rejects with an Error whose message is exactly
//   `REQUEST_TIMED_OUT_MESSAGE` (./shared); callers recognise the time-out by that text.
// - An abort through `signal` rejects with an Error named "AbortError".
// - Any status is a resolved response (check `ok`); only network failures reject.
// - With `maxBodyBytes`, a body longer than that (declared or as read) rejects with an Error named
//   "AnswerTooLargeError" whose message starts with `ANSWER_TOO_LARGE`; reading stops at once, so a
//   server cannot make the caller hold more than the limit.
import { fetchHttp } from './fetch';

export { ANSWER_TOO_LARGE, joinChunks } from './shared';

export interface HttpRequest {
  url: string;
  /** Defaults to "GET". */
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds before the request is given up; none means no time-out. */
  timeoutMs?: number;
  /** Lets the caller abort the request. */
  signal?: AbortSignal;
  /** The most bytes of body the caller accepts; none means no limit. */
  maxBodyBytes?: number;
}

export interface HttpResponse {
  status: number;
  /** Status 200 to 299. */
  ok: boolean;
  /** Header names in lower case. */
  headers: Record<string, string>;
  text(): Promise<string>;
  /** The body read as JSON; rejects when it is not JSON. */
  json(): Promise<unknown>;
  /**
   * Hands the body over as the chunks of bytes that came, not decoded, where the port reads bytes
   * (the fetch and Node ports do), so a caller that reads it elsewhere (a worker) spends nothing on
   * it here. Each chunk's buffer is its own, so the caller may move it; the response then holds no
   * body, and reading it as text or JSON fails unless that was done before.
   */
  takeBytes?(): Uint8Array[];
}

export interface HttpPort {
  request(request: HttpRequest): Promise<HttpResponse>;
}

let current: HttpPort = fetchHttp;

export function getHttp(): HttpPort {
  return current;
}

export function setHttp(http: HttpPort): void {
  current = http;
}
