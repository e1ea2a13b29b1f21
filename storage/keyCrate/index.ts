// KeyCrate files and the messages of their worker.
export { buildKeyCrateFile, isSeedText, KEY_CRATE_KDF, openKeyCrateFile, type KeyCrateContent } from './file';
export {
  exportRequest,
  importRequest,
  KEY_CRATE_ERROR,
  readExportReply,
  readImportReply,
  readRequest,
  type KeyCrateRequest,
} from './messages';
export { keyCrateScript } from './script';
