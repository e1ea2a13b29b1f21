// `npm start`: builds the web export and serves it on 127.0.0.1 (PORT, default 8080). When the
// local node exists it is started first and the build is pointed at it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect } from 'node:net';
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

// The local node keeps its ledger and its certificate in .devnode-data/ unless DEVNODE_ARGS says
// otherwise, so funds and a certificate the browser was told to trust survive a restart.
const DEFAULT_DEVNODE_ARGS = '--data .devnode-data/ledger.json --tls-dir .devnode-data/tls';
const DEVNODE_PORT = 14265;
let devnode = null;
if (existsSync('devnode/cli.ts')) {
  const devnodeArgs = (process.env.DEVNODE_ARGS ?? DEFAULT_DEVNODE_ARGS).split(' ').filter(Boolean);
  // One process (tsx as a loader, no launcher in between), so that stopping it stops the node.
  devnode = spawn(process.execPath, ['--import', 'tsx', 'devnode/cli.ts', ...devnodeArgs], {
    stdio: 'inherit',
  });
  devnode.on('exit', (code) => {
    if (code) console.error(`The local node stopped (exit code ${code}); the wallet runs without it.`);
    devnode = null;
  });
  children.push(devnode);
}

/** Waits until something accepts connections on the port, for at most `ms`. */
function waitForPort(port, ms) {
  const until = Date.now() + ms;
  return new Promise((done) => {
    const attempt = () => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        done(true);
      });
      socket.once('error', () => {
        socket.destroy();
        if (!devnode || Date.now() > until) done(false);
        else setTimeout(attempt, 250);
      });
    };
    attempt();
  });
}

const build = spawnSync('npm', ['run', '--silent', 'build:web'], { stdio: 'inherit' });
if (build.status !== 0) {
  stopAll();
  process.exit(build.status ?? 1);
}
if (devnode && !(await waitForPort(Number(process.env.DEVNODE_PORT ?? DEVNODE_PORT), 30000))) {
  console.error('The local node did not start listening; the wallet is served without it.');
}
await serveStatic({ root: 'dist', port });
console.log(`Quelt Wallet is served on http://127.0.0.1:${port}`);
