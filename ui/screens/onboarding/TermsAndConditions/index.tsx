// The terms: read to the end, then "I accept" stores the acceptance and leads to the privacy policy.
import React, { useEffect } from 'react';

import { useTranslator } from '../../../../locales/binding';
import { getDeviceInfo } from '../../../../platform/deviceInfo';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import { acceptTerms, useAppDispatch } from '../../../../state';
import { chooseLegalText } from '../legal/chooseLegalText';
import { LegalDocument } from '../legal/LegalDocument';

/**
 * Takes no componentId because nothing here pops the screen; accepting is the one way on that it
 * offers. The language from the translator also chooses which legal text is shown, together with
 * the device's platform.
 */
export function TermsAndConditions(): React.JSX.Element {
  const { t, language } = useTranslator('terms');
  const dispatch = useAppDispatch();
  useEffect(() => leaveNavigationBreadcrumb('TermsAndConditions'), []);
  const onNextPress = () => {
    // The acceptance is dispatched before the push, so the store already has it when the privacy
    // policy opens.
    dispatch(acceptTerms());
    appNavigator.push('privacyPolicy');
  };
  return (
    <LegalDocument
      title={t('terms:termsAndConditions')}
      text={chooseLegalText('terms', language ?? '', getDeviceInfo().platform)}
      acceptText={t('terms:accept')}
      onAccept={onNextPress}
      spacerRatio={1 / 9}
      testID="termsAndConditions"
    />
  );
}
