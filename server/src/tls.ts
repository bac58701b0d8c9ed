/*
 * Hands out the key and certificate stored under the data directory, first running openssl when
 * either file is absent.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface TlsFiles {
  key: Buffer;
  cert: Buffer;
  certPath: string;
}

/** The service's own self-signed certificate for 127.0.0.1 and localhost, made with openssl on first use. */
export function ensureCertificate(dataDir: string): TlsFiles {
  const dir = join(dataDir, 'tls');
  const keyPath = join(dir, 'key.pem');
  const certPath = join(dir, 'cert.pem');
  // If just one file exists both are made anew, since a key and a certificate work only as a pair.
  if (!existsSync(keyPath) || !existsSync(certPath)) {
    mkdirSync(dir, { recursive: true });
    // Blocks until openssl ends, and throws if it is not installed or fails; startService catches
    // that.
    execFileSync(
      'openssl',
      [
        'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-sha256', '-days', '825',
        '-keyout', keyPath, '-out', certPath,
        '-subj', '/CN=Garage reference service (development)',
        '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost',
        '-addext', 'basicConstraints=critical,CA:FALSE',
        '-addext', 'extendedKeyUsage=serverAuth',
      ],
      { stdio: 'ignore' },
    );
  }
  return { key: readFileSync(keyPath), cert: readFileSync(certPath), certPath };
}
