/*
 * Runs the web font port against recorded globals and checks which faces it registers, which it
 * loads, and what it does without a document. The globals have to be stubbed before
 * createDefaultFontFaces is called, because the port looks up document.fonts once, at creation,
 * and picks the browser or the remembering version from that. Stubs and recorded faces are cleared
 * after each test, so none reaches the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDefaultFontFaces } from './default';

// A stand-in for the browser's FontFace and document.fonts, recording what the port hands them.
class RecordedFace {
  static made: RecordedFace[] = [];
  loaded = false;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { unicodeRange?: string; display?: string },
  ) {
    RecordedFace.made.push(this);
  }
  /**
   * Sets the flag at the call, so `loaded` tells whether the port asked for the file, not whether
   * a download finished.
   */
  load(): Promise<this> {
    this.loaded = true;
    return Promise.resolve(this);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  RecordedFace.made = [];
});

describe('web font faces', () => {
  it('adds each face with its range and loads only the basic ones before settling', async () => {
    const added: RecordedFace[] = [];
    vi.stubGlobal('FontFace', RecordedFace);
    vi.stubGlobal('document', { fonts: { add: (face: RecordedFace) => added.push(face) } });
    await createDefaultFontFaces().add([
      { family: 'Sans', source: '/a/latin.woff2', unicodeRange: 'U+0000-00FF', basic: true },
      { family: 'Sans', source: { uri: '/a/greek.woff2' }, unicodeRange: 'U+0370-03FF', basic: false },
      { family: 'Sans', source: { default: '/a/cyrillic.woff2' }, unicodeRange: 'U+0400-045F', basic: false },
    ]);
    // The three shapes of source (a string, an object with `uri`, an object with `default`) all
    // end as a quoted CSS url().
    expect(added.map((face) => [face.source, face.descriptors.unicodeRange, face.loaded])).toEqual([
      ['url("/a/latin.woff2")', 'U+0000-00FF', true],
      ['url("/a/greek.woff2")', 'U+0370-03FF', false],
      ['url("/a/cyrillic.woff2")', 'U+0400-045F', false],
    ]);
    expect(added.every((face) => face.family === 'Sans' && face.descriptors.display === 'swap')).toBe(true);
  });

  it('skips a face whose file cannot be named and remembers faces where there is no document', async () => {
    const added: RecordedFace[] = [];
    vi.stubGlobal('FontFace', RecordedFace);
    vi.stubGlobal('document', { fonts: { add: (face: RecordedFace) => added.push(face) } });
    // An empty object yields no address, so the face is passed over before a FontFace is made, and
    // add still settles although the face is basic.
    await createDefaultFontFaces().add([{ family: 'Sans', source: {}, unicodeRange: 'U+0-FF', basic: true }]);
    expect(added).toEqual([]);

    vi.unstubAllGlobals();
    // Created only after the stubs are gone, so the port takes the memory version; `added` exists
    // on that one alone, hence the cast.
    const remembered = createDefaultFontFaces() as ReturnType<typeof createDefaultFontFaces> & {
      added(): unknown[];
    };
    await remembered.add([{ family: 'Sans', source: 'x', unicodeRange: 'U+0-FF', basic: true }]);
    expect(remembered.added()).toHaveLength(1);
  });
});
