// A self-signed certificate for localhost and 127.0.0.1, made at start with the system's openssl.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TlsMaterial {
  cert: string;
  key: string;
}

/** Reads a certificate and key from files when both exist. */
export function readTls(certFile: string, keyFile: string): TlsMaterial | null {
  if (!existsSync(certFile) || !existsSync(keyFile)) return null;
  return { cert: readFileSync(certFile, 'utf8'), key: readFileSync(keyFile, 'utf8') };
}

/**
 * A new key and a certificate valid for 30 days for the names localhost and 127.0.0.1. Written to
 * `certFile` and `keyFile` when given, else to a temporary directory that is removed again.
 */
export function makeLocalhostCertificate(certFile?: string, keyFile?: string): TlsMaterial {
  const dir = mkdtempSync(join(tmpdir(), 'devnode-tls-'));
  const cert = certFile ?? join(dir, 'cert.pem');
  const key = keyFile ?? join(dir, 'key.pem');
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '30',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    return { cert: readFileSync(cert, 'utf8'), key: readFileSync(key, 'utf8') };
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new Error(`Could not make a certificate for localhost with openssl (is it installed?): ${detail}`, {
      cause: error,
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
