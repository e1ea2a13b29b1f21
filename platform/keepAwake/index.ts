// Keep-awake port: keeps the screen on while a long operation runs. Activations are counted by tag;
// a refusal of the platform (a hidden page, a denied wake lock) is swallowed: the work goes on with
// the screen allowed to dim.
import { createDefaultKeepAwake } from './default';

export interface KeepAwakePort {
  activate(tag?: string): Promise<void>;
  deactivate(tag?: string): Promise<void>;
}

let current: KeepAwakePort | null = null;

export function getKeepAwake(): KeepAwakePort {
  if (current === null) current = createDefaultKeepAwake();
  return current;
}

export function setKeepAwake(keepAwake: KeepAwakePort): void {
  current = keepAwake;
}
