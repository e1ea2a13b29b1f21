// Every screen and modal content of the interface (the shared components' too), registered with
// the shell in one place. The app's entry imports this module once, before the first screen is
// drawn. The screens a start can show first are registered as they are; every other screen and
// every modal content is registered as a stand-in that draws it from the rest of the interface
// (rest.ts), which the web build loads as a script of its own once the first screen is drawn.
import React, { useEffect, useState } from 'react';

import { useTranslator } from '../../locales/binding';
import { afterNextPaint } from '../../platform/timers/afterPaint';
import { crashReporter } from '../../shell/crashReports';
import { useAppDispatch } from '../../state';

import { registerModalContent, type ModalContent, type ModalKey } from '../../shell/wrappers/modalContents';
import {
  registerScreenComponent,
  type RegisteredScreen,
  type ScreenComponent,
} from '../../shell/navigation/screens';
import type { ScreenProps } from '../../shell/navigation/library';
import { ForceChangePassword } from './onboarding/ForceChangePassword';
import { LanguageSetup } from './onboarding/LanguageSetup';
import { Login } from './onboarding/Login';
import { wrapWithDeepLinks } from './wallet/deepLinks';
import { raiseAlert, somethingWentWrong } from './alerts';
import { loadedRestOfInterface, loadRestOfInterface, type RestOfInterface } from './restOfInterface';

/**
 * Asks for the rest of the interface once the frame being drawn has been painted: a first screen
 * calls it when it is shown, so the rest loads while the user reads that screen and never delays it.
 */
function loadRestAfterPaint(): void {
  afterNextPaint(() => {
    // A failure here is left to the first stand-in that needs the rest: it asks again and reports.
    loadRestOfInterface().catch(() => undefined);
  });
}

/** A first screen that, once shown, has the rest of the interface loaded for the screens after it. */
function loadingRestWhenShown(Screen: ScreenComponent): ScreenComponent {
  function FirstScreen(props: ScreenProps): React.JSX.Element {
    useEffect(loadRestAfterPaint, []);
    return <Screen {...props} />;
  }
  FirstScreen.displayName = Screen.displayName ?? Screen.name;
  return FirstScreen;
}

/** The first screens of a start: a new wallet's, a returning user's, and the forced password change. */
const FIRST_SCREENS: ReadonlyArray<[RegisteredScreen, ScreenComponent]> = [
  ['login', loadingRestWhenShown(wrapWithDeepLinks()(Login))],
  ['forceChangePassword', loadingRestWhenShown(ForceChangePassword)],
  ['languageSetup', loadingRestWhenShown(LanguageSetup)],
];

const REST_SCREEN_NAMES: readonly RegisteredScreen[] = [
  'home',
  'loading',
  'migration',
  'inactivityLogout',
  'walletResetConfirm',
  'walletResetRequirePassword',
  'biometricAuthentication',
  'welcome',
  'walletSetup',
  'termsAndConditions',
  'privacyPolicy',
  'newSeedSetup',
  'saveYourSeed',
  'keyCrateBackup',
  'printBlankTemplate',
  'writeSeedDown',
  'saveSeedConfirmation',
  'seedReentry',
  'enterSeed',
  'setAccountName',
  'setPassword',
  'onboardingComplete',
];

/** Every modal content: the screens' own, then the shared components'. */
const REST_MODAL_KEYS: readonly ModalKey[] = [
  'fingerprint',
  'unitInfo',
  'transactionHistory',
  'transferConfirmation',
  'seedInfo',
  'checksum',
  'notificationLog',
  'logoutConfirmation',
  'passwordValidation',
  'print',
  'snapshotTransitionInfo',
  'biometricInfo',
  'qrScanner',
];

/**
 * Draws `children` with the rest of the interface once it is loaded, and nothing before. A failed
 * load is reported and told to the user (the screen would otherwise stay empty without a word); the
 * next stand-in drawn asks for it again.
 */
function WhenRestLoaded({
  children,
}: {
  children: (rest: RestOfInterface) => React.ReactNode;
}): React.ReactNode {
  const [rest, setRest] = useState(loadedRestOfInterface);
  const dispatch = useAppDispatch();
  const { t } = useTranslator('global');
  useEffect(() => {
    if (rest) return undefined;
    let mounted = true;
    loadRestOfInterface().then(
      (loaded) => mounted && setRest(loaded),
      (error: unknown) => {
        crashReporter().notify(error);
        if (mounted) raiseAlert(dispatch, t, somethingWentWrong);
      },
    );
    return () => {
      mounted = false;
    };
  }, [rest, dispatch, t]);
  return rest ? children(rest) : null;
}

/**
 * A component that draws the one `pick` takes from the rest of the interface. It always draws
 * through the same element, loaded or not, so a screen drawn while the rest was loading is never
 * drawn anew (losing its state and its pending moves) when the rest has loaded.
 */
function standIn<Props extends object>(
  name: string,
  pick: (rest: RestOfInterface) => React.ComponentType<Props> | undefined,
): React.ComponentType<Props> {
  function StandIn(props: Props): React.JSX.Element {
    return (
      <WhenRestLoaded>
        {(rest) => {
          const Component = pick(rest);
          return Component ? <Component {...props} /> : null;
        }}
      </WhenRestLoaded>
    );
  }
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

const REST_SCREEN_STAND_INS: ReadonlyArray<[RegisteredScreen, ScreenComponent]> = REST_SCREEN_NAMES.map(
  (name) => [name, standIn(name, (rest) => rest.REST_SCREENS[name])],
);

const REST_MODAL_STAND_INS: ReadonlyArray<[ModalKey, ModalContent]> = REST_MODAL_KEYS.map((key) => [
  key,
  standIn(key, (rest) => rest.REST_MODAL_CONTENTS[key] as React.ComponentType<object> | undefined),
]);

/** Registers the screens and modal contents with the shell; safe to call more than once. */
export function registerScreens(): void {
  for (const [name, screen] of FIRST_SCREENS) registerScreenComponent(name, screen);
  for (const [name, screen] of REST_SCREEN_STAND_INS) registerScreenComponent(name, screen);
  for (const [key, content] of REST_MODAL_STAND_INS) registerModalContent(key, content);
}

registerScreens();
