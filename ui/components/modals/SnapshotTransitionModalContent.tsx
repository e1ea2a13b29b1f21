// Asks whether the balance is correct and points to the snapshot transition (home screen).
import React, { useEffect } from 'react';

import type { TranslateFunction } from '../../../locales/translator';
import { leaveNavigationBreadcrumb } from '../../../shell/crashReports';
import { width } from '../../../shell/metrics';
import { ModalViewComponent } from '../ModalViewComponent';
import { ModalIcon, ModalParagraph, ModalTitle } from './ModalText';
import { type Theme } from '../../../state';

/**
 * Shows a short hint with a single Done button, which calls completeTransitionTask. The translate
 * function is passed in by the opener instead of being fetched here, so a key without a prefix,
 * such as the button's, is looked up in the opener's namespace, while the prefixed ones name
 * theirs.
 */
export interface SnapshotTransitionModalContentProps {
  theme: Theme;
  t: TranslateFunction;
  completeTransitionTask: () => void;
}

export function SnapshotTransitionModalContent({
  theme,
  t,
  completeTransitionTask,
}: SnapshotTransitionModalContentProps): React.JSX.Element {
  // Runs on mount only, so further renders of the open modal leave no more breadcrumbs.
  useEffect(() => leaveNavigationBreadcrumb('SnapshotTransitionModalContent'), []);
  return (
    <ModalViewComponent
      theme={theme}
      displayTopBar
      buttonText={t('done')}
      onButtonPress={completeTransitionTask}
    >
      <ModalTitle theme={theme}>{t('global:isYourBalanceCorrect')}</ModalTitle>
      <ModalIcon theme={theme} name="wallet" size={width / 6} />
      <ModalParagraph theme={theme}>{t('global:ifYourBalanceIsNotCorrect')}</ModalParagraph>
      <ModalParagraph theme={theme}>{t('global:headToAdvancedSettingsForTransition')}</ModalParagraph>
    </ModalViewComponent>
  );
}
