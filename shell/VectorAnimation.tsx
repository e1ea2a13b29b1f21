// Plays one of the app's vector animations in the colours of a theme.
//
// Beyond looping the whole animation, a screen can play a stretch of frames (`frames`, looped when
// `loop` is set), play once and then keep replaying a stretch (`replayFrames`: each time a run ends,
// those frames play again), and drive the player by hand through its handle (`play`, `reset`).
import React, { useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { getAnimationPlayer, type AnimationPlayerHandle } from '../platform/animationPlayer';
import { getAnimation } from './animations';

export type FrameRange = readonly [number, number];

export type VectorAnimationHandle = AnimationPlayerHandle;

export interface VectorAnimationProps {
  name: string;
  themeName: string;
  /** Plays again at the end of each run; ignored while `replayFrames` is given. */
  loop?: boolean;
  autoPlay?: boolean;
  /** The frames the first run plays; the whole animation when not given. */
  frames?: FrameRange;
  /** After each run, these frames play again, so after the first run the animation cycles over them. */
  replayFrames?: FrameRange;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onAnimationFinish?: () => void;
  ref?: Ref<VectorAnimationHandle>;
}

export function VectorAnimation({
  name,
  themeName,
  loop = true,
  autoPlay = true,
  frames,
  replayFrames,
  style,
  testID,
  onAnimationFinish,
  ref,
}: VectorAnimationProps): React.JSX.Element | null {
  const source = useMemo(() => getAnimation(name, themeName), [name, themeName]);
  const Player = getAnimationPlayer();
  const player = useRef<AnimationPlayerHandle>(null);
  const replaying = replayFrames !== undefined;
  const start = frames?.[0];
  const end = frames?.[1];

  useImperativeHandle(
    ref,
    () => ({
      play: (startFrame?: number, endFrame?: number) => player.current?.play(startFrame, endFrame),
      reset: () => player.current?.reset(),
    }),
    [],
  );

  // A stretch of frames is played through the handle once the player is shown.
  useEffect(() => {
    if (autoPlay && start !== undefined && end !== undefined) player.current?.play(start, end);
  }, [source, autoPlay, start, end]);

  const finished = (): void => {
    onAnimationFinish?.();
    if (replayFrames) player.current?.play(replayFrames[0], replayFrames[1]);
  };

  if (!source) return null;
  return (
    <Player
      ref={player}
      source={source}
      loop={replaying ? false : loop}
      autoPlay={autoPlay && frames === undefined}
      style={style}
      testID={testID}
      onAnimationFinish={finished}
    />
  );
}
