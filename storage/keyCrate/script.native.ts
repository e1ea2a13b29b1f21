// The KeyCrate worker as a background script of the phone builds: its handler, run by the
// background-runtime port.
import type { BackgroundScript } from '../../platform/backgroundRuntime';
import { handleKeyCrateRequest } from './worker';

export const keyCrateScript: BackgroundScript = {
  name: 'keyCrate',
  handler: handleKeyCrateRequest,
};
