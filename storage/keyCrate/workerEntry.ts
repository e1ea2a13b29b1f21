// The entry of the KeyCrate Web Worker.
import { serveScriptMessages } from '../../platform/backgroundRuntime/serve';
import { handleKeyCrateRequest } from './worker';

serveScriptMessages(self as unknown as Parameters<typeof serveScriptMessages>[0], handleKeyCrateRequest);
