// The files of an earlier release hold its accounts until they are copied in. A file that cannot be
// read (a wrong key, a damaged file) is kept and reported, never taken for "no file" and deleted.
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  keyFunction,
  newKey,
  databaseFiles,
  fileBytes,
  walletAt,
  writeFileAtVersion,
} from '../../test/database';
import { getRealm, hasOpenHandle, openHandle, setOpenHandle } from './connection';
import { Account, configureDatabaseReporting, initialise } from './index';

const reportKeptDatabaseFile = vi.fn();
configureDatabaseReporting({ debugLog: () => undefined, reportKeptDatabaseFile });

// The handle is closed before its file is deleted. Files are looked up first because `deleteFile`
// throws for a file that does not exist, and no case leaves all three names behind. The reporter
// mock is shared by the whole file, so its calls are cleared here for the next test to count from
// zero.
afterEach(() => {
  if (hasOpenHandle()) openHandle().close();
  setOpenHandle(null);
  for (const path of ['ostrel.realm', 'ostrel-0.realm', 'ostrel-1.realm']) {
    if (databaseFiles().includes(path)) getRealm().deleteFile({ path });
  }
  vi.restoreAllMocks();
  reportKeptDatabaseFile.mockClear();
});

/**
 * Stores one wallet and one account at index 0 under the given version and key. The account name
 * is what later shows that the data came out of this file.
 */
function writeDeprecated(version: 0 | 1, key: Uint8Array, name: string): void {
  writeFileAtVersion(
    version,
    key,
    (realm) => {
      realm.create('Wallet', walletAt(version));
      realm.create('Account', { name, index: 0 });
    },
    `ostrel-${version}.realm`,
  );
}

describe('deprecated database files that cannot be read', () => {
  it.each<[string, 0 | 1, boolean]>([
    ['the version-0 file under another key', 0, false],
    ['the version-1 file under another key', 1, false],
    ['the version-1 file under another key, with a new key', 1, true],
  ])('%s is kept, reported, and copied in once the right key is used', async (_case, version, isNewKey) => {
    const oldKey = newKey();
    writeDeprecated(version, oldKey, 'Earlier');
    const before = fileBytes(`ostrel-${version}.realm`);

    // The key made here is unrelated to `oldKey`, so the deprecated file cannot be decrypted in
    // this first start.
    await initialise(() => Promise.resolve({ key: newKey(), isNewKey }));
    expect(databaseFiles()).toContain(`ostrel-${version}.realm`);
    expect(fileBytes(`ostrel-${version}.realm`).equals(before)).toBe(true);
    expect(reportKeptDatabaseFile).toHaveBeenCalledTimes(1);
    expect(String(reportKeptDatabaseFile.mock.calls[0][0].message)).toContain(`ostrel-${version}.realm`);

    // The file is still there for the key it was written with.
    openHandle().close();
    setOpenHandle(null);
    // The main file was made under the other key. It has to go, or the second start would fail on
    // it before reaching the deprecated file.
    getRealm().deleteFile({ path: 'ostrel.realm' });
    await initialise(keyFunction(oldKey));
    expect(Account.getDataAsArray().map((account) => account.name)).toEqual(['Earlier']);
    expect(databaseFiles()).not.toContain(`ostrel-${version}.realm`);
  });

  it('keeps a readable deprecated file whose copy failed', async () => {
    const key = newKey();
    writeDeprecated(1, key, 'Earlier');
    const realm = getRealm();
    // The real `open` is taken and bound before the spy replaces it; calling `realm.open` inside
    // the mock would call the mock again.
    const open = realm.open.bind(realm);
    // The main file refuses the copy's write.
    vi.spyOn(realm, 'open').mockImplementation((configuration) => {
      const handle = open(configuration);
      // Only a main-file handle opened at schema version 1 refuses writes. The handle on
      // `ostrel-1.realm` has the same version but another path, so it works as usual.
      if (configuration.path === 'ostrel.realm' && configuration.schemaVersion === 1) {
        vi.spyOn(handle, 'write').mockImplementation(() => {
          throw new Error('disk full');
        });
      }
      return handle;
    });
    await expect(initialise(keyFunction(key))).rejects.toThrow('disk full');
    vi.restoreAllMocks();
    expect(databaseFiles()).toContain('ostrel-1.realm');
  });
});
