// The first screen of onboarding: the interface language, preselected from the device.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { getLocaleFromLabel, I18N_LOCALE_LABELS } from '../../../../locales/localeTable';
import { translator } from '../../../../locales/translator';
import { getSplashScreen } from '../../../../platform/splashScreen';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { layoutDevice, width } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import { VectorAnimation } from '../../../../shell/VectorAnimation';
import {
  getLanguageFromState,
  getLocaleFromState,
  getThemeFromState,
  getThemeNameFromState,
  isUpdateRequiredFromState,
  setLanguage,
  setLocale,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../../../state';
import { Dropdown, type DropdownHandle } from '../../../components/Dropdown';
import { FooterButton } from '../../../components/FooterButton';
import { LogoHeader } from '../../../components/LogoHeader';
import { OnboardingBlock, OnboardingFooter, OnboardingScreen, onboardingStyles } from '../layout';
import { initialLanguage } from './detectedLanguage';

/**
 * Kept at module level so that each render passes the same array; `as const` makes it a fixed pair
 * instead of a list of any length.
 */
export const LANGUAGE_REPLAY_FRAMES = [52, 431] as const;

/**
 * The language passes through three stages: it is chosen once for display, applied to the
 * translator, and written to the store only when the user picks an entry or presses the button.
 * Until then the store keeps its earlier value, so leaving the app early records no choice.
 */
export function LanguageSetup(): React.JSX.Element {
  const { t } = useTranslator(['languageSetup', 'global']);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useAppSelector(getThemeFromState);
  const themeName = useAppSelector(getThemeNameFromState);
  // Filled by the dropdown's `onRef`. It can be null, hence the optional calls and the fallback to
  // the initial label in `onNextPress`.
  const dropdown = useRef<DropdownHandle | null>(null);
  // Before the first display: the language the screen opens in.
  const [initial] = useState(() => {
    // Read once from the store rather than through a selector, so later dispatches from
    // `storeLanguage` do not alter `initial`. A stored code `de` is kept with its label; a stored
    // `en` gives way to the device's language.
    const state = store.getState();
    return initialLanguage({ label: getLanguageFromState(state), code: getLocaleFromState(state) });
  });
  // Before the first paint, so the screen never shows in another language first.
  useLayoutEffect(() => {
    // Changes only what is displayed; nothing is dispatched here. The returned promise is
    // deliberately not awaited, as a layout effect cannot wait for it.
    void translator.changeLanguage(initial.code);
  }, [initial.code]);

  useEffect(() => {
    leaveNavigationBreadcrumb('LanguageSetup');
    // An effect runs after the screen's first commit, so on iOS the splash screen is hidden only
    // once there is content to take its place.
    if (layoutDevice.isIOS) void getSplashScreen().hide();
  }, []);

  // Label and code are stored as a pair because `initialLanguage` reads both back: the code
  // decides whether a choice was made, and the label is what the dropdown shows. A label without a
  // locale changes nothing, which keeps the two in step.
  const storeLanguage = (label: string) => {
    const code = getLocaleFromLabel(label);
    if (code === undefined) return;
    void translator.changeLanguage(code);
    dispatch(setLanguage(label));
    dispatch(setLocale(code));
  };

  const onNextPress = () => {
    const state = store.getState();
    // State is read at the moment of the press. When an update is required the press does nothing
    // at all: no language is stored and onboarding does not move on.
    if (isUpdateRequiredFromState(state)) return;
    // The language shown is kept even when the user never touched the list, so a restart speaks it.
    const shown = dropdown.current?.getSelectedItem() ?? initial.label;
    // A pick from the list has already been stored, so the labels match and the work is not
    // repeated. On a German device with the default store, the shown German label differs from the
    // stored English one and is saved here.
    if (getLanguageFromState(state) !== shown) storeLanguage(shown);
    appNavigator.push('welcome');
  };

  // On iOS a tap outside the list closes it; elsewhere the wrapper is disabled.
  // `accessible={false}` stops the wrapper from being announced as one element, so a screen reader
  // can still reach the controls inside it.
  return (
    <OnboardingScreen testID="languageSetup-screen">
      <Pressable
        style={styles.fill}
        onPress={() => dropdown.current?.closeDropdown()}
        accessible={false}
        disabled={!layoutDevice.isIOS}
      >
        <View style={onboardingStyles.top}>
          <OnboardingBlock delay={400}>
            <LogoHeader textColor={theme.body.color}>{t('selectALanguage')}</LogoHeader>
          </OnboardingBlock>
        </View>
        <View style={styles.middle}>
          <OnboardingBlock delay={300}>
            <VectorAnimation
              name="language"
              themeName={themeName}
              loop={false}
              replayFrames={LANGUAGE_REPLAY_FRAMES}
              style={{ width: width / 1.35, height: width / 1.35 }}
            />
          </OnboardingBlock>
          <OnboardingBlock delay={200}>
            <Dropdown
              theme={theme}
              onRef={(handle) => {
                // Storing the handle in a ref causes no render, unlike state, which would render
                // the screen again as soon as the dropdown reported in.
                dropdown.current = handle;
              }}
              title={t('language')}
              options={I18N_LOCALE_LABELS}
              value={initial.label}
              saveSelection={storeLanguage}
              testID="languageSetup-dropdown"
            />
          </OnboardingBlock>
        </View>
      </Pressable>
      <OnboardingFooter>
        <FooterButton
          theme={theme}
          buttonText={t('letsGetStarted')}
          onButtonPress={onNextPress}
          buttonTestID="languageSetup-next"
        />
      </OnboardingFooter>
    </OnboardingScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', alignItems: 'center' },
  middle: { flex: 3, alignItems: 'center', justifyContent: 'space-around' },
});
