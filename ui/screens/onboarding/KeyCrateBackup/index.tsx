// Backs up the seed being set up as a KeyCrate file: the export wizard from its second step (no
// wallet password exists yet), driven by this screen's footer.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import type { ScreenProps } from '../../../../shell/navigation/library';
import { getOnboardingSeed, getThemeFromState, useAppSelector } from '../../../../state';
import { isAndroid } from '../../../../storage/nativeModules';
import { FooterButtonPair } from '../../../components/FooterButtonPair';
import { LogoHeader } from '../../../components/LogoHeader';
import { DismissKeyboardArea } from '../../DismissKeyboardArea';
import {
  footerAction,
  KeyCrateExportComponent,
  type KeyCrateExportHandle,
  type KeyCrateExportStep,
} from '../../settings/keyCrate';
import { OnboardingBlock, OnboardingFooter, OnboardingScreen } from '../layout';

export function KeyCrateBackup({ componentId }: ScreenProps): React.JSX.Element {
  const { t } = useTranslator(['keyCrate', 'global']);
  const theme = useAppSelector(getThemeFromState);
  const [step, setStep] = useState<KeyCrateExportStep>('isViewingGeneralInfo');
  const [seed] = useState(() => getOnboardingSeed() ?? new Int8Array(0));
  const wizard = useRef<KeyCrateExportHandle | null>(null);
  useEffect(() => leaveNavigationBreadcrumb('KeyCrateBackup'), []);

  // At once rather than after the navigator's usual delay: the wizard's success alert follows 300 ms
  // after it leaves, and a screen still being removed then would take that alert away with it.
  const goBack = () => appNavigator.pop(componentId, 0);
  const footer = footerAction(step, isAndroid);
  const onRightButtonPress = () => {
    if (footer.action === 'export') wizard.current?.onExportPress();
    else if (footer.action === 'done') goBack();
    else wizard.current?.onNextPress();
  };

  return (
    <DismissKeyboardArea>
      <OnboardingScreen testID="keyCrateBackup-screen">
        <OnboardingBlock delay={400}>
          <LogoHeader textColor={theme.body.color}>{t('exportKeyCrate')}</LogoHeader>
        </OnboardingBlock>
        <OnboardingBlock delay={200} style={styles.wizard}>
          <KeyCrateExportComponent
            step={step}
            setProgressStep={setStep}
            goBack={goBack}
            onRef={(handle) => (wizard.current = handle)}
            isAuthenticated
            seed={seed}
          />
        </OnboardingBlock>
        <OnboardingFooter>
          <FooterButtonPair
            theme={theme}
            leftButtonText={t('global:back')}
            rightButtonText={t(footer.label)}
            onLeftButtonPress={() => wizard.current?.onBackPress()}
            onRightButtonPress={onRightButtonPress}
            leftButtonTestID="keyCrateBackup-back"
            rightButtonTestID="keyCrateBackup-next"
          />
        </OnboardingFooter>
      </OnboardingScreen>
    </DismissKeyboardArea>
  );
}

const styles = StyleSheet.create({ wizard: { flex: 1 } });
