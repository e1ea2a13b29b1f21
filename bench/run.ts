// Runs every benchmark module under bench/ (files named *.bench.ts) and prints one JSON line per
// figure: {"name":…,"value":…,"unit":…} plus any ratio fields the benchmark adds.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  [extra: string]: string | number;
}

export interface BenchModule {
  /** Each entry measures one or more figures. */
  benchmarks: Array<{ name: string; run: () => Promise<BenchResult | BenchResult[]> }>;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const dir = join(process.cwd(), 'bench');
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.bench.ts'))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as BenchModule;
    for (const bench of mod.benchmarks) {
      if (only.length > 0 && !only.some((prefix) => bench.name.startsWith(prefix))) continue;
      const results = await bench.run();
      for (const result of Array.isArray(results) ? results : [results]) {
        console.log(JSON.stringify(result));
      }
    }
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
