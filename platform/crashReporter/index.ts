// Crash-report port: breadcrumbs and reports of unexpected failures. The client is local: it keeps
// the last breadcrumbs and the reports in memory and writes reports to the console; nothing is sent
// to an outside service.
import { createLocalCrashReporter } from './local';

export interface Breadcrumb {
  message: string;
  metadata: Record<string, string>;
  type: string;
  time: number;
}

export interface CrashReport {
  /** The failure's message (or its text form when it is not an error). */
  message: string;
  stack?: string;
  appVersion: string;
  time: number;
  /** The breadcrumbs left before the failure, oldest first. */
  breadcrumbs: Breadcrumb[];
}

export interface CrashReporter {
  leaveBreadcrumb(message: string, metadata: Record<string, string>, type: string): void;
  notify(error: unknown): void;
  readonly breadcrumbs: readonly Breadcrumb[];
  readonly reports: readonly CrashReport[];
}

export interface CrashReporterConfiguration {
  appVersion: string;
  /** How many breadcrumbs are kept; older ones are dropped. */
  maxBreadcrumbs?: number;
  /** The clock of breadcrumb and report times. */
  now?: () => number;
  /** Where a report is written; defaults to the console's error output. */
  write?: (report: CrashReport) => void;
}

let current: CrashReporter | null = null;

/** The process-wide client; created on first use with the given configuration. */
export function getCrashReporter(configuration?: CrashReporterConfiguration): CrashReporter {
  if (current === null) current = createLocalCrashReporter(configuration ?? { appVersion: '' });
  return current;
}

export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
