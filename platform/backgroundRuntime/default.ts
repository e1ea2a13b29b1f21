// Web build: a script runs in a dedicated Web Worker; messages carry their request's id both ways.
// Without workers (Node), a script's handler runs on the main runtime.
import { createRuntime, failingTransport, handlerTransport } from './channels';
import type { BackgroundRuntimePort, ScriptEnvelope } from './index';

export function createDefaultBackgroundRuntime(): BackgroundRuntimePort {
  return createRuntime((script, deliver) => {
    if (script.createWorker && typeof Worker !== 'undefined') {
      const worker = script.createWorker();
      const unanswered = new Set<number>();
      worker.onmessage = (event: MessageEvent<ScriptEnvelope>) => {
        unanswered.delete(event.data.id);
        deliver(event.data.id, event.data.reply);
      };
      // A worker that cannot load or run answers nothing: every request still waiting fails, so no
      // screen waits for ever on a reply that cannot come.
      worker.onerror = () => {
        for (const id of [...unanswered]) {
          unanswered.delete(id);
          deliver(id, 'error');
        }
      };
      return {
        post(id, text) {
          unanswered.add(id);
          worker.postMessage({ id, text } satisfies ScriptEnvelope);
        },
      };
    }
    if (script.handler) return handlerTransport(script.handler, deliver);
    return failingTransport(deliver);
  });
}
