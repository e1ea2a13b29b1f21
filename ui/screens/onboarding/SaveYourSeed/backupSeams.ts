// SEAM: printing of the blank template and of the paper wallet belongs to the backup work and is not
// in this build yet. Until it lands, each print reports that it could not run, so the screens tell
// the user instead of pretending the page was printed.
export const PRINTING_NOT_AVAILABLE = 'Printing is not available in this build.';

export async function printBlankTemplatePage(): Promise<void> {
  throw new Error(PRINTING_NOT_AVAILABLE);
}

export async function printPaperWallet(): Promise<void> {
  throw new Error(PRINTING_NOT_AVAILABLE);
}
