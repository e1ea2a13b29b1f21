// Four small pages: the auto-promotion and deep-linking switches, help with its two web links and
// about with the product line and the running version.
import React, { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../locales/binding';
import { WEB_DOMAIN } from '../../../ledger/config';
import { getRunningVersion } from '../../../platform/appVersion';
import { getBrowser } from '../../../platform/browser';
import { getTimers } from '../../../platform/timers';
import { AppIcon } from '../../../shell/AppIcon';
import { leaveNavigationBreadcrumb } from '../../../shell/crashReports';
import { height, Styling, width } from '../../../shell/metrics';
import {
  changeAutoPromotionSettings,
  changeDeepLinkingSettings,
  completeDeepLinkRequest,
  getThemeFromState,
  isAutoPromotionEnabledFromState,
  isDeepLinkRequestActiveFromState,
  isDeepLinkingEnabledFromState,
  setSetting,
  useAppDispatch,
  useAppSelector,
  type Theme,
} from '../../../state';
import { InfoPanel, Toggle } from '../../components';
import { raiseAlert, somethingWentWrong } from '../alerts';
import type { SettingsPageKey } from './pages';
import { SettingsBackFooter } from './SettingsRows';

/**
 * Both addresses are built from the configured web domain, so changing that setting moves them
 * together.
 */
export const HELP_LINKS = Object.freeze({
  docsSite: `https://${WEB_DOMAIN}/docs/wallet`,
  commonIssues: `https://${WEB_DOMAIN}/help/wallet`,
});
/** The first line of the about page: the product and the year of the device clock. */
export const productLine = (year: number): string => `Ostrel Wallet © ${year}`;

/**
 * Leaves the breadcrumb from an effect and not during render, so re-renders such as a flipped
 * switch add no further entries. It runs again only if the name changes.
 */
function useBreadcrumb(name: string): void {
  useEffect(() => leaveNavigationBreadcrumb(name), [name]);
}

/**
 * The frame all four pages share: content above, a back footer below. It dispatches the back step
 * itself, so a page only names the settings key it returns to.
 */
function PageFrame({
  theme,
  back,
  children,
}: {
  theme: Theme;
  back: SettingsPageKey;
  children: React.ReactNode;
}): React.JSX.Element {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.page}>
      <View style={styles.top}>{children}</View>
      <View style={styles.bottom}>
        <SettingsBackFooter theme={theme} backFunction={() => dispatch(setSetting(back))} />
      </View>
    </View>
  );
}

/**
 * Holds no state of its own. A press only calls onPress, and the switch moves when the caller
 * passes a new active value, so what is drawn cannot disagree with the setting.
 */
function SwitchLine({
  theme,
  active,
  scale,
  onPress,
  testID,
}: {
  theme: Theme;
  /**
   * Drives both the drawn toggle and the checked state that screen readers announce.
   */
  active: boolean;
  scale: number;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const { t } = useTranslator('global');
  const colour = theme.body.color;
  // The whole line, labels included, is one press target, and hitSlop extends it beyond its edges.
  // On a screen 350 wide and 550 high that adds 5 on the left, 10 on the right and 10 above and
  // below.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={{ top: height / 55, bottom: height / 55, left: width / 70, right: width / 35 }}
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: active }}
    >
      <View style={styles.switchRow}>
        <Text style={[styles.switchText, { color: colour, marginRight: width / 45 }]}>
          {t('global:disabled')}
        </Text>
        <Toggle active={active} bodyColor={colour} primaryColor={theme.primary.color} scale={scale} />
        <Text style={[styles.switchText, { color: colour, marginLeft: width / 45 }]}>
          {t('global:enabled')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Lays out a page with an explanation and one switch. The panel and line come in as ready
 * elements, so the two switch pages share spacing and way back while each keeps its own text and
 * action.
 */
function SwitchPage({
  theme,
  panel,
  line,
}: {
  theme: Theme;
  panel: React.ReactNode;
  line: React.ReactNode;
}): React.JSX.Element {
  // The outer Pressable closes the keyboard on a tap in free space and is not accessible itself,
  // so the switch inside stays separately reachable. The spacers split the height left over 2 to
  // 1.1 to 1.5, which puts the panel slightly below the upper third of that free space.
  return (
    <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
      <PageFrame theme={theme} back="advancedSettings">
        <View style={{ flex: 2 }} />
        <InfoPanel theme={theme}>{panel}</InfoPanel>
        <View style={{ flex: 1.1 }} />
        {line}
        <View style={{ flex: 1.5 }} />
      </PageFrame>
    </Pressable>
  );
}

/**
 * Reads the setting from the store and dispatches the change without a value, so the page does not
 * work out the new state itself; the store's answer comes back through the selector and redraws
 * the switch.
 */
export function AutoPromotion(): React.JSX.Element {
  const { t } = useTranslator(['advancedSettings', 'autoPromotion', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  const active = useAppSelector(isAutoPromotionEnabledFromState);
  useBreadcrumb('AutoPromotion');
  const colour = theme.body.color;
  return (
    <SwitchPage
      theme={theme}
      panel={
        <>
          <Text style={[styles.light, { color: colour }]}>
            {t('advancedSettings:autoPromotionExplanation')}
          </Text>
          <Text style={[styles.light, { color: colour, paddingTop: height / 50 }]}>
            {t('advancedSettings:autoPromotionPoW')}
          </Text>
        </>
      }
      line={
        <SwitchLine
          theme={theme}
          active={active}
          scale={1.3}
          onPress={() => dispatch(changeAutoPromotionSettings())}
          testID="autoPromotion-switch"
        />
      }
    />
  );
}

/**
 * Besides showing its switch, this page acts on a waiting link request, so mounting it can change
 * the state without any press.
 */
export function DeepLinking(): React.JSX.Element {
  const { t } = useTranslator(['deepLink', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  const deepLinking = useAppSelector(isDeepLinkingEnabledFromState);
  const requestActive = useAppSelector(isDeepLinkRequestActiveFromState);
  useBreadcrumb('DeepLinking');

  // While deep linking is off a pending link is dropped: on mount, and when one arrives while shown.
  const before = useRef<{ deepLinking: boolean; requestActive: boolean } | null>(null);
  useEffect(() => {
    const previous = before.current;
    // Overwritten only after the old values were read into previous, which gives each run of the
    // effect the values of the run before.
    before.current = { deepLinking, requestActive };
    // The ref is null only on the first run, so this is the mount case: deep linking off with a
    // request already active completes that request. With deep linking on, the request is left
    // alone.
    const dropOnMount = previous === null && !deepLinking && requestActive;
    const dropLater = previous !== null && !previous.deepLinking && previous.requestActive && requestActive;
    if (dropOnMount || dropLater) dispatch(completeDeepLinkRequest());
  }, [deepLinking, requestActive, dispatch]);

  const colour = theme.body.color;
  return (
    <SwitchPage
      theme={theme}
      panel={
        <View style={styles.deepLinkPanel}>
          <AppIcon name="attention" size={width / 10} color={colour} />
          <Text style={[styles.regular, { color: colour }]}>{t('deepLink:deepLinkingOverview')}</Text>
          <Text style={[styles.regular, { color: colour, paddingTop: height / 30 }]}>
            <Text style={styles.semiBold}>{`${t('rootDetection:warning')}: `}</Text>
            <Text style={styles.lightInline}>{t('deepLink:deepLinkingWarning')}</Text>
          </Text>
        </View>
      }
      line={
        <SwitchLine
          theme={theme}
          active={deepLinking}
          scale={1.31}
          onPress={() => dispatch(changeDeepLinkingSettings())}
          testID="deepLinking-switch"
        />
      }
    />
  );
}

/**
 * Needs dispatch only for the failure alert; opening a link changes nothing in the store.
 */
export function Help(): React.JSX.Element {
  const { t } = useTranslator(['global', 'help']);
  const theme = useAppSelector(getThemeFromState);
  useBreadcrumb('Help');
  const dispatch = useAppDispatch();
  // Takes the address and returns the press handler, so calling it while rendering opens nothing
  // yet. A browser that fails to open ends in an alert, and the catch keeps the discarded promise
  // from rejecting unhandled.
  const open = (url: string) => () =>
    void getBrowser()
      .openUrl(url)
      .catch((error: unknown) => raiseAlert(dispatch, t, somethingWentWrong, error));
  const colour = theme.body.color;
  return (
    <PageFrame theme={theme} back="mainSettings">
      <View style={styles.column}>
        <Pressable onPress={open(HELP_LINKS.docsSite)} accessibilityRole="link">
          <Text style={[styles.link, { color: colour }]}>{t('help:docsSite')}</Text>
        </Pressable>
        <Pressable
          onPress={open(HELP_LINKS.commonIssues)}
          accessibilityRole="link"
          style={{ paddingTop: height / 25 }}
        >
          <Text style={[styles.link, { color: colour }]}>{t('help:commonIssues')}</Text>
        </Pressable>
      </View>
    </PageFrame>
  );
}

/**
 * Version and year are read while rendering and not kept in state, so a page left open over New
 * Year shows the old year until something renders it again.
 */
export function About(): React.JSX.Element {
  const theme = useAppSelector(getThemeFromState);
  useBreadcrumb('About');
  const { version, buildNumber } = getRunningVersion();
  // Takes the time from the timers service and not straight from Date, so replacing that service
  // also controls the year. getFullYear uses the device's time zone: at 23:30 UTC on 31 December a
  // device one hour ahead already shows the next year.
  const year = new Date(getTimers().now()).getFullYear();
  const colour = theme.body.color;
  return (
    <PageFrame theme={theme} back="mainSettings">
      <View style={styles.column}>
        <Text style={[styles.aboutLine, { color: colour }]} testID="about-product">
          {productLine(year)}
        </Text>
        <Text style={[styles.aboutLine, { color: colour, paddingTop: height / 30 }]} testID="about-version">
          {`v ${version} (${buildNumber})`}
        </Text>
      </View>
    </PageFrame>
  );
}

/**
 * The semiBold and lightInline styles set only a font family, because they are used on Text nested
 * inside another Text, which passes its size and colour down. On their own they would fall back to
 * default size and colour.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, cursor: 'auto' },
  page: { flex: 1, width },
  top: { flex: 11, justifyContent: 'space-evenly', alignItems: 'center' },
  bottom: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  switchText: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize4, textAlign: 'center' },
  light: { fontFamily: 'SourceSansPro-Light', fontSize: Styling.fontSize3, textAlign: 'center' },
  regular: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize3, textAlign: 'center' },
  semiBold: { fontFamily: 'SourceSansPro-SemiBold' },
  lightInline: { fontFamily: 'SourceSansPro-Light' },
  deepLinkPanel: { width: Styling.contentWidth, paddingBottom: height / 22, alignItems: 'center' },
  column: { justifyContent: 'center', alignItems: 'flex-start' },
  link: {
    fontFamily: 'SourceSansPro-Regular',
    fontSize: Styling.fontSize4,
    textDecorationLine: 'underline',
    marginLeft: width / 25,
  },
  aboutLine: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize3, marginLeft: width / 25 },
});
