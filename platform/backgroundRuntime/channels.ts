// The channels of a runtime: one per script, each with its listeners. A channel is fed by a worker
// thread or by the script's handler run on the main runtime; both number the requests the same way.
import type { BackgroundRuntimePort, BackgroundScript, ReplyListener, ScriptHandler } from './index';

export interface ScriptTransport {
  post(id: number, text: string): void;
}

type TransportFactory = (
  script: BackgroundScript,
  deliver: (id: number, reply: unknown) => void,
) => ScriptTransport;

/** Runs the script's handler on this runtime, one request after another, each on a later tick. */
export function handlerTransport(
  handler: ScriptHandler,
  deliver: (id: number, reply: unknown) => void,
): ScriptTransport {
  let queue: Promise<void> = Promise.resolve();
  return {
    post(id, text) {
      queue = queue.then(async () => {
        let reply: unknown;
        try {
          reply = await handler(text);
        } catch {
          reply = 'error';
        }
        deliver(id, reply);
      });
    },
  };
}

export function createRuntime(makeTransport: TransportFactory): BackgroundRuntimePort {
  const transports = new Map<string, ScriptTransport>();
  const listeners = new Map<string, Set<ReplyListener>>();
  let nextId = 1;
  return {
    start(script) {
      if (transports.has(script.name)) return;
      transports.set(
        script.name,
        makeTransport(script, (id, reply) => {
          for (const listener of [...(listeners.get(script.name) ?? [])]) listener(reply, id);
        }),
      );
    },
    addListener(name, listener) {
      const set = listeners.get(name) ?? new Set<ReplyListener>();
      set.add(listener);
      listeners.set(name, set);
    },
    removeListener(name, listener) {
      listeners.get(name)?.delete(listener);
    },
    removeAllListeners(name) {
      listeners.delete(name);
    },
    send(name, text) {
      const transport = transports.get(name);
      if (!transport) throw new Error(`The background script ${name} is not running.`);
      const id = nextId++;
      transport.post(id, text);
      return id;
    },
  };
}

/** A transport for a script without a worker or a handler on this platform: every request fails. */
export const failingTransport = (deliver: (id: number, reply: unknown) => void): ScriptTransport => ({
  post: (id) => queueMicrotask(() => deliver(id, 'error')),
});
