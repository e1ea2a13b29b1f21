// The alerts of the KeyCrate import and export.
import type { AlertKeys } from '../../alerts';

/** Failures of platform services (picker, file write, file delete) stay up longer and are logged. */
export const PLATFORM_FAILURE_CLOSE_MS = 10000;

/**
 * Titles and texts are translation keys, not shown text; callers pass an entry to raiseAlert along
 * with their own translator, which needs the keyCrate and global namespaces. "satisfies" checks
 * each entry against AlertKeys while keeping the exact names, so a misspelt alert fails to
 * compile. Object.freeze is shallow: entries cannot be added or replaced, but the objects inside
 * are not frozen. Only platformFailure sets its own closeInterval, 10 seconds; the others carry
 * none.
 */
export const keyCrateAlerts = Object.freeze({
  missingPermission: {
    category: 'error',
    title: 'global:missingPermission',
    text: 'global:missingPermissionExplanation',
  },
  platformFailure: {
    category: 'error',
    title: 'global:somethingWentWrong',
    text: 'global:somethingWentWrongTryAgain',
    closeInterval: PLATFORM_FAILURE_CLOSE_MS,
  },
  seedFileError: {
    category: 'error',
    title: 'keyCrate:seedFileError',
    text: 'keyCrate:seedFileErrorExplanation',
  },
  invalidFile: {
    category: 'error',
    title: 'keyCrate:invalidSeedFileError',
    text: 'keyCrate:invalidSeedFileErrorExplanation',
  },
  emptyKey: { category: 'error', title: 'keyCrate:emptyKey', text: 'keyCrate:emptyKeyExplanation' },
  unrecognisedKey: {
    category: 'error',
    title: 'keyCrate:unrecognisedKey',
    text: 'keyCrate:unrecognisedKeyExplanation',
  },
  noSeedFound: { category: 'error', title: 'keyCrate:noSeedFound', text: 'keyCrate:noSeedFoundExplanation' },
  importSuccess: {
    category: 'success',
    title: 'keyCrate:importSuccess',
    text: 'keyCrate:importSuccessExplanation',
  },
  exportFail: { category: 'error', title: 'keyCrate:exportFail', text: 'keyCrate:exportFailExplanation' },
  exportSuccess: {
    category: 'success',
    title: 'keyCrate:exportSuccess',
    text: 'keyCrate:exportSuccessExplanation',
  },
} satisfies Record<string, AlertKeys>);
