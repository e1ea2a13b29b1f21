// Animation-player port: the component that plays a vector animation (Lottie JSON data). The web
// build plays it with an SVG renderer, the phone with its native player, tests with a stand-in that
// draws nothing.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { createDefaultAnimationPlayer } from './default';

export interface AnimationPlayerProps {
  /** The animation data (Lottie JSON). */
  source: Record<string, unknown>;
  loop?: boolean;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onAnimationFinish?: () => void;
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
