// How the web build holds a catalogue: as its JSON text until one of its namespaces is first read.
//
// Forty catalogues of some 750 texts each are registered when the application loads, and a start
// shows one or two languages. Written out as object literals, every one of them would be compiled
// and built before the first screen; as JSON text each costs a string in the bundle until it is
// needed, and JSON.parse then builds it far faster than compiled literal code would. The held
// catalogue is an ordinary object of namespaces (its properties are listed and read as usual), so
// every reader sees the same catalogue whether it was held or written out.
//
// The build turns each catalogue module's object literal into a call of one of the two functions
// below; the catalogue sources stay as they are written.

/** A catalogue's namespaces, each mapping its keys to texts. */
export type CatalogueTexts = Record<string, Record<string, string>>;

/** Sets the texts that are not plain strings in the source (those built from other values). */
export type CompleteCatalogue = (catalogue: CatalogueTexts) => void;

/**
 * In a catalogue held in the reference's order, the text of a key, null for a key the catalogue
 * does not have, and 0 for a text that `complete` sets.
 */
export type HeldText = string | null | 0;

/** An object of `namespaces` whose first read of any of them builds them all with `build`, once. */
function hold<Catalogue extends object>(
  namespaces: readonly string[],
  build: () => CatalogueTexts,
): Catalogue {
  const held: Record<string, unknown> = {};
  const materialise = (): CatalogueTexts => {
    const catalogue = build();
    // From now on the namespaces are plain properties, as in a catalogue written out.
    for (const namespace of namespaces) {
      Object.defineProperty(held, namespace, {
        value: catalogue[namespace],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return catalogue;
  };
  for (const namespace of namespaces) {
    Object.defineProperty(held, namespace, {
      get: () => materialise()[namespace],
      set: (value: unknown) => {
        materialise();
        held[namespace] = value;
      },
      enumerable: true,
      configurable: true,
    });
  }
  return held as Catalogue;
}

/**
 * The catalogue whose texts are `json`, an object of `namespaces` (in their order) of keyed texts.
 * `complete`, when given, sets the built texts on the parsed catalogue. The text is parsed at the
 * first read of any namespace, once; a read never waits.
 */
export function heldCatalogue<Catalogue extends object>(
  namespaces: readonly string[],
  json: string,
  complete?: CompleteCatalogue,
): Catalogue {
  return hold(namespaces, () => {
    const catalogue = JSON.parse(json) as CatalogueTexts;
    complete?.(catalogue);
    return catalogue;
  });
}

/**
 * The catalogue whose texts are `json` without their keys: for each of `namespaces`, the list of
 * its texts (see HeldText) in the order of the keys of that namespace in `reference`. The forty
 * translations share the English keys, so each holds only its texts. Parsed like `heldCatalogue`.
 */
export function heldCatalogueInOrderOf<Catalogue extends object>(
  reference: object,
  namespaces: readonly string[],
  json: string,
  complete?: CompleteCatalogue,
): Catalogue {
  return hold(namespaces, () => {
    const lists = JSON.parse(json) as HeldText[][];
    const keysOf = reference as CatalogueTexts;
    const catalogue: CatalogueTexts = {};
    namespaces.forEach((namespace, index) => {
      const keys = Object.keys(keysOf[namespace] ?? {});
      const texts = lists[index];
      // The build wrote the lists against the reference of the same build; any other reference
      // would pair texts with the wrong keys.
      if (texts.length !== keys.length) {
        throw new Error(`The held catalogue does not match its reference in namespace ${namespace}.`);
      }
      const entries: Record<string, string> = {};
      texts.forEach((text, position) => {
        if (text !== null) entries[keys[position]] = text as string;
      });
      catalogue[namespace] = entries;
    });
    complete?.(catalogue);
    return catalogue;
  });
}
