// `npm run devnode -- [options]`: runs local nodes until stopped. See docs/devnode.md.
import { parseArgs } from 'node:util';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startDevnode, type DevnodeOptions } from './index';
import { makeLocalhostCertificate, readTls } from './tls';
import { faucetAddress } from './faucet';
import type { Credentials } from './http';
import { DEFAULT_MIN_WEIGHT_MAGNITUDE } from '../ledger/config';

/**
 * Apart from the minimum weight, the defaults are typed out here and again as fallbacks in main
 * (14265, 4, 30, 10, 660), so a change to one needs the other.
 */
const USAGE = `Usage: npm run devnode -- [options]
  --port N               first HTTPS port (default 14265); node i listens on N + i
  --nodes N              number of nodes (default 4)
  --data FILE            keep the ledger in FILE across restarts
  --mwm N                minimum weight magnitude (default ${DEFAULT_MIN_WEIGHT_MAGNITUDE}, as the wallet's)
  --pow LIST             which nodes do remote proof of work, e.g. 0,1,1,1 (default: all but the first)
  --http-port N          first plain-HTTP port (default: HTTPS port + 100; ephemeral with --port 0)
  --no-http              no plain HTTP beside HTTPS
  --no-https             plain HTTP only, on --port
  --milestone-interval S seconds between milestones (default 30; 0: only on command)
  --promote-after S      age in seconds at which a pending tail is due for promotion (default 10)
  --reattach-after S     age in seconds at which it is due for reattachment (default 660)
  --fund ADDRESS:VALUE   fund an address from the faucet at start (repeatable)
  --auth I:USER:PASS     node I needs basic authorisation (repeatable)
  --tls-dir DIR          keep the certificate in DIR (made there when missing)
  --host ADDRESS         address to listen on (default 127.0.0.1)`;

/**
 * Exit code 2 marks bad options; errors that reach the catch at the end exit with 1. The never
 * return type lets callers use their values as checked after the call.
 */
function fail(message: string): never {
  console.error(`devnode: ${message}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * An absent option takes the fallback unchecked. Otherwise "2.5", "-1" and "abc" (NaN) all end the
 * process through fail, while "0" passes, which --port and --milestone-interval rely on.
 */
function integer(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) fail(`--${name} must be a whole number, not ${text}`);
  return value;
}

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      nodes: { type: 'string' },
      data: { type: 'string' },
      mwm: { type: 'string' },
      pow: { type: 'string' },
      'http-port': { type: 'string' },
      'no-https': { type: 'boolean' },
      'no-http': { type: 'boolean' },
      'milestone-interval': { type: 'string' },
      'promote-after': { type: 'string' },
      'reattach-after': { type: 'string' },
      fund: { type: 'string', multiple: true },
      auth: { type: 'string', multiple: true },
      'tls-dir': { type: 'string' },
      host: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = integer('port', values.port, 14265);
  const nodes = integer('nodes', values.nodes, 4);
  if (nodes < 1) fail('--nodes must be at least 1');
  const https = values['no-https'] !== true;
  // With the default port 14265 this gives 14365. Port 0 stays 0, so the system picks a free port
  // here too, instead of the fixed port 100.
  const httpPort = integer('http-port', values['http-port'], port === 0 ? 0 : port + 100);
  // "0,1,1,1" becomes false, true, true, true. Without --pow the value stays undefined, which
  // leaves the choice to startDevnode.
  const pow = values.pow?.split(',').map((flag) => flag.trim() === '1' || flag.trim() === 'true');
  const auth: (Credentials | null)[] = [];
  for (const entry of values.auth ?? []) {
    // A password may contain colons: "2:ann:a:b" gives node 2 the user ann and the password "a:b".
    // Indexes that are not named stay holes in the array, and a repeated index replaces the
    // earlier entry.
    const [index, username, ...rest] = entry.split(':');
    if (!username || rest.length === 0) fail(`--auth takes INDEX:USER:PASSWORD, not ${entry}`);
    auth[integer('auth', index, 0)] = { username, password: rest.join(':') };
  }
  let tls: DevnodeOptions['tls'];
  if (https && values['tls-dir']) {
    const dir = values['tls-dir'];
    mkdirSync(dir, { recursive: true });
    const cert = join(dir, 'localhost-cert.pem');
    const key = join(dir, 'localhost-key.pem');
    // A pair that can be read from the directory is used again, so the certificate stays the same
    // across restarts; otherwise a new one is made at these paths.
    tls = readTls(cert, key) ?? makeLocalhostCertificate(cert, key);
  }

  // With --no-https, httpPort is undefined because plain HTTP then takes the main port. The three
  // intervals are given in seconds and passed on in milliseconds, so 30 becomes 30000 and 0 stays
  // 0.
  const devnode = await startDevnode({
    nodes,
    port,
    https,
    httpPort: https && values['no-http'] !== true ? httpPort : undefined,
    host: values.host,
    mwm: integer('mwm', values.mwm, DEFAULT_MIN_WEIGHT_MAGNITUDE),
    pow,
    auth,
    tls,
    dataFile: values.data,
    milestoneIntervalMs: integer('milestone-interval', values['milestone-interval'], 30) * 1000,
    promoteAfterMs: integer('promote-after', values['promote-after'], 10) * 1000,
    reattachAfterMs: integer('reattach-after', values['reattach-after'], 660) * 1000,
  });

  // Funding needs the running ledger, so it follows the start. A faucet error is logged and the
  // next entry still runs, but a malformed value ends the process, since fail exits rather than
  // throws.
  for (const entry of values.fund ?? []) {
    const [address, value] = entry.split(':');
    try {
      const result = await devnode.faucet(address, integer('fund', value, 0));
      console.log(`devnode: funded ${address} with ${value} (tail ${result.tail})`);
    } catch (error) {
      console.error(`devnode: could not fund ${entry}: ${(error as Error).message}`);
    }
  }

  for (const node of devnode.nodes) {
    const extra = node.httpsUrl && node.httpUrl ? ` (plain HTTP: ${node.httpUrl})` : '';
    const needsAuth = auth[node.index] ? ', basic auth' : '';
    console.log(
      `devnode: node ${node.index} listens on ${node.url}${extra}, remote PoW ${node.pow ? 'on' : 'off'}${needsAuth}`,
    );
  }
  console.log(
    `devnode: ledger ${values.data ? `kept in ${values.data}` : 'in memory'}, minimum weight ${devnode.ledger.mwm}, ` +
      `faucet address ${faucetAddress()}`,
  );
  console.log(
    `devnode: fund an address with: curl -k -X POST ${devnode.urls[0]} -H 'X-QUELT-API-Version: 1' ` +
      `-d '{"command":"faucet","address":"ADDRESS","value":1000000}'`,
  );

  let closing = false;
  // A second signal during shutdown is ignored, so close runs once. The process exits after close
  // has resolved.
  const stop = () => {
    if (closing) return;
    closing = true;
    devnode.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Errors from parseArgs, such as an unknown option under strict, and from the start of the nodes
// arrive here.
main().catch((error: unknown) => {
  console.error(`devnode: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
