// The Japanese rule table at work on the real catalogue: the catalogue passes it, and each kind of
// slip a Japanese text can suffer (a half-width sign, straight quotes, a lost blank or ideographic
// space, a katakana name, a term or a quoted text changed) is reported on the text that holds it.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readCatalogueSource } from '../catalogueChecks';
import { checkCatalogueRules } from '../ruleChecks';
import rules from './ja';

const read = (name: string) => readFileSync(new URL(`../catalogues/${name}.ts`, import.meta.url), 'utf8');
const englishShape = readCatalogueSource(read('en'), 'en.ts');
const japaneseSource = read('ja');

/** The catalogue with one text changed: `from` (once in the source, on that key's line) becomes `to`. */
function changed(key: string, from: string, to: string) {
  const namespace = key.slice(0, key.indexOf(':'));
  const name = key.slice(key.indexOf(':') + 1);
  const lines = japaneseSource.split('\n');
  const start = lines.findIndex((line) => line === `  ${namespace}: {`);
  expect(start, key).toBeGreaterThanOrEqual(0);
  const at = lines.findIndex(
    (line, index) => index > start && (line.startsWith(`    ${name}:`) || line.startsWith(`    '${name}':`)),
  );
  expect(at, key).toBeGreaterThan(start);
  // A long text stands on the line after its key.
  const line = lines[at]!.includes(from) ? at : at + 1;
  expect(lines[line], key).toContain(from);
  lines[line] = lines[line]!.replace(from, to);
  return readCatalogueSource(lines.join('\n'), 'ja.ts');
}

describe('the Japanese rule table', () => {
  it('passes the Japanese catalogue', () => {
    expect(checkCatalogueRules(englishShape, readCatalogueSource(japaneseSource, 'ja.ts'), rules)).toEqual(
      [],
    );
  });

  it.each([
    ['a half-width question mark', 'global:isYourBalanceCorrect', '？', '?'],
    ['a half-width exclamation mark', 'onboardingComplete:allDone', '！', '!'],
    ['a half-width colon', 'seedReentry:clipboardWarning', '：', ':'],
    ['a half-width comma', 'global:pleaseWaitTransferExplanation', '、', ','],
    ['half-width parentheses', 'chart:change', '（24時間）', '(24時間)'],
    ['a full stop for "。"', 'global:somethingWentWrongTryAgain', '。', '.'],
    ['an ellipsis sign for three full stops', 'global:pleaseWaitEllipses', '...', '\u2026'],
    ['straight quotes for corner brackets', 'changePassword:reasonSequence', '「abc」', "'abc'"],
    ['a full-width tilde for the wave dash', 'addAdditionalSeed:seedInvalidCharsExplanation', '〜', '\uFF5E'],
    ['the ASCII quotes around 9 lost', 'enterSeed:invalidCharactersExplanation', '"9"', '9'],
    ['a full-width ampersand', 'global:willNotCopyPasteSeed', '&', '\uFF06'],
    ['the blank after the full stop lost', 'global:invalidResponseExplanation', '。 ', '。'],
    ['the blank after the comma lost', 'changePassword:reasonRepeats2', '、 ', '、'],
    ['the ideographic space lost', 'global:rebroadcastError', '\\u3000', ''],
    ['an ideographic space in another text', 'global:retry', '再試行する', '再試行する\\u3000'],
    ['Quelt in katakana', 'global:masterKey', 'Quelt', 'クエルト'],
    ['the graph in Latin letters', 'snapshotTransition:attaching', 'プレクサ', 'Plexa'],
    ['a transaction written in katakana', 'history:noTransactionsFound', '取引', 'トランザクション'],
    ['transfer rendered otherwise', 'global:transferSentMessage', '送金', '振込'],
    [
      'proof of work without the middle dots',
      'pow:powUpdated',
      'プルーフ・オブ・ワーク',
      'プルーフオブワーク',
    ],
    ['a quoted text changed', 'global:bundleHash', 'バンドルのハッシュ値', 'バンドルハッシュ'],
    ['a kept-English text translated', 'global:pelloraMigrationWarning', 'Action Required', '対応が必要です'],
    ['English left in a translated text', 'home:balance', '残高', 'BALANCE'],
    [
      'placeholders out of English order',
      'snapshotTransition:attachProgress',
      '{{currentAddress}}件目',
      '{{totalAddresses}}件目',
    ],
    ['a Hangul letter', 'global:all', 'すべて', 'すべ\uD55C'],
  ])('reports %s', (_, key, from, to) => {
    const faults = checkCatalogueRules(englishShape, changed(key, from, to), rules);
    expect(faults.map((fault) => fault.key)).toContain(key);
  });
});
