/*
 * Checks the cutting of the entry script by running small made-up bundles rather than only
 * comparing text. Each made-up module logs its id when it runs, so the log shows both which
 * modules ran and in what order. The scripts of one run share a page object, as deferred scripts
 * share a window, and the log of the parts must equal the log of the uncut script. The last group
 * checks the HTML and the file names through which the parts are loaded.
 */
import { runInNewContext } from 'node:vm';

import { describe, expect, it } from 'vitest';

import { COMPILE_WHOLE, cutAtModules, entryParts, partName, withEntryParts } from './entryParts.mjs';

// A bundle as the export writes it: the runtime's prelude, one module definition a line, and the
// closing calls that run the entry module. Each module adds its id to the log when it runs.
const PRELUDE = [
  'var __BUNDLE_START_TIME__=Date.now(),__DEV__=!1;',
  '!(function(g){var m={};g.__d=function(f,id,deps){m[id]={f:f,deps:deps}};' +
    'g.__r=function(id){var e=m[id];if(!e.done){e.done=!0;e.f(g,g.__r,null,null,{},{},e.deps)}}})(globalThis);',
].join('\n');

/**
 * The requires come before the push, so a module logs its id after those of its dependencies. With
 * id 1 and deps [2] the body is r(d[0]); then g.log.push(1), and d[0] is looked up as 2 in the
 * list that follows the id.
 */
function moduleLine(id: number, deps: number[], body = ''): string {
  const requires = deps.map((_, index) => `r(d[${index}]);`).join('');
  return `__d(function(g,r,i,a,m,e,d){${requires}${body}g.log.push(${id})},${id},[${deps.join(',')}]);`;
}

function bundle(modules: string[]): string {
  return [PRELUDE, ...modules, '__r(0);'].join('\n');
}

/** The log of ids the scripts leave when run one after another in one fresh page. */
function run(scripts: string[]): number[] {
  const page = { log: [] as number[] };
  (page as Record<string, unknown>).globalThis = page;
  // Running in the same page object again reuses its context, so the __d and __r set up by the
  // first part are there for the later ones.
  for (const script of scripts) runInNewContext(script, page);
  return page.log;
}

// Modules 1..40, each requiring the one after it, entered from 0; with some bulk so it is cut.
const MODULES = Array.from({ length: 41 }, (_, id) =>
  moduleLine(id, id < 40 ? [id + 1] : [], `var s=${JSON.stringify('x'.repeat(200))};`),
);
const SOURCE = bundle(MODULES);

describe('the entry script cut into parts', () => {
  // Rounding the part size up keeps the count exact: a length of 10,001 in five gives 2,001 and so
  // five parts, where 2,000 would give six.
  it.each([
    ['far smaller than a part', 1_000_000, 1],
    ['about two parts', Math.ceil(SOURCE.length / 2), 2],
    ['about five parts', Math.ceil(SOURCE.length / 5), 5],
  ])('%s: whole module lines, in order, together the script', (_, partBytes, count) => {
    const parts = cutAtModules(SOURCE, partBytes);
    expect(parts).toHaveLength(count);
    // A cut falls just after the newline, which stays at the end of the earlier part, so plain
    // joining restores the source.
    expect(parts.join('')).toBe(SOURCE);
    expect(parts[0].startsWith(PRELUDE)).toBe(true);
    for (const part of parts.slice(1)) expect(part.startsWith('__d(function(')).toBe(true);
    expect(parts.at(-1)!.endsWith('__r(0);')).toBe(true);
  });

  it('run one after another as the page runs its deferred scripts, does what the script does', () => {
    const whole = run([SOURCE]);
    // One id for each of the modules 0 to 40, logged from 40 down to 0 because each requires the
    // next before logging itself.
    expect(whole).toHaveLength(41);
    expect(run(cutAtModules(SOURCE, 2_000))).toEqual(whole);
  });

  it('is left whole when a cut would fall inside a text that only looks like a definition', () => {
    // A module whose text holds a line that starts like a definition: cut there, neither part compiles.
    const tricky = bundle([
      moduleLine(0, [1]),
      `__d(function(g,r,i,a,m,e,d){var t=\`${'y'.repeat(3_000)}\n__d(function(${'z'.repeat(3_000)}\`;g.log.push(1)},1,[]);`,
    ]);
    // The text is a little over 6,000 characters, so 4,000 asks for two parts. The search from the
    // middle starts among the y's and meets the false definition first, which would leave the
    // template literal open in the first part.
    const parts = cutAtModules(tricky, 4_000);
    expect(parts).toEqual([tricky]);
    expect(run(parts)).toEqual([1, 0]);
  });
});

describe('the parts the page loads', () => {
  it.each([
    ['one part', 1_000_000],
    ['several parts', 2_000],
  ])(
    '%s: each asks to be compiled whole, first thing in it, and together they run as the script',
    (_, partBytes) => {
      const parts = entryParts(SOURCE, partBytes);
      expect(parts).toHaveLength(cutAtModules(SOURCE, partBytes).length);
      for (const part of parts) expect(part.startsWith(COMPILE_WHOLE)).toBe(true);
      expect(parts.map((part) => part.slice(COMPILE_WHOLE.length)).join('')).toBe(SOURCE);
      expect(run(parts)).toEqual(run([SOURCE]));
    },
  );

  it('the compile hint is written exactly as the browser looks for it, on a line of its own', () => {
    // Without the closing newline the first line of the part's code would become part of the
    // comment.
    expect(COMPILE_WHOLE).toMatch(/^\/\/# allFunctionsCalledOnLoad\n$/);
  });
});

describe('the page that loads the parts', () => {
  const PAGE = `<body>
  <div id="root"></div>
  <script src="/_expo/static/js/web/index-0a1b.js" defer></script>
</body>`;

  it('loads each part in order with the attributes of the tag it replaces, and nothing else', () => {
    const html = withEntryParts(PAGE, '/_expo/static/js/web/index-0a1b.js', [
      '/p/index-1-aa.js',
      '/p/index-2-bb.js',
    ]);
    // The pattern demands defer, so a part whose tag lost the attribute would be missing from this
    // list.
    expect([...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((match) => match[1])).toEqual([
      '/p/index-1-aa.js',
      '/p/index-2-bb.js',
    ]);
    expect(html.replace(/\s*<script[^>]*><\/script>/g, '')).toBe(
      PAGE.replace(/\s*<script[^>]*><\/script>/, ''),
    );
  });

  it('refuses a page that does not load the entry script', () => {
    expect(() => withEntryParts(PAGE, '/_expo/static/js/web/index-ffff.js', ['/p/a.js'])).toThrow(
      /does not load/,
    );
  });

  it('names each part after the entry, its place and its content', () => {
    // Index 0 becomes 1, and the entry's old hash, 0a1b, gives way to the 32 hex digits of the
    // part's own MD5.
    expect(partName('index-0a1b.js', 0, 'a')).toMatch(/^index-1-[0-9a-f]{32}\.js$/);
    expect(partName('index-0a1b.js', 1, 'a')).not.toBe(partName('index-0a1b.js', 1, 'b'));
  });
});
