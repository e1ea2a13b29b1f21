// The settings tab: shows the page named by the current setting. A change of that setting plays
// the old page's exit at once and shows the new page 150 ms later (named timer
// "delaySettingChange" + the new key). While a manual sync runs the screen is kept awake.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getKeepAwake } from '../../../platform/keepAwake';
import { clearNamedTimeout, setNamedTimeout } from '../../../platform/timers/named';
import { leaveNavigationBreadcrumb } from '../../../shell/crashReports';
import { height } from '../../../shell/metrics';
import { getCurrentSettingFromState, getNavStackFromState, uiFlag, useAppSelector } from '../../../state';
import { AnimatedComponent } from '../../components';
import type { TabContentProps } from '../wallet/tabs';
import {
  isSettingsPageKey,
  pageChangeAnimation,
  settingChangeTimer,
  settingsPageComponent,
  SETTING_CHANGE_DELAY_MS,
  type PageAnimations,
  type SettingsPageKey,
} from './pages';

export const SYNC_KEEP_AWAKE_TAG = 'manualSync';
const selectSyncing = uiFlag('isSyncing');

/** The page of `component`; nothing for a key without a registered page. */
export function SettingsPage({ component }: { component: SettingsPageKey }): React.JSX.Element | null {
  const Page = settingsPageComponent(component);
  return Page ? <Page /> : null;
}

export function Settings({ closeTopBar }: Pick<TabContentProps, 'closeTopBar'>): React.JSX.Element {
  const stored = useAppSelector(getCurrentSettingFromState);
  const currentSetting: SettingsPageKey = isSettingsPageKey(stored) ? stored : 'mainSettings';
  const isSyncing = useAppSelector(selectSyncing);
  const navStack = useAppSelector(getNavStackFromState);
  const [nextSetting, setNextSetting] = useState<SettingsPageKey>(currentSetting);
  const animations = useRef<PageAnimations>({ in: ['fadeIn'], out: ['fadeOut'] });

  useEffect(() => leaveNavigationBreadcrumb('Settings'), []);

  // Chosen while rendering, before the container reads them: the page change, then the stack.
  const seen = useRef({ currentSetting, navLength: navStack.length });
  if (seen.current.currentSetting !== currentSetting || seen.current.navLength !== navStack.length) {
    if (seen.current.currentSetting !== currentSetting)
      animations.current = pageChangeAnimation(seen.current.currentSetting, currentSetting);
    if (seen.current.navLength !== navStack.length)
      animations.current = {
        in: ['slideInLeftSmall', 'fadeIn'],
        out: navStack.length === 1 ? ['fadeOut'] : ['slideOutLeftSmall', 'fadeOut'],
      };
    seen.current = { currentSetting, navLength: navStack.length };
  }

  // Held from the start of a sync to its end, and never beyond the tab's removal: a sync that ends
  // while another tab is shown must not leave the screen on.
  const keptAwake = useRef(false);
  const syncingBefore = useRef(isSyncing);
  useEffect(() => {
    if (syncingBefore.current === isSyncing) return;
    syncingBefore.current = isSyncing;
    const keepAwake = getKeepAwake();
    if (isSyncing && !keptAwake.current) {
      keptAwake.current = true;
      void keepAwake.activate(SYNC_KEEP_AWAKE_TAG);
    } else if (!isSyncing && keptAwake.current) {
      keptAwake.current = false;
      void keepAwake.deactivate(SYNC_KEEP_AWAKE_TAG);
    }
  }, [isSyncing]);
  useEffect(
    () => () => {
      if (keptAwake.current) void getKeepAwake().deactivate(SYNC_KEEP_AWAKE_TAG);
    },
    [],
  );

  // Every change starts its own timer, also one back to the page still shown: a quick change and
  // return must not leave the tab on the page in between.
  const requested = useRef(currentSetting);
  useEffect(() => {
    if (requested.current === currentSetting) return;
    requested.current = currentSetting;
    setNamedTimeout(
      settingChangeTimer(currentSetting),
      () => setNextSetting(currentSetting),
      SETTING_CHANGE_DELAY_MS,
    );
  }, [currentSetting]);

  const lastSetting = useRef(currentSetting);
  useEffect(() => {
    lastSetting.current = currentSetting;
  }, [currentSetting]);
  useEffect(() => () => clearNamedTimeout(settingChangeTimer(lastSetting.current)), []);

  return (
    <Pressable style={styles.tab} onPress={closeTopBar} testID="settings-tab" accessible={false}>
      <View style={styles.band} />
      <View style={styles.pageArea}>
        <AnimatedComponent
          animationInType={animations.current.in}
          animationOutType={animations.current.out}
          animateInTrigger={nextSetting}
          animateOutTrigger={currentSetting}
          animateOnMount={false}
          duration={SETTING_CHANGE_DELAY_MS}
          style={styles.fill}
          testID={`settings-page-${nextSetting}`}
        >
          <SettingsPage component={nextSetting} />
        </AnimatedComponent>
      </View>
      <View style={styles.band} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, cursor: 'auto' },
  band: { flex: 1 },
  pageArea: {
    flex: 40,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingVertical: height / 40,
    zIndex: 1,
  },
  fill: { flex: 1, alignSelf: 'stretch' },
});
