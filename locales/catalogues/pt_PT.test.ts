// What the European Portuguese catalogue must hold beyond its rule table: the European words in the
// first namespaces and never a Brazilian one there except where the rules place it; the formal
// address without tu; the older spellings in the named texts alone; the graph and the wallet
// feminine, the backup file masculine; and the texts as the running translator shows them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import en from './en';
import pt_PT from './pt_PT';
import { englishTextOf, textEntries, textOf, wholeWords } from '../testing/catalogueTexts';

const entries = textEntries(pt_PT);
/** The translated texts: those that stand in English say nothing of the language. */
const portuguese = entries.filter(([key, text]) => text !== englishTextOf(key));
const keysWhere = (pattern: RegExp, among = portuguese) =>
  among.filter(([, text]) => pattern.test(text)).map(([key]) => key);
/** A whole word or phrase, bounded by anything that is not a letter (accented letters included). */
const words = (...forms: string[]) => wholeWords(forms.join('|'), 'iu');

/** The namespaces written in the European words throughout. */
const EUROPEAN_NAMESPACES = new Set([
  ...Object.keys(en).slice(0, Object.keys(en).indexOf('settings') + 1),
  'deleteAccount',
  'fingerprintSetup',
]);
const inEuropeanNamespaces = portuguese.filter(([key]) =>
  EUROPEAN_NAMESPACES.has(key.slice(0, key.indexOf(':'))),
);

describe('European Portuguese texts', () => {
  it('use the Brazilian words in the first namespaces only where the rules place them', () => {
    const brazilian = words(
      'senhas?',
      'servidor(es)?',
      'tela',
      'excluir',
      'salvar',
      'pular',
      'próximo',
      'conexão',
      'desconectar',
      'gerenciador',
      'tem certeza',
      'em uma?',
      'banco de dados',
      'registro',
      'controle',
      'celular',
      'algo deu errado',
    );
    expect(keysWhere(brazilian, inEuropeanNamespaces).sort()).toEqual(
      ['changePassword:passwordTooWeakReason'].sort(),
    );
    // The few Brazilian verbs of the first namespaces stand in their own texts and nowhere else there.
    expect(
      keysWhere(
        words('buscar', 'acessar', 'desabilitar', 'baixar', 'compartilhar'),
        inEuropeanNamespaces,
      ).sort(),
    ).toEqual(
      [
        'global:errorFetchingAccountInformation',
        'global:errorAccessingKeychainExplanation',
        'global:invalidResponseFetchingAccountDesktop',
        'global:shareSeed',
      ].sort(),
    );
    // And the European words do stand there.
    for (const word of [
      'palavra-passe',
      'nó',
      'ecrã',
      'partilhar',
      'gravar',
      'eliminar',
      'aplicação',
      'ligação',
    ])
      expect(keysWhere(words(word), inEuropeanNamespaces).length, word).toBeGreaterThan(0);
  });

  it('address the user formally, never with tu, teu or tua', () => {
    expect(keysWhere(words('tu', 'teu', 'tua', 'teus', 'tuas', 'contigo', 'te'))).toEqual([]);
    expect(keysWhere(words('você'))).toHaveLength(33);
  });

  it('keep the older spellings in the texts the rules name and the reformed ones elsewhere', () => {
    expect(keysWhere(/actualiz|seleccion|correct|efectu/iu).sort()).toEqual(
      [
        'settings:syncingCompleteExplanation',
        'nodeSettings:nodeSettingsUpdatedExplanation',
        'settings:selectAll',
        'snapshotTransition:isThisCorrect',
        'rivuzodi:explanation',
      ].sort(),
    );
    expect(keysWhere(/detect/iu)).toHaveLength(6);
    // The reformed spelling drops the c of "detectado" in no text, and writes "ação", "ativar".
    expect(keysWhere(/detet|acção|activ|óptim|direcç/iu)).toEqual([]);
  });

  it('advise "redefinir" in the notices that suggest a reset, and "Reiniciar" for the reset itself', () => {
    for (const key of [
      'global:unrecognisedAccountExplanation',
      'global:cannotPerformActionExplanation',
      'settings:cannotPerformActionExplanation',
      'seedReentry:ostrelWillNeverAskToReenter',
    ])
      expect(textOf(pt_PT, key), key).toMatch(/redefin/u);
    expect(keysWhere(/redefin/iu)).toHaveLength(4);
  });

  it('make the graph and the wallet feminine and the backup file masculine', () => {
    expect(keysWhere(/(?<!\p{L})(o|do|no|ao|pelo) (Plexa|Ostrel)/iu)).toEqual([]);
    expect(keysWhere(/(?<!\p{L})(a|da|na|à|pela) Plexa/u).length).toBeGreaterThan(1);
    expect(keysWhere(/(?<!\p{L})(a|da|na|à|pela) KeyCrate/iu)).toEqual([]);
    expect(keysWhere(/(?<!\p{L})o KeyCrate/u).length).toBeGreaterThan(1);
    // The token takes the plural ending only where the rules give it one.
    expect(keysWhere(/Quelts(?!\p{L})/u).sort()).toEqual(
      ['global:seedThief', 'unitInfoModal:unitInfoExplanation'].sort(),
    );
  });

  it('open every request with "Por favor" and a comma, but for seven', () => {
    expect(keysWhere(/Por favor(?!,)/iu)).toHaveLength(7);
    expect(keysWhere(/Por favor, /iu)).toHaveLength(48);
  });
});

describe('European Portuguese chosen in the running translator', () => {
  beforeAll(() => translator.changeLanguage('pt_PT'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by any Portuguese device locale but a Brazilian one', () => {
    const label = 'Português (Portugal) - Portuguese (Portugal)';
    expect(getLabelFromLocale('pt_PT')).toBe(label);
    expect(getLocaleFromLabel(label)).toBe('pt_PT');
    expect(['pt-PT', 'pt-AO', 'pt'].map(detectLocale)).toEqual(['pt_PT', 'pt_PT', 'pt_PT']);
  });

  it('answers every key from the European catalogue, the texts without values exactly as written', () => {
    expect(entries.filter(([key]) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    const plain = entries.filter(([, text]) => !text.includes('{{'));
    expect(plain.length).toBeGreaterThan(700);
    expect(plain.filter(([key, text]) => translator.t(key) !== text)).toEqual([]);
  });

  it.each([
    ['global:cancel', {}, 'CANCELAR'],
    ['home:settings', {}, 'CONFIGURAÇÕES'],
    ['global:sending', {}, 'Enviando'],
    ['global:receiving', {}, 'A receber'],
    [
      'newSeedSetup:randomiseCharsToContinue',
      { count: 1 },
      'Torne <1>1</1> caracter aleatório para continuar.',
    ],
    [
      'newSeedSetup:randomiseCharsToContinue',
      { count: 5 },
      'Torne <1>5</1> caracteres aleatórios para continuar.',
    ],
    [
      'newSeedSetup:individualLetterCount',
      { count: 1 },
      'Selecione mais <1><0>1</0></1> letras para tornar-se aleatório.',
    ],
    [
      'global:nodeAutoChangedExplanation',
      { nodeAddress: 'https://a.example/?x=1&y=<2>' },
      'Alternado para um novo nó https://a.example/?x=1&y=<2> uma vez que o nó selecionado está offline.',
    ],
    ['ledger:cannotSendZeroValueExplanation', {}, 'Cannot send zero value transfers with a Ledger device.'],
    ['global:pelloraMigrationWarning', {}, 'Action Required'],
    ['settings:invalidResponse', {}, 'Erro do nó'],
  ])('shows %s with %j as "%s"', (key, values, shown) => {
    expect(translator.t(key, values)).toBe(shown);
  });
});
