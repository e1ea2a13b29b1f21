// Print port: an HTML page through the system's print dialog. It resolves when the dialog is done
// and rejects when printing could not start. The page may hold a seed: it is never logged.
import { createDefaultPrint } from './default';

export interface PrintPort {
  printHtml(html: string): Promise<void>;
}

let current: PrintPort | null = null;

export function getPrint(): PrintPort {
  if (current === null) current = createDefaultPrint();
  return current;
}

export function setPrint(print: PrintPort): void {
  current = print;
}
