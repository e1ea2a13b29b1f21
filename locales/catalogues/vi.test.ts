// @vitest-environment jsdom
// What the Vietnamese catalogue must hold beyond what its rule table gives the catalogue check: the
// tone mark on the o in exactly the texts that write it so, the capitals of the labels, the user as
// "bạn" with "Tôi" only for what the user confirms, the share of each way of asking, the names where
// its rules put them, the texts its rules pair, and the texts as the running translator shows them.
import { createElement } from 'react';
import { Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RichText } from '../RichText';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import en from './en';
import vi from './vi';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const vietnamese = asTexts(vi);
const english = asTexts(en);

/**
 * The English catalogue gives the keys and their order. Filters keep that order, so the expected
 * key lists below must stand in catalogue order too, and moving a key can fail a test although no
 * text changed.
 */
const allKeys = qualifiedKeys(english);
const translated = allKeys.filter((key) => textOf(vietnamese, key) !== textOf(english, key));
/** The keys of the namespaces whose texts the Vietnamese rules settle, `global` to `saveYourSeed`. */
const settled = allKeys.slice(0, allKeys.indexOf('saveYourSeed:mustSaveYourSeed') + 1);
const settledTranslated = settled.filter((key) => translated.includes(key));
/**
 * Searches the translated texts unless another list is given. A pattern must not carry the g or y
 * flag: test() would then go on from the end of the last match and skip texts.
 */
const matching = (pattern: RegExp, keys = translated) =>
  keys.filter((key) => pattern.test(textOf(vietnamese, key)));

describe('Vietnamese spelling', () => {
  it('puts the tone mark on the o of an open oa syllable in exactly the five texts that write it so', () => {
    // Guards the cut that made the settled list: were its closing key renamed, indexOf would give
    // -1, the slice would run from 0 to 0, and the tests on settled texts would search nothing.
    expect(settled).toHaveLength(318);
    // The letters before óa are optional, so the pattern finds a marked o before a in khóa, xóa
    // and hóa alike. It passes over khoá, where the mark sits on the a.
    expect(matching(/[kx]?h?óa|xóa/iu)).toEqual([
      'global:masterKey',
      'login:whyBiometricDisabled',
      'login:whyBiometricDisabledExplanationPart1',
      'newSeedSetup:generatedSeed',
      'saveYourSeed:iHavesavedMySeed',
    ]);
    expect(matching(/khoá/iu).length).toBeGreaterThan(60);
  });

  it('writes tùy and Hủy with the mark on the u, quản lí and lí do with i, and kí tự only once', () => {
    expect(matching(/tuỳ|huỷ|quản lý|lý do/iu)).toEqual([]);
    expect(matching(/hủy/iu).length).toBeGreaterThan(3);
    expect(matching(/kí tự/u)).toEqual(['addAdditionalSeed:accountNameTooLongExplanation']);
  });

  it('writes the labels that English writes in capitals wholly in capitals, marks included', () => {
    // Upper-casing must change nothing. Digits and signs alone would pass that too, hence the
    // demand for two letters in a row: "QR" counts, "1" does not. A placeholder with small letters
    // in its name rules its text out.
    const capitals = allKeys.filter((key) => {
      const text = textOf(english, key);
      return /\p{L}{2}/u.test(text) && text === text.toUpperCase();
    });
    // Fourteen in the settled texts, seven after them (one of these the market-cap abbreviation).
    expect(capitals.filter((key) => settled.includes(key))).toHaveLength(14);
    expect(capitals).toHaveLength(21);
    // Title case, sentence case, an abbreviation, and a label that capitalises one word only.
    const otherwise = [
      'global:reattach',
      'global:qr',
      'global:spentAddressExplanation',
      'send:maximumSelected',
    ];
    expect(
      capitals.filter(
        (key) =>
          !otherwise.includes(key) && textOf(vietnamese, key) !== textOf(vietnamese, key).toUpperCase(),
      ),
    ).toEqual([]);
    expect(textOf(vietnamese, 'send:maximumSelected')).toContain('TỐI ĐA');
    expect(textOf(vietnamese, 'global:spentAddressExplanation').startsWith('Cảnh báo: ')).toBe(true);
  });

  it('capitalises every syllable of a one-word or title-case label but the nine its rules set apart', () => {
    const minor = new Set(['of', 'to', 'and', 'for', 'a', 'with', 'on', '&']);
    // Three conditions: a capital first, then nothing but letters, digits, blanks and the signs &
    // - ( ); not wholly in capitals, which the test before covers; and each word a minor one or
    // opened by a capital, digit, bracket or &. "Terms and Conditions" passes, "Try again" fails
    // at its second word, and a full stop rules a text out.
    const titleCase = (text: string) =>
      /^\p{Lu}[\p{L}\p{N}&\- ()]*$/u.test(text) &&
      text !== text.toUpperCase() &&
      text.split(' ').every((word) => minor.has(word) || /^[\p{Lu}\d(&]/u.test(word));
    // Looks for a small letter at the start, after a blank or after an opening bracket: "Quay lại"
    // is caught at the l, "Quay Lại" is not. Letters after a hyphen are not looked at.
    const lowered = translated.filter(
      (key) => titleCase(textOf(english, key)) && /(^|[ (])\p{Ll}/u.test(textOf(vietnamese, key)),
    );
    expect(lowered).toEqual([
      'global:back',
      'global:continue',
      'global:enable',
      'global:disable',
      'global:proceed',
      'global:okay',
      'global:node',
      'global:usingOstrelWalletWithKeePass',
      'newSeedSetup:pressForNewSeed',
    ]);
    // With the nine keys above, 9 < n / 5 asks for at least 46 title-case labels, so a titleCase
    // that recognised too few labels would fail here.
    expect(lowered.length).toBeLessThan(
      translated.filter((key) => titleCase(textOf(english, key))).length / 5,
    );
  });
});

describe('Vietnamese address and requests', () => {
  it('speaks as Tôi only in what the user confirms, and addresses the user as bạn alone', () => {
    expect(matching(/(^|[^\p{L}])[Tt]ôi([^\p{L}]|$)/u, settled)).toEqual([
      'global:willNotCopyPasteSeed',
      'saveYourSeed:iHavesavedMySeed',
    ]);
    // Every later first-person text stands for an English one in the first person.
    expect(
      matching(/(^|[^\p{L}])[Tt]ôi([^\p{L}]|$)/u).filter(
        (key) => !/(^|[^\p{L}])(I|I've|my)([^\p{L}]|$)/u.test(textOf(english, key)),
      ),
    ).toEqual([]);
    // The word edges are spelled out because \b knows ASCII letters only: with it, the form of
    // address ông would be found inside không, where h and ô would count as a word edge.
    expect(matching(/quý khách|các bạn|anh\/chị|(^|[^\p{L}])(ông|bà|em|mày)([^\p{L}]|$)/iu)).toEqual([]);
    expect(matching(/của bạn/u, settled).length).toBeGreaterThanOrEqual(25);
  });

  it('opens the requests of its settled texts with Vui lòng, Xin vui lòng, Hãy and Xin hãy in its shares', () => {
    // Counts texts, not sentences: a text that opens two sentences with the same words counts
    // once. The words must stand at the start or after a closing mark and a blank. Case matters,
    // so "Xin vui lòng thử lại." counts for Xin vui lòng and not for Vui lòng.
    const opening = (words: string) =>
      matching(new RegExp(`(^|[.!?] )${words} `, 'u'), settledTranslated).length;
    expect([opening('Vui lòng'), opening('Xin vui lòng'), opening('Hãy'), opening('Xin hãy')]).toEqual([
      16, 16, 7, 1,
    ]);
    expect(textOf(vietnamese, 'global:somethingWentWrongTryAgain')).toBe('Xin hãy thử lại.');
  });

  it('ends a yes-or-no question in không? (chưa? for what may not have happened yet) and a what-is question in là gì?', () => {
    const questions = translated.filter((key) => textOf(english, key).endsWith('?'));
    expect(questions.length).toBeGreaterThan(10);
    const whatIs = questions.filter((key) => /^What is/u.test(textOf(english, key)));
    expect(whatIs.filter((key) => !textOf(vietnamese, key).endsWith(' là gì?'))).toEqual([]);
    // Only questions opening with one of these verbs are held to the two endings; one that opens
    // with How, say, is checked by neither this list nor the what-is list. The \b keeps "Is" from
    // matching "Issue".
    const yesNo = questions.filter((key) =>
      /^(Are|Is|Do|Does|Did|Has|Have|Would)\b/u.test(textOf(english, key)),
    );
    expect(yesNo.filter((key) => !/ (không|chưa)\?$/u.test(textOf(vietnamese, key)))).toEqual([]);
    expect(
      yesNo.filter((key) => settled.includes(key) && !textOf(vietnamese, key).endsWith(' không?')),
    ).toEqual([]);
  });
});

describe('Vietnamese names and paired texts', () => {
  it('names the wallet, the token and the graph in its settled texts where its rules put them', () => {
    expect(matching(/Ostrel/u, settledTranslated)).toEqual([
      'global:pleaseWaitExplanation',
      'global:usingOstrelWalletWithKeePass',
    ]);
    expect(textOf(vietnamese, 'global:pleaseWaitExplanation').startsWith('Ostrel ')).toBe(true);
    expect(matching(/Quelt/u, settledTranslated)).toEqual([
      'global:balanceErrorMessage',
      'global:masterKey',
      'global:seedThief',
      'global:spentAddressExplanation',
      'global:discordInformation',
    ]);
    expect(textOf(vietnamese, 'global:masterKey')).toContain('Chuỗi mật mã Quelt của bạn');
    expect(matching(/Plexa/u, settledTranslated)).toEqual([
      'global:transferSentMessage',
      'global:messageSentMessage',
    ]);
    expect(
      matching(/Plexa/u, settledTranslated).filter((key) => !textOf(vietnamese, key).includes('tới Plexa')),
    ).toEqual([]);
    expect(matching(/Caps Lock|wifi(?!\p{L})/u)).toEqual([]);
  });

  it('holds one text for each pair of keys its rules join', () => {
    const pairs = [
      ['global:address', 'global:addresses'],
      ['global:sent', 'receive:spent'],
      ['global:send', 'home:send'],
      ['copyToClipboard:seedClearedExplanation', 'saveYourSeed:seedClearedExplanation'],
    ];
    expect(pairs.filter(([a, b]) => textOf(vietnamese, a!) !== textOf(vietnamese, b!))).toEqual([]);
    // Together with the comparison after it, this says that the two labels have the same letters
    // and differ in their capitals alone.
    expect(textOf(vietnamese, 'global:enable').toLowerCase()).toBe(
      textOf(vietnamese, 'global:enabled').toLowerCase(),
    );
    expect(textOf(vietnamese, 'global:enable')).not.toBe(textOf(vietnamese, 'global:enabled'));
  });
});

describe('Vietnamese chosen in the running translator', () => {
  beforeEach(async () => {
    // act waits for the change and for the React updates it sets off in mounted components. The
    // translator is shared, so every test here starts by choosing Vietnamese and ends by going
    // back to English.
    await act(() => translator.changeLanguage('vi'));
  });
  afterEach(async () => {
    // Unmounts first, so that the switch back to English cannot redraw a tree left over from the
    // test.
    cleanup();
    await act(() => translator.changeLanguage('en'));
  });

  it('is chosen by its label and by a Vietnamese device locale', () => {
    expect(getLabelFromLocale('vi')).toBe('Tiếng Việt - Vietnamese');
    expect(getLocaleFromLabel('Tiếng Việt - Vietnamese')).toBe('vi');
    expect(['vi', 'vi-VN', 'vi_VN'].map(detectLocale)).toEqual(['vi', 'vi', 'vi']);
  });

  it('answers every key from the Vietnamese catalogue, the texts without values exactly as written', () => {
    // count goes to every key so that the counted texts resolve as well; other placeholders get no
    // value, which does not matter while only the prefix is looked for. A text taken from another
    // catalogue would not show here, but in the exact comparison further down.
    expect(allKeys.filter((key) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    const plain = allKeys.filter((key) => !textOf(vietnamese, key).includes('{{'));
    expect(plain.length).toBeGreaterThan(700);
    expect(plain.filter((key) => translator.t(key) !== textOf(vietnamese, key))).toEqual([]);
  });

  it.each([
    [
      'setPassword:passwordTooShortExplanation',
      { minLength: 11, currentLength: 5 },
      'Mật khẩu phải có ít nhất 11 ký tự. Mật khẩu hiện có 5 ký tự. Xin vui lòng thử lại.',
    ],
    [
      'global:nodeAutoChangedExplanation',
      { nodeAddress: 'https://node.example:443/api?a=1&b=<2>' },
      'Đã chuyển sang nút mạng mới https://node.example:443/api?a=1&b=<2> vì nút cũ đang thoát tuyến.',
    ],
    [
      'global:unrecognisedAccountExplanation',
      { accountName: 'Tiết kiệm' },
      'Tài khoản với tên Tiết kiệm không được nhận diện. Hãy cân nhắc reset ví.',
    ],
    ['global:reattachedExplanation', { hash: 'ABC9' }, 'Đang kết nối giao dịch với hash ABC9'],
    [
      'newSeedSetup:individualLetterCount',
      { count: 3 },
      'Press <1><0>3</0></1> more letters to randomise them.',
    ],
    ['newSeedSetup:randomiseCharsToContinue', { count: 1 }, 'Randomise <1>1</1> character to continue.'],
  ])('shows %s with %j as "%s"', (key, values, shown) => {
    // The address must come out with its & and < as they are, not as HTML entities. count picks
    // the form: 1 gives "character", 3 gives "letters". t leaves the numbered tags in the string,
    // and RichText is what turns them into elements.
    expect(translator.t(key, values)).toBe(shown);
  });

  it('draws the backup request as one sentence, at least one through element 1, one blank at each seam', () => {
    render(
      createElement(
        RichText,
        { i18nKey: 'saveYourSeed:mustSaveYourSeed', testID: 'rich' },
        createElement(
          Text,
          null,
          createElement(Text, { testID: 'p0' }),
          createElement(Text, { testID: 'p1', style: { fontWeight: 'bold' } }),
          createElement(Text, { testID: 'p2' }),
        ),
      ),
    );
    const shown = screen.getByTestId('rich').textContent ?? '';
    expect(shown).toBe(
      'Bạn phải sao lưu từ khoá của bạn với ít nhất một trong các lựa chọn được liệt kê dưới đây.',
    );
    expect(screen.getByTestId('p1').textContent).toBe('ít nhất một');
    // Element 1 holds its words with no blank at either edge, so the blank before them must close
    // element 0. As the whole sentence matched too, the blank after them falls to what follows.
    expect(screen.getByTestId('p0').textContent!.endsWith('với ')).toBe(true);
  });
});
