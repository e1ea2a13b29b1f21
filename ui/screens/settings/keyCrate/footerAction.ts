// What the right footer button of a KeyCrate export host does at each step, and its label.
import type { KeyCrateExportStep } from './KeyCrateExport';

export type FooterAction =
  | { action: 'export'; label: 'global:export' }
  | { action: 'done'; label: 'global:done' }
  | { action: 'next'; label: 'global:next' };

/**
 * Export at the warning where there is no save pane (everywhere but Android: the share sheet, or a
 * download on the web, is the only way out); Done on the save pane; Next elsewhere.
 */
export function footerAction(step: KeyCrateExportStep, android: boolean): FooterAction {
  if (step === 'isExporting' && !android) return { action: 'export', label: 'global:export' };
  if (step === 'isSelectingSaveMethodAndroid') return { action: 'done', label: 'global:done' };
  return { action: 'next', label: 'global:next' };
}
