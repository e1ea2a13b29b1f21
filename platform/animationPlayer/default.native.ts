// Phone builds: the bundler picks this file over `default.ts`.
import type { AnimationPlayer } from './index';
import { NativeAnimationPlayer } from './native';

export function createDefaultAnimationPlayer(): AnimationPlayer {
  return NativeAnimationPlayer;
}
