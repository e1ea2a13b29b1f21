/*
 * Checks what reaches a crash report by installing a local reporter that writes into an array.
 * Breadcrumbs left through the navigation helper and failures passed to notify go through the same
 * process-wide reporter, which is replaced before each test so that no breadcrumbs or reports
 * carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { setCrashReporter, type CrashReport } from '../platform/crashReporter';
import { createLocalCrashReporter } from '../platform/crashReporter/local';
import { crashReporter, leaveNavigationBreadcrumb, PACKAGE_MANIFEST } from './crashReports';

let written: CrashReport[];

beforeEach(() => {
  written = [];
  let time = 100;
  setCrashReporter(
    createLocalCrashReporter({
      appVersion: PACKAGE_MANIFEST.version,
      maxBreadcrumbs: 3,
      // Gives 100, 101, 102 and so on, one step per reading, so the tests never depend on the real
      // clock.
      now: () => time++,
      write: (report) => written.push(report),
    }),
  );
});

describe('crash reports', () => {
  it('leaves navigation breadcrumbs and reports a failure with the ones before it', () => {
    leaveNavigationBreadcrumb('login');
    leaveNavigationBreadcrumb('home');
    crashReporter().notify(new Error('database gone'));
    // Left after the failure: it must be absent from the written report, yet counts among the
    // reporter's three breadcrumbs at the end.
    leaveNavigationBreadcrumb('loading');
    expect(written).toHaveLength(1);
    expect(written[0]).toMatchObject({
      message: 'database gone',
      appVersion: '1.6.2',
      breadcrumbs: [
        {
          message: 'Navigated to login',
          metadata: { type: 'navigation', component: 'login' },
          type: 'navigation',
        },
        {
          message: 'Navigated to home',
          metadata: { type: 'navigation', component: 'home' },
          type: 'navigation',
        },
      ],
    });
    expect(crashReporter().breadcrumbs).toHaveLength(3);
  });

  it('keeps only the latest breadcrumbs', () => {
    // Five names against a limit of three: a and b, the oldest, drop out.
    for (const name of ['a', 'b', 'c', 'd', 'e']) leaveNavigationBreadcrumb(name);
    expect(crashReporter().breadcrumbs.map((b) => b.metadata.component)).toEqual(['c', 'd', 'e']);
  });

  // Anything can be thrown or rejected with, so values that are not Error objects must still yield
  // a readable message.
  it.each([
    ['a text', 'plain text', 'plain text'],
    ['an object with a message', { message: 'from a rejection' }, 'from a rejection'],
    ['a number', 42, '42'],
  ])('reports %s by its message', (_kind, failure, message) => {
    crashReporter().notify(failure);
    expect(crashReporter().reports.map((r) => r.message)).toEqual([message]);
  });
});
