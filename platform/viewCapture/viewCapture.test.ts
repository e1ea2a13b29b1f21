/*
 * Holds pngBytesOf to its two outcomes: the exact bytes of a PNG data URI, or a throw for input
 * that does not decode to a PNG.
 */
import { describe, expect, it } from 'vitest';

import { pngBytesOf } from './index';
import { MEMORY_CAPTURE } from './memory';

describe('the PNG of a capture', () => {
  it('is the decoded base64 part of a PNG data URI', () => {
    const bytes = pngBytesOf(MEMORY_CAPTURE);
    // Read back by Node's own decoder.
    expect(Buffer.from(bytes).toString('base64')).toBe(MEMORY_CAPTURE.slice('data:image/png;base64,'.length));
    // Byte 0 of a PNG is the non-ASCII 0x89, so the letters sit at offsets 1 to 3.
    expect(Buffer.from(bytes.subarray(1, 4)).toString('latin1')).toBe('PNG');
  });

  it.each([
    ['a JPEG', 'data:image/jpeg;base64,AAAA'],
    ['an empty PNG', 'data:image/png;base64,'],
    ['an empty capture (a canvas that drew nothing)', 'data:,'],
    ['a file path', 'file:///cache/qr.png'],
    ['text that is no base64', 'data:image/png;base64,@@@@'],
    ['bytes that are no PNG', 'data:image/png;base64,R0lGODlhAQABAAAAACw='],
  ])('refuses %s', (_case, dataUri) => {
    expect(() => pngBytesOf(dataUri)).toThrow('no PNG');
  });
});
