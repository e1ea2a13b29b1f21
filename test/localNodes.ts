// The local nodes of a test file: started once before the file's tests, their injected faults
// cleared after each test, and closed after the last. The handle stands for the running nodes, so a
// test reads `nodes.urls` or calls `nodes.faucet(...)` as on the nodes themselves.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startDevnode, type Devnode, type DevnodeOptions } from '../devnode';

export function withLocalNodes(options: DevnodeOptions = {}): Devnode {
  let running: Devnode | undefined;
  beforeAll(async () => {
    running = await startDevnode(options);
  });
  afterEach(() => running?.clearFaults());
  afterAll(async () => {
    await running?.close();
    running = undefined;
  });
  return new Proxy({} as Devnode, {
    get(_target, member) {
      if (!running) throw new Error('The local nodes run only between beforeAll and afterAll.');
      const value = Reflect.get(running, member, running) as unknown;
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}
