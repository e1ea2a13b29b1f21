// Options of the screens on the stack, from the current theme.
import { getBackgroundColor, getStatusBarColor, getStatusBarStyle } from '../screenColours';
import type { Theme } from '../../state/themes';
import type { ScreenOptions } from './library';

/** The id of the one screen stack. */
export const APP_STACK = 'appStack';

/** Options of one screen: no move animations, portrait, its background and status-bar style. */
export function screenOptions(name: string, theme: Theme): ScreenOptions {
  const style = getStatusBarStyle(getStatusBarColor(name, theme));
  return {
    animations: {
      push: { enabled: false },
      pop: { enabled: false },
      setStackRoot: { enabled: false },
    },
    layout: { backgroundColor: getBackgroundColor(name, theme), orientation: ['portrait'] },
    statusBar: { style: style.replace(/-content$/, '') },
  };
}

/** The default options of every screen, set with the stack root at start-up. */
export function rootOptions(theme: Theme): ScreenOptions {
  return {
    layout: { backgroundColor: theme.body.bg, orientation: ['portrait'] },
    topBar: { visible: false, drawBehind: true, elevation: 0, background: { color: 'black' } },
    statusBar: { drawBehind: true, backgroundColor: 'transparent' },
    popGesture: false,
  };
}
