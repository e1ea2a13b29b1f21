// The deep-link wrapper: a screen wrapped with it takes payment links opened from outside the app.
// With deep linking on, a link opens the send tab and, once it parses, fills the send form; with
// deep linking off, it opens the deep-linking settings page with a notice.
import React, { useEffect, type ComponentType } from 'react';

import { useTranslator } from '../../../locales/binding';
import type { TranslateFunction } from '../../../locales/translator';
import { parseDeepLink } from '../../../ledger/paymentLinks';
import { ADDRESS_LENGTH } from '../../../ledger/values';
import { getDeepLinks } from '../../../platform/deepLinks';
import { layoutDevice } from '../../../shell/metrics';
import {
  changeHomeScreenRoute,
  completeDeepLinkRequest,
  generateAlert,
  initiateDeepLinkRequest,
  isDeepLinkingEnabledFromState,
  setDeepLinkContent,
  setSetting,
  useAppDispatch,
  useAppStore,
  type AppDispatch,
  type AppState,
} from '../../../state';
import { raiseAlert, somethingWentWrong } from '../alerts';
import { useLatestCallback } from '../useLatestCallback';

/** A link event carries the link in `url`; a link may also come as its bare text. */
export type DeepLinkInput = string | { url?: unknown };

function linkText(input: DeepLinkInput): unknown {
  return typeof input === 'string' ? input : input?.url;
}

/** Handles one incoming link (see the file comment). */
export function handleDeepLink(
  input: DeepLinkInput,
  state: AppState,
  dispatch: AppDispatch,
  t: TranslateFunction,
): void {
  if (!isDeepLinkingEnabledFromState(state)) {
    // The settings page drops the request while deep linking is off.
    dispatch(initiateDeepLinkRequest());
    dispatch(changeHomeScreenRoute('settings'));
    dispatch(setSetting('deepLinking'));
    dispatch(generateAlert('info', t('deepLink:deepLinkingInfoTitle'), t('deepLink:deepLinkingInfoMessage')));
    return;
  }
  dispatch(changeHomeScreenRoute('send'));
  const parsed = parseDeepLink(linkText(input));
  if (parsed === null) {
    // No request is started for a link that cannot be used: the send tab would otherwise confirm
    // an autofill that never happened.
    if (state.wallet.deepLinkRequestActive) dispatch(completeDeepLinkRequest());
    dispatch(
      generateAlert(
        'error',
        t('send:invalidAddress'),
        t('send:invalidAddressExplanation1', { maxLength: ADDRESS_LENGTH }),
      ),
    );
    return;
  }
  dispatch(initiateDeepLinkRequest());
  dispatch(setDeepLinkContent(parsed.amount, parsed.address, parsed.message));
}

/** Wrapper factory: the wrapped screen takes deep links while it is mounted. */
export function wrapWithDeepLinks(device: { isAndroid: boolean } = layoutDevice) {
  return function apply<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
    function WithDeepLinks(props: P): React.JSX.Element {
      const store = useAppStore();
      const dispatch = useAppDispatch();
      const { t } = useTranslator(['global', 'deepLink', 'send']);
      const setDeepUrl = useLatestCallback((input: DeepLinkInput) =>
        handleDeepLink(input, store.getState(), dispatch, t),
      );
      useEffect(() => {
        let removed = false;
        const port = getDeepLinks();
        const unsubscribe = port.addListener(setDeepUrl);
        if (device.isAndroid) {
          void port
            .getInitialUrl()
            .then((url) => {
              if (!removed && url) setDeepUrl(url);
            })
            // The link the app was opened with could not be read: say so rather than drop it.
            .catch((error: unknown) => {
              if (!removed) raiseAlert(dispatch, t, somethingWentWrong, error);
            });
        }
        return () => {
          removed = true;
          unsubscribe();
        };
      }, [setDeepUrl, dispatch, t]);
      return <Screen {...props} />;
    }
    WithDeepLinks.displayName = `WithDeepLinks(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    return WithDeepLinks;
  };
}
