// Font faces that tests read back: remembers what was added.
import type { FontFaceSource, FontFacesPort } from './index';

export interface MemoryFontFaces extends FontFacesPort {
  added(): readonly FontFaceSource[];
}

export function createMemoryFontFaces(): MemoryFontFaces {
  const faces: FontFaceSource[] = [];
  return {
    async add(more) {
      faces.push(...more);
    },
    added: () => faces,
    fileDataUrl: async () => null,
  };
}
