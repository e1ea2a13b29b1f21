// Hooks for the browser tests, part of the test build only (the entry point installs them behind a
// build-time setting, so the shipped build holds none of this). Even there, only a page whose
// address carries `e2e=1` gets `window.__queltTest`: one member per area, each a few functions that
// drive that area.
import { createLedgerTestHook } from '../ledger/protocol/testHook';
import { createPrintTestHook } from '../platform/print/testHook';
import { createShellTestHook } from '../shell/testHook';
import { createDatabaseTestHook } from '../storage/database/testHook';
import { createWalletTestHook, runAsVersion } from './walletHook';

export interface QueltTestHook {
  db: ReturnType<typeof createDatabaseTestHook>;
  ledger: ReturnType<typeof createLedgerTestHook>;
  printing: ReturnType<typeof createPrintTestHook>;
  shell: ReturnType<typeof createShellTestHook>;
  wallet: ReturnType<typeof createWalletTestHook>;
}

declare global {
  interface Window {
    __queltTest?: QueltTestHook;
  }
}

export function installTestHook(): void {
  if (typeof window === 'undefined' || typeof window.location?.search !== 'string') return;
  const query = new URLSearchParams(window.location.search);
  if (query.get('e2e') !== '1') return;
  // `appVersion=X` runs the page as release X (the forced password change belongs to one release).
  // Start-up reads the running version only after its first awaits, so this lands in time.
  const appVersion = query.get('appVersion');
  if (appVersion) runAsVersion(appVersion);
  window.__queltTest = {
    db: createDatabaseTestHook(),
    ledger: createLedgerTestHook(),
    printing: createPrintTestHook(),
    shell: createShellTestHook(),
    wallet: createWalletTestHook(),
  };
}
