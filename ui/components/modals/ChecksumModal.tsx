// What the seed checksum is (opened from the write-down screen and the view-seed page).
import React from 'react';

import { useTranslator } from '../../../locales/binding';
import { width } from '../../../shell/metrics';
import { ModalViewComponent } from '../ModalViewComponent';
import { ModalIcon, ModalParagraph, ModalTitle } from './ModalText';
import { type Theme } from '../../../state';

/**
 * Shows a fixed explanation as a title, an icon and two paragraphs, all of them translated. It
 * keeps no state: the single button calls the opener's closeModal, so the modal disappears only
 * when the opener acts on that call.
 */
export interface ChecksumModalProps {
  theme: Theme;
  closeModal: () => void;
  displayTopBar?: boolean;
}

export function ChecksumModal({
  theme,
  closeModal,
  displayTopBar = false,
}: ChecksumModalProps): React.JSX.Element {
  // Every key below carries its namespace as a prefix, so a new text from a third namespace should
  // be listed here as well.
  const { t } = useTranslator(['saveYourSeed', 'global']);
  return (
    <ModalViewComponent
      theme={theme}
      displayTopBar={displayTopBar}
      buttonText={t('global:okay')}
      onButtonPress={closeModal}
    >
      <ModalTitle theme={theme}>{t('saveYourSeed:whatIsAChecksum')}</ModalTitle>
      <ModalIcon theme={theme} name="security" size={width / 5} />
      <ModalParagraph theme={theme}>{t('saveYourSeed:everySeedHasAChecksum')}</ModalParagraph>
      <ModalParagraph theme={theme}>{t('saveYourSeed:checksumExplanation')}</ModalParagraph>
    </ModalViewComponent>
  );
}
