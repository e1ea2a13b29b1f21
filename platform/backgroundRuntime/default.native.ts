// Phone builds: the script's handler runs on the JavaScript runtime, off the press that started it
// (each request on a later tick, one after another); its heavy parts (Argon2 in WebAssembly) wait
// on futures, so the screens keep drawing between them.
import { createRuntime, failingTransport, handlerTransport } from './channels';
import type { BackgroundRuntimePort } from './index';

export function createDefaultBackgroundRuntime(): BackgroundRuntimePort {
  return createRuntime((script, deliver) =>
    script.handler ? handlerTransport(script.handler, deliver) : failingTransport(deliver),
  );
}
