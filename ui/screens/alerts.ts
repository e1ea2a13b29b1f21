// Alerts raised by the screens, from catalogue keys: one place that turns a title key and a text key
// into texts of the current language.
import type { TranslateFunction } from '../../locales/translator';
import { type AlertCategory, type AppDispatch, generateAlert } from '../../state';

export interface AlertKeys {
  category: AlertCategory;
  title: string;
  text: string;
  closeInterval?: number;
}

export const somethingWentWrong: AlertKeys = Object.freeze({
  category: 'error',
  title: 'global:somethingWentWrong',
  text: 'global:somethingWentWrongTryAgain',
});

export const unrecognisedPassword: AlertKeys = Object.freeze({
  category: 'error',
  title: 'global:unrecognisedPassword',
  text: 'global:unrecognisedPasswordExplanation',
});

export const emptyLoginPassword: AlertKeys = Object.freeze({
  category: 'error',
  title: 'login:emptyPassword',
  text: 'login:emptyPasswordExplanation',
});

/** Shows the alert of `keys`; an `error` also goes into the notification log. */
export function raiseAlert(
  dispatch: AppDispatch,
  t: TranslateFunction,
  keys: AlertKeys,
  error?: unknown,
): void {
  dispatch(generateAlert(keys.category, t(keys.title), t(keys.text), keys.closeInterval, error));
}
