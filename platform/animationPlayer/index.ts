// Animation-player port: the component that plays a vector animation (Lottie JSON data). The web
// build plays it with an SVG renderer, the phone with its native player, tests with a stand-in that
// keeps time on the timers port.
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { createDefaultAnimationPlayer } from './default';

/** What a parent can do with a shown animation. */
export interface AnimationPlayerHandle {
  /** Plays frames `startFrame` to `endFrame`; without them, the whole animation from its start. */
  play(startFrame?: number, endFrame?: number): void;
  /** Stops at the first frame. */
  reset(): void;
}

export interface AnimationPlayerProps {
  /** The animation data (Lottie JSON). */
  source: Record<string, unknown>;
  /** Plays again from the start of the run (the whole animation or the played frames) at its end. */
  loop?: boolean;
  /** Starts playing when shown. */
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called at the end of each run that does not loop. */
  onAnimationFinish?: () => void;
  ref?: Ref<AnimationPlayerHandle>;
}

export type AnimationPlayer = ComponentType<AnimationPlayerProps>;

let current: AnimationPlayer | null = null;

export function getAnimationPlayer(): AnimationPlayer {
  if (current === null) current = createDefaultAnimationPlayer();
  return current;
}

export function setAnimationPlayer(player: AnimationPlayer): void {
  current = player;
}

/** The number of frames of an animation (its out point less its in point). */
export function frameCount(source: Record<string, unknown>): number {
  const ip = typeof source.ip === 'number' ? source.ip : 0;
  const op = typeof source.op === 'number' ? source.op : 0;
  return Math.max(0, op - ip);
}
