// Browser port: opens a web address in the device's browser. A refusal (no browser, a blocked
// window) rejects; callers that have nothing to say about it swallow it.
import { createDefaultBrowser } from './default';

export interface BrowserPort {
  openUrl(url: string): Promise<void>;
}

let current: BrowserPort | null = null;

export function getBrowser(): BrowserPort {
  if (current === null) current = createDefaultBrowser();
  return current;
}

export function setBrowser(browser: BrowserPort): void {
  current = browser;
}
