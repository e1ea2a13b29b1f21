// Every language of the locale table with its catalogue. All catalogues are part of the application
// and held in memory (nothing is loaded later). A language whose catalogue is not written yet stands
// here as `undefined` and shows every text from English; writing one means importing its module
// below and putting it in place of `undefined` (the catalogue check reports a written catalogue that
// is not registered here).
import type { LocaleCode } from '../localeTable';
import type { TranslationCatalogue } from './en';
import ar from './ar';
import cs from './cs';
import da from './da';
import de from './de';
import el from './el';
import en from './en';
import es_ES from './es_ES';
import es_LA from './es_LA';
import et from './et';
import fa from './fa';
import fi from './fi';
import fr from './fr';
import he from './he';
import hi from './hi';
import hr from './hr';
import hu from './hu';
import id from './id';
import it from './it';
import ja from './ja';
import kn from './kn';
import ko from './ko';
import lt from './lt';
import lv from './lv';
import nl from './nl';
import no from './no';
import pl from './pl';
import pt_BR from './pt_BR';
import pt_PT from './pt_PT';
import ro from './ro';
import ru from './ru';
import sk from './sk';
import sl from './sl';
import sr from './sr';
import sv_SE from './sv_SE';
import ta from './ta';
import th from './th';
import tr from './tr';
import ur from './ur';
import vi from './vi';
import zh_CN from './zh_CN';
import zh_TW from './zh_TW';

export type { TranslationCatalogue } from './en';

/** The catalogue of each code of the table; undefined while a language is not written. */
export const CATALOGUE_REGISTRY: Readonly<
  { en: TranslationCatalogue } & Record<Exclude<LocaleCode, 'en'>, TranslationCatalogue | undefined>
> = Object.freeze({
  en,
  ar,
  cs,
  da,
  de,
  el,
  es_ES,
  es_LA,
  et,
  fa,
  fi,
  fr,
  he,
  hi,
  hr,
  hu,
  id,
  it,
  ja,
  kn,
  ko,
  lt,
  lv,
  nl,
  no,
  pl,
  pt_BR,
  pt_PT,
  ro,
  ru,
  sk,
  sl,
  sr,
  sv_SE,
  ta,
  th,
  tr,
  ur,
  vi,
  zh_CN,
  zh_TW,
});

/** The written catalogues, by code, in the order of the table. */
export const CATALOGUES: Readonly<Partial<Record<LocaleCode, TranslationCatalogue>>> = Object.freeze(
  Object.fromEntries(Object.entries(CATALOGUE_REGISTRY).filter(([, catalogue]) => catalogue !== undefined)),
);
