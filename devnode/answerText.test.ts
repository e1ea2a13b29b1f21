/*
 * Checks that answerBytes gives the same text as JSON.stringify. Each row pairs a body holding
 * JsonTextLists with its twin holding plain values, so both the assembled path and the
 * JSON.stringify fallback are compared with one reference. A last test covers a list cut by slice.
 */
import { JsonTextList, answerBytes, jsonTextOf } from './answerText';

const TRYTES = 'ABC9' + '9'.repeat(2669);
/**
 * Entries pass through jsonTextOf first, because JsonTextList takes JSON text as bytes, not
 * values.
 */
const list = (...values: unknown[]) => new JsonTextList(values.map(jsonTextOf));

describe('answer bytes', () => {
  // Each body with its lists of texts, and the same body with plain values in their place.
  it.each<[string, unknown, unknown]>([
    [
      'texts and a member after them',
      { trytes: list(TRYTES, '9'.repeat(2673)), duration: 3 },
      { trytes: [TRYTES, '9'.repeat(2673)], duration: 3 },
    ],
    ['an empty list', { trytes: list(), duration: 0 }, { trytes: [], duration: 0 }],
    ['a list of one', { trytes: list(TRYTES) }, { trytes: [TRYTES] }],
    [
      'members before and between lists, one without a JSON value',
      { a: 'x"y', skipped: undefined, first: list(1, 'two', null), b: { c: [1] }, second: list(true) },
      { a: 'x"y', first: [1, 'two', null], b: { c: [1] }, second: [true] },
    ],
    ['a name that JSON must escape', { 'q"u\\o': list('é') }, { 'q"u\\o': ['é'] }],
    ['a body without lists', { error: 'Nothing at /x.' }, { error: 'Nothing at /x.' }],
    ['a list below the top', { outer: { trytes: list('A') } }, { outer: { trytes: ['A'] } }],
    ['no body', undefined, undefined],
  ])('of %s are those of JSON.stringify', (_name, body, plain) => {
    // JSON.stringify(undefined) gives undefined, so the row without a body expects an empty text.
    expect(answerBytes(body).toString('utf8')).toBe(JSON.stringify(plain) ?? '');
  });

  it('gives a shortened list as a list of texts', () => {
    // The end of -1 drops the last entry, so three become two. The class must survive the cut,
    // since answerBytes picks its path by instanceof.
    const shortened = list('A', 'B', 'C').slice(0, -1);
    expect(shortened).toBeInstanceOf(JsonTextList);
    expect([shortened.length, answerBytes({ trytes: shortened }).toString()]).toEqual([
      2,
      '{"trytes":["A","B"]}',
    ]);
  });
});
