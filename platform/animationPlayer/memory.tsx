// A stand-in player for tests: draws an empty view labelled with the animation's name and keeps
// playback time on the timers port, so a manual clock decides when a run ends. Every run it starts
// and every reset is written to `playbackLog`.
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { getTimers, type TimerHandle } from '../timers';
import { frameCount, type AnimationPlayerProps } from './index';

/**
 * Simulates playback with a single timer per player. Autoplay and the parent's handle both start
 * runs through one function, which cancels the pending timer first, so a player has at most one
 * run in flight. Refs hand the latest props and run function to timers and handle calls that
 * outlast a render. The log is shared by all mounted players, whose events differ only by name.
 */
export interface PlaybackEvent {
  name: string;
  kind: 'play' | 'reset' | 'finish';
  from?: number;
  to?: number;
}

export const playbackLog: PlaybackEvent[] = [];

export function clearPlaybackLog(): void {
  // Emptied in place, so importers keep the same array.
  playbackLog.length = 0;
}

export function MemoryAnimationPlayer({
  source,
  loop = true,
  autoPlay = true,
  style,
  testID,
  onAnimationFinish,
  ref,
}: AnimationPlayerProps): React.JSX.Element {
  const name = String(source.nm ?? '');
  const frameRate = typeof source.fr === 'number' && source.fr > 0 ? source.fr : 30;
  const pending = useRef<TimerHandle | null>(null);
  // Read when a run ends, so a loop or callback changed midway still counts.
  const settings = useRef({ loop, onAnimationFinish });
  useEffect(() => {
    settings.current = { loop, onAnimationFinish };
  });

  const stop = (): void => {
    if (pending.current !== null) getTimers().clearTimeout(pending.current);
    pending.current = null;
  };
  const run = (from: number, to: number): void => {
    stop();
    playbackLog.push({ name, kind: 'play', from, to });
    pending.current = getTimers().setTimeout(
      () => {
        pending.current = null;
        // A looping run logs another play and never a finish.
        if (settings.current.loop) run(from, to);
        else {
          playbackLog.push({ name, kind: 'finish', from, to });
          settings.current.onAnimationFinish?.();
        }
      },
      (Math.abs(to - from) / frameRate) * 1000,
    );
  };
  const runRef = useRef(run);
  // Declared before the autoplay effect, so a new source plays with its own name and frame rate.
  useEffect(() => {
    runRef.current = run;
  });

  useImperativeHandle(
    ref,
    () => ({
      play: (startFrame?: number, endFrame?: number) =>
        runRef.current(startFrame ?? 0, endFrame ?? frameCount(source)),
      reset() {
        if (pending.current !== null) getTimers().clearTimeout(pending.current);
        pending.current = null;
        playbackLog.push({ name, kind: 'reset' });
      },
    }),
    [name, source],
  );

  useEffect(() => {
    if (autoPlay) runRef.current(0, frameCount(source));
    return () => {
      if (pending.current !== null) getTimers().clearTimeout(pending.current);
      pending.current = null;
    };
  }, [source, autoPlay]);

  return <View style={style} testID={testID ?? 'animation'} aria-label={name} />;
}
