// @vitest-environment jsdom
import '../../../components/testing/window';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { setBackgroundRuntime } from '../../../../platform/backgroundRuntime';
import {
  createMemoryBackgroundRuntime,
  type MemoryBackgroundRuntime,
} from '../../../../platform/backgroundRuntime/memory';
import { setDocumentPicker } from '../../../../platform/documentPicker';
import {
  createMemoryDocumentPicker,
  type MemoryDocumentPicker,
} from '../../../../platform/documentPicker/memory';
import { setFileSystem } from '../../../../platform/fileSystem';
import { createMemoryFileSystem, type MemoryFileSystem } from '../../../../platform/fileSystem/memory';
import { stringToUInt8 } from '../../../../storage/crypto';
import { initialise } from '../../../../storage/database';
import { obtainDatabaseKey } from '../../../../storage/keychain';
import { KEY_CRATE_ERROR, readRequest } from '../../../../storage/keyCrate';
import { EnterSeed } from '../../onboarding/EnterSeed';
import { initialiseTestTranslator, renderScreens, settle, type ScreenHarness } from '../../testing';
import { MAX_KEY_CRATE_FILE_BYTES } from './KeyCrateImport';

/**
 * Thirteen trytes six times over make 78, and ABC brings the seed to the 81 that an import needs.
 */
const SEED = 'KEYCRATE9SEED'.repeat(6) + 'ABC';
/**
 * The key contains the separator that the request uses between its fields, so reading it back
 * whole shows that the tildes inside it do not cut it short.
 */
const KEY = 'lantern~harbour~1947';
// The real worker's files are proved in Node and in chromium (WebCrypto refuses jsdom's buffers);
// here a worker that opens one known file with one known key answers as the real one does.
const file = Uint8Array.from({ length: 600 }, (_, i) => (i * 37) % 256);
/**
 * The lengths are compared first; otherwise a shorter array that matched the beginning of the
 * other would pass.
 */
const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);
/**
 * A wrong file and a wrong key get the same KEY_CRATE_ERROR. The short wait makes the reply come
 * in a later turn, after the caller has finished sending.
 */
async function oneFileWorker(text: string): Promise<unknown> {
  const request = readRequest(text);
  if (request?.kind !== 'import' || !sameBytes(request.bytes, file) || request.key !== KEY)
    return KEY_CRATE_ERROR;
  await new Promise((resolve) => setTimeout(resolve, 5));
  return JSON.stringify({ seed: SEED, title: 'Savings' });
}

let runtime: MemoryBackgroundRuntime;
let picker: MemoryDocumentPicker;
let files: MemoryFileSystem;

beforeAll(() => expect(SEED).toHaveLength(81));

beforeEach(async () => {
  await initialiseTestTranslator();
  await initialise(obtainDatabaseKey);
  runtime = createMemoryBackgroundRuntime({ keyCrate: oneFileWorker });
  setBackgroundRuntime(runtime);
  picker = createMemoryDocumentPicker();
  setDocumentPicker(picker);
  files = createMemoryFileSystem();
  setFileSystem(files);
  files.files.set('/picked/backup.kdbx', file);
});
afterEach(() => cleanup());

function openScreen(): ScreenHarness {
  return renderScreens({ enterSeed: EnterSeed }, 'enterSeed');
}

/** Presses the import row and lets the 200 ms delay and the pick run. */
async function pressImport(harness: ScreenHarness): Promise<void> {
  fireEvent.click(screen.getByTestId('keyCrateImport-row'));
  await settle();
  harness.advance(200);
  await settle();
}

const modalOpen = (harness: ScreenHarness) =>
  harness.state().ui.isModalActive && harness.state().ui.modalContent === 'passwordValidation';

/**
 * Calls the validatePassword callback from the modal's props in the store, as the prompt would, so
 * no modal has to be rendered. Undefined stands for a field not touched, an empty text for one
 * typed in and cleared.
 */
function typeKey(harness: ScreenHarness, key: string | undefined): void {
  const validate = harness.state().ui.modalProps.validatePassword as (key: Uint8Array | undefined) => void;
  validate(key === undefined ? undefined : stringToUInt8(key));
}

describe('importing a KeyCrate file on seed entry', () => {
  it('fills the seed field, names the account after the title, and says so 300 ms later', async () => {
    const harness = openScreen();
    // The picker gives a file URI while the file is stored under its plain path, so the scheme has
    // to be taken off before the bytes are found.
    picker.next({ uri: 'file:///picked/backup.kdbx', name: 'backup.kdbx', size: file.length });
    await pressImport(harness);
    expect(modalOpen(harness)).toBe(true);

    typeKey(harness, KEY);
    // The request carries the bytes as decimal numbers joined by commas, here beginning 0,37,74,
    // with the key as it was typed at the end.
    expect(runtime.sent[0]).toBe(`import~${Array.from(file).join(',')}~${KEY}`);
    await waitFor(() => expect(harness.state().accounts.accountInfoDuringSetup.name).toBe('Savings'), {
      timeout: 5000,
    });
    await settle();
    expect(harness.state().ui.isModalActive).toBe(false);
    expect(screen.getByTestId('enterSeed-seedbox-text')).toHaveProperty('value', SEED);
    // The field is filled and the prompt closed before anything is told; the alert waits for the
    // 300 ms advanced next.
    expect(harness.state().alerts.title ?? '').toBe('');
    harness.advance(300);
    expect(harness.state().alerts.title).toBe('Seed imported');
  });

  it('a wrong key keeps the prompt open, and the next key is tried on the same file', async () => {
    const harness = openScreen();
    picker.next({ uri: '/picked/backup.kdbx', name: 'backup.kdbx', size: null });
    await pressImport(harness);
    typeKey(harness, 'lantern harbour 1947');
    await waitFor(() => expect(harness.state().alerts.title).toBe('Unrecognised KeyCrate Key'), {
      timeout: 5000,
    });
    expect(modalOpen(harness)).toBe(true);
    expect(harness.state().accounts.accountInfoDuringSetup.name).toBeFalsy();
    typeKey(harness, KEY);
    // oneFileWorker answers with Savings when both the whole file and the key match, so this also
    // shows that the second key went out with the bytes of the first pick.
    await waitFor(() => expect(harness.state().accounts.accountInfoDuringSetup.name).toBe('Savings'), {
      timeout: 5000,
    });
    expect(runtime.sent).toHaveLength(2);
    expect(runtime.sent[1].startsWith(runtime.sent[0].slice(0, runtime.sent[0].lastIndexOf('~', 200)))).toBe(
      true,
    );
  });

  it.each([
    ['an empty key', undefined, 'No KeyCrate Key entered'],
    ['a key emptied again', '', 'No KeyCrate Key entered'],
  ])('%s is refused without asking the worker', async (_name, key, title) => {
    const harness = openScreen();
    picker.next({ uri: '/picked/backup.kdbx', name: 'backup.kdbx', size: null });
    await pressImport(harness);
    typeKey(harness, key);
    expect(harness.state().alerts.title ?? '').toBe(title);
    expect(runtime.sent).toEqual([]);
    expect(modalOpen(harness)).toBe(true);
  });

  // The missing file reports a size of 10, within the limit, so it fails at the read. The two
  // oversized cases part the checks: the first reports too large a size for a file of 600 bytes,
  // the second has no size and is caught by its real length. Of the five, the broken picker is the
  // one that leaves a log entry.
  it.each([
    ['a cancelled pick', null, '', false],
    ['a failing picker', new Error('picker broke'), 'Something went wrong', true],
    [
      'a file that cannot be read',
      { uri: '/picked/gone.kdbx', name: 'gone.kdbx', size: 10 },
      'Failed to open KeyCrate',
      false,
    ],
    [
      'a file over the limit by its size',
      { uri: '/picked/backup.kdbx', name: 'big.kdbx', size: MAX_KEY_CRATE_FILE_BYTES + 1 },
      'Invalid KeyCrate',
      false,
    ],
    [
      'a file over the limit by its bytes',
      { uri: '/picked/big.kdbx', name: 'big.kdbx', size: null },
      'Invalid KeyCrate',
      false,
    ],
  ] as const)('%s: its alert, no prompt, nothing sent', async (_name, pick, title, logged) => {
    files.files.set('/picked/big.kdbx', new Uint8Array(MAX_KEY_CRATE_FILE_BYTES + 1));
    const harness = openScreen();
    picker.next(pick as never);
    await pressImport(harness);
    expect(harness.state().alerts.title ?? '').toBe(title);
    expect(harness.state().alerts.notificationLog.length > 0).toBe(logged);
    expect(modalOpen(harness)).toBe(false);
    expect(runtime.sent).toEqual([]);
    expect(harness.state().accounts.accountInfoDuringSetup.name).toBeFalsy();
  });

  it('a reply without a seed of 81 trytes is refused, not imported', async () => {
    // The seed here has three trytes where 81 are needed. The runtime is replaced before the
    // screen opens, so the screen talks to this one and not to the one from beforeEach.
    const malformed = createMemoryBackgroundRuntime({ keyCrate: async () => ({ seed: 'ABC', title: 'X' }) });
    setBackgroundRuntime(malformed);
    const harness = openScreen();
    picker.next({ uri: '/picked/backup.kdbx', name: 'backup.kdbx', size: null });
    await pressImport(harness);
    typeKey(harness, KEY);
    await settle();
    expect(harness.state().alerts.title).toBe('No seed found');
    expect(harness.state().accounts.accountInfoDuringSetup.name).toBeFalsy();
    expect(screen.getByTestId('enterSeed-seedbox-text')).toHaveProperty('value', '');
  });

  it('a reply to a request of a screen that has gone does not reach the next one', async () => {
    let harness = openScreen();
    picker.next({ uri: '/picked/backup.kdbx', name: 'backup.kdbx', size: null });
    await pressImport(harness);
    // The reply is held back until the first screen is gone and a second is listening. Had the
    // first screen's request been taken for the second's, the name or the seed field would be
    // filled.
    runtime.hold();
    typeKey(harness, KEY);
    await settle();
    cleanup();
    harness = openScreen();
    runtime.release();
    await waitFor(() => expect(runtime.sent).toHaveLength(1));
    // Nothing is expected to change, so there is no condition to poll for; 50 ms is well beyond
    // the worker's 5 ms, which gives the late reply time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await settle();
    expect(harness.state().accounts.accountInfoDuringSetup.name).toBeFalsy();
    expect(screen.getByTestId('enterSeed-seedbox-text')).toHaveProperty('value', '');
    // The one listener left belongs to the second screen, so the first removed its own on unmount.
    expect(runtime.listenerCount('keyCrate')).toBe(1);
  });
});
