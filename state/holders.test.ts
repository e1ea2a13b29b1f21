/*
 * Runs the same lifecycle checks on both secret holders through a table of accessors, then checks
 * that clearing one leaves the other alone. The values live in module-level variables, so each
 * test loads its own copy of the module and passes it to the table's functions.
 */
import type * as holders from './holders';

type Holders = typeof holders;

// A fresh copy of the module for each test, as at process load.
async function freshHolders(): Promise<Holders> {
  // Clears the module registry first; without this the import would return the cached instance,
  // still holding the previous test's values.
  vi.resetModules();
  return import('./holders');
}

describe.each([
  [
    'passwordHash',
    (h: Holders) => h.getPasswordHash(),
    (h: Holders, value: Uint8Array | Int8Array) => h.setPasswordHash(value as Uint8Array),
    (h: Holders) => h.removePasswordHash(),
    () => Uint8Array.from({ length: 32 }, (_, i) => i + 1),
    Uint8Array,
  ],
  [
    'onboardingSeed',
    (h: Holders) => h.getOnboardingSeed(),
    (h: Holders, value: Uint8Array | Int8Array) => h.setOnboardingSeed(value as Int8Array),
    (h: Holders) => h.removeOnboardingSeed(),
    () => Int8Array.from({ length: 243 }, (_, i) => (i % 3) - 1),
    Int8Array,
  ],
] as const)('%s', (_name, get, set, remove, sample, kind) => {
  it('is an empty array of its kind at load, not absent', async () => {
    const h = await freshHolders();
    const initial = get(h);
    expect(initial).toBeInstanceOf(kind);
    expect(initial).toHaveLength(0);
  });

  it('holds what is set, replaces it on a later set, and is absent after removal', async () => {
    const h = await freshHolders();
    const first = sample();
    set(h, first);
    // toBe compares identity: the holder keeps the caller's own array rather than a copy.
    expect(get(h)).toBe(first);
    const second = sample().reverse();
    set(h, second);
    expect(get(h)).toBe(second);
    remove(h);
    expect(get(h)).toBeUndefined();
  });

  it('removal zeroes the bytes a reader may still hold', async () => {
    const h = await freshHolders();
    set(h, sample());
    // Read before removal, because afterwards the getter returns undefined and only this reference
    // can show the zeroed bytes.
    const held = get(h)!;
    remove(h);
    expect(Array.from(held).every((v) => v === 0)).toBe(true);
  });

  it('removal of an absent holder is harmless, and a new value can be set afterwards', async () => {
    const h = await freshHolders();
    remove(h);
    // The second call finds undefined already, so the optional chaining skips the fill and nothing
    // throws.
    remove(h);
    expect(get(h)).toBeUndefined();
    const value = sample();
    set(h, value);
    expect(get(h)).toBe(value);
  });
});

it('the two holders are independent', async () => {
  const h = await freshHolders();
  h.setPasswordHash(new Uint8Array(32).fill(7));
  h.setOnboardingSeed(new Int8Array(243).fill(1));
  h.removeOnboardingSeed();
  expect(h.getPasswordHash()).toEqual(new Uint8Array(32).fill(7));
  h.removePasswordHash();
  expect(h.getOnboardingSeed()).toBeUndefined();
  expect(h.getPasswordHash()).toBeUndefined();
});
