// The content of the active tab. A tab change plays the old content's exit at once and shows the
// new tab's content 150 ms later (named timer "delayRouteChange" + the new tab), so for that time
// the tab bar already marks the new tab while the old content leaves.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { clearNamedTimeout, setNamedTimeout } from '../../../platform/timers/named';
import { getHomeRouteFromState, getNavStackFromState, uiFlag, useAppSelector } from '../../../state';
import { AnimatedComponent, type EntranceAnimation, type ExitAnimation } from '../../components';
import {
  getTabAnimation,
  isTabName,
  ROUTE_CHANGE_DELAY_MS,
  routeChangeTimer,
  SLIDE_BACK,
  tabContent,
  type TabName,
} from './tabs';

const selectInactive = uiFlag('inactive');
const selectKeyboard = uiFlag('isKeyboardActive');

export interface TabPaneProps {
  onTabSwitch: (name: TabName) => void;
  handleCloseTopBar: () => void;
}

interface Animations {
  in: readonly EntranceAnimation[];
  out: readonly ExitAnimation[];
}

export function TabPane({ onTabSwitch, handleCloseTopBar }: TabPaneProps): React.JSX.Element {
  const storedRoute = useAppSelector(getHomeRouteFromState);
  const currentRoute: TabName = isTabName(storedRoute) ? storedRoute : 'balance';
  const inactive = useAppSelector(selectInactive);
  const isKeyboardActive = useAppSelector(selectKeyboard);
  const navStack = useAppSelector(getNavStackFromState);
  const [nextRoute, setNextRoute] = useState<TabName>(currentRoute);
  const animations = useRef<Animations>(
    navStack[navStack.length - 1] !== 'home' ? SLIDE_BACK : { in: ['fadeIn'], out: ['fadeOut'] },
  );

  const previous = useRef({ currentRoute, inactive, navLength: navStack.length });
  // The animations are chosen while rendering, before the container reads them, in the order the
  // home screen defines: a tab change, then the lock screen, then the screen stack (later wins).
  const before = previous.current;
  if (
    before.currentRoute !== currentRoute ||
    before.inactive !== inactive ||
    before.navLength !== navStack.length
  ) {
    if (before.currentRoute !== currentRoute) {
      const pair = getTabAnimation(before.currentRoute, currentRoute);
      animations.current = { in: pair.in, out: pair.out };
    }
    if (before.inactive && inactive) animations.current = { ...animations.current, in: ['fadeIn'] };
    if (before.navLength !== navStack.length) animations.current = SLIDE_BACK;
    if (navStack.length === 1 && before.navLength !== navStack.length)
      animations.current = { ...animations.current, out: ['fadeOut'] };
    previous.current = { currentRoute, inactive, navLength: navStack.length };
  }

  // Every change starts its own timer, also one back to the tab still shown: a quick change and
  // return must not leave the pane on the tab in between.
  const shownRoute = useRef(currentRoute);
  useEffect(() => {
    if (shownRoute.current === currentRoute) return;
    shownRoute.current = currentRoute;
    setNamedTimeout(routeChangeTimer(currentRoute), () => setNextRoute(currentRoute), ROUTE_CHANGE_DELAY_MS);
  }, [currentRoute]);

  const lastRoute = useRef(currentRoute);
  lastRoute.current = currentRoute;
  useEffect(() => () => clearNamedTimeout(routeChangeTimer(lastRoute.current)), []);

  const Content = tabContent(nextRoute);
  return (
    <AnimatedComponent
      animationInType={animations.current.in}
      animationOutType={animations.current.out}
      animateInTrigger={nextRoute}
      animateOutTrigger={currentRoute}
      animateOnMount={false}
      duration={ROUTE_CHANGE_DELAY_MS}
      style={styles.fill}
      testID={`home-tabContent-${nextRoute}`}
    >
      {Content ? (
        <Content
          type={nextRoute}
          closeTopBar={handleCloseTopBar}
          isKeyboardActive={isKeyboardActive}
          onTabSwitch={onTabSwitch}
        />
      ) : (
        <View style={styles.fill} />
      )}
    </AnimatedComponent>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
