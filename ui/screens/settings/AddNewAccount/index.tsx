// The add-account menu: an existing seed (the form beside it) or a new one (the onboarding road,
// pushed over the home screen, which stops the inactivity watch until home shows again).
import React, { useEffect } from 'react';

import { useTranslator } from '../../../../locales/binding';
import { clearNamedIntervalsOf } from '../../../../platform/timers/named';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import { getThemeFromState, setSetting, useAppDispatch, useAppSelector } from '../../../../state';
import { INACTIVITY_TIMER } from '../../wallet/Home/inactivityWatch';
import { renderSettingsRows, type SettingsRowRecord } from '../SettingsRows';

export function AddNewAccount(): React.JSX.Element {
  const { t } = useTranslator(['addNewAccount', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  useEffect(() => leaveNavigationBreadcrumb('AddNewAccount'), []);

  const addNewSeed = () => {
    appNavigator.push('newSeedSetup');
    clearNamedIntervalsOf(INACTIVITY_TIMER);
  };
  const rows: SettingsRowRecord[] = [
    {
      name: t('addNewAccount:useExistingSeed'),
      icon: 'key',
      function: () => dispatch(setSetting('addExistingSeed')),
      testID: 'addNewAccount-existing',
    },
    {
      name: t('addNewAccount:createNewSeed'),
      icon: 'plusAlt',
      function: addNewSeed,
      testID: 'addNewAccount-new',
    },
    { name: 'back', function: () => dispatch(setSetting('accountManagement')) },
  ];
  return renderSettingsRows(rows, theme);
}
