// Frame, background and status-bar colours of each registered screen, from the current theme.
import { rgbToHex } from '../ledger/utils';
import type { Theme } from '../state/themes';
import type { RegisteredScreen } from './navigation/screenNames';

/** Screens that have a frame and background colour of their own. */
export const colouredScreens: readonly RegisteredScreen[] = Object.freeze([
  'home',
  'loading',
  'newSeedSetup',
  'walletSetup',
  'enterSeed',
  'saveYourSeed',
  'setPassword',
  'login',
  'writeSeedDown',
  'languageSetup',
  'walletResetConfirm',
  'walletResetRequirePassword',
  'onboardingComplete',
  'setAccountName',
  'seedReentry',
  'saveSeedConfirmation',
  'termsAndConditions',
  'privacyPolicy',
  'forceChangePassword',
  'keyCrateBackup',
  'biometricAuthentication',
]);

const BAR_COLOURED: ReadonlySet<string> = new Set<RegisteredScreen>(['termsAndConditions', 'privacyPolicy']);
const COLOURED: ReadonlySet<string> = new Set(colouredScreens);

export function getBorderColor(screen: string, theme: Theme, inactive = false): string | undefined {
  if (screen === 'home') return inactive ? theme.body.bg : theme.bar.bg;
  if (BAR_COLOURED.has(screen)) return theme.bar.bg;
  return COLOURED.has(screen) ? theme.body.bg : undefined;
}

export function getBackgroundColor(screen: string, theme: Theme): string | undefined {
  if (BAR_COLOURED.has(screen)) return theme.bar.bg;
  return COLOURED.has(screen) ? theme.body.bg : undefined;
}

/** The screen's border colour as "#rrggbb", or undefined for a screen without a colour. */
export function getStatusBarColor(screen: string, theme: Theme, inactive = false): string | undefined {
  const colour = getBorderColor(screen, theme, inactive);
  return colour === undefined ? undefined : rgbToHex(colour);
}

export type StatusBarContentStyle = 'light-content' | 'dark-content';

/**
 * Light text on dark colours: a "#rrggbb" colour is dark when its perceived brightness
 * (299 R + 587 G + 114 B) / 1000 is below 128. A missing colour counts as black.
 */
export function getStatusBarStyle(colour: string | undefined | null): StatusBarContentStyle {
  const digits = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(colour ?? '');
  if (!digits) return 'light-content';
  const [r, g, b] = digits.slice(1, 4).map((pair) => parseInt(pair, 16));
  return (299 * r + 587 * g + 114 * b) / 1000 < 128 ? 'light-content' : 'dark-content';
}
