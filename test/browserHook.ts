// Hooks for the browser tests, part of the test build only (the entry point installs them behind a
// build-time setting, so the shipped build holds none of this). Even there, only a page whose
// address carries `e2e=1` gets `window.__queltTest`: one member per area, each a few functions that
// drive that area.
import { createLedgerTestHook } from '../ledger/protocol/testHook';
import { createShellTestHook } from '../shell/testHook';
import { createDatabaseTestHook } from '../storage/database/testHook';
import { createWalletTestHook } from './walletHook';

export interface QueltTestHook {
  db: ReturnType<typeof createDatabaseTestHook>;
  ledger: ReturnType<typeof createLedgerTestHook>;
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
  if (new URLSearchParams(window.location.search).get('e2e') !== '1') return;
  window.__queltTest = {
    db: createDatabaseTestHook(),
    ledger: createLedgerTestHook(),
    shell: createShellTestHook(),
    wallet: createWalletTestHook(),
  };
}
