// The embedded WebAssembly module must be the one that assembly/pow.ts compiles to.
import { readFileSync } from 'node:fs';

import { base64ToBytes } from './base64';
import { POW_WASM_BASE64 } from './wasm.generated';

describe('embedded proof-of-work module', () => {
  it('matches a fresh build of assembly/pow.ts (run npm run build:wasm after changing it)', async () => {
    // The cast states the script's exports by hand, so a changed signature there shows up only
    // when this test runs.
    const build = (await import('../../../scripts/build-wasm.mjs')) as {
      compileWasm: () => Buffer;
      moduleText: (bytes: Uint8Array) => string;
      OUTPUT: string;
    };
    const fresh = build.compileWasm();
    expect(Buffer.from(base64ToBytes(POW_WASM_BASE64)).equals(fresh)).toBe(true);
    // Equal decoded bytes are not enough: the file at OUTPUT must also match moduleText character
    // for character, so a hand edit around unchanged bytes fails too.
    expect(readFileSync(build.OUTPUT, 'utf8')).toBe(build.moduleText(fresh));
  }, 60000);
});
