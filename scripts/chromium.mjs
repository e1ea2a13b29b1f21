// Finds Debian's chromium for the browser tests; installs it with apt when running as root.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const HOW_TO =
  'The browser tests need Debian\'s chromium. Install it with "sudo apt-get update && sudo apt-get install -y chromium", ' +
  'or set CHROMIUM_PATH to a chromium executable.';

export function findChromium() {
  // CHROMIUM_PATH wins only when the file exists; a path to nothing is passed over silently and
  // the search goes on.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    // command -v is built into the shell, hence sh; it prints the path found on PATH and exits
    // non-zero when there is none.
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

/** Returns the chromium path, installing the Debian package first when that is possible. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // getuid does not exist on Windows, where the optional call gives undefined and so isRoot is
  // false.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (isRoot && hasApt) {
    console.log('chromium is missing: installing the Debian package');
    // A failing apt-get throws here with its own error, so HOW_TO is reached only when no install
    // was tried or the search still finds nothing after it.
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(HOW_TO);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(ensureChromium());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
