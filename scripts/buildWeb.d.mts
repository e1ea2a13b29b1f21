// Types of the web build script, for the tests of what it writes into the page.
export declare const BUILDS: Record<'shipped' | 'test', { outDir: string; testBuild: string }>;
export declare function withEarlyDatabaseWorker(html: string, workerPath: string): string;
export declare function databaseWorkerPath(scriptNames: string[]): string;
export declare function buildWeb(
  kind: 'shipped' | 'test',
  options?: { outDir?: string; env?: Record<string, string> },
): number;
