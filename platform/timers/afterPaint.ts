// Work that must not hold up the frame being drawn: it runs once that frame has been painted. A
// frame callback runs just before the browser paints; a timer started from it runs after the paint.
import { getTimers } from './index';

/** Runs `callback` after the next frame is painted (at once on the timers, where nothing paints). */
export function afterNextPaint(callback: () => void): void {
  const later = (): void => {
    getTimers().setTimeout(callback, 0);
  };
  if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(later);
  else later();
}
