// Deep-link port: the link the application was opened with and the links that arrive while it runs.
import { createDefaultDeepLinks } from './default';

export interface DeepLinksPort {
  getInitialUrl(): Promise<string | null>;
  addListener(handler: (url: string) => void): () => void;
}

let current: DeepLinksPort | null = null;

export function getDeepLinks(): DeepLinksPort {
  if (current === null) current = createDefaultDeepLinks();
  return current;
}

export function setDeepLinks(deepLinks: DeepLinksPort): void {
  current = deepLinks;
}
