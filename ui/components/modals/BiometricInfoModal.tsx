// Why biometric unlock is off on first load (login screen's password view).
import React, { useEffect } from 'react';

import type { TranslateFunction } from '../../../locales/translator';
import { leaveNavigationBreadcrumb } from '../../../shell/crashReports';
import { width } from '../../../shell/metrics';
import { ModalViewComponent } from '../ModalViewComponent';
import { ModalIcon, ModalParagraph, ModalTitle } from './ModalText';
import { type Theme } from '../../../state';

export interface BiometricInfoModalProps {
  theme: Theme;
  t: TranslateFunction;
  /**
   * Called when the button is pressed. The modal keeps no open or closed state of its own, so it
   * stays on screen until the caller stops drawing it.
   */
  hideModal: () => void;
}

export function BiometricInfoModal({ theme, t, hideModal }: BiometricInfoModalProps): React.JSX.Element {
  // The empty dependency list leaves one breadcrumb for each time the modal is mounted; without it
  // each rerender would add another.
  useEffect(() => leaveNavigationBreadcrumb('BiometricInfoModal'), []);
  // No `dualButtons` is passed, so the single `okay` button is the only way out offered here.
  return (
    <ModalViewComponent theme={theme} buttonText={t('okay')} onButtonPress={hideModal}>
      <ModalTitle theme={theme}>{t('login:whyBiometricDisabled')}</ModalTitle>
      <ModalIcon theme={theme} name="fingerprintDisabled" size={width / 6} />
      <ModalParagraph theme={theme}>{t('login:whyBiometricDisabledExplanationPart1')}</ModalParagraph>
      <ModalParagraph theme={theme}>{t('login:whyBiometricDisabledExplanationPart2')}</ModalParagraph>
    </ModalViewComponent>
  );
}
