// The translator through which the store's middlewares and the alert creators turn translation keys
// into texts. Start-up installs the shared one of the localisation core; until then, and in tests
// that install none, a key stands for itself.
import { FALLBACK_LANGUAGE, translator as sharedTranslator } from '../locales/translator';

export interface Translator {
  t(key: string, options?: Record<string, unknown>): string;
  changeLanguage(language: string): unknown;
  readonly language: string;
}

const keysAsTexts: Translator = {
  t: (key) => key,
  changeLanguage: () => undefined,
  language: 'en',
};

let current: Translator = keysAsTexts;

export function getTranslator(): Translator {
  return current;
}

/** Installs `translator`; with no argument, goes back to keys standing for themselves. */
export function setTranslator(translator: Translator = keysAsTexts): void {
  current = translator;
}

/** The text of `key` in the language current at the time of the call. */
export function translate(key: string, options?: Record<string, unknown>): string {
  return current.t(key, options);
}

/**
 * Makes the localisation core's shared translator the one the store's middlewares and alert
 * creators write with, so that alerts raised during the rest of start-up (no connection, update
 * notices) already read in words rather than keys.
 */
export function shareTranslatorWithStore(): void {
  setTranslator({
    t: (key, values) => sharedTranslator.t(key, values),
    changeLanguage: (code) => sharedTranslator.changeLanguage(code),
    get language() {
      return sharedTranslator.language ?? FALLBACK_LANGUAGE;
    },
  });
}
