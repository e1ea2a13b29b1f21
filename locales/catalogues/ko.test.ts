// What the Korean catalogue must hold beyond what its rule table gives the catalogue check: only the
// four notices and QR in English, one Hangul spelling for each name with the particle joined to it,
// the honorific -시- only where the Korean rules set it, the length counter joined to its number,
// the same Korean for the English texts the rules pair, and the texts as the running translator
// shows them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/ko';
import en from './en';
import ko from './ko';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const korean = asTexts(ko);
const english = asTexts(en);

const allKeys = qualifiedKeys(korean);
/** The keys of the namespaces whose texts the Korean rules settle one by one. */
const firstKeys = allKeys.slice(0, allKeys.indexOf('copyToClipboard:seedClearedExplanation') + 1);

describe('Korean texts', () => {
  it('keep the four notices and the QR abbreviation as English, and nothing else', () => {
    const kept = allKeys.filter((key) => textOf(korean, key) === textOf(english, key));
    // QR comes before the notices in the catalogue, so it leads the expected list. The rule table
    // does not hold it.
    expect(kept).toEqual(['global:qr', ...rules.keptEnglish]);
    // This guards the cut that makes firstKeys. If its end key were renamed, indexOf would give -1
    // and the slice would be empty, and checks that expect an empty result would pass with nothing
    // to read.
    expect(firstKeys).toHaveLength(235);
  });

  it('name the wallet and the graph in one Hangul spelling each, with the particle joined', () => {
    // Patterns given to this helper must not carry the g flag: test would then remember its
    // position from one key to the next and could skip a match.
    const inFirst = (pattern: RegExp) => firstKeys.filter((key) => pattern.test(textOf(korean, key)));
    expect(inFirst(/오스트렐/u)).toEqual([
      'global:invalidResponseFetchingAccountDesktop',
      'global:pleaseWaitExplanation',
      'global:usingOstrelWalletWithKeePass',
    ]);
    expect(inFirst(/플렉사/u)).toEqual(['global:transferSentMessage', 'global:messageSentMessage']);
    // A noun after the name keeps its blank, unlike a particle, so "오스트렐 지갑" is right as two
    // words.
    expect(textOf(korean, 'global:usingOstrelWalletWithKeePass')).toContain('오스트렐 지갑');
    // No name stands in Latin letters where the rules spell it in Hangul, and a particle never
    // stands apart from a name.
    expect(allKeys.filter((key) => /Ostrel|Plexa|Discord|Caps Lock/u.test(textOf(korean, key)))).toEqual([
      'global:deprecationWarning',
      'global:pelloraMigrationWarningExplanation',
    ]);
    // The blank or full stop required after the particle keeps ordinary words out. "Quelt 를 " is
    // reported, while "오스트렐 이용" is not, although its second word begins with the syllable of a
    // particle.
    expect(
      allKeys.filter((key) =>
        /(오스트렐|플렉사|Quelt|KeyCrate) (은|는|이|가|을|를|의|에|로)[ .]/u.test(textOf(korean, key)),
      ),
    ).toEqual([]);
  });

  it('give the subject honorific to the acts the rules name and to no other text of the first namespaces', () => {
    expect(firstKeys.filter((key) => textOf(korean, key).includes('입력하신'))).toHaveLength(4);
    // The pattern includes the form counted just above, so 6 less 4 leaves two texts that carry
    // the honorific only through one of the other two forms.
    expect(firstKeys.filter((key) => /입력하신|하시겠|오셔서/u.test(textOf(korean, key)))).toHaveLength(6);
    // The same verb stands here without the honorific, "입력한" and not "입력하신", so this text must
    // stay out of the four.
    expect(textOf(korean, 'global:headToAdvancedSettingsForTransition')).toContain(
      '입력한 시드가 정확할 경우',
    );
  });

  it('end the one formal request in 주십시오 and every other request in the polite style', () => {
    expect(allKeys.filter((key) => textOf(korean, key).includes('주십시오'))).toEqual([
      'setPassword:passwordTooShortExplanation',
    ]);
    // The password notice exists in two namespaces with different endings: "주십시오" in setPassword
    // and "주세요" here. Copying one over the other breaks one of these two expectations.
    expect(textOf(korean, 'changePassword:passwordTooShortExplanation').endsWith('다시 시도해 주세요.')).toBe(
      true,
    );
  });

  it('join every length value to the counter 글자, never with a blank between', () => {
    const counted = allKeys.filter((key) =>
      /\{\{(maxLength|minLength|currentLength)\}\}/u.test(textOf(korean, key)),
    );
    expect(counted.length).toBeGreaterThan(5);
    // In a text that holds a length, each closing pair of braces must be followed at once by the
    // counter: "{{maxLength}}글자" passes and "{{maxLength}} 글자" fails. This applies to any other
    // placeholder in the same text as well, so adding one there needs a look at this pattern.
    expect(counted.filter((key) => /\}\}(?!글자)/u.test(textOf(korean, key)))).toEqual([]);
  });

  it('write one Korean text for each pair of English texts the rules join', () => {
    const pairs = [
      ['global:address', 'global:addresses'],
      ['global:complete', 'global:done'],
      ['global:back', 'global:goBack'],
      ['global:continue', 'global:proceed'],
      ['global:okay', 'global:confirm'],
      ['global:sent', 'global:youSent'],
      ['global:received', 'global:youReceived'],
      ['global:retry', 'global:tryAgain'],
      ['global:unrecognisedPassword', 'changePassword:incorrectPassword'],
      ['changePassword:passwordsDoNotMatchExplanation', 'setPassword:passwordMismatchExplanation'],
    ];
    // The filter keeps the pairs whose Korean differs, so a failure names the keys that have
    // drifted apart. The comparison is exact, down to blanks and punctuation.
    expect(pairs.filter(([a, b]) => textOf(korean, a!) !== textOf(korean, b!))).toEqual([]);
  });
});

describe('Korean chosen in the running translator', () => {
  // The tests in this group read the active language of the shared translator, so it is set once
  // before them and put back to English at the end.
  beforeAll(() => translator.changeLanguage('ko'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by a Korean device locale', () => {
    expect(getLabelFromLocale('ko')).toBe('한국어 - Korean');
    expect(getLocaleFromLabel('한국어 - Korean')).toBe('ko');
    expect(['ko', 'ko-KR', 'ko_KR'].map(detectLocale)).toEqual(['ko', 'ko', 'ko']);
  });

  it('answers every key from the Korean catalogue, the texts without values exactly as written', () => {
    // The count is passed so that keys with plural forms can be resolved as well. Texts with
    // placeholders are tested here only for being found; their wording is the business of the rows
    // below.
    expect(allKeys.filter((key) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    const plain = allKeys.filter((key) => !textOf(korean, key).includes('{{'));
    expect(plain.length).toBeGreaterThan(700);
    expect(plain.filter((key) => translator.t(key) !== textOf(korean, key))).toEqual([]);
  });

  it.each([
    ['global:qr', {}, 'QR'],
    ['global:deprecationWarning', {}, 'Ostrel is discontinued'],
    ['global:send', {}, '보내기'],
    ['global:reattachedExplanation', { hash: 'ABC9' }, '다음의 트랜잭션 해시가 다시 어태치되었습니다: ABC9'],
    [
      'setPassword:passwordTooShortExplanation',
      { minLength: 11, currentLength: 4 },
      '비밀번호는 최소 11글자 이상이어야 합니다. 현재 4글자입니다. 다시 시도해 주십시오.',
    ],
    [
      'addAdditionalSeed:seedTooShortExplanation',
      { maxLength: 81, currentLength: 12 },
      '시드는 81글자여야 합니다. 현재 시드는 12글자입니다. 다시 시도해 주세요.',
    ],
    ['home:balance', {}, '잔액'],
    [
      'newSeedSetup:individualLetterCount',
      { count: 1 },
      '무작위로 바꾸려면 글자 <1><0>1</0></1>개를 더 누르세요.',
    ],
    [
      'newSeedSetup:individualLetterCount',
      { count: 5 },
      '무작위로 바꾸려면 글자 <1><0>5</0></1>개를 더 누르세요.',
    ],
  ])('shows %s with %j as "%s"', (key, values, shown) => {
    // The letter count rows expect one sentence for 1 and 5, as the counter "개" does not change
    // with the number. The password row and the seed row show the formal and the polite ending
    // side by side, each with both of its lengths filled in.
    expect(translator.t(key, values)).toBe(shown);
  });
});
