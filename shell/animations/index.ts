// Vector animations recoloured for a theme.
import { findTheme, themeColourAt, type Theme } from '../../state/themes';
import { animationBuilders } from './data';
import type { LottieData } from './lottie';

export type { LottieData } from './lottie';

/** The texts of the ten base colours' red, green and blue fractions, as animation files write them. */
export const BASE_COLOUR_TEXTS: readonly (readonly [string, string, string])[] = [
  ['0.941176', '0.949019', '0.964705'],
  ['0.011764', '0.160784', '0.243137'],
  ['0.57647', '0.658823', '0.674509'],
  ['0.254901', '0.862745', '0.952941'],
  ['0.058823', '0.243137', '0.341176'],
  ['0.815686', '0.862745', '0.933333'],
  ['0.015686', '0.203921', '0.317647'],
  ['0.239215', '0.356862', '0.419607'],
  ['0.752941', '0.803921', '0.882352'],
  ['0.02745', '0.117647', '0.152941'],
];

/** Names of the animations, in table order. */
export const animationNames: readonly string[] = Object.freeze(Object.keys(animationBuilders));

/**
 * A colour text as Lottie numbers: each component after the first "(" read as an integer, divided by
 * 255 and cut to six decimals, then a final 1. A missing or empty colour gives opaque white.
 */
export function colourToLottie(colour: string | undefined): number[] {
  if (!colour) return [1, 1, 1, 1];
  const inner = colour.slice(colour.indexOf('(') + 1);
  const components = inner.split(',').map((part) => {
    const whole = parseInt(part, 10);
    const value = Number.isNaN(whole) ? NaN : whole / 255;
    return Math.trunc(value * 1e6 + 1e-7) / 1e6;
  });
  return [...components, 1];
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function themeEntryColour(theme: Theme, entry: string | undefined): string | undefined {
  if (entry === undefined) return undefined;
  return entry.startsWith('rgb') ? entry : themeColourAt(theme, entry);
}

/** Replaces, in the animation's JSON text, every colour array drawn in a base colour by the theme's colour. */
export function recolour(data: LottieData, theme: Theme): LottieData {
  let text = JSON.stringify(data);
  BASE_COLOUR_TEXTS.forEach(([r, g, b], k) => {
    const replacement = `[${colourToLottie(themeEntryColour(theme, theme.animations[k])).join(',')}]`;
    const run = '[\\d,]*';
    const pattern = new RegExp(
      `\\[${escapeRegExp(r)}${run}${escapeRegExp(g)}${run}${escapeRegExp(b)}${run}\\]`,
      'g',
    );
    text = text.replace(pattern, replacement);
  });
  return JSON.parse(text) as LottieData;
}

/** The animation `name` recoloured for the theme `themeName`; null when there is no such animation. */
export function getAnimation(name: string, themeName: string): LottieData | null {
  const build = Object.prototype.hasOwnProperty.call(animationBuilders, name)
    ? animationBuilders[name]
    : undefined;
  if (!build) return null;
  const data = build();
  const theme = findTheme(themeName);
  if (!theme || !Array.isArray(theme.animations)) return data;
  return recolour(data, theme);
}
