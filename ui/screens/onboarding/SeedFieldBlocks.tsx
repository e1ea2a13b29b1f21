// The seed field and the KeyCrate import row that the seed screens share, as two staggered blocks:
// typed, scanned or imported, the seed reaches the screen through `onSeed`.
import React from 'react';

import { MAX_SEED_LENGTH } from '../../../ledger/values';
import type { Theme } from '../../../state';
import { FieldInput, type FieldValue } from '../../components/FieldInput';
import { KeyCrateImportRow } from '../settings/keyCrate/KeyCrateImport';
import { BLOCK_DELAYS, OnboardingBlock } from './layout';
import type { useSeedModals } from './useSeedModals';

/**
 * `seed` and `onSeed` carry trits, not letters. The screen owns the seed and passes it back in, so
 * the field shows whatever route it came by. `modals` must be the result of the screen's own
 * `useSeedModals` call.
 */
interface SeedFieldBlocksProps {
  theme: Theme;
  label: string;
  seed: Int8Array | null;
  onSeed: (trits: Int8Array) => void;
  onDone: () => void;
  modals: ReturnType<typeof useSeedModals>;
  testID: string;
}

/**
 * Takes the third and fourth block delays, so the screen is expected to use the first two for the
 * blocks above.
 */
export function SeedFieldBlocks({
  theme,
  label,
  seed,
  onSeed,
  onDone,
  modals,
  testID,
}: SeedFieldBlocksProps): React.JSX.Element {
  return (
    <>
      <OnboardingBlock delay={BLOCK_DELAYS[2]}>
        <FieldInput
          theme={theme}
          label={label}
          isSeedInput
          widgets={['qr', 'mask']}
          maxLength={MAX_SEED_LENGTH}
          autoCorrect={false}
          returnKeyType="done"
          enablesReturnKeyAutomatically
          value={seed}
          onValidTextChange={(value: FieldValue) => onSeed(value as Int8Array)}
          onQRPress={modals.showQrScanner}
          onSubmitEditing={onDone}
          testID={testID}
        />
      </OnboardingBlock>
      <OnboardingBlock delay={BLOCK_DELAYS[3]}>
        <KeyCrateImportRow
          openPasswordValidationModal={modals.showPasswordValidation}
          onSeedImport={(trits) => {
            // An imported seed is stored first and then the modal is closed, so the field is
            // already filled when it comes back into view.
            onSeed(trits);
            modals.hideModal();
          }}
          onRef={(handle) => {
            // Stored in a ref that belongs to the modals hook, which gives the hook access to the
            // import row without another render.
            modals.keyCrateImport.current = handle;
          }}
        />
      </OnboardingBlock>
    </>
  );
}
