// The KeyCrate worker as a background script of the web build: a Web Worker of its own, so the
// Argon2 work of opening and building files never holds up the page. (Metro bundles the worker
// entry named in `new URL` as a separate script.)
import type { BackgroundScript } from '../../platform/backgroundRuntime';

export const keyCrateScript: BackgroundScript = {
  name: 'keyCrate',
  createWorker: () => new Worker(new URL('./workerEntry', window.location.href)),
};
