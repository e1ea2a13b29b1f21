// The KeyCrate worker's handling of one request: every failure, whatever its cause, is the reply
// "error", so the wallet learns nothing of a wrong key beyond that it did not open the file.
import { serialise } from '../../ledger/utils';
import { buildKeyCrateFile, openKeyCrateFile } from './file';
import { KEY_CRATE_ERROR, readRequest } from './messages';

export async function handleKeyCrateRequest(text: unknown): Promise<unknown> {
  const request = readRequest(text);
  if (!request) return KEY_CRATE_ERROR;
  try {
    if (request.kind === 'import') {
      return serialise(await openKeyCrateFile(request.bytes, request.key));
    }
    return Array.from(await buildKeyCrateFile(request.seed, request.title, request.key));
  } catch {
    return KEY_CRATE_ERROR;
  }
}
