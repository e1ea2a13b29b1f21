// What the Thai catalogue must hold beyond what its rule table gives the catalogue check: the seed
// always as the English word with its gloss, and fifteen times in the first five namespaces; every
// Latin word, number and placeholder set off by spaces, and Latin letters only for names, abbreviations
// and typed forms; no politeness particle at the end of a text;
// the counts of the request and retry wordings in the first five namespaces; and the texts as the
// running translator shows them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/th';
import th from './th';
import { englishTextOf, keysWhere, textEntries } from '../testing/catalogueTexts';

const entries = textEntries(th);
const kept = new Set<string>(rules.keptEnglish);
/** The Thai texts (every text that is not kept in English). */
const thaiEntries = entries.filter(([key]) => !kept.has(key));
/** The keys of the first five namespaces, global to copyToClipboard. */
const firstKeys = entries.slice(
  0,
  entries.findIndex(([key]) => key === 'copyToClipboard:seedClearedExplanation') + 1,
);
const firstThai = firstKeys.filter(([key]) => !kept.has(key));
const count = (text: string, part: string) => text.split(part).length - 1;
/**
 * The text as it reads on screen: the rich-text tags leave no trace between their pieces, and an
 * empty pair (a line break) stands between two spaces as in English.
 */
const untagged = (text: string) => text.replace(/ ?<(\d+)><\/\1> ?/gu, ' ').replace(/<\/?\d+>/gu, '');

describe('Thai texts', () => {
  it('name the seed only as the English word with its gloss, fifteen times in twelve texts of the first namespaces', () => {
    expect(keysWhere(thaiEntries, (text) => /Seed(?! \(เลขที่บัญชี\))|(?<!Seed )\(เลขที่บัญชี/u.test(text))).toEqual(
      [],
    );
    expect(keysWhere(thaiEntries, (text) => /\bseeds?\b/iu.test(text.replace(/Seed/gu, '')))).toEqual([]);
    const naming = keysWhere(firstThai, (text) => text.includes('Seed (เลขที่บัญชี)'));
    expect(naming).toHaveLength(12);
    expect(firstThai.reduce((sum, [, text]) => sum + count(text, 'Seed (เลขที่บัญชี)'), 0)).toBe(15);
    // Every Thai text whose English speaks of the seed names it so.
    expect(
      thaiEntries
        .filter(([key]) => /\bseeds?\b/iu.test(englishTextOf(key)))
        .filter(([, text]) => !text.includes('Seed (เลขที่บัญชี)'))
        .map(([key]) => key),
    ).toEqual([]);
  });

  it('set every Latin word, number and placeholder off by a space, and the gloss likewise', () => {
    const crowded = (text: string) => {
      const shown = untagged(text);
      return (
        /\p{Script=Thai}[A-Za-z0-9#!{(]/u.test(shown) ||
        /[A-Za-z0-9}/)]\p{Script=Thai}/u.test(shown) ||
        /\)[^ ]/u.test(shown) ||
        /[^ ]\(/u.test(shown) ||
        shown.includes('  ')
      );
    };
    expect(keysWhere(thaiEntries, crowded)).toEqual([]);
    // The check sees a crowded name, number or placeholder.
    expect(
      ['ยอดQuelt คงเหลือ', 'ต้องมี{{maxLength}} หลัก', 'เลข 9เท่านั้น', 'Seed (เลขที่บัญชี)ของคุณ'].filter(crowded),
    ).toHaveLength(4);
  });

  it('hold Latin letters only for the seed, Snapshot, A-Z, names, abbreviations and typed forms', () => {
    const latinWords = (list: readonly (readonly [string, string])[]) =>
      [
        ...new Set(
          list.flatMap(
            ([, text]) =>
              text.replace(/\{\{[^{}]*\}\}|<\/?\d+>/gu, ' ').match(/[A-Za-z][A-Za-z0-9\-:/#!.]*/gu) ?? [],
          ),
        ),
      ].sort();
    expect(latinWords(firstThai)).toEqual(['A-Z', 'Ostrel', 'Plexa', 'Quelt', 'Seed', 'Snapshot']);
    expect(latinWords(thaiEntries)).toEqual([
      'A-Z',
      'Desktop',
      'Discord',
      'Face',
      'ID',
      'KeyCrate',
      'Ledger',
      'Ostrel',
      'Plexa',
      'QR',
      'QUELT',
      'Quelt',
      'Seed',
      'Snapshot',
      'URL',
      'USB',
      'X',
      'help',
      'quelt',
      'quelt://',
      'txt',
    ]);
  });

  it('end no text with a politeness particle', () => {
    expect(keysWhere(thaiEntries, (text) => /(ครับ|ค่ะ|คะ|จ้ะ|จ้า)$/u.test(untagged(text)))).toEqual([]);
  });

  it.each([
    ['กรุณา', 17],
    ['โปรด', 3],
    ['ลองใหม่อีกครั้ง', 4],
    ['ลองอีกครั้ง', 6],
    ['รหัสผ่าน', 23],
    ['กระเป๋าสตางค์', 3],
    ['แอพพลิเคชั่น', 2],
  ])('write "%s" in %i Thai texts of the first namespaces', (words, texts) => {
    expect(keysWhere(firstThai, (text) => text.includes(words))).toHaveLength(texts);
  });

  it('name the Back button by its own label, between spaces', () => {
    expect(th.global.pressBackAgain).toContain(` ${th.global.back} `);
  });
});

describe('Thai chosen in the running translator', () => {
  beforeAll(() => translator.changeLanguage('th'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by a Thai device locale', () => {
    expect(getLabelFromLocale('th')).toBe('ไทย - Thai');
    expect(getLocaleFromLabel('ไทย - Thai')).toBe('th');
    expect(['th', 'th-TH', 'th_TH'].map(detectLocale)).toEqual(['th', 'th', 'th']);
  });

  it('answers every key from the Thai catalogue, the texts without values exactly as written', () => {
    expect(entries.filter(([key]) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    const plain = entries.filter(([, text]) => !text.includes('{{'));
    expect(plain.length).toBeGreaterThan(700);
    expect(plain.filter(([key, text]) => translator.t(key) !== text).map(([key]) => key)).toEqual([]);
  });

  it.each([
    ['global:seed', {}, 'Seed (เลขที่บัญชี)'],
    ['global:node', {}, 'Node'],
    ['changePassword:reasonWord', {}, 'A single word is easy to guess.'],
    [
      'setPassword:passwordTooShortExplanation',
      { minLength: 11, currentLength: 4 },
      'รหัสผ่านของคุณต้องมีอย่างน้อย 11 หลัก ขณะนี้มี 4 หลัก กรุณาลองอีกครั้ง',
    ],
    [
      'addAdditionalSeed:seedTooShortExplanation',
      { maxLength: 81, currentLength: 12 },
      'Seed (เลขที่บัญชี) ต้องมีอย่างต่ำ 81 หลัก Seed (เลขที่บัญชี) ของคุณมี 12 หลักในขณะนี้ กรุณาลองอีกครั้ง',
    ],
    [
      'global:nodeAutoChangedExplanation',
      { nodeAddress: 'https://node.example:14265/?a=1&b=<2>' },
      'Switched to new node https://node.example:14265/?a=1&b=<2> as selected node is offline.',
    ],
    ['global:received', {}, 'ได้\u200Bรับ\u200Bแล้ว'],
    ['newSeedSetup:individualLetterCount', { count: 1 }, 'กดตัวอักษรอีก <1><0>1</0></1> ตัวเพื่อสุ่มใหม่'],
    ['newSeedSetup:individualLetterCount', { count: 5 }, 'กดตัวอักษรอีก <1><0>5</0></1> ตัวเพื่อสุ่มใหม่'],
    ['enterSeed:invalidCharacters', {}, 'Seed (เลขที่บัญชี) มีอักขระที่ไม่ถูกต้อง'],
  ])('shows %s with %j as "%s"', (key, values, shown) => {
    expect(translator.t(key, values)).toBe(shown);
  });
});
