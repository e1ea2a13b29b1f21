// `npm start`: builds the web export and serves it on 127.0.0.1 (PORT, default 8080). When the
// local node exists it is started first and the build is pointed at it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { serveStatic } from './serve.mjs';

const port = Number(process.env.PORT ?? 8080);
const children = [];

function stopAll() {
  for (const child of children) child.kill('SIGTERM');
}
process.on('SIGINT', () => {
  stopAll();
  process.exit(0);
});
process.on('SIGTERM', () => {
  stopAll();
  process.exit(0);
});

if (existsSync('devnode/cli.ts')) {
  const devnodeArgs = (process.env.DEVNODE_ARGS ?? '').split(' ').filter(Boolean);
  const devnode = spawn('npx', ['tsx', 'devnode/cli.ts', ...devnodeArgs], { stdio: 'inherit' });
  children.push(devnode);
}

const build = spawnSync('npm', ['run', '--silent', 'build:web'], { stdio: 'inherit' });
if (build.status !== 0) {
  stopAll();
  process.exit(build.status ?? 1);
}
await serveStatic({ root: 'dist', port });
console.log(`Quelt Wallet is served on http://127.0.0.1:${port}`);
