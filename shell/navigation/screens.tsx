// The registered screens: each is bound to the store and shown inside the screen wrappers.
import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Provider as StoreProvider } from 'react-redux';

import type { AppStore } from '../../state/store';
import { layoutDevice, type LayoutDevice } from '../metrics';
import { wrapWithAlertHost } from '../wrappers/AlertHost';
import { wrapWithKeyboardTracking } from '../wrappers/KeyboardTracking';
import { wrapWithModalHost } from '../wrappers/ModalHost';
import { wrapWithSafeArea } from '../wrappers/SafeArea';
import { wrapWithStatusBar } from '../wrappers/StatusBar';
import { bindNavigator } from './appNavigator';
import { wrapWithBackHandler } from './backHandler';
import { Navigation, type NavigationLibrary, type ScreenProps } from './library';
import { registeredScreens, type RegisteredScreen } from './screenNames';

export { registeredScreens, type RegisteredScreen } from './screenNames';

export type ScreenComponent = ComponentType<ScreenProps>;

/** The screen components by name; each screen module adds its own entry. */
export const screenComponents: Partial<Record<RegisteredScreen, ScreenComponent>> = {};

export function registerScreenComponent(name: RegisteredScreen, screen: ScreenComponent): void {
  screenComponents[name] = screen;
}

/** An empty frame for a registered name whose screen is not part of this build. */
function emptyScreen(name: string): ScreenComponent {
  function EmptyScreen(): React.JSX.Element {
    return <View style={styles.fill} testID={`screen-${name}`} />;
  }
  EmptyScreen.displayName = `EmptyScreen(${name})`;
  return EmptyScreen;
}

/**
 * The screen in its wrappers: keyboard tracking outermost, then the alert host, the status bar and
 * the modal host innermost; on Android the back handler around them all, on an iPhone X the safe
 * area inside them all.
 */
export function wrapScreen(screen: ScreenComponent, device: LayoutDevice = layoutDevice): ScreenComponent {
  const core = (inner: ScreenComponent): ScreenComponent =>
    wrapWithKeyboardTracking(wrapWithAlertHost(wrapWithStatusBar(wrapWithModalHost(inner, device))));
  if (device.isAndroid) return wrapWithBackHandler(core(screen));
  if (device.isIPhoneX) return core(wrapWithSafeArea(screen));
  return core(screen);
}

/** Registers every screen with the navigation library, bound to `store` through `provider`. */
export function registerNavigationScreens(
  store: AppStore,
  provider: typeof StoreProvider,
  options: {
    screens?: Partial<Record<string, ScreenComponent>>;
    navigation?: NavigationLibrary;
    device?: LayoutDevice;
  } = {},
): void {
  const { screens = screenComponents, navigation = Navigation, device = layoutDevice } = options;
  const Provider = provider;
  bindNavigator(store, navigation);
  for (const name of registeredScreens) {
    navigation.registerComponent(name, () => {
      const Wrapped = wrapScreen(screens[name] ?? emptyScreen(name), device);
      function BoundScreen(props: ScreenProps): React.JSX.Element {
        return (
          <Provider store={store}>
            <Wrapped {...props} />
          </Provider>
        );
      }
      BoundScreen.displayName = `Bound(${name})`;
      return BoundScreen;
    });
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
