// A runtime for tests: each script's handler is given here (or the script's own), every sent text
// is recorded, and replies can be held back and released to play a late answer.
import { createRuntime, handlerTransport } from './channels';
import type { BackgroundRuntimePort, ScriptHandler } from './index';

export interface MemoryBackgroundRuntime extends BackgroundRuntimePort {
  readonly sent: string[];
  /** Holds every reply until `release`. */
  hold(): void;
  /** Delivers the held replies in order, and the later ones at once. */
  release(): void;
  listenerCount(scriptName: string): number;
}

export function createMemoryBackgroundRuntime(
  handlers: Record<string, ScriptHandler> = {},
): MemoryBackgroundRuntime {
  const sent: string[] = [];
  let holding = false;
  const held: Array<() => void> = [];
  const counts = new Map<string, number>();
  const runtime = createRuntime((script, deliver) => {
    const handler = handlers[script.name] ?? script.handler;
    if (!handler) throw new Error(`No handler for the background script ${script.name}.`);
    return handlerTransport(handler, (id, reply) => {
      if (holding) held.push(() => deliver(id, reply));
      else deliver(id, reply);
    });
  });
  return {
    ...runtime,
    sent,
    addListener(name, listener) {
      counts.set(name, (counts.get(name) ?? 0) + 1);
      runtime.addListener(name, listener);
    },
    removeListener(name, listener) {
      counts.set(name, Math.max(0, (counts.get(name) ?? 0) - 1));
      runtime.removeListener(name, listener);
    },
    removeAllListeners(name) {
      counts.delete(name);
      runtime.removeAllListeners(name);
    },
    send(name, text) {
      sent.push(text);
      return runtime.send(name, text);
    },
    hold() {
      holding = true;
    },
    release() {
      holding = false;
      for (const deliver of held.splice(0)) deliver();
    },
    listenerCount: (name) => counts.get(name) ?? 0,
  };
}
