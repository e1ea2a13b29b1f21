// SEAM: the KeyCrate import row belongs to the KeyCrate work and is not in this build yet. The seed
// screens host it through this stand-in, which takes the import component's inputs and draws
// nothing, so the import arrives by replacing this one module.
import type React from 'react';

export interface KeyCrateImportHandle {
  validatePassword(key: Uint8Array): void;
}

export interface KeyCrateImportProps {
  openPasswordValidationModal: () => void;
  onSeedImport: (trits: Int8Array) => void;
  onRef: (handle: KeyCrateImportHandle | null) => void;
}

export function KeyCrateImportRow(_props: KeyCrateImportProps): React.JSX.Element | null {
  return null;
}
