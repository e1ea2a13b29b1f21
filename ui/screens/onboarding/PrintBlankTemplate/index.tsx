// Offers a printed blank template before the seed is written down; Skip goes straight on.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { layoutDevice, Styling } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import type { ScreenProps } from '../../../../shell/navigation/library';
import { getThemeFromState, useAppDispatch, useAppSelector } from '../../../../state';
import { fontFamilies } from '../../../components/fonts';
import { FooterButtonPair } from '../../../components/FooterButtonPair';
import { InfoPanel } from '../../../components/InfoPanel';
import { LogoHeader } from '../../../components/LogoHeader';
import { raiseAlert, somethingWentWrong } from '../../alerts';
import { OnboardingBlock, OnboardingFooter, OnboardingScreen } from '../layout';
import { printBlankTemplatePage } from '../SaveYourSeed/printing';

/**
 * Two ways lead to writeSeedDown: Skip goes there directly, and Print goes there once the print
 * call has resolved. A failed print raises an alert and stays on this screen.
 */
export function PrintBlankTemplate({ componentId }: ScreenProps): React.JSX.Element {
  const { t } = useTranslator(['printBlankTemplate', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  // Set by the first press on Print and not reset here. It turns the left button from Skip, which
  // goes forward, into Back, which pops the screen.
  const [hasPressedPrint, setHasPressedPrint] = useState(false);
  // The lock for a print in progress, separate from the flag above because it is released again.
  // As a ref it stops a second tap that comes before the next render.
  const printing = useRef(false);
  useEffect(() => leaveNavigationBreadcrumb('PrintBlankTemplate'), []);

  const onBackPress = () => appNavigator.pop(componentId);
  const onNextPress = () => appNavigator.push('writeSeedDown');
  const onPrintPress = async () => {
    if (printing.current) return;
    printing.current = true;
    // Set before the await, so the left button has already changed while the print is under way.
    setHasPressedPrint(true);
    try {
      await printBlankTemplatePage(layoutDevice.isAndroid);
      // Stands inside the try, after the await, so a rejected print jumps past it to the alert.
      onNextPress();
    } catch (error) {
      // A print that could not run is told, not only logged: the user stays to skip or retry.
      raiseAlert(dispatch, t, somethingWentWrong, error);
    } finally {
      // Released on both paths: a failed print can be tried again, and so can a finished one if
      // the user comes back to this screen.
      printing.current = false;
    }
  };

  return (
    <OnboardingScreen testID="printBlankTemplate-screen">
      <OnboardingBlock delay={400}>
        <LogoHeader textColor={theme.body.color}>{t('printTemplateQuestion')}</LogoHeader>
      </OnboardingBlock>
      <OnboardingBlock delay={200}>
        <InfoPanel theme={theme}>
          <Text style={[styles.text, { color: theme.body.color }]}>{t('printTemplateInfo')}</Text>
          <Text style={[styles.text, styles.warning, { color: theme.body.color }]}>
            {t('printTemplateWarning')}
          </Text>
        </InfoPanel>
      </OnboardingBlock>
      <OnboardingFooter>
        <FooterButtonPair
          theme={theme}
          leftButtonText={hasPressedPrint ? t('global:back') : t('global:skip')}
          rightButtonText={t('print')}
          onLeftButtonPress={hasPressedPrint ? onBackPress : onNextPress}
          onRightButtonPress={() => void onPrintPress()}
          leftButtonTestID="printBlankTemplate-left"
          rightButtonTestID="printBlankTemplate-print"
        />
      </OnboardingFooter>
    </OnboardingScreen>
  );
}

/**
 * In the style arrays warning stands after text, so its heavier font replaces the one from text.
 * React Native lets the later entry win, and swapping the two would lose the emphasis.
 */
const styles = StyleSheet.create({
  text: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize3, textAlign: 'center' },
  warning: { fontFamily: 'SourceSansPro-SemiBold', paddingTop: Styling.fontSize3 },
});
