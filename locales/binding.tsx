// The screen binding: components name their namespaces (the first is the default for bare keys)
// and receive a `t` bound to it. Bound components are drawn again when the language changes and
// when catalogues are loaded, added or removed.
import React, { createContext, useMemo, type ComponentType, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { translateIn, translatorInstance, translator, type TranslateFunction } from './translator';

/** One namespace, or a list whose first entry is the default namespace. */
export type Namespaces = string | readonly string[];

export interface Translated {
  /** The text for a key; bare keys are looked up in the default namespace, then `global`. */
  t: TranslateFunction;
  /** The current language code; undefined until the first language change. */
  language: string | undefined;
}

function defaultNamespace(namespaces: Namespaces): string {
  return typeof namespaces === 'string' ? namespaces : namespaces[0];
}

/** The default namespace of the nearest component bound with `withTranslator`, for rich texts inside it. */
export const BoundNamespace = createContext<string | undefined>(undefined);

const BINDING_OPTIONS = { useSuspense: false } as const;

/** The hook form of the screen binding. */
export function useTranslator(namespaces: Namespaces): Translated {
  const list = typeof namespaces === 'string' ? [namespaces] : [...namespaces];
  // Subscribes the component to language and catalogue changes; its own `t` is not used.
  const { i18n } = useTranslation(list, { ...BINDING_OPTIONS, i18n: translatorInstance() });
  const language = translator.language;
  const namespace = defaultNamespace(namespaces);
  // A new `t` for every language, so memoised children that take it are drawn again too: the
  // language is a dependency on purpose although the function does not read it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const t = useMemo(() => translateIn(namespace), [namespace, language, i18n.language]);
  return { t, language };
}

/** The component form of the screen binding: the wrapped component receives `t` and `language`. */
export function withTranslator(namespaces: Namespaces) {
  return function bind<P extends Translated>(
    Component: ComponentType<P>,
  ): ComponentType<Omit<P, keyof Translated>> {
    function Bound(props: Omit<P, keyof Translated>): ReactElement {
      const translated = useTranslator(namespaces);
      return (
        <BoundNamespace.Provider value={defaultNamespace(namespaces)}>
          <Component {...(props as P)} {...translated} />
        </BoundNamespace.Provider>
      );
    }
    Bound.displayName = `withTranslator(${Component.displayName ?? Component.name ?? 'Component'})`;
    return Bound;
  };
}
