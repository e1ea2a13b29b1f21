// The KeyCrate pieces of the settings: the export page, registered under its key, and the import
// row and export wizard that onboarding hosts too.
import { registerSettingsPage } from '../pages';
import { KeyCrateSettings } from './KeyCrateSettings';

export {
  KeyCrateExportComponent,
  keyCrateExportSteps,
  type KeyCrateExportHandle,
  type KeyCrateExportStep,
} from './KeyCrateExport';
export { KeyCrateImportRow, type KeyCrateImportHandle } from './KeyCrateImport';
export { footerAction } from './footerAction';
export { KeyCrateSettings };

export function registerKeyCratePages(): void {
  registerSettingsPage('exportKeyCrate', KeyCrateSettings);
}
