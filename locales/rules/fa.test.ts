// The Persian rule table at work on the real catalogue: the catalogue passes it, and each kind of
// slip a Persian text can suffer (a letter form, a mark, a join, a digit, a quoted text) is reported
// on the text that holds it.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readCatalogueSource } from '../catalogueChecks';
import { checkCatalogueRules } from '../ruleChecks';
import rules from './fa';

const read = (name: string) => readFileSync(new URL(`../catalogues/${name}.ts`, import.meta.url), 'utf8');
const englishShape = readCatalogueSource(read('en'), 'en.ts');
const persianSource = read('fa');

/** The catalogue with one text changed: `from` (once in the source, on that key's line) becomes `to`. */
function changed(key: string, from: string, to: string) {
  const name = key.slice(key.indexOf(':') + 1);
  const lines = persianSource.split('\n');
  const at = lines.findIndex((line) => line.startsWith(`    ${name}:`) || line.startsWith(`    '${name}':`));
  expect(at, key).toBeGreaterThanOrEqual(0);
  // A long text stands on the line after its key.
  const line = lines[at]!.includes(from) ? at : at + 1;
  expect(lines[line], key).toContain(from);
  lines[line] = lines[line]!.replace(from, to);
  return readCatalogueSource(lines.join('\n'), 'fa.ts');
}

describe('the Persian rule table', () => {
  it('passes the Persian catalogue', () => {
    expect(checkCatalogueRules(englishShape, readCatalogueSource(persianSource, 'fa.ts'), rules)).toEqual([]);
  });

  it.each([
    ['an Arabic kaf for keheh', 'global:cancel', 'لغو', 'لغوك'],
    ['an Arabic yeh outside its two texts', 'global:next', 'بعدی', 'بعدي'],
    ['a Latin comma', 'global:pressBackAgain', '،', ','],
    ['a Latin question mark', 'global:isYourBalanceCorrect', '؟', '?'],
    ['an Arabic question mark where the Latin one stands', 'global:continue?', '?', '؟'],
    ['a double quotation mark', 'changePassword:reasonRepeats', "'aaa'", '"aaa"'],
    ['a typographic apostrophe', 'changePassword:reasonRepeats2', "'abc'", '\u2018abc\u2019'],
    ['a non-joiner in a text that writes a blank', 'global:keyReuseError', 'نمی توانید', 'نمی\\u200Cتوانید'],
    ['a right-to-left mark', 'global:address', 'آدرس', '\\u200Fآدرس'],
    ['a Persian digit outside the lock-out notice', 'changePassword:ensureStrongPassword', '11', '۱۱'],
    ['Western digits in the lock-out notice', 'fingerprintSetup:deviceLocked', '۳۰', '30'],
    ['the fathatan outside its texts', 'global:somethingWentWrongTryAgain', 'لطفا', 'لطفاً'],
    ['the kasra outside the two node texts', 'nodeSettings:primaryNode', 'Node', 'نودِ'],
    ['a dash', 'global:goBackStep', 'یک مرحله', 'یک\u2013مرحله'],
    ['a quoted text changed', 'global:bundleHash', 'بسته نرم افزاری هش', 'هش بسته'],
    [
      'a kept-English text translated',
      'history:typeHelp',
      'Type !help for tips',
      'برای راهنما !help بنویسید',
    ],
    ['a term left out', 'global:transferSentMessage', 'انتقال', 'ارسال'],
    ['a placeholder misspelt', 'settings:nodeChangeSuccessExplanation', '{{node}}', '{{nodes}}'],
    ['a tag lost', 'writeSeedDown:writeDownYourSeed', '<1>', ''],
    ['a Cyrillic letter', 'global:all', 'همه', 'هم\u0430'],
  ])('reports %s', (_, key, from, to) => {
    const faults = checkCatalogueRules(englishShape, changed(key, from, to), rules);
    expect(faults.map((fault) => fault.key)).toContain(key);
  });

  it('counts the non-joiners of the whole catalogue, so one left out is reported', () => {
    const faults = checkCatalogueRules(
      englishShape,
      changed('global:noLongerValid', 'می\\u200Cخواهید', 'می خواهید'),
      rules,
    );
    expect(faults).toEqual([
      expect.objectContaining({ key: '(catalogue)', fault: expect.stringMatching(/86/) }),
    ]);
  });
});
