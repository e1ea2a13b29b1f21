// The script side of a worker's channel: answers each message with its handler's reply, under the
// request's id. A failing handler answers "error", so no request is left without its reply.
import type { ScriptEnvelope, ScriptHandler } from './index';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ScriptEnvelope>) => void) | null;
  postMessage(message: ScriptEnvelope): void;
}

export function serveScriptMessages(scope: WorkerScope, handler: ScriptHandler): void {
  let queue: Promise<void> = Promise.resolve();
  scope.onmessage = (event) => {
    const { id, text } = event.data;
    queue = queue.then(async () => {
      let reply: unknown;
      try {
        reply = await handler(String(text));
      } catch {
        reply = 'error';
      }
      scope.postMessage({ id, reply });
    });
  };
}
