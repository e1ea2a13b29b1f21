// Browser workers start from a Blob URL of their own script, whichever script started first.
import { browserWorkerFactory } from './workers';

describe('browser workers', () => {
  const scope = globalThis as Record<string, unknown>;
  const saved = { Worker: scope.Worker, Blob: scope.Blob, URL: scope.URL };
  // A global that was missing before comes back as undefined, which the factory's checks treat as
  // absent.
  afterEach(() => Object.assign(scope, saved));

  it('start each script from its own Blob URL, made once per script', () => {
    const blobs: string[] = [];
    const started: string[] = [];
    // Installed before the factory is made, since it looks for these globals and keeps the Worker
    // class at that moment.
    Object.assign(scope, {
      Blob: class {
        constructor(parts: string[]) {
          blobs.push(parts.join(''));
        }
      },
      URL: { createObjectURL: () => `blob:${blobs.length - 1}` },
      Worker: class {
        onmessage = null;
        onerror = null;
        constructor(url: string) {
          // The number in the URL is the blob's index: 'blob:1' leads back to 'second script'.
          started.push(blobs[Number(url.slice('blob:'.length))]);
        }
        postMessage() {}
        terminate() {}
      },
    });
    const factory = browserWorkerFactory()!;
    // Alternating shows both failures: one shared URL would repeat 'first script', and no reuse
    // would make four blobs.
    for (const source of ['first script', 'second script', 'first script', 'second script'])
      factory.start(source);
    expect(started).toEqual(['first script', 'second script', 'first script', 'second script']);
    expect(blobs).toEqual(['first script', 'second script']);
  });
});
