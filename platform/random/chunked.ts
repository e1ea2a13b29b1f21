/** Fills a fresh array of `length` bytes by calling `fill` on pieces of at most `chunk` bytes. */
export function fillInChunks(length: number, chunk: number, fill: (piece: Uint8Array) => void): Uint8Array {
  if (!Number.isInteger(length) || length < 0) throw new RangeError(`Invalid random byte count: ${length}`);
  const bytes = new Uint8Array(length);
  for (let offset = 0; offset < length; offset += chunk) {
    fill(bytes.subarray(offset, Math.min(length, offset + chunk)));
  }
  return bytes;
}
