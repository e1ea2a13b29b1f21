// What a seed is (opened from the new seed screen).
import React from 'react';
import { Text } from 'react-native';

import { useTranslator } from '../../../locales/binding';
import { RichText } from '../../../locales/RichText';
import { MAX_SEED_LENGTH } from '../../../ledger/values';
import { width } from '../../../shell/metrics';
import { ModalViewComponent } from '../ModalViewComponent';
import { ModalIcon, ModalParagraph, modalTextStyles, ModalTitle } from './ModalText';
import { type Theme } from '../../../state';

/**
 * Explains what a seed is, with a title, an icon and two paragraphs, and closes through the
 * opener's hideModal. The first paragraph is a plain translated string, while the second goes
 * through RichText because single phrases in it are set in bold.
 */
export interface SeedInfoModalProps {
  theme: Theme;
  hideModal: () => void;
}

export function SeedInfoModal({ theme, hideModal }: SeedInfoModalProps): React.JSX.Element {
  const { t } = useTranslator(['newSeedSetup', 'global']);
  // The maximum length is passed into the translation, so the text follows the ledger's constant
  // and no number is written into it. The nested pieces set only their font; size, colour and
  // alignment come from the surrounding ModalParagraph.
  return (
    <ModalViewComponent theme={theme} buttonText={t('global:okay')} onButtonPress={hideModal}>
      <ModalTitle theme={theme}>{t('newSeedSetup:whatIsASeed')}</ModalTitle>
      <ModalIcon theme={theme} name="keyVertical" size={width / 5} />
      <ModalParagraph theme={theme}>
        {t('walletSetup:seedExplanation', { maxLength: MAX_SEED_LENGTH })}
      </ModalParagraph>
      <ModalParagraph theme={theme}>
        <RichText i18nKey="walletSetup:explanation" ns="walletSetup">
          <Text>
            <Text style={modalTextStyles.light}>You can use it to access your funds from</Text>
            <Text style={modalTextStyles.bold}> any wallet</Text>
            <Text style={modalTextStyles.light}>, on</Text>
            <Text style={modalTextStyles.bold}> any device.</Text>
          </Text>
        </RichText>
      </ModalParagraph>
    </ModalViewComponent>
  );
}
