/*
 * Checks that a catalogue kept as JSON text behaves like a written-out one while its parsing is
 * put off to the first read. `hold` builds a fresh catalogue from `TEXTS`; `translated` builds one
 * from bare lists of texts, whose keys come from a held reference. Since a read turns the getters
 * into plain properties for good, a test must do its listing and descriptor checks before it
 * touches a namespace.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldCatalogue, heldCatalogueInOrderOf, type CatalogueTexts } from './heldCatalogue';

const TEXTS: CatalogueTexts = {
  global: { send: 'Send', cancel: 'Cancel', 'continue?': 'Continue?' },
  send: { amount: 'Amount', message: 'Message' },
  settings: { back: 'Back' },
};
const NAMESPACES = Object.keys(TEXTS);

const hold = (complete?: (catalogue: CatalogueTexts) => void) =>
  heldCatalogue<CatalogueTexts>(NAMESPACES, JSON.stringify(TEXTS), complete);

// Takes the spy off `JSON.parse`, which would otherwise go on recording calls from later tests.
afterEach(() => vi.restoreAllMocks());

describe('a held catalogue', () => {
  it('reads as the catalogue it holds: the same namespaces, keys, texts and order', () => {
    const held = hold();
    expect(Object.keys(held)).toEqual(NAMESPACES);
    // `JSON.stringify` reads through the getters, and redefining a property keeps its place, so
    // the order survives the switch to plain data.
    expect(JSON.stringify(held)).toBe(JSON.stringify(TEXTS));
    expect(held.send.amount).toBe('Amount');
    expect(Object.keys(held.global)).toEqual(['send', 'cancel', 'continue?']);
  });

  it('is parsed at the first read of a namespace and only then, once', () => {
    // The spy stands before `hold()` so that a parse during construction would be counted too.
    const parse = vi.spyOn(JSON, 'parse');
    const held = hold();
    // Listing the namespaces, as the translator's set-up does, does not parse.
    expect(Object.keys(held)).toHaveLength(3);
    expect('send' in held).toBe(true);
    expect(parse).not.toHaveBeenCalled();
    expect(held.settings.back).toBe('Back');
    expect(held.global.send).toBe('Send');
    expect(held.send.message).toBe('Message');
    expect(parse).toHaveBeenCalledTimes(1);
  });

  it('becomes plain data once read, so later reads are ordinary property reads', () => {
    const held = hold();
    expect(Object.getOwnPropertyDescriptor(held, 'send')?.get).toBeDefined();
    // One read of `global` replaces the getters of all three namespaces, `send` and `settings`
    // included.
    void held.global;
    for (const namespace of NAMESPACES) {
      const property = Object.getOwnPropertyDescriptor(held, namespace);
      expect(property).toMatchObject({ value: TEXTS[namespace], enumerable: true, writable: true });
    }
  });

  it('has its built texts set before any of them is read', () => {
    // The callback gets the parsed object, not `held`, so reading `amount` here cannot start a
    // second build.
    const held = hold((catalogue) => {
      catalogue.send.message = `${catalogue.send.amount} and more`;
    });
    expect(held.send.message).toBe('Amount and more');
  });

  it('takes a namespace written before it was read, like a written-out catalogue', () => {
    const held = hold();
    // The setter builds the catalogue first and then assigns. Without that order, the later read
    // of `global` would put the parsed `send` back over `Total`.
    held.send = { amount: 'Total' };
    expect(held.send).toEqual({ amount: 'Total' });
    expect(held.global.cancel).toBe('Cancel');
  });
});

describe('a catalogue held in the order of a reference', () => {
  // The reference is itself held, as English is in the web build.
  const reference = hold();
  const translated = (lists: unknown[][], complete?: (catalogue: CatalogueTexts) => void) =>
    heldCatalogueInOrderOf<CatalogueTexts>(reference, ['global', 'send'], JSON.stringify(lists), complete);

  it('pairs each text with the key at its place in the reference', () => {
    const held = translated([
      ['Senden', 'Abbrechen', 'Weiter?'],
      ['Betrag', 'Nachricht'],
    ]);
    expect(JSON.stringify(held)).toBe(
      JSON.stringify({
        global: { send: 'Senden', cancel: 'Abbrechen', 'continue?': 'Weiter?' },
        send: { amount: 'Betrag', message: 'Nachricht' },
      }),
    );
    expect(Object.keys(held)).toEqual(['global', 'send']);
  });

  it('leaves out the keys it has no text for', () => {
    const held = translated([
      [null, 'Abbrechen', null],
      ['Betrag', null],
    ]);
    expect(held.global).toEqual({ cancel: 'Abbrechen' });
    expect(held.send).toEqual({ amount: 'Betrag' });
  });

  it('has its built texts set in their place', () => {
    // The 0 keeps the place of `cancel` between its neighbours until the callback overwrites it; a
    // null would drop the key, and the callback would then add it last.
    const held = translated(
      [
        ['Senden', 0, 'Weiter?'],
        ['Betrag', null],
      ],
      (catalogue) => {
        catalogue.global.cancel = 'Ab' + 'brechen';
      },
    );
    expect(Object.entries(held.global)).toEqual([
      ['send', 'Senden'],
      ['cancel', 'Abbrechen'],
      ['continue?', 'Weiter?'],
    ]);
  });

  it('refuses texts written against another reference rather than pair them with wrong keys', () => {
    // Two texts stand against the three keys of `global`. Construction still succeeds, as the
    // lengths are compared at the first read.
    const held = translated([
      ['Senden', 'Abbrechen'],
      ['Betrag', 'Nachricht'],
    ]);
    expect(() => held.global).toThrow(/does not match its reference in namespace global/);
  });
});
