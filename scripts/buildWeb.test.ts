/*
 * Checks the two text-level steps that put the database worker's early start into the exported
 * page, without running an export. A small page is passed through withEarlyDatabaseWorker, and the
 * script it gains is cut out again and executed against a fake global object that records what the
 * script does. The choice of the worker's bundle is tested apart, on plain lists of file names.
 */
import { describe, expect, it } from 'vitest';

import { EARLY_WORKER_KEY } from '../platform/sqlite/earlyWorker.mjs';
import { databaseWorkerPath, withEarlyDatabaseWorker } from './buildWeb.mjs';
import { START_UP_READS } from '../storage/database/startUpReads.mjs';

const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>Quelt Wallet</title>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-0a1b.js" defer></script>
</body>
</html>`;
const WORKER = '/_expo/static/js/web/databaseWorker-0a1b2c.js';

/** The inline scripts of a page, in order, and where each stands against the bundle's tag. */
const inlineScripts = (html: string) =>
  [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => ({
    text: match[1],
    beforeBundle: match.index! < html.indexOf('<script src='),
    inHead: match.index! < html.indexOf('</head>'),
  }));

describe('the page the web build writes', () => {
  it('starts the database worker in the head, before the bundle, from the page text alone', () => {
    const html = withEarlyDatabaseWorker(PAGE, WORKER);
    const scripts = inlineScripts(html);
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toMatchObject({ beforeBundle: true, inHead: true });
    // Taking the script out with the whitespace before it must give back the original page, so the
    // insertion changed nothing else.
    expect(html.replace(/\s*<script>[\s\S]*?<\/script>/, '')).toBe(
      PAGE.replace(/\s*<\/head>/, '\n  </head>'),
    );

    // The script runs with nothing but the page's globals: it starts a worker from the script's
    // full address, asks it for the reads start-up makes first, and leaves the start where the
    // bundle looks for it.
    const made: string[] = [];
    const posted: unknown[] = [];
    const page: Record<string, unknown> = {
      location: { href: 'http://127.0.0.1:9300/' },
      URL,
      crossOriginIsolated: false,
      setTimeout,
      Worker: class {
        constructor(url: string) {
          made.push(url);
        }
        /**
         * The listeners are dropped, so this worker never answers and the start is still
         * 'starting' when it is read below.
         */
        addEventListener() {}
        removeEventListener() {}
        postMessage(message: unknown) {
          posted.push(message);
        }
      },
    };
    // The inlined function takes its global object as `self`, so the fake page goes in under that
    // name.
    new Function('self', scripts[0].text)(page);
    expect(made).toEqual([`http://127.0.0.1:9300${WORKER}`]);
    expect(posted).toEqual([expect.objectContaining({ reads: START_UP_READS })]);
    expect(page[EARLY_WORKER_KEY]).toMatchObject({ state: 'starting', attempts: 1 });
  });

  it('refuses a page it cannot put the start in', () => {
    expect(() => withEarlyDatabaseWorker('<html><body></body></html>', WORKER)).toThrow(/head/);
  });

  // A string is the path expected, a pattern the error: both none and two matches throw, since
  // either would leave the worker's path in doubt.
  it.each([
    [['index-1.js', 'databaseWorker-0a1b2c.js', 'workerEntry-9f.js'], WORKER],
    [['index-1.js', 'worker-0a1b2c.js'], /found 0/],
    [['databaseWorker-0a.js', 'databaseWorker-1b.js'], /found 2/],
  ])('finds the database worker bundle among %j', (names, expected) => {
    if (expected instanceof RegExp) expect(() => databaseWorkerPath(names)).toThrow(expected);
    else expect(databaseWorkerPath(names)).toBe(expected);
  });
});
