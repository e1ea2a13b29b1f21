// A printer for tests: records every page it is given, or fails the next print when told to.
import type { PrintPort } from './index';

export interface MemoryPrint extends PrintPort {
  readonly pages: string[];
  failNext(error: Error): void;
}

export function createMemoryPrint(): MemoryPrint {
  const pages: string[] = [];
  let failure: Error | null = null;
  return {
    pages,
    failNext(error) {
      failure = error;
    },
    async printHtml(html) {
      if (failure) {
        const error = failure;
        failure = null;
        throw error;
      }
      pages.push(html);
    },
  };
}
