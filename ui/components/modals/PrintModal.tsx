// Before a seed goes to a printer: two swipes of one slider confirm that the phone is not on public
// wifi and that the printer is not a public one; only then is Print enabled. Print hands over to
// the opener, which closes the modal and prints.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../locales/binding';
import { clearNamedTimeout, setNamedTimeout } from '../../../platform/timers/named';
import { leaveNavigationBreadcrumb } from '../../../shell/crashReports';
import { height, Styling } from '../../../shell/metrics';
import type { Theme } from '../../../state';
import { fontFamilies } from '../fonts';
import { InfoPanel } from '../InfoPanel';
import { ModalViewComponent } from '../ModalViewComponent';
import { SwipeConfirm } from '../SwipeConfirm';
import { ModalTitle } from './ModalText';

export const DELAY_TEXT_CHANGE = 'delayTextChange';
export const TEXT_CHANGE_DELAY_MS = 1000;

export interface PrintModalProps {
  theme: Theme;
  print: () => void;
  hideModal: () => void;
}

export function PrintModal({ theme, print, hideModal }: PrintModalProps): React.JSX.Element {
  const { t } = useTranslator(['paperWallet', 'global']);
  const [publicWifiConfirmed, setPublicWifiConfirmed] = useState(false);
  const [publicPrinterConfirmed, setPublicPrinterConfirmed] = useState(false);
  const [confirmationText, setConfirmationText] = useState('paperWallet:wifiConfirmation');
  useEffect(() => {
    leaveNavigationBreadcrumb('PrintModal');
    return () => clearNamedTimeout(DELAY_TEXT_CHANGE);
  }, []);

  const onSwipeSuccess = () => {
    if (!publicWifiConfirmed) {
      setNamedTimeout(
        DELAY_TEXT_CHANGE,
        () => setConfirmationText('paperWallet:printerConfirmation'),
        TEXT_CHANGE_DELAY_MS,
      );
      setPublicWifiConfirmed(true);
      return;
    }
    setPublicPrinterConfirmed(true);
  };

  const body = { color: theme.body.color };
  return (
    <ModalViewComponent
      theme={theme}
      dualButtons
      leftButtonText={t('global:back')}
      rightButtonText={t('paperWallet:print')}
      onLeftButtonPress={hideModal}
      onRightButtonPress={() => print()}
      disableRightButton={!publicPrinterConfirmed}
    >
      <View style={styles.content}>
        <ModalTitle theme={theme}>{t('paperWallet:pleaseCheck')}</ModalTitle>
        <InfoPanel theme={theme}>
          <Text style={[styles.text, body]}>{`${t('paperWallet:paperConvenience')} `}</Text>
          <Text style={[styles.text, styles.bold, body]}>{t('paperWallet:publicInsecure')}</Text>
        </InfoPanel>
        <Text style={[styles.text, styles.bold, styles.statement, body]} testID="printModal-statement">
          {t(confirmationText)}
        </Text>
        <View style={styles.slider}>
          <SwipeConfirm
            numberOfSliders={2}
            sliderReset={publicWifiConfirmed}
            onSwipeSuccess={onSwipeSuccess}
            unfilledColor={theme.dark.color}
            textColor={theme.body.color}
            preSwipeColor={theme.secondary.color}
            postSwipeColor={theme.primary.color}
          />
        </View>
      </View>
    </ModalViewComponent>
  );
}

const styles = StyleSheet.create({
  // A mouse drag of the slider must not select the texts around it: the selection scrolls the
  // modal's scroll view, which then takes the drag from the slider half-way.
  content: { alignItems: 'center', userSelect: 'none' },
  text: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize3, textAlign: 'center' },
  bold: { fontFamily: fontFamilies.primary },
  statement: { paddingTop: height / 30, paddingBottom: height / 40 },
  slider: { alignItems: 'center' },
});
