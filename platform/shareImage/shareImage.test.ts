/*
 * Checks that pngBase64Of strips the exact PNG prefix and throws on anything else, including a
 * prefix with no data after it.
 */
import { describe, expect, it } from 'vitest';

import { pngBase64Of } from './index';
import { MEMORY_CAPTURE } from './memory';

describe('the PNG of a capture', () => {
  it('is the base64 part of a PNG data URI', () => {
    expect(pngBase64Of(MEMORY_CAPTURE)).toBe(MEMORY_CAPTURE.slice('data:image/png;base64,'.length));
  });

  it.each([
    ['a JPEG', 'data:image/jpeg;base64,AAAA'],
    ['an empty PNG', 'data:image/png;base64,'],
    ['an empty capture (a canvas that drew nothing)', 'data:,'],
    ['a file path', 'file:///cache/qr.png'],
  ])('refuses %s', (_case, dataUri) => {
    // toThrow with a string matches any message that contains it.
    expect(() => pngBase64Of(dataUri)).toThrow('no PNG');
  });
});
