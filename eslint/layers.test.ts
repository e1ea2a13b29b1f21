// The project's lint configuration as a developer meets it: each case is a small module at a path
// of the tree, linted with the real configuration, and the layer and hooks findings it gets.
import { ESLint } from 'eslint';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The working directory is the parent of this test's folder, so the configuration is found and the
 * relative paths of the cases resolve the same way wherever the test run is started.
 */
const eslint = new ESLint({ cwd: path.resolve(__dirname, '..') });

/**
 * The path need not exist on disk: lintText takes the source as a string and uses the path to
 * choose the configuration and to resolve relative imports. Repeated findings are kept, so a
 * module with two upward imports would give two entries.
 */
async function findings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A syntax error has a null ruleId and is dropped here, as are findings of other rules, so a
  // sample may leave its imports unused without disturbing the result.
  return result.messages
    .filter((m) => m.ruleId?.startsWith('layers/') || m.ruleId?.startsWith('react-hooks/'))
    .map((m) => m.ruleId ?? '');
}

const UPWARD = 'layers/downward-only';

// Read from the bottom up, the cases order the layers as platform, ledger, locales, state, shell,
// ui, with storage below both locales and state. An import may point down that order. Two storage
// files are exempt by their path, and ui must enter the state through its index.
describe('the layer rule', () => {
  // Each row gives a name, a path, a source and the expected findings. The depth of the path
  // matters: from platform/http/x.ts, '../../ledger/errors' reaches ledger/errors, while one '../'
  // less would stay inside platform.
  it.each([
    [
      'platform importing the ledger',
      'platform/http/x.ts',
      "import { Errors } from '../../ledger/errors';",
      [UPWARD],
    ],
    ['platform importing a package', 'platform/x.ts', "import { Platform } from 'react-native';", []],
    ['the ledger importing the platform', 'ledger/x.ts', "import { getHttp } from '../platform/http';", []],
    [
      'the ledger importing locales',
      'ledger/client/x.ts',
      "import { translator } from '../../locales';",
      [UPWARD],
    ],
    ['locales importing the ledger', 'locales/x.ts', "import { Errors } from '../ledger/errors';", []],
    [
      'locales importing the state',
      'locales/x.ts',
      "import { translate } from '../state/translator';",
      [UPWARD],
    ],
    ['storage importing locales', 'storage/x.ts', "import { translator } from '../locales';", [UPWARD]],
    ['storage requiring the state', 'storage/x.ts', "const s = require('../state/store');", [UPWARD]],
    [
      'storage importing the state by dynamic import',
      'storage/x.ts',
      "void import('../state/store');",
      [UPWARD],
    ],
    [
      'the legacy migration dispatching state actions',
      'storage/legacyMigration.ts',
      "import { store } from '../state/store';",
      [],
    ],
    [
      'the start-up checks dispatching state actions',
      'storage/startupChecks.ts',
      "import { store } from '../state/store';",
      [],
    ],
    [
      'the state importing storage and locales',
      'state/operations/x.ts',
      "import '../../storage/database';\nimport '../../locales';",
      [],
    ],
    ['the state re-exporting the shell', 'state/x.ts', "export { themes } from '../shell/themes';", [UPWARD]],
    ['the shell importing the state entry', 'shell/x.tsx', "import { useAppSelector } from '../state';", []],
    ['the shell importing a screen', 'shell/x.tsx', "import { Home } from '../ui/Home';", [UPWARD]],
    [
      'a screen importing the shell and the state',
      'ui/x.tsx',
      "import '../shell/metrics';\nimport '../state';",
      [],
    ],
    ['a screen importing the state entry by its file', 'ui/screens/x.tsx', "import '../../state/index';", []],
    ['a screen going round the state entry', 'ui/x.tsx', "import { store } from '../state/store';", [UPWARD]],
  ])('%s: %j', async (_case, file, code, expected) => {
    expect(await findings(file, code)).toEqual(expected);
  });

  // These targets are refused whatever the layer of the importer. The first row shows it: from
  // state/operations, '../testing/store' is state/testing/store, inside the importer's own layer,
  // and still gets a finding.
  it.each([
    ['a testing folder', 'state/operations/x.ts', "import { createRecordingStore } from '../testing/store';"],
    ['the cross-cutting test set-up', 'storage/x.ts', "import { newKey } from '../test/database';"],
    ['the local node', 'state/x.ts', "import { startDevnode } from '../devnode';"],
    ['the benchmarks', 'ledger/x.ts', "import '../bench/run';"],
  ])('production code may not import %s', async (_case, file, code) => {
    expect(await findings(file, code)).toEqual([UPWARD]);
  });

  // The exemption follows the importing file's path, not its imports: platform/x.test.ts may reach
  // up to the state, which platform/x.ts may not.
  it.each([
    ['a test', 'platform/x.test.ts', "import { store } from '../state/store';"],
    ['a test helper', 'state/testing/x.ts', "import { startDevnode } from '../../devnode';"],
    ['a browser test', 'e2e/x.e2e.ts', "import '../shell/App';"],
    ['the local node', 'devnode/x.ts', "import '../ledger/protocol';"],
  ])('%s may import what it needs', async (_case, file, code) => {
    expect(await findings(file, code)).toEqual([]);
  });
});

describe('the hooks rules', () => {
  it.each([
    [
      'a hook called conditionally',
      "import { useState } from 'react';\nexport function A({ on }: { on: boolean }) { if (on) useState(0); return null; }",
      ['react-hooks/rules-of-hooks'],
    ],
    [
      'an effect missing a dependency',
      "import { useEffect } from 'react';\nexport function A({ n }: { n: number }) { useEffect(() => { console.log(n); }, []); return null; }",
      ['react-hooks/exhaustive-deps'],
    ],
    [
      'hooks used as the rules say',
      "import { useEffect } from 'react';\nexport function A({ n }: { n: number }) { useEffect(() => { console.log(n); }, [n]); return null; }",
      [],
    ],
  ])('%s: %j', async (_case, code, expected) => {
    // One path serves every case because only the code varies. The samples import nothing but
    // react, so the layer rule has nothing to add to the expected list.
    expect(await findings('shell/x.tsx', code)).toEqual(expected);
  });
});
