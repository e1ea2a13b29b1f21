// The KeyCrate import row lives with the KeyCrate pieces of the settings; hosts that took it from
// here keep working through this module.
export {
  KeyCrateImportRow,
  type KeyCrateImportHandle,
  type KeyCrateImportProps,
} from '../settings/keyCrate/KeyCrateImport';
