// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import React, { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { frameCount, setAnimationPlayer, type AnimationPlayerProps } from '../platform/animationPlayer';
import { clearPlaybackLog, MemoryAnimationPlayer, playbackLog } from '../platform/animationPlayer/memory';
import { setTimers } from '../platform/timers';
import { createManualClock, type ManualClock } from '../platform/timers/manual';
import { getAnimation, type LottieData } from './animations';
import { VectorAnimation, type VectorAnimationHandle } from './VectorAnimation';

let clock: ManualClock;
/**
 * Timers that fire may update React, so the clock moves inside `act`, which applies those updates
 * before the next assertion.
 */
const advance = (ms: number) => act(() => clock.advance(ms));
/** Milliseconds that `frames` frames last at the animations' 30 frames a second. */
const msOf = (frames: number) => (frames / 30) * 1000;
/**
 * Start and end frame of each run begun so far, in order; the resets in the log are left out.
 */
const plays = () => playbackLog.filter((e) => e.kind === 'play').map((e) => [e.from, e.to]);

// The clock and the player are module-wide settings, so both are replaced before a case renders,
// and the shared log is emptied so that runs of an earlier case don't count.
beforeEach(() => {
  clock = createManualClock();
  setTimers(clock);
  setAnimationPlayer(MemoryAnimationPlayer);
  clearPlaybackLog();
});
afterEach(() => cleanup());

describe('VectorAnimation', () => {
  it('hands the player the animation recoloured for the theme, with the playback settings', () => {
    const played: AnimationPlayerProps[] = [];
    // This player only records its props, so the case can look at what the component passes down.
    setAnimationPlayer((props) => {
      played.push(props);
      return null;
    });
    render(<VectorAnimation name="welcome" themeName="Light" loop={false} />);
    expect(played.at(-1)?.source).toEqual(getAnimation('welcome', 'Light'));
    expect(played.at(-1)?.source).not.toEqual(getAnimation('welcome', 'Default'));
    expect(played.at(-1)?.loop).toBe(false);
  });

  it('draws nothing for an unknown animation', () => {
    const { container } = render(<VectorAnimation name="nope" themeName="Default" />);
    expect(container.innerHTML).toBe('');
  });
});

describe('playback on the clock', () => {
  it('loops the whole animation by default', () => {
    render(<VectorAnimation name="loading" themeName="Default" />);
    const length = frameCount(getAnimation('loading', 'Default') as LottieData);
    // The log notes a run when it starts: one at mount and one at the end of each of the two
    // lengths, so the third has only just begun.
    advance(msOf(length) * 2);
    expect(plays()).toEqual([
      [0, length],
      [0, length],
      [0, length],
    ]);
  });

  it('plays once without looping and reports the end once', () => {
    const finished = vi.fn();
    render(<VectorAnimation name="logout" themeName="Default" loop={false} onAnimationFinish={finished} />);
    // 60 frames at 30 a second last 2000 ms, so the run is still going at 1999 ms and ends on the
    // next one.
    advance(msOf(60) - 1);
    expect(finished).not.toHaveBeenCalled();
    advance(1);
    expect(finished).toHaveBeenCalledTimes(1);
    advance(msOf(600));
    expect(finished).toHaveBeenCalledTimes(1);
    expect(plays()).toEqual([[0, 60]]);
  });

  it.each([
    ['welcome', [161, 395]],
    ['language', [52, 431]],
    ['sending', [89, 624]],
  ] as const)('%s plays from its start once, then keeps replaying frames %j', (name, range) => {
    const finished = vi.fn();
    render(
      <VectorAnimation
        name={name}
        themeName="Default"
        loop={false}
        replayFrames={range}
        onAnimationFinish={finished}
      />,
    );
    const length = frameCount(getAnimation(name, 'Default') as LottieData);
    // The end of the first run calls `onAnimationFinish` and then starts the stretch, so two runs
    // are logged at this moment.
    advance(msOf(length));
    expect(plays()).toEqual([
      [0, length],
      [range[0], range[1]],
    ]);
    // Two more stretches end here. That makes three finishes, the whole run and two replays, while
    // the fourth logged run is still playing.
    advance(msOf(range[1] - range[0]) * 2);
    expect(plays()).toEqual([[0, length], range, range, range]);
    expect(finished).toHaveBeenCalledTimes(3);
  });

  it('loops a stretch of frames', () => {
    render(<VectorAnimation name="sending" themeName="Default" frames={[89, 624]} />);
    advance(msOf(624 - 89) * 2);
    expect(plays()).toEqual([
      [89, 624],
      [89, 624],
      [89, 624],
    ]);
  });

  it('plays only when told to through its handle, and a reset stops the run', () => {
    const handle = createRef<VectorAnimationHandle>();
    const finished = vi.fn();
    render(
      <VectorAnimation
        ref={handle}
        name="progressSuccess"
        themeName="Default"
        autoPlay={false}
        loop={false}
        onAnimationFinish={finished}
      />,
    );
    advance(10_000);
    expect(plays()).toEqual([]);
    // `play` without frames runs the whole animation, here 40 frames or about 1.3 s.
    act(() => handle.current?.play());
    expect(plays()).toEqual([[0, 40]]);
    act(() => handle.current?.reset());
    // Far longer than the 40 frames, so a finish would have been reported had the reset left the
    // run going.
    advance(10_000);
    expect(finished).not.toHaveBeenCalled();
    expect(playbackLog.at(-1)).toEqual({ name: 'progressSuccess', kind: 'reset' });
    // A reset doesn't disable the player: this stretch of 10 frames ends after a third of a second
    // and reports the only finish.
    act(() => handle.current?.play(10, 20));
    advance(msOf(10));
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('stops keeping time when it is removed', () => {
    const finished = vi.fn();
    const { unmount } = render(
      <VectorAnimation name="logout" themeName="Default" loop={false} onAnimationFinish={finished} />,
    );
    unmount();
    advance(msOf(600));
    expect(finished).not.toHaveBeenCalled();
    // No timer may outlive the component, otherwise it would call back into a removed screen.
    expect(clock.pending()).toBe(0);
  });
});

/** Every keyframe time of the animated properties of a layer's transform. */
function keyframeTimes(layer: Record<string, unknown>): number[] {
  // `a` is 1 for an animated property, whose `k` is a list of keyframes. A fixed property holds
  // its plain value in `k`, with no frame times, so it has to be filtered out first.
  const ks = layer.ks as Record<string, { a: number; k: { t: number }[] }>;
  return Object.values(ks)
    .filter((p) => p.a === 1)
    .flatMap((p) => p.k.map((f) => f.t));
}

describe('animation lengths', () => {
  it.each([
    ['language', 52, 431],
    ['welcome', 161, 395],
    ['sending', 89, 624],
  ] as const)('%s holds frames %i to %i, and something moves in that stretch', (name, from, to) => {
    const data = getAnimation(name, 'Default') as LottieData;
    // The last replayed frame must exist in the animation and in each layer, so both ends lie
    // beyond it: `language` is drawn to frame 432 for a replay up to 431.
    expect(frameCount(data)).toBeGreaterThan(to);
    for (const layer of data.layers) expect(layer.op).toBeGreaterThan(to);
    const moving = data.layers.filter((layer) => keyframeTimes(layer).length > 0);
    expect(moving.length).toBeGreaterThan(0);
    for (const layer of moving) {
      const inside = keyframeTimes(layer).filter((t) => t > from && t <= to);
      // Two or more are asked for, because a single keyframe inside the stretch could be the end
      // of a movement begun before it.
      expect(inside.length).toBeGreaterThan(1);
      // The last keyframe comes near the end, so the stretch does not end on a frozen picture.
      expect(Math.max(...keyframeTimes(layer))).toBeGreaterThan(to - 90);
    }
  });
});
