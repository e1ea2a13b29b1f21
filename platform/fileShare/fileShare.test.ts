// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createDefaultFileShare } from './default';
import { createDefaultFileShare as createPhoneFileShare } from './default.native';
import { checkSharedFileName, SharedCopyError, type SharedFile } from './index';

/** The cache folder of the phone, as the mocked file module holds it. */
const cache = vi.hoisted(() => ({
  files: new Map<string, string | Uint8Array>(),
  failWrite: false,
  failDelete: false,
}));
/**
 * Made with vi.hoisted because vitest moves the vi.mock factories above the imports; a plain
 * constant would not exist yet when the expo-sharing factory reads sheet.shareAsync.
 */
const sheet = vi.hoisted(() => ({
  shareAsync: vi.fn<(uri: string, options: { mimeType: string; UTI: string }) => Promise<void>>(),
  /** What the cache held under the shared name while the sheet was open. */
  seen: [] as Array<string | Uint8Array | undefined>,
}));

// A File here is only a key into `cache.files`: two objects built from the same folder and name
// address the same entry, so a test can plant or look up a copy by its URI without holding the
// File that shareFile made.
vi.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    readonly uri: string;
    constructor(directory: string, name: string) {
      this.uri = `${directory}/${name}`;
    }
    /**
     * Read from the map at each access, so one File answers false before create and true after it.
     * The clean-up in shareFile relies on that change.
     */
    get exists() {
      return cache.files.has(this.uri);
    }
    create() {
      cache.files.set(this.uri, '');
    }
    /**
     * create has already stored an empty entry when this throws, so a failed write still leaves a
     * copy for the clean-up to remove.
     */
    write(contents: string | Uint8Array) {
      if (cache.failWrite) throw new Error('disk full');
      cache.files.set(this.uri, contents);
    }
    /**
     * Throws before the map changes, so the entry stays. In a cache that starts empty, the delete
     * before create is skipped, and only the final removal meets this failure.
     */
    delete() {
      if (cache.failDelete) throw new Error('read-only');
      cache.files.delete(this.uri);
    }
  },
}));
vi.mock('expo-sharing', () => ({ shareAsync: sheet.shareAsync }));

const TEXT_FILE: SharedFile = {
  name: 'Ostrel-20261228-0930.txt',
  contents: '{"a": 1}',
  mimeType: 'text/plain',
};
/**
 * The byte 255 never occurs in UTF-8, so these contents would not survive a detour through text.
 */
const BYTES_FILE: SharedFile = {
  name: 'Main-20261228-0930.kdbx',
  contents: new Uint8Array([3, 217, 0, 255]),
  mimeType: 'application/octet-stream',
};

describe('file names handed to the share port', () => {
  // "..kdbx" passes because the two dots are refused only as the whole name, not as a beginning.
  it.each(['Ostrel-20261228-0930.txt', 'CCCCCCCCC-qr.png', '..kdbx'])('takes the bare name %s', (name) => {
    expect(() => checkSharedFileName(name)).not.toThrow();
  });

  // The first three are refused by whole-name comparison, the rest by the pattern for a slash, a
  // backslash or a NUL. %j keeps the empty name and the NUL readable in the test title.
  it.each(['', '.', '..', '../secret.txt', 'a/b.txt', 'a\\b.txt', 'a\0b'])('refuses %j', (name) => {
    expect(() => checkSharedFileName(name)).toThrow('no bare file name');
  });
});

describe('the web download', () => {
  let blobs: Blob[];
  let clicks: Array<{ href: string; download: string; attached: boolean }>;

  beforeEach(() => {
    // Must be in place before shareFile runs, so that its 60-second timer for releasing the URL is
    // a fake one that the test can fire at once.
    vi.useFakeTimers();
    blobs = [];
    clicks = [];
    // Assigned directly because jsdom has no createObjectURL to spy on. The number in the URL is
    // the count of blobs so far, so the first download gets blob:quelt/1.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return `blob:quelt/${blobs.length}`;
    });
    URL.revokeObjectURL = vi.fn();
    // A function rather than an arrow, since `this` is the clicked link. Whether it is attached
    // has to be noted during the click: shareFile removes the link right afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download, attached: document.body.contains(this) });
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['text, as UTF-8', { ...TEXT_FILE, contents: 'Zürich ✓' }, [...new TextEncoder().encode('Zürich ✓')]],
    ['bytes', BYTES_FILE, [3, 217, 0, 255]],
  ])('downloads %s under its name and type, leaving no link behind', async (_case, file, bytes) => {
    await createDefaultFileShare().shareFile(file);
    expect(clicks).toEqual([{ href: 'blob:quelt/1', download: file.name, attached: true }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(blobs[0].type).toBe(file.mimeType);
    // "ü" takes two bytes and "✓" three, so the eight characters of the text case must come out as
    // eleven bytes.
    expect([...new Uint8Array(await blobs[0].arrayBuffer())]).toEqual(bytes);
    // The URL outlives the click, and is released later.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:quelt/1');
  });

  it('refuses a name with a folder before anything is downloaded', async () => {
    // The name check comes before the Blob is made, which is why both lists stay empty.
    await expect(createDefaultFileShare().shareFile({ ...TEXT_FILE, name: '../x.txt' })).rejects.toThrow();
    expect(clicks).toEqual([]);
    expect(blobs).toEqual([]);
  });
});

describe('the phone share sheet', () => {
  beforeEach(() => {
    cache.files.clear();
    cache.failWrite = false;
    cache.failDelete = false;
    sheet.seen = [];
    // Drops the calls and one-time results of the test before; it also drops the implementation,
    // so the default one has to be set after it.
    sheet.shareAsync.mockReset();
    // Looks into the cache during the call, because the copy is gone once shareFile has settled.
    sheet.shareAsync.mockImplementation(async (uri) => {
      sheet.seen.push(cache.files.get(uri));
    });
  });

  it.each([
    ['a text file', TEXT_FILE, 'public.plain-text'],
    ['a KeyCrate file', BYTES_FILE, 'public.data'],
    [
      'a PNG',
      { name: 'CCCCCCCCC-qr.png', contents: new Uint8Array([0x89, 0x50]), mimeType: 'image/png' },
      'public.png',
    ],
  ])('offers %s from the cache, then removes the copy', async (_case, file, typeIdentifier) => {
    await createPhoneFileShare().shareFile(file);
    expect(sheet.shareAsync).toHaveBeenCalledWith(`file:///cache/${file.name}`, {
      mimeType: file.mimeType,
      UTI: typeIdentifier,
    });
    expect(sheet.seen).toEqual([file.contents]);
    expect(cache.files.size).toBe(0);
  });

  it('replaces a stale copy of the same name', async () => {
    cache.files.set(`file:///cache/${TEXT_FILE.name}`, 'an older export');
    await createPhoneFileShare().shareFile(TEXT_FILE);
    expect(sheet.seen).toEqual([TEXT_FILE.contents]);
  });

  it('removes the copy also when the sheet is dismissed, and rejects as the sheet did', async () => {
    // Replaces the default for one call only. The finally block still removes the copy, and since
    // that removal succeeds, the sheet's own error reaches the caller.
    sheet.shareAsync.mockRejectedValueOnce(new Error('dismissed'));
    await expect(createPhoneFileShare().shareFile(BYTES_FILE)).rejects.toThrow('dismissed');
    expect(cache.files.size).toBe(0);
  });

  // The last column counts the sheets opened: a failed write stops shareFile before the sheet (0),
  // a failed removal comes after it has closed (1).
  it.each([
    ['written', 'failWrite', 0],
    ['removed', 'failDelete', 1],
  ] as const)('rejects with a device failure when the copy cannot be %s', async (_case, failure, sheets) => {
    cache[failure] = true;
    const shared = createPhoneFileShare().shareFile(BYTES_FILE);
    await expect(shared).rejects.toBeInstanceOf(SharedCopyError);
    expect(sheet.shareAsync).toHaveBeenCalledTimes(sheets);
  });

  it('writes nothing for a name with a folder', async () => {
    await expect(createPhoneFileShare().shareFile({ ...TEXT_FILE, name: '../documents/x' })).rejects.toThrow(
      'no bare file name',
    );
    expect(cache.files.size).toBe(0);
    expect(sheet.shareAsync).not.toHaveBeenCalled();
  });
});
