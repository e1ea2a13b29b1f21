/*
 * Exercises the set-up checks for seeds, account names and the opening language as plain
 * functions, without drawing a screen. A seed reaches them as text or as trits, three to a letter,
 * so the cases build both forms from one 81-letter constant. Each case expects either the accepted
 * value or the alert keys and counts that a refusal carries.
 */
import { describe, expect, it } from 'vitest';

import { trytesToTrits } from '../../../ledger/converter';
import {
  heldSeedAlert,
  incorrectSeed,
  incorrectSeedFormat,
  invalidCharacters,
  readScannedReentry,
  readScannedSeed,
  reentryOutcome,
} from './seedEntry';
import {
  accountNameRefusal,
  isSeedText,
  nameInUse,
  noNickname,
  pleaseWait,
} from './SetAccountName/accountName';
import { initialLanguage } from './LanguageSetup/detectedLanguage';

const SEED = 'ABCDEFGHI'.repeat(9);

describe('a held seed', () => {
  // Lengths are held in trits but reported in letters: 80 letters are 240 trits, and 240 / 3 gives
  // the 80 expected here. Null counts as length 0, so it is too short.
  it.each([
    ['nothing', null, 'enterSeed:seedTooShort', 0],
    ['80 letters', trytesToTrits(SEED.slice(0, 80)), 'enterSeed:seedTooShort', 80],
    ['82 letters', trytesToTrits(SEED + 'A'), 'enterSeed:seedTooLong', 82],
  ])('%s: %s with a current length of %i', (_, trits, title, currentLength) => {
    expect(heldSeedAlert(trits)).toEqual({
      keys: expect.objectContaining({ title, text: 'enterSeed:seedTooShortExplanation' }),
      values: { maxLength: 81, currentLength },
    });
  });

  it('81 letters pass', () => {
    expect(heldSeedAlert(trytesToTrits(SEED))).toBeNull();
  });
});

describe('a scanned code on the seed entry screen', () => {
  it.each([
    ['82 valid letters', SEED + 'A', 'enterSeed:seedTooLong', 82],
    ['10 letters', 'ABCDEFGHIJ', 'enterSeed:seedTooShort', 10],
    ['an empty code', '', 'enterSeed:seedTooShort', 0],
  ])('%s: %s', (_, code, title, currentLength) => {
    const read = readScannedSeed(code);
    // The `in` test narrows the union. If trits came back instead, the expression would be false
    // and the comparison would fail.
    expect('alert' in read && read.alert).toEqual({
      keys: expect.objectContaining({ title }),
      values: { maxLength: 81, currentLength },
    });
  });

  // Both codes are exactly 81 characters long, so they pass the length check, which runs first,
  // and reach the character check.
  it.each([
    ['a lower-case letter', SEED.slice(0, 80) + 'a'],
    ['a space', SEED.slice(0, 80) + ' '],
  ])('81 characters with %s: invalid characters', (_, code) => {
    expect(readScannedSeed(code)).toEqual({ alert: { keys: invalidCharacters } });
  });

  it('a whole seed gives its trits', () => {
    expect(readScannedSeed(SEED)).toEqual({ trits: trytesToTrits(SEED) });
  });
});

describe('the re-entered seed', () => {
  const held = trytesToTrits(SEED);
  it.each([
    ['the same seed', trytesToTrits(SEED), 'match'],
    ['one letter changed', trytesToTrits('B' + SEED.slice(1)), incorrectSeed],
    ['80 letters', trytesToTrits(SEED.slice(0, 80)), incorrectSeedFormat],
    ['nothing', null, incorrectSeedFormat],
  ])('%s', (_, entered, outcome) => {
    expect(reentryOutcome(entered, held)).toEqual(outcome);
  });

  // Two empty arrays are equal trit for trit, so only the demand for a non-empty onboarding seed
  // keeps this from being a match.
  it('nothing being set up never matches', () => {
    expect(reentryOutcome(new Int8Array(0), new Int8Array(0))).toEqual(incorrectSeedFormat);
  });

  it.each([
    [SEED, true],
    [SEED.toLowerCase(), false],
    [SEED + '9', false],
    [SEED.slice(1), false],
  ])('a scanned %s is a seed: %s', (code, isSeed) => {
    expect(readScannedReentry(code) !== null).toBe(isSeed);
  });
});

describe('the account name', () => {
  // Names clash regardless of case and outer spaces: ' main ' is refused beside 'Main'.
  it.each([
    ['a free name', 'Savings', ['Main'], false, null],
    ['only spaces', '   ', ['Main'], false, noNickname],
    ['another case of a name in use', ' main ', ['Main'], false, nameInUse],
    ['while an operation runs', 'Savings', [], true, pleaseWait],
  ])('%s', (_, typed, existing, busy, refusal) => {
    expect(accountNameRefusal(typed, existing, busy)).toEqual(refusal);
  });

  it.each([
    [SEED, true],
    [SEED.slice(0, 80), false],
    [SEED + 'A', false],
    [SEED.toLowerCase(), false],
    [undefined, false],
  ])('clipboard text %s is a seed: %s', (text, seed) => {
    expect(isSeedText(text)).toBe(seed);
  });
});

describe('the language the set-up opens in', () => {
  it('a stored choice other than the default is kept', () => {
    expect(initialLanguage({ label: 'Deutsch - German', code: 'de' })).toEqual({
      label: 'Deutsch - German',
      code: 'de',
    });
  });
});
