// The KeyCrate worker's messages and script, as the screens use them. The file format itself
// (kdbxweb and Argon2) lives only in the worker's own bundle: import './file' from the worker side.
export {
  exportRequest,
  importRequest,
  KEY_CRATE_ERROR,
  readExportReply,
  readImportReply,
  readRequest,
  type KeyCrateRequest,
} from './messages';
export { isSeedText, type KeyCrateContent } from './seedText';
export { keyCrateScript } from './script';
