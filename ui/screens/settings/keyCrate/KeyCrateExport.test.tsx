// @vitest-environment jsdom
import '../../../components/testing/window';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { trytesToTrits } from '../../../../ledger/converter';
import { setBackgroundRuntime } from '../../../../platform/backgroundRuntime';
import {
  createMemoryBackgroundRuntime,
  type MemoryBackgroundRuntime,
} from '../../../../platform/backgroundRuntime/memory';
import { setFileSystem } from '../../../../platform/fileSystem';
import { getKeychain } from '../../../../platform/keychain';
import { createMemoryFileSystem, type MemoryFileSystem } from '../../../../platform/fileSystem/memory';
import { setFileShare } from '../../../../platform/fileShare';
import { createMemoryFileShare, type MemoryFileShare } from '../../../../platform/fileShare/memory';
import { removeOnboardingSeed, setOnboardingSeed } from '../../../../state/holders';
import { ALIAS_SALT, ALIAS_SEEDS } from '../../../../storage/keychain';
import { KEY_CRATE_ERROR, readRequest } from '../../../../storage/keyCrate';
import { KeyCrateBackup } from '../../onboarding/KeyCrateBackup';
import {
  prepareStoredWallet,
  renderScreens,
  settle,
  TEST_PASSWORD,
  TEST_SEED,
  type ScreenHarness,
} from '../../testing';
import { keyCrateFileName, uniqueKeyCratePath } from './exportFile';
import { KeyCrateSettings } from './KeyCrateSettings';

const KEY = 'violet harbour lantern 1947 quietly';
/**
 * Each entry lies between 0 and 255, so Uint8Array.from(FILE) holds the same numbers and can be
 * compared with what was shared or written.
 */
const FILE = [3, 217, 162, 154, 0, 255];

let runtime: MemoryBackgroundRuntime;
let files: MemoryFileSystem;
let share: MemoryFileShare;

/** A worker that builds a fixed file for any well-formed export (the real one is proved in Node). */
async function fixedFileWorker(text: string): Promise<unknown> {
  // Anything but a well-formed export gets KEY_CRATE_ERROR, so a test that reaches a saved file
  // has also shown that its request could be read.
  const request = readRequest(text);
  return request?.kind === 'export' ? FILE : KEY_CRATE_ERROR;
}

// The fakes are built anew for each test, so sent requests, shared files and written files start
// empty. The wallet is logged in because the settings wizard compares the typed password's hash
// with the one from getPasswordHash, and refuses the password when there is none.
beforeEach(async () => {
  await prepareStoredWallet({}, { logIn: true });
  runtime = createMemoryBackgroundRuntime({ keyCrate: fixedFileWorker });
  setBackgroundRuntime(runtime);
  files = createMemoryFileSystem();
  setFileSystem(files);
  share = createMemoryFileShare();
  setFileShare(share);
});
// Removing the onboarding seed matters to the next test: while it is held, the wizard titles its
// export KeyCrate instead of using the account's name.
afterEach(() => {
  cleanup();
  removeOnboardingSeed();
});

/**
 * Leaving out the second argument types the same key in both fields; a test for the mismatch
 * passes a different one. Settling afterwards lets the new values reach the wizard before a button
 * is pressed.
 */
async function typeKeys(key: string, retyped = key): Promise<void> {
  fireEvent.change(screen.getByTestId('setPassword-passwordbox-text'), { target: { value: key } });
  fireEvent.change(screen.getByTestId('setPassword-reentrybox-text'), { target: { value: retyped } });
  await settle();
}

/**
 * The seed goes into its holder before the backup screen is pushed, because the wizard copies its
 * seed when it first renders. The saveYourSeed screen underneath gives a finished export somewhere
 * to go back to.
 */
function openBackup(): ScreenHarness {
  setOnboardingSeed(trytesToTrits(TEST_SEED));
  const harness = renderScreens({ saveYourSeed: () => null, keyCrateBackup: KeyCrateBackup }, 'saveYourSeed');
  harness.nav.push('appStack', { name: 'keyCrateBackup' });
  shown = harness;
  return harness;
}

let shown: ScreenHarness;
/** Presses the footer's right button, then lets its 300 ms press guard pass. */
const next = () => {
  fireEvent.click(screen.getByTestId('keyCrateBackup-next'));
  shown.advance(300);
};

describe('the onboarding KeyCrate backup', () => {
  it('exports the seed being set up as "KeyCrate", downloads it, removes the copy and says so', async () => {
    const harness = openBackup();
    await settle();
    // This press leaves the explanation pane; the one after it runs the key check with both fields
    // still empty, which gives the alert below.
    next();
    await settle();
    next();
    await settle();
    expect(harness.state().alerts.title).toBe('No KeyCrate Key entered');
    await typeKeys(KEY, KEY + 'x');
    next();
    await settle();
    await waitFor(() => expect(harness.state().alerts.title).toBe('Passwords do not match'));
    await typeKeys(KEY);
    next();
    await settle();
    expect(screen.getByTestId('keyCrateBackup-next').textContent).toBe('Export');
    next();
    next();
    await waitFor(() => expect(share.shared).toHaveLength(1));
    // The second press came while the first export was on its way: one request only.
    await settle();
    expect(runtime.sent).toEqual([`export~{"seed":"${TEST_SEED}","title":"KeyCrate"}~${KEY}`]);
    expect(share.shared[0]).toMatchObject({ mimeType: 'application/octet-stream' });
    expect(share.shared[0].name).toMatch(/^KeyCrate-\d{8}-\d{4}\.kdbx$/);
    // The worker's file itself, taken before the wallet wiped its bytes; no copy written here.
    expect(share.shared[0].contents).toEqual(Uint8Array.from(FILE));
    expect(files.files.size).toBe(0);
    // The wizard has already gone back here, while the success alert still waits for its 300 ms
    // timer, which advance(300) runs out.
    expect(harness.state().wallet.navStack).toEqual(['saveYourSeed']);
    harness.advance(0);
    await settle();
    harness.advance(300);
    await settle();
    expect(harness.state().alerts.title).toBe('KeyCrate exported');
  });

  // The arrange steps are functions because this table is built before beforeEach has assigned
  // share. Each runs before the screen opens, so a replaced runtime is in place when the wizard
  // mounts.
  it.each([
    [
      'the worker fails',
      () => setBackgroundRuntime(createMemoryBackgroundRuntime({ keyCrate: async () => KEY_CRATE_ERROR })),
      'Something went wrong',
      true,
    ],
    [
      'the copy for the share sheet cannot be written',
      () => share.failNextCopy(),
      'Something went wrong',
      true,
    ],
    ['the share sheet is dismissed', () => share.dismissNext(), '', true],
  ])('when %s: its alert, no file left, the wizard stays', async (_name, arrange, title) => {
    arrange();
    const harness = openBackup();
    await settle();
    next();
    await settle();
    await typeKeys(KEY);
    next();
    await settle();
    next();
    await settle();
    await settle();
    // A dismissed share sheet raises no alert, and the title may then be unset or empty; both are
    // treated alike.
    expect(harness.state().alerts.title ?? '').toBe(title);
    expect(files.files.size).toBe(0);
    expect(harness.nav.entries().at(-1)?.name).toBe('keyCrateBackup');
  });
});

describe('saving to the Download folder', () => {
  it.each([
    ['keeps the file there and says so', () => undefined, 'KeyCrate exported', 1],
    [
      'tells the user when the file cannot be written',
      () => files.failNextWrite(new Error('disk full')),
      'Something went wrong',
      0,
    ],
  ])('%s', async (_name, arrange, title, kept) => {
    arrange();
    const harness = openBackup();
    await settle();
    next();
    await settle();
    await typeKeys(KEY);
    next();
    await settle();
    // All five panes stay mounted, so the save button can be pressed while another pane is in
    // view; onExportPress does not look at the step.
    fireEvent.click(screen.getByTestId('keyCrateExport-saveToDownloadFolder'));
    await waitFor(() => expect(runtime.sent).toHaveLength(1));
    await settle();
    harness.advance(0);
    await settle();
    harness.advance(300);
    await settle();
    expect(harness.state().alerts.title).toBe(title);
    expect([...files.files.keys()]).toHaveLength(kept);
    for (const [path, bytes] of files.files) {
      expect(path).toMatch(/^\/downloads\/KeyCrate-\d{8}-\d{4}\.kdbx$/);
      expect(bytes).toEqual(Uint8Array.from(FILE));
    }
    expect(share.shared).toEqual([]);
  });
});

describe('the KeyCrate settings page', () => {
  function openPage(): ScreenHarness {
    // Without an onboarding seed the title comes from the selected account, here Main.
    removeOnboardingSeed();
    return renderScreens({ home: () => <KeyCrateSettings /> }, 'home');
  }
  const action = () => fireEvent.click(screen.getByTestId('settings-action'));
  const typeWalletPassword = async (text: string) => {
    fireEvent.change(screen.getByTestId('keyCrateExport-walletPassword-text'), { target: { value: text } });
    await settle();
  };

  it('asks for the wallet password, then exports the account under its name', async () => {
    const harness = openPage();
    action();
    await settle();
    expect(harness.state().alerts.title).toBe('Empty password');
    await typeWalletPassword('not the password');
    action();
    await waitFor(() => expect(harness.state().alerts.title).toBe('Unrecognised password'), {
      timeout: 5000,
    });
    await typeWalletPassword(TEST_PASSWORD);
    action();
    // The pane turns transparent when isAuthenticated becomes true, which the wizard asks for
    // after it has read the seed, so this waits for the whole password step and not just for the
    // hash.
    await waitFor(
      () => expect(screen.getByTestId('keyCrateExport-walletPasswordPane').style.opacity).toBe('0'),
      {
        timeout: 5000,
      },
    );
    action();
    await settle();
    await typeKeys(KEY);
    action();
    await settle();
    action();
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(runtime.sent.at(-1)).toBe(`export~{"seed":"${TEST_SEED}","title":"Main"}~${KEY}`);
    await settle();
    expect(harness.state().wallet.currentSetting).toBe('accountManagement');
  });

  it.each([
    ['the salt is gone (hashing fails)', ALIAS_SALT],
    ['the seed map is gone (reading the seed fails)', ALIAS_SEEDS],
  ])('when %s: told, and the wizard stays at the password', async (_name, alias) => {
    const harness = openPage();
    if (alias === ALIAS_SEEDS) {
      // The password is proved against the held hash first; only the seed read then fails.
      await getKeychain().reset(alias);
    }
    await typeWalletPassword(TEST_PASSWORD);
    // Typing hashes nothing; the hash is made on the press that follows, so the salt has to be
    // gone by then.
    if (alias === ALIAS_SALT) await getKeychain().reset(alias);
    action();
    await waitFor(() => expect(harness.state().alerts.title).toBe('KeyCrate export failed'), {
      timeout: 5000,
    });
    // The caught error is passed along with the alert and leaves one log entry; a plain refusal
    // such as a wrong password passes none.
    expect(harness.state().alerts.notificationLog).toHaveLength(1);
    expect(screen.getByTestId('keyCrateExport-walletPasswordPane').style.opacity).toBe('1');
    expect(runtime.sent).toEqual([]);
  });
});

describe('export file names', () => {
  // Date counts months from 0, so 0 gives 01 and 11 gives 12, and single digits are padded: 5
  // January at 7:03 becomes 20260105-0703. Copy 1 carries no suffix, copy 2 ends in -2.
  it.each([
    [new Date(2026, 0, 5, 7, 3), 1, 'Main-20260105-0703.kdbx'],
    [new Date(2026, 11, 28, 23, 59), 2, 'Main-20261228-2359-2.kdbx'],
  ])('%s, copy %i: %s', (time, copy, name) => {
    expect(keyCrateFileName('Main', time, copy)).toBe(name);
  });

  it('a second export in the same minute gets a name of its own', async () => {
    const fileSystem = createMemoryFileSystem();
    const time = new Date(2026, 11, 28, 9, 30);
    // Each path is written before the next one is asked for, with the time held fixed, so the
    // names can differ only by their copy number. The third is compared by name and not written.
    const first = await uniqueKeyCratePath(fileSystem, '/downloads', 'Main', time);
    await fileSystem.writeBytes(first, new Uint8Array([1]));
    const second = await uniqueKeyCratePath(fileSystem, '/downloads', 'Main', time);
    await fileSystem.writeBytes(second, new Uint8Array([2]));
    const third = await uniqueKeyCratePath(fileSystem, '/downloads', 'Main', time);
    expect([first, second, third]).toEqual([
      '/downloads/Main-20261228-0930.kdbx',
      '/downloads/Main-20261228-0930-2.kdbx',
      '/downloads/Main-20261228-0930-3.kdbx',
    ]);
    // The first file still holds its own byte, so the second export did not overwrite it.
    expect(fileSystem.files.get(first)).toEqual(new Uint8Array([1]));
  });
});
