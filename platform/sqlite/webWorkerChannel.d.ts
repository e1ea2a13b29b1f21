// Types of the mended web worker channel (webWorkerChannel.js). Declared here so the typecheck
// does not descend into expo-sqlite's shipped TypeScript sources, which it re-exports.
export function invokeWorkerSync(worker: Worker, type: string, data: unknown): unknown;
export function invokeWorkerAsync(worker: Worker, type: string, data: unknown): Promise<unknown>;
export function sendWorkerResult(reply: {
  id: number;
  result?: unknown;
  error?: Error | null;
  syncTrait?: { lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer };
}): void;
export function workerMessageHandler(event: MessageEvent): Promise<void>;
