// The translator through which the store's middlewares and the alert creators turn translation keys
// into texts. The localisation core installs the shared one at start-up; until then, and in tests
// that install none, a key stands for itself.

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
