// Web build: a script runs in a dedicated Web Worker; messages carry their request's id both ways.
// Without workers (Node), a script's handler runs on the main runtime.
import { createRuntime, failingTransport, handlerTransport } from './channels';
import type { BackgroundRuntimePort, ScriptEnvelope } from './index';

export function createDefaultBackgroundRuntime(): BackgroundRuntimePort {
  return createRuntime((script, deliver) => {
    if (script.createWorker && typeof Worker !== 'undefined') {
      const worker = script.createWorker();
      worker.onmessage = (event: MessageEvent<ScriptEnvelope>) => deliver(event.data.id, event.data.reply);
      return { post: (id, text) => worker.postMessage({ id, text } satisfies ScriptEnvelope) };
    }
    if (script.handler) return handlerTransport(script.handler, deliver);
    return failingTransport(deliver);
  });
}
