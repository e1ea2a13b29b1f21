/*
 * Pins down the date texts and date questions with a replaceable current time, so that results do
 * not depend on the day the tests run. Instants are written in UTC and read in an explicitly named
 * zone, which lets one instant be today in one zone and yesterday in another. The clock and the
 * wallet language are shared by the whole process and are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translator, translatorInstance } from '../locales/translator';
import { globalTimers, setTimers } from '../platform/timers';
import {
  convertUnixTimeToDateObject,
  formatDayAs,
  formatModalTime,
  formatTime,
  formatTimeAs,
  isMinutesAgo,
  isToday,
  isValid,
  isWithinMinutes,
  isYesterday,
  resolveDateLocale,
} from './dateTime';

/**
 * Read through a closure at every call, so a test can move the time after the timers have been
 * installed.
 */
let now = 0;
const at = (iso: string) => Date.parse(iso);

beforeEach(() => setTimers({ ...globalTimers, now: () => now }));
afterEach(async () => {
  setTimers(globalTimers);
  await translator.changeLanguage('en');
});

describe('today and yesterday in the caller time zone', () => {
  // 00:30 in Berlin (UTC+1 in winter) on 2 March.
  beforeEach(() => {
    now = at('2026-03-01T23:30:00Z');
  });

  // The instant 22:50Z appears twice: Berlin reads it as 23:50 on the day before, UTC as a time on
  // the current day.
  it.each([
    ['00:10 on 2 March in Berlin', '2026-03-01T23:10:00Z', 'Europe/Berlin', '00:10'],
    ['23:50 on 1 March in Berlin', '2026-03-01T22:50:00Z', 'Europe/Berlin', 'Yesterday'],
    ['28 February in Berlin', '2026-02-28T12:00:00Z', 'Europe/Berlin', '28/02/2026'],
    ['the same instant in UTC, still 1 March there', '2026-03-01T22:50:00Z', 'UTC', '22:50'],
    ['28 February in UTC, yesterday there', '2026-02-28T12:00:00Z', 'UTC', 'Yesterday'],
  ])('%s', (_case, iso, zone, shown) => {
    expect(formatTime('en-GB', zone, at(iso))).toBe(shown);
  });

  it('takes date objects as well as milliseconds', () => {
    expect(isToday(new Date(at('2026-03-01T23:10:00Z')), 'Europe/Berlin')).toBe(true);
    // The converter takes seconds, hence the division of the parsed milliseconds.
    expect(isYesterday(convertUnixTimeToDateObject(at('2026-03-01T22:50:00Z') / 1000), 'Europe/Berlin')).toBe(
      true,
    );
  });

  it('counts yesterday on the calendar across a clock change', () => {
    // 00:30 on 30 March in Berlin, the day after summer time began (a day of 23 hours).
    now = at('2026-03-29T22:30:00Z');
    // Going back 24 hours from 00:30 on 30 March would land at 23:30 on 28 March, because the day
    // between has only 23 hours. Both this check and the next would then come out reversed.
    expect(isYesterday(at('2026-03-28T23:30:00Z'), 'Europe/Berlin')).toBe(true); // 00:30 on 29 March
    expect(isYesterday(at('2026-03-28T22:50:00Z'), 'Europe/Berlin')).toBe(false); // 23:50 on 28 March
    expect(isToday(at('2026-03-29T22:00:00Z'), 'Europe/Berlin')).toBe(true);
  });

  it('shows the word for yesterday in the wallet language, whatever the locale', async () => {
    // A made-up language with a single text shows that the word comes from the translator, while
    // en-US and ja-JP affect only Intl's formatting.
    translatorInstance().addResourceBundle('xf', 'history', { yesterday: 'Gestern' }, true, true);
    await translator.changeLanguage('xf');
    expect(formatTime('en-US', 'Europe/Berlin', at('2026-03-01T22:50:00Z'))).toBe('Gestern');
    expect(formatTime('ja-JP', 'Europe/Berlin', at('2026-03-01T22:50:00Z'))).toBe('Gestern');
  });
});

describe('formatting locale', () => {
  // The full lower-case name is tried first, then its first two letters: pt-AO is not on offer but
  // pt is, and xx-YY fails both ways.
  it.each([
    ['en-GB', 'en-gb'],
    ['zh-CN', 'zh-cn'],
    ['en-US', 'en'],
    ['de-DE', 'de'],
    ['pt-AO', 'pt'],
    ['xx-YY', 'en-gb'],
    ['', 'en-gb'],
  ])('%s formats as %s', (locale, formatting) => {
    expect(resolveDateLocale(locale)).toBe(formatting);
  });

  // 13:05:09 UTC is 14:05:09 in Berlin and 22:05:09 in Tokyo, all on 28 February.
  const instant = at('2026-02-28T13:05:09Z');
  it.each([
    ['en-GB', '28/02/2026'],
    ['xx-YY', '28/02/2026'],
    ['en-US', '02/28/2026'],
    ['de-DE', '28.02.2026'],
  ])('the numeric date in %s is %s', (locale, text) => {
    expect(formatDayAs.dayMonthYear(locale, 'UTC', instant)).toBe(text);
  });

  it('joins time and date in the order of each pattern, in the time zone given', () => {
    expect(formatModalTime('en-GB', 'Europe/Berlin', instant)).toBe('14:05 28/02/2026');
    expect(formatTimeAs.hoursMinutesSecondsDayMonthYear('en-GB', 'Asia/Tokyo', instant)).toBe(
      '22:05:09 28/02/2026',
    );
    expect(formatTimeAs.dayMonthYearHoursMinutes('de-DE', 'UTC', instant)).toBe('28.02.2026 13:05');
    // Matches any blank before PM, since Intl data may put a narrow no-break space there.
    expect(formatTimeAs.timeOnly('en-US', 'UTC', instant)).toMatch(/^1:05\sPM$/);
  });

  it('raises no error for a zone it does not know or an instant it cannot read', () => {
    expect(() => formatTime('en-GB', 'Not/AZone', instant)).not.toThrow();
    // The hour is left open because it comes from the zone of the device running the test.
    expect(formatTimeAs.timeOnly('en-GB', 'Not/AZone', instant)).toMatch(/^\d{2}:05$/);
    // An unknown zone is read as the device's own.
    const deviceZone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(formatTime('en-GB', 'Not/AZone', instant)).toBe(formatTime('en-GB', deviceZone, instant));
    // Intl's format throws on an invalid date, so the formatter returns early. In formatTime,
    // isToday and isYesterday both say false for it, which leads to the same early return.
    expect(formatModalTime('en-GB', 'UTC', Number.NaN)).toBe('');
    expect(formatTime('en-GB', 'UTC', new Date('not a date'))).toBe('');
  });
});

describe('date questions', () => {
  beforeEach(() => {
    now = at('2026-03-01T12:00:00Z');
  });

  // The limit itself is excluded: at exactly 600,000 ms the answer is false, one millisecond
  // younger gives true.
  it.each([
    [10 * 60_000, false],
    [10 * 60_000 - 1, true],
    [10 * 60_000 + 1, false],
  ])('isWithinMinutes of a timestamp %i ms old is %s', (age, within) => {
    expect(isWithinMinutes(now - age, 10)).toBe(within);
  });

  // The mirror image, also strict: an instant exactly ten minutes old is neither within ten
  // minutes nor more than ten minutes ago.
  it.each([
    [10 * 60_000, false],
    [10 * 60_000 + 1, true],
    [10 * 60_000 - 1, false],
  ])('isMinutesAgo of an instant %i ms old is %s', (age, ago) => {
    // A zone 14 hours ahead of UTC would upset the result if the zone argument took part in the
    // comparison.
    expect(isMinutesAgo(now - age, 'Pacific/Kiritimati', 10)).toBe(ago);
  });

  it('reads ledger timestamps as seconds', () => {
    expect(convertUnixTimeToDateObject(0).toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(convertUnixTimeToDateObject(1.5).getTime()).toBe(1500);
  });

  // 29 February 2019 fits the pattern but rolls over to 1 March, so the month read back differs
  // and the date is refused. A one-digit day already fails the pattern, as DD needs two digits.
  it.each([
    ['2019 Jan 05', undefined, true],
    ['2020 Feb 29', undefined, true],
    ['2019 Feb 29', undefined, false],
    ['2019 Jan 5', undefined, false],
    ['2019-01-05', undefined, false],
    ['2019-01-05', 'YYYY-MM-DD', true],
    ['2019-13-05', 'YYYY-MM-DD', false],
    ['05 January 2019', 'DD MMMM YYYY', true],
  ])('isValid(%s, %s) is %s', (text, format, valid) => {
    // Passing undefined selects the default format, YYYY MMM DD.
    expect(isValid(text, format)).toBe(valid);
  });
});
