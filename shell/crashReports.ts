// The process's crash-report client and the navigation breadcrumbs that screens leave.
import { getCrashReporter, type CrashReporter } from '../platform/crashReporter';

/** The package manifest as data; only its version is read at run time. */
export const PACKAGE_MANIFEST = Object.freeze({ name: 'quelt-wallet', version: '1.6.2' });

/** The crash-report client, created on first use with the manifest's version. */
export function crashReporter(): CrashReporter {
  return getCrashReporter({ appVersion: PACKAGE_MANIFEST.version });
}

/** Leaves the breadcrumb "Navigated to <name>"; screens and modal contents call it when they mount. */
export function leaveNavigationBreadcrumb(name: string): void {
  crashReporter().leaveBreadcrumb(
    `Navigated to ${name}`,
    { type: 'navigation', component: name },
    'navigation',
  );
}
