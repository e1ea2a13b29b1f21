// @vitest-environment jsdom
// The browser's player while its script is still being fetched: the view is drawn at once, the
// player is asked for once that frame is painted, the animation is loaded into the view when the
// player arrives, a play or reset asked for meanwhile is carried
// out then, and a view removed before that never gets an animation.
import { act, render } from '@testing-library/react';
import React, { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { AnimationPlayerHandle } from './index';

interface Shown {
  loop: boolean;
  autoplay: boolean;
  calls: unknown[][];
  destroyed: boolean;
}

const player = vi.hoisted(() => ({
  shown: [] as Shown[],
  arrive: () => undefined as void,
  arrived: Promise.resolve(),
}));

vi.mock('lottie-web/build/player/lottie_light', async () => {
  await player.arrived;
  return {
    default: {
      loadAnimation(params: { loop: boolean; autoplay: boolean }) {
        const shown: Shown = { loop: params.loop, autoplay: params.autoplay, calls: [], destroyed: false };
        player.shown.push(shown);
        const record =
          (name: string) =>
          (...args: unknown[]) =>
            shown.calls.push([name, ...args]);
        return {
          addEventListener: record('addEventListener'),
          playSegments: record('playSegments'),
          goToAndPlay: record('goToAndPlay'),
          goToAndStop: record('goToAndStop'),
          destroy: () => {
            shown.destroyed = true;
          },
        };
      },
    },
  };
});

// The player script arrives when the test says so, once for the whole file (as in the page).
player.arrived = new Promise<void>((resolve) => {
  player.arrive = resolve;
});

const { WebAnimationPlayer } = await import('./web');

const SOURCE = { ip: 0, op: 60 };
// Past the next frame (the player is asked for once it is painted) and the promises after it.
const flush = () =>
  act(async () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10))));

beforeEach(() => {
  player.shown = [];
});

describe('the browser animation player', () => {
  it('draws its view at once and carries out, once the player has arrived, what was asked meanwhile', async () => {
    const handle = createRef<AnimationPlayerHandle>();
    const drawn = render(<WebAnimationPlayer ref={handle} source={SOURCE} loop={false} testID="anim" />);
    expect(drawn.getByTestId('anim')).toBeTruthy();
    handle.current!.play(52, 431);
    expect(player.shown).toEqual([]);

    player.arrive();
    await flush();
    expect(player.shown).toHaveLength(1);
    expect(player.shown[0]).toMatchObject({ loop: false, autoplay: true });
    expect(player.shown[0].calls.filter(([name]) => name !== 'addEventListener')).toEqual([
      ['playSegments', [52, 431], true],
    ]);

    // Once the animation is shown, asks are carried out at once.
    handle.current!.reset();
    expect(player.shown[0].calls.at(-1)).toEqual(['goToAndStop', 0, true]);
  });

  it('gives no animation to a view removed before the player arrives, and removes a shown one', async () => {
    const early = render(<WebAnimationPlayer source={SOURCE} />);
    early.unmount();
    player.arrive();
    await flush();
    expect(player.shown).toEqual([]);

    const later = render(<WebAnimationPlayer source={SOURCE} />);
    await flush();
    expect(player.shown).toHaveLength(1);
    later.unmount();
    expect(player.shown[0].destroyed).toBe(true);
  });
});
