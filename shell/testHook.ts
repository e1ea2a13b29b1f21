// Browser-test access to the shell (installed by test/browserHook in the test build only).
import { CATALOGUES } from '../locales/catalogues';
import { I18N_LOCALE_LABELS, translator } from '../locales';
import { getBackButton } from '../platform/backButton';
import type { MemoryBackButton } from '../platform/backButton/memory';
import { clearNamedTimeout } from '../platform/timers/named';
import { WalletActionTypes } from '../state/actionTypes';
import { store } from '../state/store';
import { crashReporter } from './crashReports';
import { launch, startUpSteps } from './launch';
import { APP_STACK } from './navigation/options';
import { registeredScreens } from './navigation/screens';
import { Navigation } from './navigation/library';

export interface ShellTestHook {
  /** Resolves with the message of the failure that stopped start-up, or null once it finished. */
  startUp(): Promise<string | null>;
  steps(): string[];
  navStack(): string[];
  screens(): string[];
  crashReports(): string[];
  /** Presses the stand-in hardware back button; false when no listener took it. */
  pressBack(): boolean;
  relaunch(): void;
  /** Switches every screen to the language of `code`, as the language settings do. */
  changeLanguage(code: string): Promise<void>;
  /** The names of the screens the build registers. */
  registeredScreens(): string[];
  /** Makes `name` the only screen of the app stack. */
  showScreen(name: string): void;
  /** The language labels as the page holds them (a bundle read in the wrong encoding garbles them). */
  localeLabels(): string[];
  /** Every text of the catalogue the language shows (English while it is not written). */
  catalogueTexts(code: string): string[];
}

export function createShellTestHook(): ShellTestHook {
  return {
    startUp: async () => {
      const failure = await launch();
      return failure === null ? null : failure instanceof Error ? failure.message : String(failure);
    },
    steps: () => [...startUpSteps()],
    navStack: () => [...store.getState().wallet.navStack],
    screens: () => Navigation.entries().map((entry) => entry.name),
    crashReports: () => crashReporter().reports.map((report) => report.message),
    pressBack: () => {
      const button = getBackButton() as Partial<MemoryBackButton>;
      return typeof button.press === 'function' ? button.press() : false;
    },
    relaunch: () => Navigation.emitAppLaunched(),
    changeLanguage: (code) => translator.changeLanguage(code),
    registeredScreens: () => [...registeredScreens],
    showScreen: (name) => {
      // A screen shown before may have started a navigation of its own (the loading screen's
      // redirect, named after whichever screen was current then); it is dropped, so the screen
      // asked for stays shown alone.
      for (const screen of registeredScreens) clearNamedTimeout(screen);
      store.dispatch({ type: WalletActionTypes.RESET_ROUTE, payload: name });
      Navigation.setRoot(APP_STACK, [{ name, options: {} }]);
    },
    localeLabels: () => [...I18N_LOCALE_LABELS],
    catalogueTexts: (code) => {
      const catalogue = CATALOGUES[code as keyof typeof CATALOGUES] ?? CATALOGUES.en!;
      return Object.values(catalogue).flatMap((texts) => Object.values(texts as Record<string, string>));
    },
  };
}
