// The local crash-report client (also what tests read back).
import type { Breadcrumb, CrashReport, CrashReporter, CrashReporterConfiguration } from './index';

const DEFAULT_MAX_BREADCRUMBS = 50;

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: error.message, stack: error.stack };
  // An error-like object such as { message: 'x' } gives 'x' here; String would turn it into
  // '[object Object]'.
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return { message: (error as { message: string }).message };
  }
  return { message: String(error) };
}

export function createLocalCrashReporter(configuration: CrashReporterConfiguration): CrashReporter {
  const max = configuration.maxBreadcrumbs ?? DEFAULT_MAX_BREADCRUMBS;
  const now = configuration.now ?? (() => Date.now());
  const write =
    configuration.write ?? ((report: CrashReport) => console.error('Crash report:', report.message));
  // Both arrays are handed out as they are, so they must be changed in place; a reassignment would
  // leave readers with a stale list.
  const breadcrumbs: Breadcrumb[] = [];
  const reports: CrashReport[] = [];
  return {
    breadcrumbs,
    reports,
    leaveBreadcrumb(message, metadata, type) {
      breadcrumbs.push({ message, metadata: { ...metadata }, type, time: now() });
      // Drops from the front, oldest first: with a limit of 50, the 51st breadcrumb pushes out the
      // first.
      if (breadcrumbs.length > max) breadcrumbs.splice(0, breadcrumbs.length - max);
    },
    notify(error) {
      // The breadcrumbs are copied, so later trimming leaves this report's trail intact.
      const report: CrashReport = {
        ...describe(error),
        appVersion: configuration.appVersion,
        time: now(),
        breadcrumbs: breadcrumbs.map((b) => ({ ...b })),
      };
      // Stored before it is written, so a throwing write does not lose it.
      reports.push(report);
      write(report);
    },
  };
}
