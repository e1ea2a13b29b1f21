// Test support for the screens' component tests: the shared translator in English, the database
// open with its key, a stored wallet, and the shell drawn with the screens under test.
import { act } from '@testing-library/react';

import { initLocalisation } from '../../../locales/translator';
import { setBiometrics } from '../../../platform/biometrics';
import { createMemoryBiometrics, type MemoryBiometrics } from '../../../platform/biometrics/memory';
import { removePasswordHash, setPasswordHash } from '../../../state/holders';
import { renderShell, type ShellHarness } from '../../../shell/testing/support';
import type { LayoutDevice } from '../../../shell/metrics';
import type { ScreenComponent } from '../../../shell/navigation/screens';
import { shareTranslatorWithStore } from '../../../state/translator';
import { mapStorageToState } from '../../../state/actions/wallet';
import { rootReducer } from '../../../state/reducers';
import { buildStateFromStorage, initialise } from '../../../storage/database';
import { obtainDatabaseKey } from '../../../storage/keychain';
import { writeStoredWallet, type StoredWalletInput } from '../../../storage/testing/storedWallet';

export const TEST_PASSWORD = 'correct horse battery staple';
export const TEST_SEED = 'A'.repeat(80) + '9';
export const TEST_SEED_TWO = 'B'.repeat(80) + '9';

/** The shared translator in English, also for the texts the store's operations write. */
export async function initialiseTestTranslator(): Promise<void> {
  await initLocalisation();
  shareTranslatorWithStore();
}

export interface ScreenHarness extends ShellHarness {
  biometrics: MemoryBiometrics;
}

/** Opens the database, writes a stored wallet (one account "Main" unless told otherwise). */
export async function prepareStoredWallet(
  input: Partial<StoredWalletInput> = {},
  { logIn = false }: { logIn?: boolean } = {},
): Promise<void> {
  await initialiseTestTranslator();
  await initialise(obtainDatabaseKey);
  const hash = await writeStoredWallet({
    password: TEST_PASSWORD,
    accounts: [{ name: 'Main', seed: TEST_SEED }],
    ...input,
  });
  if (logIn) setPasswordHash(hash);
  else removePasswordHash();
}

/** Draws the shell with `screens` registered and `root` as the stack root. */
export function renderScreens(
  screens: Partial<Record<string, ScreenComponent>>,
  root: string,
  { device, fromStorage = true }: { device?: LayoutDevice; fromStorage?: boolean } = {},
): ScreenHarness {
  const biometrics = createMemoryBiometrics();
  setBiometrics(biometrics);
  // As start-up does: the state slices built from the database records, before the first screen.
  const preloaded = fromStorage
    ? rootReducer(
        undefined,
        mapStorageToState(buildStateFromStorage() as Parameters<typeof mapStorageToState>[0]),
      )
    : undefined;
  const harness = renderShell(screens, root, device, preloaded);
  return { ...harness, biometrics };
}

/** Lets pending promises (keychain, hashing) settle inside React's act. */
export async function settle(rounds: number = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}
