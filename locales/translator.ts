// The shared translator: turns translation keys into texts of the current language.
//
// The catalogues and the current language live in one i18next instance, which also tells bound
// screens when to draw again. Looking a key up, filling placeholders and choosing plural forms are
// done here, so the rules below hold the same for every language:
//   - a key is "namespace:key" or bare (bare keys take the caller's default namespace, and `global`
//     for the shared translator);
//   - the key's namespace is searched, then `global`; in each, the current language, then English;
//   - a key found nowhere gives "Translation not available for " and the key without its namespace;
//   - with `count`, a key that has a "_plural" sibling takes the plain text for 1 and the "_plural"
//     text for any other count.
import i18next, { type i18n as I18nInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { CATALOGUE_REGISTRY } from './catalogues';
import { I18N_LOCALES } from './localeTable';
import { fillPlaceholders, PLURAL_SUFFIX, type PlaceholderValues } from './placeholders';

export const FALLBACK_LANGUAGE = 'en';
export const FALLBACK_NAMESPACE = 'global';
export const MISSING_KEY_PREFIX = 'Translation not available for ';

/** A translate function: the text for `key` with its placeholders filled from `values`. */
export type TranslateFunction = (key: string, values?: PlaceholderValues) => string;

/**
 * The written catalogues as i18next resources, in the order of the locale table. A code whose
 * catalogue is not written has no resources, so its every text comes from English.
 */
function resources(): Record<string, Record<string, Record<string, string>>> {
  const registered: Record<string, Record<string, Record<string, string>>> = {};
  for (const code of I18N_LOCALES) {
    const catalogue = CATALOGUE_REGISTRY[code];
    if (catalogue) registered[code] = catalogue as unknown as Record<string, Record<string, string>>;
  }
  return registered;
}

const instance: I18nInstance = i18next.createInstance();
instance.use(initReactI18next);

let initialised = false;
/** The language set by the last language change; none before the first. */
let currentLanguage: string | undefined;

/** Initialises the shared instance once, synchronously (every catalogue is already in memory). */
function ensureInitialised(): void {
  if (initialised) return;
  initialised = true;
  void instance.init({
    resources: resources(),
    fallbackLng: FALLBACK_LANGUAGE,
    fallbackNS: FALLBACK_NAMESPACE,
    defaultNS: FALLBACK_NAMESPACE,
    ns: Object.keys(CATALOGUE_REGISTRY.en),
    // Only the exact code and then English: a code without a catalogue shows English texts.
    load: 'currentOnly',
    keySeparator: false,
    nsSeparator: ':',
    initAsync: false,
    debug: false,
    interpolation: { escapeValue: false },
    parseMissingKeyHandler: (key: string) => MISSING_KEY_PREFIX + key,
    react: {
      useSuspense: false,
      bindI18n: 'languageChanged loaded',
      bindI18nStore: 'added removed',
      nsMode: 'default',
    },
  });
}

/** Splits "namespace:key" at its first colon; a bare key takes `defaultNamespace`. */
export function splitKey(key: string, defaultNamespace?: string): { namespace?: string; key: string } {
  const colon = key.indexOf(':');
  if (colon < 0) return { namespace: defaultNamespace, key };
  return { namespace: key.slice(0, colon), key: key.slice(colon + 1) };
}

function languagesToSearch(): string[] {
  const current = currentLanguage;
  return current && current !== FALLBACK_LANGUAGE ? [current, FALLBACK_LANGUAGE] : [FALLBACK_LANGUAGE];
}

/** The raw catalogue text for a key, searched in the documented order; undefined when found nowhere. */
export function lookUp(key: string, defaultNamespace?: string): string | undefined {
  ensureInitialised();
  const split = splitKey(key, defaultNamespace);
  const namespaces = [split.namespace, FALLBACK_NAMESPACE].filter(
    (namespace, index, all): namespace is string => !!namespace && all.indexOf(namespace) === index,
  );
  const languages = languagesToSearch();
  for (const namespace of namespaces) {
    for (const language of languages) {
      const text: unknown = instance.getResource(language, namespace, split.key);
      if (typeof text === 'string') return text;
    }
  }
  return undefined;
}

/** The missing-key text for `key`. */
export function missingKeyText(key: string): string {
  return MISSING_KEY_PREFIX + splitKey(key).key;
}

/** The key whose text serves `values.count`: the "_plural" sibling for any count but 1, when it exists. */
export function pluralKey(
  key: string,
  values: PlaceholderValues | undefined,
  defaultNamespace?: string,
): string {
  if (values?.count === undefined || key.endsWith(PLURAL_SUFFIX)) return key;
  if (Number(values.count) === 1) return key;
  const plural = key + PLURAL_SUFFIX;
  return lookUp(plural, defaultNamespace) === undefined ? key : plural;
}

/** A translate function whose bare keys take `defaultNamespace`. */
export function translateIn(defaultNamespace?: string): TranslateFunction {
  return (key, values) => {
    const chosen = pluralKey(key, values, defaultNamespace);
    const text = lookUp(chosen, defaultNamespace);
    return text === undefined ? missingKeyText(key) : fillPlaceholders(text, values);
  };
}

const translateShared = translateIn();

/** The shared translator, used directly by operations and by a few screens. */
export const translator = {
  /** The text for `key` ("namespace:key" or a bare key of `global`) with its placeholders filled. */
  t(key: string, values?: PlaceholderValues): string {
    return translateShared(key, values);
  },
  /**
   * Makes `code` the current language and has every bound screen drawn again. A code without a
   * catalogue is accepted (every text then comes from English); no code leaves the language as it is.
   */
  async changeLanguage(code?: string): Promise<void> {
    ensureInitialised();
    if (!code) return;
    currentLanguage = code;
    await instance.changeLanguage(code);
  },
  /** The current language code; undefined until the first language change. */
  get language(): string | undefined {
    return currentLanguage;
  },
};

/** The i18next instance behind the translator, for the screen binding. */
export function translatorInstance(): I18nInstance {
  ensureInitialised();
  return instance;
}

/**
 * Initialises the shared translator with every catalogue. Called once at start-up, before the store
 * is handed the shared translator; an error is written to the console and the returned promise
 * settles all the same.
 */
export async function initLocalisation(): Promise<void> {
  try {
    ensureInitialised();
  } catch (error) {
    console.error(error);
  }
}
