// What the Brazilian Portuguese catalogue must hold beyond its rule table: Brazilian words and forms
// only, never the European ones; the user addressed as você, with one second-person verb; the four
// requests that drop the comma after "Por favor"; the wallet's name feminine and the graph's
// masculine; the token counted in Quelts; and the texts as the running translator shows them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import pt_BR from './pt_BR';
import { englishTextOf, textEntries, textOf, wholeWords } from '../testing/catalogueTexts';

/**
 * The whole catalogue, used for the lookups in the translator. The language rules run on the
 * narrower list below.
 */
const entries = textEntries(pt_BR);
/** The translated texts: the notices that stand in English say nothing of the language. */
const portuguese = entries.filter(([key, text]) => text !== englishTextOf(key));
/**
 * Searches the translated texts alone, so a key whose text equals the English one is not reported
 * by any rule here. Pass patterns without the g flag: test() would then remember its position from
 * one text to the next.
 */
const keysWhere = (pattern: RegExp) =>
  portuguese.filter(([, text]) => pattern.test(text)).map(([key]) => key);
/** A whole word or phrase, bounded by anything that is not a letter (accented letters included). */
const words = (...forms: string[]) => wholeWords(forms.join('|'), 'iu');

describe('Brazilian Portuguese texts', () => {
  it('use the Brazilian word wherever Portugal has its own, in every namespace', () => {
    // The forms are pieces of a regular expression, so "\\p{L}*" stands for any further letters
    // and covers all words that begin with "partilh". Forms without it match whole words: "num" is
    // not found in "número", and "nó" and "nós" need an entry each. A text using "nós" for "we"
    // would be reported as well.
    const european = words(
      'palavra-passe',
      'palavras-passe',
      'nó',
      'nós',
      'ecrã',
      'partilh\\p{L}*',
      'gravar',
      'eliminar',
      'apagar',
      'saltar',
      'seguinte',
      'aplicação',
      'ligação',
      'terminar sessão',
      'gestor',
      'gestão',
      'quantia',
      'utilizador\\p{L}*',
      'registo',
      'controlo',
      'descarregar',
      'telemóvel',
      'tem a certeza',
      'num',
      'numa',
      // The European progressive: "está a executar", "A receber".
      '(está|estão|estou) a \\p{L}+r',
    );
    expect(keysWhere(european)).toEqual([]);
    // Finds a text that opens with the European progressive without its verb "to be". In "A
    // receber" the word ends in r and matches; in "A carteira" the r of "car" is followed by
    // another letter, so the article with a noun passes.
    expect(keysWhere(/^A \p{L}+r(?!\p{L})/u)).toEqual([]);
    // The Brazilian words do stand where the European ones would.
    for (const brazilian of ['senha', 'servidor', 'tela', 'aplicativo', 'compartilhar', 'usuário', 'excluir'])
      expect(keysWhere(words(brazilian)).length, brazilian).toBeGreaterThan(0);
  });

  it('address the user as você, with "espera" the one second-person verb', () => {
    expect(keysWhere(words('tu', 'teu', 'tua', 'teus', 'tuas', 'contigo', 'te'))).toEqual([]);
    // The word is matched whatever its sense, so a text that used "espera" as a noun would also
    // have to be listed here.
    expect(keysWhere(words('espera'))).toEqual(['global:pleaseWaitIncomingTransferExplanation']);
    expect(keysWhere(words('você')).length).toBeGreaterThan(50);
  });

  it('set a comma after "Por favor" in every request but four', () => {
    // Any "Por favor" without a comma right after it puts the text in this list, including one
    // that closes a sentence. Both sides are sorted because the keys come in catalogue order.
    expect(keysWhere(/Por favor(?!,)/iu).sort()).toEqual(
      [
        'global:pleaseWait',
        'login:enterPassword',
        'paperWallet:pleaseCheck',
        'seedReentry:pleaseConfirmYourSeed',
      ].sort(),
    );
    expect(keysWhere(/Por favor, /iu).length).toBeGreaterThan(40);
  });

  it('open both warnings with "AVISO:"', () => {
    // The expected keys are not sorted here, so they must be written in sorted order.
    expect(keysWhere(/^AVISO: /u).sort()).toEqual([
      'global:spentAddressExplanation',
      'seedReentry:clipboardWarning',
    ]);
  });

  it('make the wallet feminine and the graph masculine, and count the token in Quelts', () => {
    // The lookbehind makes the article a word of its own: "como Ostrel" is not taken for "o
    // Ostrel". A plain \b would not serve for "à", which is not a word character to it.
    expect(keysWhere(/(?<!\p{L})(o|do|no|ao|pelo) Ostrel/iu)).toEqual([]);
    expect(keysWhere(/(?<!\p{L})(a|da|na|à|pela) Ostrel/iu).length).toBeGreaterThan(15);
    expect(keysWhere(/(?<!\p{L})(a|da|na|à|pela) Plexa/iu)).toEqual([]);
    const plexa = keysWhere(/Plexa/u);
    expect(plexa.length).toBeGreaterThan(3);
    // Each text that names the graph needs a masculine article before it at least once. The case
    // counts here, unlike in the checks above, so an "O Plexa" that opens a sentence does not meet
    // it. textOf leads from the key back to its text.
    expect(plexa.filter((key) => !/(?<!\p{L})(o|do|no|ao|pelo) Plexa/u.test(textOf(pt_BR, key)))).toEqual([]);
    for (const key of ['global:balanceErrorMessage', 'global:seedThief', 'send:notEnoughFundsExplanation'])
      expect(textOf(pt_BR, key)).toMatch(/(?<!\p{L})Quelts(?!\p{L})/u);
  });
});

describe('Brazilian Portuguese chosen in the running translator', () => {
  beforeAll(() => translator.changeLanguage('pt_BR'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by a Brazilian device locale, not by a Portuguese one', () => {
    const label = 'Português (Brasil) - Portuguese (Brazil)';
    expect(getLabelFromLocale('pt_BR')).toBe(label);
    expect(getLocaleFromLabel(label)).toBe('pt_BR');
    // Hyphen, underscore and a script between language and region must all lead to the same
    // catalogue. The region decides, as the next line shows: "pt-PT" goes to the other one.
    expect(['pt-BR', 'pt_BR', 'pt-Latn-BR'].map(detectLocale)).toEqual(['pt_BR', 'pt_BR', 'pt_BR']);
    expect(detectLocale('pt-PT')).toBe('pt_PT');
  });

  it('answers every key from the Brazilian catalogue, the texts without values exactly as written', () => {
    // The count serves the texts that choose a form by number, so that a missing count is not
    // mistaken for a missing key.
    expect(entries.filter(([key]) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    const plain = entries.filter(([, text]) => !text.includes('{{'));
    // Without this floor the comparison below would also pass on an empty or much shortened list.
    expect(plain.length).toBeGreaterThan(700);
    expect(plain.filter(([key, text]) => translator.t(key) !== text)).toEqual([]);
  });

  // The rows cover plain labels, both number forms, inserted values and a notice that stays in
  // English. Zero takes the plural "letras", and the "&" and "<2>" of the address must come out
  // unchanged, neither escaped nor read as a tag.
  it.each([
    ['home:balance', {}, 'SALDO'],
    ['home:send', {}, 'ENVIAR'],
    ['home:receive', {}, 'RECEBER'],
    ['home:history', {}, 'HISTÓRICO'],
    ['home:settings', {}, 'OPÇÕES'],
    [
      'newSeedSetup:randomiseCharsToContinue',
      { count: 1 },
      'Torne <1>1</1> caractere aleatório para continuar.',
    ],
    [
      'newSeedSetup:randomiseCharsToContinue',
      { count: 5 },
      'Torne <1>5</1> caracteres aleatórios para continuar.',
    ],
    [
      'newSeedSetup:individualLetterCount',
      { count: 0 },
      'Selecione mais <1><0>0</0></1> letras para torná-las aleatórias.',
    ],
    ['modeSelection:modeUpdatedExplanation', { mode: 'Avançado' }, 'Você mudou para o modo Avançado'],
    [
      'global:nodeAutoChangedExplanation',
      { nodeAddress: 'https://a.example/?x=1&y=<2>' },
      'Alterado para o novo servidor https://a.example/?x=1&y=<2>, pois o servidor selecionado está fora do ar.',
    ],
    ['global:pelloraMigrationWarning', {}, 'Action Required'],
    ['resetWalletRequirePassword:enterPassword', {}, 'Digite sua senha para redefinir a carteira.'],
    ['settings:invalidResponse', {}, 'Erro no servidor'],
  ])('shows %s with %j as "%s"', (key, values, shown) => {
    expect(translator.t(key, values)).toBe(shown);
  });
});
