// The privacy policy: read to the end, then "I agree" stores the acceptance and leads to wallet set-up.
import React, { useEffect } from 'react';

import { useTranslator } from '../../../../locales/binding';
import { getDeviceInfo } from '../../../../platform/deviceInfo';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import { acceptPrivacy, useAppDispatch } from '../../../../state';
import { chooseLegalText } from '../legal/chooseLegalText';
import { LegalDocument } from '../legal/LegalDocument';

/**
 * LegalDocument does the display and reports the acceptance; this component supplies the text and
 * decides what accepting means. The text depends on both language and platform and is chosen again
 * on each render, so a change of language swaps it.
 */
export function PrivacyPolicy(): React.JSX.Element {
  const { t, language } = useTranslator('privacyPolicy');
  const dispatch = useAppDispatch();
  useEffect(() => leaveNavigationBreadcrumb('PrivacyPolicy'), []);
  // The acceptance is dispatched before the push, so it is already on its way to the store when
  // the next screen opens.
  const onNextPress = () => {
    dispatch(acceptPrivacy());
    appNavigator.push('walletSetup');
  };
  return (
    <LegalDocument
      title={t('privacyPolicy:privacyPolicy')}
      text={chooseLegalText('privacy', language ?? '', getDeviceInfo().platform)}
      acceptText={t('privacyPolicy:agree')}
      onAccept={onNextPress}
      spacerRatio={1 / 8}
      testID="privacyPolicy"
    />
  );
}
