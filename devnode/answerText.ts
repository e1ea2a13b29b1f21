// The bytes of the node's JSON answers. A member can be a list whose entries are already JSON text
// (the stored form of each transaction, written once when it was stored): the answer is assembled
// from those pieces instead of serialising megabytes of trytes again for every getTrytes. The bytes
// are those JSON.stringify gives for the same answer with the entries as plain values.

/** A list whose entries are JSON texts, each as UTF-8 bytes; it reads as its values everywhere else. */
export class JsonTextList {
  constructor(readonly entries: readonly Buffer[]) {}

  get length(): number {
    return this.entries.length;
  }

  slice(start?: number, end?: number): JsonTextList {
    return new JsonTextList(this.entries.slice(start, end));
  }

  /** The entries as values, for anyone who serialises the answer with JSON.stringify. */
  toJSON(): unknown[] {
    return this.entries.map((entry) => JSON.parse(entry.toString('utf8')) as unknown);
  }
}

/** The JSON text of a value, as bytes, to keep as an entry of a `JsonTextList`. */
export const jsonTextOf = (value: unknown): Buffer => Buffer.from(JSON.stringify(value), 'utf8');

const OPEN_OBJECT = Buffer.from('{');
const CLOSE_OBJECT = Buffer.from('}');
const OPEN_LIST = Buffer.from('[');
const CLOSE_LIST = Buffer.from(']');
const COMMA = Buffer.from(',');

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/**
 * The answer as the UTF-8 bytes of its JSON text. The members of a plain object that are
 * `JsonTextList`s are written from their entries' bytes; anything else goes through JSON.stringify.
 */
export function answerBytes(body: unknown): Buffer {
  if (!isPlainObject(body) || !Object.values(body).some((value) => value instanceof JsonTextList)) {
    return Buffer.from(JSON.stringify(body) ?? '', 'utf8');
  }
  const pieces: Buffer[] = [OPEN_OBJECT];
  let first = true;
  for (const [name, value] of Object.entries(body)) {
    const list = value instanceof JsonTextList ? value : null;
    const text = list ? null : (JSON.stringify(value) as string | undefined);
    // JSON.stringify leaves out members without a JSON value (undefined, functions, symbols).
    if (!list && text === undefined) continue;
    if (!first) pieces.push(COMMA);
    first = false;
    pieces.push(Buffer.from(`${JSON.stringify(name)}:`, 'utf8'));
    if (!list) {
      pieces.push(Buffer.from(text as string, 'utf8'));
      continue;
    }
    pieces.push(OPEN_LIST);
    list.entries.forEach((entry, i) => {
      if (i > 0) pieces.push(COMMA);
      pieces.push(entry);
    });
    pieces.push(CLOSE_LIST);
  }
  pieces.push(CLOSE_OBJECT);
  return Buffer.concat(pieces);
}
