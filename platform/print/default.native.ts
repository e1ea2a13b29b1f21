// Phone builds: expo-print hands the HTML page to the system's print service.
import { printAsync } from 'expo-print';

import type { PrintPort } from './index';

export function createDefaultPrint(): PrintPort {
  return { printHtml: (html) => printAsync({ html }) };
}
