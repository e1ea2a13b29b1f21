// How the web build holds a catalogue: as its JSON text until one of its namespaces is first read.
//
// Forty catalogues of some 750 texts each are registered when the application loads, and a start
// shows one or two languages. Written out as object literals, every one of them would be compiled
// and built before the first screen; as JSON text each costs a string in the bundle until it is
// needed, and JSON.parse then builds it far faster than compiled literal code would. The held
// catalogue is an ordinary object of namespaces (its properties are listed and read as usual), so
// every reader sees the same catalogue whether it was held or written out.
//
// The build turns each catalogue module's object literal into a call of `heldCatalogue`; the
// catalogue sources stay as they are written.

/** A catalogue's namespaces, each mapping its keys to texts. */
export type CatalogueTexts = Record<string, Record<string, string>>;

/**
 * The catalogue whose texts are `json`: `namespaces` are its namespaces in their order, and
 * `complete`, when given, sets the texts that are not plain strings in the source (those built
 * from other values) on the parsed catalogue. The text is parsed at the first read of any of its
 * namespaces, once; a read never waits and never fails for a catalogue the build wrote.
 */
export function heldCatalogue<Catalogue extends object>(
  namespaces: readonly string[],
  json: string,
  complete?: (catalogue: CatalogueTexts) => void,
): Catalogue {
  const held: Record<string, unknown> = {};
  const materialise = (): CatalogueTexts => {
    const catalogue = JSON.parse(json) as CatalogueTexts;
    complete?.(catalogue);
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
