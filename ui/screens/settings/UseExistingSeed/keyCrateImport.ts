// The KeyCrate import row that the form hosts: the one line that says where the row comes from, so
// the form and its tests follow the row wherever it is built.
export { KeyCrateImportRow } from '../keyCrate/KeyCrateImport';
