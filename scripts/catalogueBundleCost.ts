// What the catalogues add to the web bundle, raw and gzip: the web build with every registered
// catalogue against the build with English alone. With `--stand-ins`, each language not yet written
// is first given a stand-in catalogue (English texts with their letters moved into the language's
// script, so each text has the byte width and variety of a real one) to measure all 40 ahead of time.
// Run: npm run cost:catalogues [-- --stand-ins]. The tree is restored afterwards.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import en from '../locales/catalogues/en';
import { I18N_LOCALES } from '../locales/localeTable';

const CATALOGUES = join(__dirname, '..', 'locales', 'catalogues');
const REGISTRY = join(CATALOGUES, 'index.ts');
const BUNDLES = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');

/** First letter of each language's script (small letters), to move a-z into. */
const SCRIPT_BASE: Readonly<Record<string, number>> = {
  ar: 0x0628,
  fa: 0x0628,
  ur: 0x0628,
  el: 0x03b1,
  ru: 0x0430,
  he: 0x05d0,
  hi: 0x0915,
  kn: 0x0c95,
  ta: 0x0b95,
  th: 0x0e01,
  ko: 0xac00,
  ja: 0x3041,
  zh_CN: 0x4e00,
  zh_TW: 0x4e00,
};
/** Accented letters standing in for some Latin ones in Latin-script languages. */
const LATIN_ACCENTS = 'áčéěíłńóřšťúůýžőűăâîșțąęėįųūāēīļņģ';

function standIn(code: string, text: string, salt: number): string {
  const base = SCRIPT_BASE[code];
  let index = salt;
  // Placeholders, tags and links stay as they are.
  return text
    .split(/(\{\{[^}]*\}\}|<\/?\d+>|https?:\/\/\S+)/u)
    .map((piece, i) =>
      i % 2 === 1
        ? piece
        : piece.replace(/[a-z]/gu, (letter) => {
            index += 1;
            const offset = letter.charCodeAt(0) - 97;
            if (base !== undefined)
              return String.fromCodePoint(base + ((offset * 7 + index) % (base >= 0x3041 ? 2000 : 26)));
            return index % 6 === 0 ? LATIN_ACCENTS[(offset + index) % LATIN_ACCENTS.length] : letter;
          }),
    )
    .join('');
}

function bundleSize(): { raw: number; gzip: number } {
  rmSync(join(__dirname, '..', 'dist'), { recursive: true, force: true });
  execFileSync('npm', ['run', '--silent', 'build:web'], { stdio: 'ignore' });
  // The entry script, which the build writes as parts loaded one after another.
  const files = readdirSync(BUNDLES)
    .filter((name) => name.startsWith('index-') && name.endsWith('.js'))
    .sort((a, b) => parseInt(a.slice('index-'.length), 10) - parseInt(b.slice('index-'.length), 10));
  const bytes = Buffer.concat(files.map((file) => readFileSync(join(BUNDLES, file))));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** The registry with every language but English set to undefined. */
function englishOnly(registry: string): string {
  return registry.replace(/^ {2}(\w+),$/gmu, (line, code: string) =>
    code === 'en' ? line : `  ${code}: undefined,`,
  );
}

function main(): void {
  const registry = readFileSync(REGISTRY, 'utf8');
  const written: string[] = [];
  try {
    if (process.argv.includes('--stand-ins')) {
      let patched = registry;
      for (const code of I18N_LOCALES.slice(1)) {
        const file = join(CATALOGUES, `${code}.ts`);
        if (readdirSync(CATALOGUES).includes(`${code}.ts`)) continue;
        let salt = code.length;
        const catalogue = Object.fromEntries(
          Object.entries(en).map(([namespace, texts]) => [
            namespace,
            Object.fromEntries(
              Object.entries(texts).map(([key, text]) => [key, standIn(code, text, salt++)]),
            ),
          ]),
        );
        writeFileSync(
          file,
          `const ${code} = ${JSON.stringify(catalogue, null, 2)};\nexport default ${code};\n`,
        );
        written.push(file);
        patched = patched
          .replace(`  ${code}: undefined,`, `  ${code},`)
          .replace("import en from './en';", `import en from './en';\nimport ${code} from './${code}';`);
      }
      writeFileSync(REGISTRY, patched);
    }
    const withAll = bundleSize();
    writeFileSync(REGISTRY, englishOnly(readFileSync(REGISTRY, 'utf8')));
    const englishAlone = bundleSize();
    const count =
      readdirSync(CATALOGUES).filter((name) => /^\w+\.ts$/u.test(name) && name !== 'index.ts').length - 1;
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    console.log(
      `web bundle with English alone: ${kib(englishAlone.raw)} raw, ${kib(englishAlone.gzip)} gzip`,
    );
    console.log(`with ${count} more catalogues: ${kib(withAll.raw)} raw, ${kib(withAll.gzip)} gzip`);
    console.log(
      `the ${count} catalogues add ${kib(withAll.raw - englishAlone.raw)} raw, ${kib(withAll.gzip - englishAlone.gzip)} gzip`,
    );
  } finally {
    writeFileSync(REGISTRY, registry);
    for (const file of written) rmSync(file, { force: true });
  }
}

main();
