// Layout metrics: every size in the interface is a fraction of the usable window, read once at load.
import { Dimensions, StatusBar } from 'react-native';

import { isAndroid, isIOS, isIPhoneX } from '../storage/nativeModules';

export interface LayoutDevice {
  isAndroid: boolean;
  isIOS: boolean;
  isIPhoneX: boolean;
  /** The platform's status bar height on Android (unused elsewhere). */
  androidStatusBarHeight: number;
}

export interface StylingMetrics {
  readonly contentWidth: number;
  readonly borderRadius: number;
  readonly borderRadiusSmall: number;
  readonly borderRadiusLarge: number;
  readonly borderRadiusExtraLarge: number;
  readonly fontSize0: number;
  readonly fontSize1: number;
  readonly fontSize2: number;
  readonly fontSize3: number;
  readonly fontSize4: number;
  readonly fontSize5: number;
  readonly fontSize6: number;
  readonly fontSize7: number;
  readonly topBarHeightRatio: number;
  readonly topBarHeight: number;
  readonly iPhoneXBottomInsetHeight: number;
  readonly statusBarHeight: number;
  readonly footerButtonHeight: number;
}

const IPHONE_X_HEIGHT_LOSS = 78;

/**
 * The usable window height. On Android the window height the platform reports leaves out the status
 * bar, so it is added back (the full height less the navigation bar); an iPhone X loses 78 to its
 * notch and home indicator.
 */
export function usableHeight(windowHeight: number, device: LayoutDevice): number {
  if (device.isAndroid) return windowHeight + device.androidStatusBarHeight;
  if (device.isIPhoneX) return windowHeight - IPHONE_X_HEIGHT_LOSS;
  return windowHeight;
}

export function buildStyling(width: number, height: number, device: LayoutDevice): StylingMetrics {
  const x = device.isIPhoneX;
  const topBarHeightRatio = x ? 1 / 6 : 0.125;
  return {
    contentWidth: width / (x ? 1.08 : 1.15),
    borderRadius: width / (x ? 40 : 60),
    borderRadiusSmall: Math.trunc(width / 90),
    borderRadiusLarge: Math.trunc(width / 40),
    borderRadiusExtraLarge: Math.trunc(width / 20),
    fontSize0: width / 37,
    fontSize1: width / 34,
    fontSize2: width / 31,
    fontSize3: width / 25,
    fontSize4: width / 22,
    fontSize5: width / 19,
    fontSize6: width / 14,
    fontSize7: width / 8,
    topBarHeightRatio,
    get topBarHeight() {
      return height * topBarHeightRatio;
    },
    iPhoneXBottomInsetHeight: 34,
    statusBarHeight: device.isAndroid ? device.androidStatusBarHeight : x ? 44 : device.isIOS ? 20 : 0,
    footerButtonHeight: height / 11,
  };
}

function currentDevice(): LayoutDevice {
  return { isAndroid, isIOS, isIPhoneX, androidStatusBarHeight: StatusBar.currentHeight ?? 0 };
}

/** The device kind that the layout and the wrappers follow, read once at load. */
export const layoutDevice: Readonly<LayoutDevice> = Object.freeze(currentDevice());

const windowSize = Dimensions.get('window');

/** Width of the application window. */
export const width: number = windowSize.width;
/** Usable height of the application window. */
export const height: number = usableHeight(windowSize.height, layoutDevice);
/** The layout metrics of this window. */
export const Styling: StylingMetrics = buildStyling(width, height, layoutDevice);
