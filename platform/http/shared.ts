// Pieces shared by the HTTP implementations.
import { getTimers } from '../timers';
import type { HttpResponse } from './index';

/** The message of a request that ran out of time; callers above recognise a time-out by it. */
export const REQUEST_TIMED_OUT_MESSAGE = 'The node took too long to respond.';

export function timeoutError(): Error {
  return new Error(REQUEST_TIMED_OUT_MESSAGE);
}

export function abortError(): Error {
  const error = new Error('The request was aborted.');
  error.name = 'AbortError';
  return error;
}

/** Message start of the failure of an answer longer than the request's `maxBodyBytes`. */
export const ANSWER_TOO_LARGE = 'The answer is larger than the request accepts.';

export function answerTooLargeError(limit: number): Error {
  const error = new Error(`${ANSWER_TOO_LARGE} The limit is ${limit} bytes.`);
  error.name = 'AnswerTooLargeError';
  return error;
}

/** Whether a declared Content-Length already passes the limit. */
export function declaresMoreThan(
  contentLength: string | null | undefined,
  limit: number | undefined,
): boolean {
  if (limit === undefined || contentLength == null) return false;
  const declared = Number(contentLength);
  return Number.isFinite(declared) && declared > limit;
}

/** The chunks' bytes in one array: the chunk itself where there is only one. */
export function joinChunks(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const joined = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.byteLength;
  }
  return joined;
}

/**
 * A response whose body has already been read in full. A body of bytes (the chunks that came, each
 * in a buffer of its own) is joined and decoded as UTF-8, once, only when it is read as text: a
 * caller that takes the bytes never pays for either.
 */
export function bufferedResponse(
  status: number,
  headers: Record<string, string>,
  body: string | readonly Uint8Array[],
): HttpResponse {
  const ok = status >= 200 && status <= 299;
  if (typeof body === 'string') {
    return { status, ok, headers, text: async () => body, json: async () => JSON.parse(body) as unknown };
  }
  let chunks: readonly Uint8Array[] | null = body;
  let text: string | undefined;
  const decoded = (): string => {
    if (text !== undefined) return text;
    if (chunks === null) throw new Error('The body was handed over as bytes.');
    return (text = new TextDecoder().decode(joinChunks(chunks)));
  };
  return {
    status,
    ok,
    headers,
    text: async () => decoded(),
    json: async () => JSON.parse(decoded()) as unknown,
    takeBytes() {
      if (chunks === null) throw new Error('The body was handed over as bytes.');
      const taken = [...chunks];
      chunks = null;
      return taken;
    },
  };
}

/**
 * Runs `start` with an AbortSignal that fires on the caller's signal or after `timeoutMs` (on the
 * timers port), and rejects with the time-out or abort error accordingly.
 */
export function withDeadline<T>(
  timeoutMs: number | undefined,
  callerSignal: AbortSignal | undefined,
  start: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  if (callerSignal?.aborted) return Promise.reject(abortError());
  const controller = new AbortController();
  const timers = getTimers();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const finish = (settle: () => void): void => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) timers.clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onAbort);
      settle();
    };
    const onAbort = (): void => {
      finish(() => reject(abortError()));
      controller.abort();
    };
    const timer =
      timeoutMs !== undefined && Number.isFinite(timeoutMs)
        ? timers.setTimeout(
            () => {
              finish(() => reject(timeoutError()));
              controller.abort();
            },
            Math.max(0, timeoutMs),
          )
        : undefined;
    callerSignal?.addEventListener('abort', onAbort);
    start(controller.signal).then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
