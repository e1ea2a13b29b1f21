// The messages between the wallet and the KeyCrate worker. A request is a text of three fields
// joined by "~": the kind, its data, and the key. The data never holds "~", so the key (any text,
// "~" included) is everything after the second one. A reply is the text "error", the JSON text of
// the seed and title found in a file, or the bytes of a new file as a list of numbers.
import { parse, serialise } from '../../ledger/utils';
import { isSeedText, type KeyCrateContent } from './seedText';

export const KEY_CRATE_ERROR = 'error';

/** The title of a file: only these characters, never empty. */
const TITLE_PATTERN = /^[A-Za-z0-9_-]+$/;

export type KeyCrateRequest =
  | { kind: 'import'; bytes: Uint8Array; key: string }
  | { kind: 'export'; seed: string; title: string; key: string };

export function importRequest(bytes: ArrayLike<number>, key: string): string {
  return `import~${Array.prototype.join.call(bytes, ',')}~${key}`;
}

export function exportRequest(seed: string, title: string, key: string): string {
  return `export~${serialise({ seed, title })}~${key}`;
}

const BYTE = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

function bytesOf(field: string): Uint8Array | null {
  if (field === '') return new Uint8Array(0);
  const parts = field.split(',');
  const bytes = new Uint8Array(parts.length);
  for (let i = 0; i < parts.length; i++) {
    if (!BYTE.test(parts[i])) return null;
    bytes[i] = Number(parts[i]);
  }
  return bytes;
}

/** The request a text stands for, or null for a text that is not one. */
export function readRequest(text: unknown): KeyCrateRequest | null {
  if (typeof text !== 'string') return null;
  const first = text.indexOf('~');
  const second = first < 0 ? -1 : text.indexOf('~', first + 1);
  if (second < 0) return null;
  const kind = text.slice(0, first);
  const data = text.slice(first + 1, second);
  const key = text.slice(second + 1);
  if (kind === 'import') {
    const bytes = bytesOf(data);
    return bytes ? { kind, bytes, key } : null;
  }
  if (kind === 'export') {
    const value = parse(data) as { seed?: unknown; title?: unknown } | string;
    if (typeof value !== 'object' || value === null) return null;
    const { seed, title } = value;
    if (!isSeedText(seed) || typeof title !== 'string' || !TITLE_PATTERN.test(title)) return null;
    return { kind, seed, title, key };
  }
  return null;
}

/**
 * What an import reply holds: the seed (checked to be 81 trytes) and the title, or null for the
 * "error" reply and for any reply whose seed is missing or malformed.
 */
export function readImportReply(reply: unknown): KeyCrateContent | null {
  if (reply === KEY_CRATE_ERROR) return null;
  const value = typeof reply === 'string' ? parse(reply) : reply;
  if (typeof value !== 'object' || value === null) return null;
  const { seed, title } = value as { seed?: unknown; title?: unknown };
  if (!isSeedText(seed)) return null;
  return { seed, title: typeof title === 'string' ? title : '' };
}

/**
 * The file bytes of an export reply (a list of numbers, or an object keyed by the positions 0, 1,
 * 2 …), or null for "error" and for anything else that is not a list of bytes.
 */
export function readExportReply(reply: unknown): Uint8Array | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const values = Array.isArray(reply) ? reply : Object.values(reply as Record<string, unknown>);
  if (values.length === 0) return null;
  const bytes = new Uint8Array(values.length);
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 255) return null;
    bytes[i] = value;
  }
  return bytes;
}
