// Browser-test access to printing (installed by test/browserHook in the test build only): the
// pages go to a recording printer instead of a print dialog.
import { setPrint } from './index';
import { createMemoryPrint } from './memory';

export interface PrintTestHook {
  /** The pages printed so far, oldest first. */
  pages(): string[];
}

export function createPrintTestHook(): PrintTestHook {
  const printer = createMemoryPrint();
  setPrint(printer);
  return { pages: () => [...printer.pages] };
}
