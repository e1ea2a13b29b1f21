// What the Russian catalogue must hold beyond its rule table: the formal вы everywhere, the pronoun
// capitalised inside the sentences of the first part of global but for the six texts that write it in
// lower case, "Пожалуйста," in seventeen of those texts, ё only in its eight, the names never written
// in Cyrillic or declined, and the texts as the running translator shows them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import { LOWER_CASE_PRONOUN_KEYS } from '../rules/ru';
import ru from './ru';
import { keysWhere, textEntries, wholeWords } from '../testing/catalogueTexts';

const entries = textEntries(ru);
/** The keys the Russian rules tell one by one: global up to seedThief. */
const firstKeys = entries.slice(0, entries.findIndex(([key]) => key === 'global:seedThief') + 1);
/** The pronoun of address or its possessive after the first word of a sentence. */
const insideSentence = (pronoun: RegExp) => (text: string) =>
  text.split(/(?<=[.?!])\s+/u).some((sentence) => pronoun.test(sentence.slice(1)));

describe('Russian texts', () => {
  it('address the user with вы, never with ты', () => {
    expect(
      keysWhere(entries, (text) =>
        wholeWords('ты|тебя|тебе|твой|твоя|твое|твои|твоего|твоих').test(text.toLowerCase()),
      ),
    ).toEqual([]);
  });

  it('write the pronoun in lower case inside a sentence in exactly the six texts, capitalised in twelve', () => {
    const lower = wholeWords('вы|вас|вам|вами|ваш|ваша|ваше|ваши|вашего|вашей|вашим|вашем|ваших');
    const upper = wholeWords('Вы|Вас|Вам|Вами|Ваш|Ваша|Ваше|Ваши|Вашего|Вашей|Вашим|Вашем|Ваших');
    expect(keysWhere(firstKeys, insideSentence(lower)).sort()).toEqual([...LOWER_CASE_PRONOUN_KEYS].sort());
    expect(keysWhere(firstKeys, insideSentence(upper))).toHaveLength(12);
  });

  it('ask with "Пожалуйста," in seventeen texts of the first part, write ё in eight and nowhere else', () => {
    expect(keysWhere(firstKeys, (text) => text.includes('Пожалуйста,'))).toHaveLength(17);
    expect(keysWhere(entries, (text) => /ё/iu.test(text))).toHaveLength(8);
  });

  it('keep the names in Latin letters without a Russian ending', () => {
    expect(
      keysWhere(entries, (text) => /(Quelt|Ostrel|Plexa|KeyCrate)\p{Script=Cyrillic}/u.test(text)),
    ).toEqual([]);
    expect(keysWhere(entries, (text) => /(Квелт|Острел|Плекс)/iu.test(text))).toEqual([]);
  });
});

describe('Russian chosen in the running translator', () => {
  beforeAll(() => translator.changeLanguage('ru'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label, whose first letter is the Latin P, and by a Russian device locale', () => {
    expect(getLabelFromLocale('ru')).toBe('Pусский - Russian');
    expect(getLocaleFromLabel('Pусский - Russian')).toBe('ru');
    expect(getLocaleFromLabel('Русский - Russian')).toBeUndefined();
    expect(['ru', 'ru-RU'].map(detectLocale)).toEqual(['ru', 'ru']);
  });

  it('answers every key from the Russian catalogue', () => {
    expect(entries.filter(([key]) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    const plain = entries.filter(([, text]) => !text.includes('{{'));
    expect(plain.filter(([key, text]) => translator.t(key) !== text).map(([key]) => key)).toEqual([]);
  });

  it.each([
    ['global:seed', 'Seed-фраза'],
    ['global:complete', 'Complete'],
    ['global:addCustomNode', 'Add nodes'],
    ['global:prev', 'Назад'],
    ['home:balance', 'БАЛАНС'],
    ['global:goToDashboard', 'Перейти на главную'],
  ])('gives %s as %s', (key, text) => {
    expect(translator.t(key)).toBe(text);
  });

  it('counts with a text that reads right for one and for many', () => {
    expect(translator.t('newSeedSetup:randomiseCharsToContinue', { count: 1 })).toBe(
      'Измените случайным образом <1>1</1> символ, чтобы продолжить.',
    );
    for (const count of [2, 5, 21, 0]) {
      expect([
        ru.newSeedSetup.randomiseCharsToContinue,
        ru.newSeedSetup.randomiseCharsToContinue_plural,
      ]).toContain(
        translator
          .t('newSeedSetup:randomiseCharsToContinue', { count })
          .replace(`<1>${count}</1>`, '<1>{{count}}</1>'),
      );
    }
    expect(translator.t('newSeedSetup:randomiseCharsToContinue', { count: 5 })).toBe(
      'Чтобы продолжить, измените случайным образом символов: <1>5</1>',
    );
  });
});
