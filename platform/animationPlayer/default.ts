// Web build: the SVG player.
import type { AnimationPlayer } from './index';
import { WebAnimationPlayer } from './web';

export function createDefaultAnimationPlayer(): AnimationPlayer {
  return WebAnimationPlayer;
}
