/*
 * Checks two sets of pure calculations: the layout sizes built from a window size and device kind,
 * and the frame, background and status-bar colours chosen for a screen name and theme. The colour
 * cases follow one chain, in which the border colour becomes a hex status-bar colour, whose
 * brightness then selects light or dark content.
 */
import { describe, expect, it } from 'vitest';

import { buildStyling } from './metrics';
import { getBackgroundColor, getBorderColor, getStatusBarColor, getStatusBarStyle } from './screenColours';
import { themes } from '../state/themes';

const theme = themes.Default;

describe('layout metrics', () => {
  const plain = { isAndroid: true, isIOS: false, isIPhoneX: false, androidStatusBarHeight: 24 };

  it('derives sizes from a 360 by 640 window', () => {
    const s = buildStyling(360, 640, plain);
    // Sizes that come from a division are compared to ten decimals, as floating-point results need
    // not match exactly.
    expect(s.fontSize3).toBeCloseTo(14.4, 10);
    expect([s.borderRadiusSmall, s.borderRadiusLarge, s.borderRadiusExtraLarge]).toEqual([4, 9, 18]);
    expect(s.contentWidth).toBeCloseTo(360 / 1.15, 10);
    expect(s.topBarHeight).toBe(80);
    expect(s.footerButtonHeight).toBeCloseTo(640 / 11, 10);
    expect(s.statusBarHeight).toBe(24);
  });

  // Both rows use the same window, so the differences come from the device flags alone.
  // androidStatusBarHeight is 0 here, yet 44 and 20 are expected, so that field does not decide
  // the height on iOS.
  it.each([
    [
      { isAndroid: false, isIOS: true, isIPhoneX: true, androidStatusBarHeight: 0 },
      375 / 1.08,
      375 / 40,
      44,
      120,
    ],
    [
      { isAndroid: false, isIOS: true, isIPhoneX: false, androidStatusBarHeight: 0 },
      375 / 1.15,
      375 / 60,
      20,
      90,
    ],
  ])('follows the device kind %#', (device, contentWidth, radius, statusBar, topBar) => {
    const s = buildStyling(375, 720, device);
    expect(s.contentWidth).toBeCloseTo(contentWidth, 10);
    expect(s.borderRadius).toBeCloseTo(radius, 10);
    expect(s.statusBarHeight).toBe(statusBar);
    expect(s.topBarHeight).toBeCloseTo(topBar, 10);
  });
});

describe('screen colours', () => {
  // Only home's border depends on the inactive flag; the privacyPolicy row shows it ignored
  // elsewhere. The last three screens are not among the coloured ones and get undefined for both
  // colours.
  it.each([
    ['home', false, theme.bar.bg, theme.body.bg],
    ['home', true, theme.body.bg, theme.body.bg],
    ['termsAndConditions', false, theme.bar.bg, theme.bar.bg],
    ['privacyPolicy', true, theme.bar.bg, theme.bar.bg],
    ['login', false, theme.body.bg, theme.body.bg],
    ['biometricAuthentication', false, theme.body.bg, theme.body.bg],
    ['welcome', false, undefined, undefined],
    ['migration', false, undefined, undefined],
    ['inactivityLogout', true, undefined, undefined],
  ])('%s (inactive %s): border %s, background %s', (screen, inactive, border, background) => {
    expect(getBorderColor(screen, theme, inactive)).toBe(border);
    expect(getBackgroundColor(screen, theme)).toBe(background);
  });

  it('gives the status-bar colour in hex, or nothing for a screen without colour', () => {
    expect(getStatusBarColor('login', theme, false)).toBe('#03293e');
    expect(getStatusBarColor('home', themes.Light, false)).toBe('#f2f2f2');
    expect(getStatusBarColor('migration', theme, false)).toBeUndefined();
  });

  // Below 128 means light content, so 128 itself gives dark. Pure green weighs 587 * 255 / 1000,
  // about 149.7, and pure red about 76.2, which puts them on opposite sides. An undefined colour
  // fails the hex pattern and takes the light default.
  it.each([
    ['#03293e', 'light-content'],
    ['#f2f2f2', 'dark-content'],
    ['#808080', 'dark-content'], // brightness exactly 128
    ['#7f7f7f', 'light-content'],
    ['#00ff00', 'dark-content'], // green weighs most
    ['#ff0000', 'light-content'],
    [undefined, 'light-content'],
  ])('status-bar style of %s is %s', (colour, style) => {
    expect(getStatusBarStyle(colour)).toBe(style);
  });
});
