// Printing the two paper backups through the print port. The pages hold a seed (the paper wallet)
// or nothing secret (the blank template); neither page is ever logged.
import { getFontFaces } from '../../../../platform/fontFaces';
import { getPrint } from '../../../../platform/print';
import { blankTemplatePage, getHTMLContent, paperWalletPage } from './paperWallet';

// The seed letters are A to Z and 9: the Latin subset of the seed face holds them all.
const SEED_FONT_FILE: unknown = require('@fontsource/source-code-pro/files/source-code-pro-latin-500-normal.woff2');

export async function printPaperWallet(seedTrits: Int8Array, android: boolean): Promise<void> {
  const font = await getFontFaces().fileDataUrl(SEED_FONT_FILE);
  await getPrint().printHtml(paperWalletPage(getHTMLContent(seedTrits), android, font));
}

export function printBlankTemplatePage(android: boolean): Promise<void> {
  return getPrint().printHtml(blankTemplatePage(android));
}
