// Small shared helpers without state, and the two fetches of remote notices that start-up consults.
import { getHttp } from '../platform/http';
import { MIGRATION_ALERT_URL, REMOTE_NOTICE_REQUEST_TIMEOUT, VERSIONS_URL, WEB_DOMAIN } from './config';

// Multiplies by 10^digits in decimal notation (through the exponent), so that values such as
// 1.005 or 1.25 are not thrown off by binary floating point, as x * 10 ** d would be.
function shiftDecimal(value: number, digits: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + digits}`);
}

/** Rounds to `digits` decimals, halves upwards (towards plus infinity). */
export function round(value: number, digits = 0): number {
  if (!Number.isFinite(value)) return value;
  return shiftDecimal(Math.round(shiftDecimal(value, digits)), -digits);
}

/** Rounds down (towards minus infinity) to `digits` decimals. */
export function roundDown(value: number, digits = 0): number {
  if (!Number.isFinite(value)) return value;
  return shiftDecimal(Math.floor(shiftDecimal(value, digits)), -digits);
}

type KeyMap = Readonly<Record<string, string>>;

/** Replaces the keys of a record (or of each record of a list) through `keyMap`, keeping the order. */
export function renameKeys<T>(value: T, keyMap: KeyMap): T;
export function renameKeys(value: unknown, keyMap: KeyMap): unknown {
  if (Array.isArray(value)) return value.map((element) => renameKeys(element, keyMap));
  if (typeof value !== 'object' || value === null) return value;
  // fromEntries defines own keys, so even a key named "__proto__" stays an ordinary entry.
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [
      Object.prototype.hasOwnProperty.call(keyMap, key) ? keyMap[key] : key,
      entry,
    ]),
  );
}

/** JSON text of a value; a text is returned unchanged. */
export function serialise(
  value: unknown,
  replacer?: (this: unknown, key: string, value: unknown) => unknown,
  space?: string | number,
): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value, replacer, space);
}

/** The value that a JSON text stands for; a text that is not JSON comes back unchanged. */
export function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isWebAddress(text: unknown, schemes: RegExp): boolean {
  if (typeof text !== 'string' || !schemes.test(text)) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}

/** Whether the text is a web address with the scheme http or https. */
export function isValidUrl(text: unknown): boolean {
  return isWebAddress(text, /^https?:\/\//i);
}

/** Whether the text is a web address with the scheme https. */
export function isValidHttpsUrl(text: unknown): boolean {
  return isWebAddress(text, /^https:\/\//i);
}

/** "rgb(r, g, b)" to "#rrggbb" in lower-case hex. */
export function rgbToHex(colour: string): string {
  const start = colour.indexOf('(');
  const inner = colour.slice(start + 1, colour.indexOf(')', start + 1));
  return (
    '#' +
    inner
      .split(/\s*,\s*/)
      .map((piece) => Number(piece).toString(16).padStart(2, '0'))
      .join('')
  );
}

const NON_ALPHANUMERIC = /[^A-Za-z0-9_-]/g;

/** Keeps letters A–Z and a–z, digits, "_" and "-"; an empty result gives the fallback, cleaned the same way. */
export function removeNonAlphaNumeric(text: string | null | undefined, fallback = ''): string {
  const cleaned = (text ?? '').replace(NON_ALPHANUMERIC, '');
  return cleaned === '' && fallback ? fallback.replace(NON_ALPHANUMERIC, '') : cleaned;
}

const escapeForRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** "https://", one label of lower-case letters and digits, ".", the wallet web domain; nothing else. */
export const VALID_QUELT_SUBDOMAIN_REGEX = new RegExp(`^https://[a-z0-9]+\\.${escapeForRegExp(WEB_DOMAIN)}$`);

/**
 * The versions file. Its fields are as the server sent them; readers check each one.
 * `mobileBlacklist`: build numbers that must not run; `latestMobile`: newest build number;
 * `deprecated`: this wallet is no longer supported; `pelloraMigrationActive`: network upgrade under way.
 */
export type RemoteVersions = Record<string, unknown>;

/** The seed-migration notice; `up` is the web address of the migration site. */
export type SeedMigrationNotice = Record<string, unknown>;

// A GET whose every failure (status, network, time-out, a body that is not a JSON object) gives {}.
async function fetchNotice(url: string, timeoutMs: number): Promise<Record<string, unknown>> {
  try {
    const response = await getHttp().request({ url, method: 'GET', timeoutMs });
    if (!response.ok) return {};
    const body = await response.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * The remote versions file, or {} on any failure. Never rejects. The time-out keeps a server that
 * accepts the connection and stays silent from stalling start-up, which awaits this fetch.
 */
export function fetchVersions(
  url: string = VERSIONS_URL,
  timeoutMs: number = REMOTE_NOTICE_REQUEST_TIMEOUT,
): Promise<RemoteVersions> {
  return fetchNotice(url, timeoutMs);
}

/** The seed-migration notice, or {} on any failure (time-out included). Never rejects. */
export function fetchIsSeedMigrationUp(
  url: string = MIGRATION_ALERT_URL,
  timeoutMs: number = REMOTE_NOTICE_REQUEST_TIMEOUT,
): Promise<SeedMigrationNotice> {
  return fetchNotice(url, timeoutMs);
}

// Price-chart helpers

const TIME_FORMATS: Readonly<Record<string, string>> = {
  '24h': 'hour',
  '7d': 'day',
  '1m': 'day',
  '1h': 'minute',
};
const NUMBER_FORMATS: Readonly<Record<string, string>> = { '24h': '23', '7d': '6', '1m': '29', '1h': '59' };

/** The price-history unit of a chart timeframe ("24h", "7d", "1m", "1h"); undefined for any other. */
export function getUrlTimeFormat(timeframe: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(TIME_FORMATS, timeframe) ? TIME_FORMATS[timeframe] : undefined;
}

/** The last point index of a chart timeframe, as text; undefined for an unknown timeframe. */
export function getUrlNumberFormat(timeframe: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(NUMBER_FORMATS, timeframe)
    ? NUMBER_FORMATS[timeframe]
    : undefined;
}

export interface ChartPoint {
  x: number;
  y: number;
  time: unknown;
}

/**
 * Chart points 0 to the timeframe's last index from a price-history answer's `Data` list. An
 * answer with fewer entries gives only the points it has, rather than failing on the missing ones.
 */
export function formatChartData(answer: unknown, timeframe: string): ChartPoint[] {
  const data = (answer as { Data?: unknown } | null | undefined)?.Data;
  if (!Array.isArray(data) || data.length === 0) return [];
  const last = Math.min(Number(getUrlNumberFormat(timeframe)), data.length - 1);
  const points: ChartPoint[] = [];
  for (let p = 0; p <= last; p++) {
    const entry = (data[p] ?? {}) as { close?: unknown; time?: unknown };
    points.push({ x: p, y: Number(entry.close), time: entry.time });
  }
  return points;
}

/** A new record with `key` moved to the end when present; else the record itself. */
export function rearrangeObjectKeys<T extends object>(record: T, key: string): T {
  if (!Object.prototype.hasOwnProperty.call(record, key)) return record;
  const { [key]: moved, ...rest } = record as Record<string, unknown>;
  return { ...rest, [key]: moved } as T;
}

/** Counts each value and names the one that first reached the highest count ("" for an empty list). */
export function findMostFrequent(list: readonly unknown[]): {
  frequency: Record<string, number>;
  mostFrequent: unknown;
} {
  const counts = new Map<string, number>();
  let mostFrequent: unknown = '';
  let highest = 0;
  for (const value of list) {
    const key = String(value);
    const count = (counts.get(key) ?? 0) + 1;
    counts.set(key, count);
    if (count > highest) {
      highest = count;
      mostFrequent = value;
    }
  }
  return { frequency: Object.fromEntries(counts), mostFrequent };
}

/** Loose e-mail check: somewhere in the text, non-blanks, "@", non-blanks, ".", non-blanks. */
export function isValidEmail(text: string): boolean {
  return /\S+@\S+\.\S+/.test(text);
}

/** Decimal commas to full stops. */
export function parseAmount(text: string): string {
  return text.replace(/,/g, '.');
}

export const TWOFA_TOKEN_LENGTH = 6;
