// `npm start`: builds the shipped web export and serves it on 127.0.0.1 (PORT, default 8080). When
// the local node exists it is started first, and the build is pointed at the node's plain-HTTP
// ports, so that the page reaches it at once: a browser refuses the node's self-signed certificate
// until someone accepts it by hand, and http to this machine needs no certificate. A deployment
// given in EXPO_PUBLIC_QUELT_DEPLOYMENT is used as it is.
//
// Settings, for running it beside other things: PORT (the page), DEVNODE_PORT (the node's first
// HTTPS port, default 14265), DEVNODE_HTTP_PORT (its first plain-HTTP port, default 100 above),
// DEVNODE_DATA (the node's folder, default .devnode-data), DEVNODE_ARGS (further node options) and
// WEB_OUT_DIR (the build's folder, default dist).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { buildWeb } from './buildWeb.mjs';
import { serveStatic } from './serve.mjs';

const port = Number(process.env.PORT ?? 8080);
const devnodePort = Number(process.env.DEVNODE_PORT ?? 14265);
const devnodeHttpPort = Number(process.env.DEVNODE_HTTP_PORT ?? devnodePort + 100);
const devnodeData = process.env.DEVNODE_DATA ?? '.devnode-data';
const outDir = process.env.WEB_OUT_DIR ?? 'dist';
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

/** The deployment of the local node's plain-HTTP ports: node i on the first port + i. */
function localDeployment(firstPort) {
  const at = (index, path = '') => `http://localhost:${firstPort + index}${path}`;
  return {
    defaultNode: at(0),
    powNodes: [at(1), at(2), at(3)],
    nodeListServices: [at(0), at(1), at(2)],
    versionsUrl: at(0, '/versions.json'),
    migrationAlertUrl: at(0, '/ismigrationup'),
    connectivitySites: [at(0, '/connectivity'), at(1, '/connectivity'), at(2, '/connectivity')],
  };
}

// The node keeps its ledger and its certificate in its folder, so funds survive a restart.
let devnode = null;
if (existsSync('devnode/cli.ts')) {
  const devnodeArgs = [
    '--port',
    String(devnodePort),
    '--http-port',
    String(devnodeHttpPort),
    '--data',
    join(devnodeData, 'ledger.json'),
    '--tls-dir',
    join(devnodeData, 'tls'),
    ...(process.env.DEVNODE_ARGS ?? '').split(' ').filter(Boolean),
  ];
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

const deployment =
  process.env.EXPO_PUBLIC_QUELT_DEPLOYMENT ??
  (devnode ? JSON.stringify(localDeployment(devnodeHttpPort)) : '');
const status = buildWeb('shipped', { outDir, env: { EXPO_PUBLIC_QUELT_DEPLOYMENT: deployment } });
if (status !== 0) {
  stopAll();
  process.exit(status);
}
if (devnode && !(await waitForPort(devnodeHttpPort, 30000))) {
  console.error('The local node did not start listening; the wallet is served without it.');
}
await serveStatic({ root: outDir, port });
console.log(`Quelt Wallet is served on http://127.0.0.1:${port}`);
