/*
 * Checks the built theme table against fixed expectations: its names and their order, the form and
 * range of its colours, the resolving of animation entries, and the two lookups. The checks share
 * one pattern for colour text and a helper that flattens a theme into path and value pairs, so a
 * failure can name the "group.field" at fault. The tests only read the table, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';

import { BASE_COLOURS_RGB } from '../shell/animations/lottie';
import { findTheme, THEME_NAMES, themeColourAt, themes, type Theme } from './themes';

/**
 * Demands one space after a comma, just as the table's builder writes it, and allows an alpha of
 * 0, 1 or a decimal fraction. Three digits also admit 999, so the range needs its own check.
 */
const COLOUR = /^rgba?\((\d{1,3}), (\d{1,3}), (\d{1,3})(?:, (0|1|0?\.\d+))?\)$/;

function rgbOf(colour: string): number[] {
  const m = COLOUR.exec(colour);
  if (!m) throw new Error(`not a colour: ${colour}`);
  // Keeps the three channels and drops the alpha: "rgba(255, 255, 255, 0.25)" gives [255, 255,
  // 255].
  return m.slice(1, 4).map(Number);
}

function colourEntries(theme: Theme): [string, string][] {
  return Object.entries(theme).flatMap(([group, fields]): [string, string][] =>
    group === 'isDark' || group === 'animations'
      ? []
      : Object.entries(fields as Record<string, string>).map(([field, v]) => [`${group}.${field}`, v]),
  );
}

describe('theme table', () => {
  it('holds the nine themes in their settings order', () => {
    expect(Object.keys(themes)).toEqual([
      'Default',
      'Classic',
      'Mint',
      'Electric',
      'Ionic',
      'SteelBlue',
      'Contemporary',
      'Dark',
      'Light',
    ]);
  });

  it.each(THEME_NAMES)(
    '%s: every colour is a well-formed rgb/rgba text in range, 35 colours in 12 groups',
    (name) => {
      const entries = colourEntries(themes[name]);
      expect(entries).toHaveLength(35);
      for (const [path, colour] of entries) {
        expect(colour, path).toMatch(COLOUR);
        expect(
          rgbOf(colour).every((c) => c <= 255),
          path,
        ).toBe(true);
      }
    },
  );

  it.each(THEME_NAMES)('%s: every animation entry is a colour or a path that names a colour', (name) => {
    const theme = themes[name];
    expect(theme.animations).toHaveLength(11);
    for (const entry of theme.animations) {
      // A path that names no colour gives undefined here, which then fails the match, so a
      // misspelt group or field in an animation row is caught.
      const colour = entry.startsWith('rgb') ? entry : themeColourAt(theme, entry);
      expect(colour, entry).toMatch(COLOUR);
    }
  });

  // Default is the theme the animations are drawn in: its entries resolve to the base colours.
  it('Default resolves its animation entries to the base colours (within one step)', () => {
    const theme = themes.Default;
    BASE_COLOURS_RGB.forEach((base, k) => {
      const resolved = rgbOf(themeColourAt(theme, theme.animations[k]) as string);
      // One step of tolerance per channel: a base channel of 240 admits 239 to 241.
      resolved.forEach((c, i) => expect(Math.abs(c - base[i]), `entry ${k + 1}`).toBeLessThanOrEqual(1));
    });
  });

  it.each([
    ['Dark', 'body.color', 'rgb(175, 175, 175)'],
    ['Dark', 'body.bg', 'rgb(14, 14, 14)'],
    ['Light', 'body.color', 'rgb(0, 0, 0)'],
    ['Light', 'body.bg', 'rgb(242, 242, 242)'],
    ['Classic', 'body.alt', 'rgba(255, 255, 255, 0.25)'],
    ['SteelBlue', 'wave.secondary', 'rgb(212, 219, 234)'],
    ['Electric', 'positive.color', 'rgb(36, 147, 71)'],
    ['Ionic', 'negative.hover', 'rgb(155, 0, 13)'],
    ['Contemporary', 'label.hover', 'rgb(117, 38, 119)'],
    ['Mint', 'dark.hover', 'rgb(30, 30, 30)'],
  ] as const)('%s %s is %s', (name, path, colour) => {
    expect(themeColourAt(themes[name], path)).toBe(colour);
  });

  it('marks dark and light themes', () => {
    expect(THEME_NAMES.filter((n) => themes[n].isDark)).toEqual([
      'Default',
      'Classic',
      'Mint',
      'Electric',
      'Dark',
    ]);
  });

  it('takes fixed colours and paths in the animation entries as given', () => {
    expect(themes.Default.animations[0]).toBe('body.color');
    expect(themes.Default.animations[2]).toBe('input.alt');
    expect(themes.Ionic.animations[2]).toBe('rgb(145, 145, 145)');
    expect(themes.Classic.animations[6]).toBe('rgb(132, 123, 23)');
  });

  // Plain objects inherit "toString", so this row fails if the lookup stops checking for own
  // properties.
  it.each([
    ['Default', true],
    ['SteelBlue', true],
    ['default', false],
    ['steelblue', false],
    ['toString', false],
    ['', false],
  ])('looks names up exactly: %s → %s', (name, found) => {
    expect(findTheme(name) !== undefined).toBe(found);
  });

  // "animations.0" would read the text "body.color" out of Light's list if arrays were not turned
  // away, and "body.bg.x" has one part too many.
  it.each(['body', 'body.bg.x', 'body.missing', 'isDark.x', 'animations.0', 'input.border'])(
    'a path %s that names no colour gives nothing',
    (path) => {
      expect(themeColourAt(themes.Light, path)).toBeUndefined();
    },
  );
});
