// How the login screen's sub-views move: forward (password view → node settings → custom node)
// slides right to left, back slides left to right, and staying put does not animate.
import type { EntranceAnimation, ExitAnimation } from '../../../components/AnimatedComponent';

export const LOGIN_ROUTES = ['login', 'nodeSettings', 'addCustomNode'] as const;

export function getAnimation(from: string, to: string, isEntrance: true): EntranceAnimation[];
export function getAnimation(from: string, to: string, isEntrance: false): ExitAnimation[];
export function getAnimation(from: string, to: string): EntranceAnimation[];
export function getAnimation(
  from: string,
  to: string,
  isEntrance: boolean = true,
): EntranceAnimation[] | ExitAnimation[] {
  const order = (route: string) => (LOGIN_ROUTES as readonly string[]).indexOf(route);
  const move = order(to) - order(from);
  if (move === 0) return [];
  if (move > 0) return isEntrance ? ['slideInRightSmall', 'fadeIn'] : ['slideOutLeftSmall', 'fadeOut'];
  return isEntrance ? ['slideInLeftSmall', 'fadeIn'] : ['slideOutRightSmall', 'fadeOut'];
}
