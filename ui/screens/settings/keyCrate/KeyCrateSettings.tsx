// The settings page that exports the selected account's seed as a KeyCrate file, after the wallet
// password. The wizard draws the panes; this page keeps the step and draws the footer.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { getThemeFromState, setSetting, useAppDispatch, useAppSelector } from '../../../../state';
import { isAndroid } from '../../../../storage/nativeModules';
import { DismissKeyboardArea } from '../../DismissKeyboardArea';
import { DualFooter } from '../SettingsRows';
import { footerAction } from './footerAction';
import {
  KeyCrateExportComponent,
  type KeyCrateExportHandle,
  type KeyCrateExportStep,
} from './KeyCrateExport';

/**
 * Joins a footer to a wizard that it steers through a ref. The step lives here as state and is
 * passed down; the wizard changes it through setProgressStep, and each change recomputes the
 * footer's label and action. Footer presses travel the other way, as calls on the handle that the
 * wizard gives through onRef.
 */
export function KeyCrateSettings(): React.JSX.Element {
  const { t } = useTranslator(['keyCrate', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  const [step, setStep] = useState<KeyCrateExportStep>('isValidatingWalletPassword');
  // The setter passed down can only turn this to true; it is false again when the page is mounted
  // anew.
  const [isAuthenticated, setAuthenticated] = useState(false);
  const wizard = useRef<KeyCrateExportHandle | null>(null);
  useEffect(() => leaveNavigationBreadcrumb('KeyCrateSettings'), []);

  // Serves both as the wizard's goBack and as the Done action. The target matches the back entry
  // of exportKeyCrate in SETTINGS_PAGES, so keep the two in step.
  const leave = () => dispatch(setSetting('accountManagement'));
  const footer = footerAction(step, isAndroid);
  const onAction = () => {
    // At isExporting the press calls onExportPress off Android but onNextPress on Android, where a
    // save pane follows. The optional calls make a press do nothing while no handle is set.
    if (footer.action === 'export') wizard.current?.onExportPress();
    else if (footer.action === 'done') leave();
    else wizard.current?.onNextPress();
  };

  return (
    <DismissKeyboardArea>
      <View style={styles.page} testID="keyCrateSettings-page">
        <View style={styles.content}>
          <KeyCrateExportComponent
            step={step}
            setProgressStep={setStep}
            goBack={leave}
            onRef={(handle) => (wizard.current = handle)}
            isAuthenticated={isAuthenticated}
            setAuthenticated={() => setAuthenticated(true)}
          />
        </View>
        <View style={styles.footer}>
          <DualFooter
            theme={theme}
            backFunction={() => wizard.current?.onBackPress()}
            actionName={t(footer.label)}
            actionFunction={onAction}
          />
        </View>
      </View>
    </DismissKeyboardArea>
  );
}

/**
 * The flex weights 12 and 1 give the footer one thirteenth of the page's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 12 },
  footer: { flex: 1 },
});
