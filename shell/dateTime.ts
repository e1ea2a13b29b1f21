// Date and time texts for the screens (history lists, transaction details, notification log) and a
// few date questions. Every formatter works in the time zone and locale the caller passes; screens
// pass the device's, so times follow the device's regional format while the word for yesterday
// follows the wallet's language. Formatting is done by Intl; the clock is the timers port.
import { translator } from '../locales/translator';
import { getTimers } from '../platform/timers';

/** An instant: milliseconds since 1970-01-01 00:00 UTC, or a date object. */
export type TimeArgument = number | Date;

/**
 * The formatting locales on offer, by lower-case name, with the Intl locale behind each. A bare
 * language name stands for its main variant ("en" formats as in the United States).
 */
const DATE_LOCALES: Readonly<Record<string, string>> = Object.freeze({
  af: 'af',
  ar: 'ar',
  'ar-dz': 'ar-DZ',
  'ar-kw': 'ar-KW',
  'ar-ly': 'ar-LY',
  'ar-ma': 'ar-MA',
  'ar-sa': 'ar-SA',
  'ar-tn': 'ar-TN',
  az: 'az',
  be: 'be',
  bg: 'bg',
  bn: 'bn',
  bs: 'bs',
  ca: 'ca',
  cs: 'cs',
  cy: 'cy',
  da: 'da',
  de: 'de',
  'de-at': 'de-AT',
  'de-ch': 'de-CH',
  el: 'el',
  en: 'en-US',
  'en-au': 'en-AU',
  'en-ca': 'en-CA',
  'en-gb': 'en-GB',
  'en-ie': 'en-IE',
  'en-il': 'en-IL',
  'en-in': 'en-IN',
  'en-nz': 'en-NZ',
  'en-sg': 'en-SG',
  es: 'es',
  'es-do': 'es-DO',
  'es-mx': 'es-MX',
  'es-us': 'es-US',
  et: 'et',
  eu: 'eu',
  fa: 'fa',
  fi: 'fi',
  fil: 'fil',
  fr: 'fr',
  'fr-ca': 'fr-CA',
  'fr-ch': 'fr-CH',
  ga: 'ga',
  gl: 'gl',
  he: 'he',
  hi: 'hi',
  hr: 'hr',
  hu: 'hu',
  id: 'id',
  is: 'is',
  it: 'it',
  'it-ch': 'it-CH',
  ja: 'ja',
  ka: 'ka',
  kk: 'kk',
  km: 'km',
  kn: 'kn',
  ko: 'ko',
  lt: 'lt',
  lv: 'lv',
  mk: 'mk',
  ml: 'ml',
  mr: 'mr',
  ms: 'ms',
  nb: 'nb',
  ne: 'ne',
  nl: 'nl',
  'nl-be': 'nl-BE',
  nn: 'nn',
  pl: 'pl',
  pt: 'pt-PT',
  'pt-br': 'pt-BR',
  ro: 'ro',
  ru: 'ru',
  sk: 'sk',
  sl: 'sl',
  sq: 'sq',
  sr: 'sr-Latn',
  sv: 'sv',
  ta: 'ta',
  te: 'te',
  th: 'th',
  tr: 'tr',
  uk: 'uk',
  ur: 'ur',
  uz: 'uz',
  vi: 'vi',
  'zh-cn': 'zh-CN',
  'zh-hk': 'zh-HK',
  'zh-tw': 'zh-TW',
});

export const DEFAULT_DATE_LOCALE = 'en-gb';

/**
 * The formatting locale for a locale text: its lower-cased name when on offer (en-gb, zh-cn), else
 * its first two letters when on offer (en-us gives en, de-de gives de), else en-gb.
 */
export function resolveDateLocale(locale: string): string {
  const name = locale.toLowerCase();
  if (name in DATE_LOCALES) return name;
  const prefix = name.slice(0, 2);
  if (prefix in DATE_LOCALES) return prefix;
  return DEFAULT_DATE_LOCALE;
}

const knownZones = new Map<string, boolean>();

function zoneIsKnown(timeZone: string): boolean {
  let known = knownZones.get(timeZone);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en-GB', { timeZone });
      known = true;
    } catch {
      known = false;
    }
    knownZones.set(timeZone, known);
  }
  return known;
}

let deviceZone: string | undefined;
/**
 * The device's time-zone name, as Intl guesses it, computed once when first needed: the first Intl
 * date format of a page is costly, and loading the application shows no date.
 */
export function detectedTimezone(): string {
  deviceZone ??= new Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
  return deviceZone;
}

/** The device's locale text as Intl reports it, for callers that have no device facts to hand. */
export function intlDeviceLocale(): string {
  return new Intl.DateTimeFormat().resolvedOptions().locale;
}

/** A time-zone name Intl does not know is read as the device's own zone. */
function usableZone(timeZone: string): string {
  return zoneIsKnown(timeZone) ? timeZone : detectedTimezone();
}

function instantOf(time: TimeArgument): number {
  return typeof time === 'number' ? time : time.getTime();
}

// The patterns behind the format tokens.
const PATTERNS = {
  LT: { hour: 'numeric', minute: '2-digit' },
  LTS: { hour: 'numeric', minute: '2-digit', second: '2-digit' },
  L: { year: 'numeric', month: '2-digit', day: '2-digit' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

type Token = keyof typeof PATTERNS;

/** Formats `time` with tokens joined by blanks ("LT L"); an instant that cannot be read gives "". */
function format(tokens: readonly Token[], locale: string, timeZone: string, time: TimeArgument): string {
  const instant = instantOf(time);
  if (!Number.isFinite(instant)) return '';
  const intlLocale = DATE_LOCALES[resolveDateLocale(locale)];
  const zone = usableZone(timeZone);
  return tokens.map((token) => dateFormat(token, intlLocale, zone).format(instant)).join(' ');
}

// Building an Intl formatter is slow next to using one; history lists format many rows.
const formats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(token: Token, intlLocale: string, timeZone: string): Intl.DateTimeFormat {
  const key = `${token}|${intlLocale}|${timeZone}`;
  let made = formats.get(key);
  if (!made) {
    made = new Intl.DateTimeFormat(intlLocale, {
      ...PATTERNS[token],
      ...hourStyle(token, intlLocale),
      timeZone,
    });
    formats.set(key, made);
  }
  return made;
}

/** Two-digit hours on a 24-hour clock (00:10), the bare hour on a 12-hour clock (1:05 PM). */
function hourStyle(token: Token, intlLocale: string): Intl.DateTimeFormatOptions {
  if (token === 'L') return {};
  const { hourCycle } = new Intl.DateTimeFormat(intlLocale, { hour: 'numeric' }).resolvedOptions();
  return hourCycle === 'h11' || hourCycle === 'h12' ? {} : { hour: '2-digit' };
}

type Formatter = (locale: string, timeZone: string, time: TimeArgument) => string;

const formatter =
  (...tokens: Token[]): Formatter =>
  (locale, timeZone, time) =>
    format(tokens, locale, timeZone, time);

export const formatTimeAs = Object.freeze({
  /** "LT": time of day. */
  timeOnly: formatter('LT'),
  /** "LT L": time of day and numeric date. */
  hoursMinutesDayMonthYear: formatter('LT', 'L'),
  /** "LTS L": time of day with seconds and numeric date (the notification log). */
  hoursMinutesSecondsDayMonthYear: formatter('LTS', 'L'),
  /** "L LT": numeric date and time of day. */
  dayMonthYearHoursMinutes: formatter('L', 'LT'),
});

export const formatDayAs = Object.freeze({
  /** "L": numeric date. */
  dayMonthYear: formatter('L'),
});

/** The calendar date of an instant in a time zone, as [year, month, day]. */
const calendarFormats = new Map<string, Intl.DateTimeFormat>();

function calendarDate(instant: number, timeZone: string): [number, number, number] {
  const zone = usableZone(timeZone);
  let calendar = calendarFormats.get(zone);
  if (!calendar) {
    calendar = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    calendarFormats.set(zone, calendar);
  }
  const parts = calendar.formatToParts(instant);
  const part = (type: string) => Number(parts.find((entry) => entry.type === type)?.value);
  return [part('year'), part('month'), part('day')];
}

function sameDate(a: [number, number, number], b: [number, number, number]): boolean {
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2];
}

/** True when the instant falls within today's calendar day in the time zone. */
export function isToday(time: TimeArgument, timeZone: string): boolean {
  const instant = instantOf(time);
  if (!Number.isFinite(instant)) return false;
  return sameDate(calendarDate(instant, timeZone), calendarDate(getTimers().now(), timeZone));
}

/** True when the instant's calendar date in the time zone is the day before today's date there. */
export function isYesterday(time: TimeArgument, timeZone: string): boolean {
  const instant = instantOf(time);
  if (!Number.isFinite(instant)) return false;
  const [year, month, day] = calendarDate(getTimers().now(), timeZone);
  // One calendar day back, counted on the calendar (not as 24 hours, which a clock change breaks).
  const previous = new Date(Date.UTC(year, month - 1, day - 1));
  const yesterday: [number, number, number] = [
    previous.getUTCFullYear(),
    previous.getUTCMonth() + 1,
    previous.getUTCDate(),
  ];
  return sameDate(calendarDate(instant, timeZone), yesterday);
}

/** The time of a transfer in the history lists: its time today, the word for yesterday, or its date. */
export function formatTime(locale: string, timeZone: string, time: TimeArgument): string {
  if (isToday(time, timeZone)) return formatTimeAs.timeOnly(locale, timeZone, time);
  if (isYesterday(time, timeZone)) return translator.t('history:yesterday');
  return formatDayAs.dayMonthYear(locale, timeZone, time);
}

/** The time of a transfer in the transaction details: time of day, a blank, the numeric date. */
export function formatModalTime(locale: string, timeZone: string, time: TimeArgument): string {
  return formatTimeAs.hoursMinutesDayMonthYear(locale, timeZone, time);
}

/** True when the instant lies before now minus `minutes` minutes (the time zone changes nothing). */
export function isMinutesAgo(time: TimeArgument, _timeZone: string, minutes: number): boolean {
  return instantOf(time) < getTimers().now() - minutes * 60 * 1000;
}

/** True when `timestamp` (milliseconds) is later than now minus `minutes` minutes; equal is false. */
export function isWithinMinutes(timestamp: number, minutes: number): boolean {
  return timestamp > getTimers().now() - minutes * 60 * 1000;
}

const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHS_LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// Pattern tokens that `isValid` reads, longest first so that "MMMM" wins over "MM".
const DATE_TOKENS: readonly {
  token: string;
  source: string;
  part: 'year' | 'month' | 'day';
  read: (text: string) => number;
}[] = [
  { token: 'YYYY', source: '(\\d{4})', part: 'year', read: Number },
  {
    token: 'MMMM',
    source: `(${MONTHS_LONG.join('|')})`,
    part: 'month',
    read: (text) => MONTHS_LONG.indexOf(text) + 1,
  },
  {
    token: 'MMM',
    source: `(${MONTHS_SHORT.join('|')})`,
    part: 'month',
    read: (text) => MONTHS_SHORT.indexOf(text) + 1,
  },
  { token: 'MM', source: '(\\d{2})', part: 'month', read: Number },
  { token: 'DD', source: '(\\d{2})', part: 'day', read: Number },
];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * True when `text` is a valid calendar date written in `format` (tokens YYYY, MMMM, MMM, MM, DD;
 * anything else stands for itself). The default is "YYYY MMM DD", such as 2019 Jan 05.
 */
export function isValid(text: string, format = 'YYYY MMM DD'): boolean {
  const readers: (typeof DATE_TOKENS)[number][] = [];
  let source = '';
  for (let rest = format; rest.length > 0;) {
    const match = DATE_TOKENS.find(({ token }) => rest.startsWith(token));
    if (match) {
      readers.push(match);
      source += match.source;
      rest = rest.slice(match.token.length);
    } else {
      source += escapeRegExp(rest[0]);
      rest = rest.slice(1);
    }
  }
  const found = new RegExp(`^${source}$`).exec(text);
  if (!found) return false;
  const parts = { year: 2000, month: 1, day: 1 };
  readers.forEach((reader, index) => {
    parts[reader.part] = reader.read(found[index + 1]);
  });
  // setUTCFullYear keeps years below 100 as they are (Date.UTC would move them to the 1900s).
  const date = new Date(0);
  date.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  return (
    date.getUTCFullYear() === parts.year &&
    date.getUTCMonth() === parts.month - 1 &&
    date.getUTCDate() === parts.day
  );
}

/** "YYYYMMDD-HHmm" in local time (hour 00-23), each part zero-padded: the time in an exported file's name. */
export function formatFileTime(time: TimeArgument): string {
  const date = new Date(time);
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}` +
    `-${two(date.getHours())}${two(date.getMinutes())}`
  );
}

/** The current calendar year in the device's own time zone. */
export function getCurrentYear(): number {
  return new Date(getTimers().now()).getFullYear();
}

/** The date object for the instant `seconds` seconds (not milliseconds) after 1970-01-01 00:00 UTC. */
export function convertUnixTimeToDateObject(seconds: number): Date {
  return new Date(seconds * 1000);
}
