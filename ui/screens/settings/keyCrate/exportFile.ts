// The name and place of an exported KeyCrate file.
import { KEY_CRATE_DEFAULT_TITLE } from '../../../../ledger/config';
import { removeNonAlphaNumeric } from '../../../../ledger/utils';
import type { FileSystemPort } from '../../../../platform/fileSystem';
import { formatFileTime } from '../../../../shell/dateTime';

export const KEY_CRATE_MIME_TYPE = 'application/octet-stream';

/**
 * The file's title: the account's name while no seed is being set up, else the default; only
 * letters, digits, "_" and "-" are kept, and a title left empty is the default.
 */
export function keyCrateTitle(accountName: string | undefined, settingUpSeed: boolean): string {
  return removeNonAlphaNumeric(settingUpSeed ? '' : accountName, KEY_CRATE_DEFAULT_TITLE);
}

/** "title-YYYYMMDD-HHmm.kdbx", with "-2", "-3" … before the extension for later files of that minute. */
export function keyCrateFileName(title: string, time: number | Date, copy = 1): string {
  return `${title}-${formatFileTime(time)}${copy > 1 ? `-${copy}` : ''}.kdbx`;
}

/**
 * A path in `directory` that no file holds yet, so that a second export in the same minute keeps the
 * first file instead of writing over it.
 */
export async function uniqueKeyCratePath(
  fileSystem: FileSystemPort,
  directory: string,
  title: string,
  time: number | Date,
): Promise<string> {
  for (let copy = 1; ; copy++) {
    const path = `${directory}/${keyCrateFileName(title, time, copy)}`;
    if (!(await fileSystem.exists(path))) return path;
  }
}
