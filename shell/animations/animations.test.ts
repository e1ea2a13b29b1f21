/*
 * Checks how the app's animations take on a theme's colours, from the conversion of one colour
 * text up to whole animations. Small documents built here go through `recolour`, and a walker
 * collects the paints that come out so they can be compared in order. The `getAnimation` cases use
 * a theme name that doesn't exist to get a drawing in its stored colours, as the reference for the
 * recoloured one. One case also changes a result to prove that the next call starts from fresh
 * data.
 */
import { describe, expect, it } from 'vitest';

import { themes } from '../../state/themes';
import { animationNames, colourToLottie, getAnimation, recolour } from './index';
import { baseColour, type LottieData } from './lottie';

/** Every colour array of fills and strokes in an animation. */
function paintColours(data: unknown): number[][] {
  const found: number[][] = [];
  // Visits children in document order and goes on below a paint it found, so paints nested in
  // groups are collected too, and two recolourings of one animation line up index by index.
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const item = node as Record<string, unknown>;
      if ((item.ty === 'fl' || item.ty === 'st') && item.c) found.push((item.c as { k: number[] }).k);
      Object.values(item).forEach(walk);
    }
  };
  walk(data);
  return found;
}

/**
 * One layer per colour, each with a fill inside a group, so the paints come back in the order
 * given.
 */
function documentWith(colours: number[][]): LottieData {
  return {
    layers: colours.map((c) => ({ shapes: [{ ty: 'gr', it: [{ ty: 'fl', c: { a: 0, k: c } }] }] })),
  };
}

describe('colour texts as animation numbers', () => {
  // Components are cut, not rounded: 242 / 255 is 0.9490196, hence 0.949019. An alpha is read as
  // an integer like the rest, so 0.4 becomes 0 and the closing 1 makes five numbers.
  it.each([
    ['rgb(145,145,145)', [0.568627, 0.568627, 0.568627, 1]],
    ['rgb(240, 242, 246)', [0.941176, 0.949019, 0.964705, 1]],
    ['rgba(255, 255, 255, 0.4)', [1, 1, 1, 0, 1]],
    ['rgb(0, 0, 0)', [0, 0, 0, 1]],
    [undefined, [1, 1, 1, 1]],
    ['', [1, 1, 1, 1]],
  ])('%s → %j', (colour, numbers) => {
    expect(colourToLottie(colour)).toEqual(numbers);
  });
});

describe('recolouring', () => {
  it('replaces arrays that begin with a base colour and leaves other colours alone', () => {
    const other = [0.5, 0.5, 0.5, 1];
    // The second colour is base colour 0 with more decimals; it matches because only the leading
    // digits are compared.
    const out = recolour(
      documentWith([baseColour(0), [0.9411764705, 0.9490196078, 0.9647058823, 1], baseColour(2), other]),
      themes.Ionic,
    );
    expect(paintColours(out)).toEqual([
      [0, 0, 0, 1], // body.color of Ionic
      [0, 0, 0, 1],
      [0.568627, 0.568627, 0.568627, 1], // fixed rgb(145, 145, 145)
      other,
    ]);
  });

  it('turns a base colour whose entry names no colour into opaque white', () => {
    const theme = { ...themes.Default, animations: ['input.border', ...themes.Default.animations.slice(1)] };
    expect(paintColours(recolour(documentWith([baseColour(0)]), theme))).toEqual([[1, 1, 1, 1]]);
  });

  it('follows each theme: Default maps base colour 3 to its primary colour, Light to its negative colour', () => {
    const source = documentWith([baseColour(3)]);
    expect(paintColours(recolour(source, themes.Default))).toEqual([
      colourToLottie(themes.Default.primary.color),
    ]);
    expect(paintColours(recolour(source, themes.Light))).toEqual([
      colourToLottie(themes.Light.negative.color),
    ]);
  });
});

describe('getAnimation', () => {
  it('knows the eight animations the screens use', () => {
    expect(animationNames).toEqual([
      'language',
      'welcome',
      'onboardingComplete',
      'loading',
      'logout',
      'sending',
      'progressLoading',
      'progressSuccess',
    ]);
  });

  it('gives null for an unknown name, whatever the theme', () => {
    expect(getAnimation('confetti', 'Default')).toBeNull();
    // `toString` is inherited by plain objects, so a bare table lookup would find it; the
    // own-property check keeps it out.
    expect(getAnimation('toString', 'Nope')).toBeNull();
  });

  it('leaves progressLoading unchanged in every theme', () => {
    const stored = getAnimation('progressLoading', 'NoSuchTheme');
    expect(getAnimation('progressLoading', 'Dark')).toEqual(stored);
    expect(stored).toMatchObject({ v: '5.0.0', fr: 30, ip: 0, op: 19.98, w: 92, h: 92, assets: [] });
    const layers = (stored as LottieData).layers as {
      ks: { p: { k: number[] }; o: { k: { t: number; s: number[] }[] } };
    }[];
    expect(layers.map((l) => l.ks.p.k)).toEqual([
      [26.5, 46, 0],
      [47, 46, 0],
      [67.5, 46, 0],
    ]);
    // The three dots start 3.6 frames apart. The expected times use the same sums as the
    // animation, since `toEqual` compares fractions exactly.
    expect(layers.map((l) => l.ks.o.k.map((f) => [f.t, f.s[0]]))).toEqual(
      [0, 3.6, 7.2].map((s) => [
        [s, 0],
        [s + 3.6, 100],
        [s + 7.2, 100],
        [s + 10.8, 0],
      ]),
    );
  });

  it.each(animationNames.filter((n) => n !== 'progressLoading'))(
    '%s is drawn in base colours only, so the Dark theme changes every paint',
    (name) => {
      const stored = paintColours(getAnimation(name, 'NoSuchTheme'));
      const dark = paintColours(getAnimation(name, 'Dark'));
      expect(stored.length).toBeGreaterThan(0);
      stored.forEach((colour, i) => expect(dark[i]).not.toEqual(colour));
    },
  );

  it('recolours anew on every call', () => {
    const first = getAnimation('loading', 'Mint') as LottieData;
    // Emptying the first result would show up in the second if the two shared their layers.
    (first.layers as unknown[]).length = 0;
    expect((getAnimation('loading', 'Mint') as LottieData).layers).toHaveLength(3);
  });
});
