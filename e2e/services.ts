/*
 * Starts the garage service for the end-to-end tests and hands back its ports, its data folder and
 * a way to stop it. Two free ports are found first, then the child process is spawned with them in
 * its environment, and the caller gets the result once the service answers over HTTP.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolves after the socket is closed, so the port can be bound again by the caller.
      s.close(() => ok(port));
    });
  });
}

async function waitForHttp(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the garage service exited with ${child.exitCode}`);
    try {
      // `fetch` rejects on network errors but not on error statuses, so even a 404 counts as up.
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  throw new Error(`the garage service did not answer at ${url}`);
}

export interface RunningService {
  httpPort: number;
  httpsPort: number;
  dataDir: string;
  stop(): Promise<void>;
}

/** Starts the reference garage service as a child process on free loopback ports with a fresh database. */
export async function startGarageService(corsOrigin: string): Promise<RunningService> {
  const [httpPort, httpsPort] = [await freePort(), await freePort()];
  const dataDir = mkdtempSync(join(tmpdir(), 'garage-e2e-'));
  // The script path is relative, so the tests must run from the project root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      GARAGE_PORT: String(httpPort),
      GARAGE_HTTPS_PORT: String(httpsPort),
      GARAGE_DATA_DIR: dataDir,
      GARAGE_CORS_ORIGINS: corsOrigin,
      NODE_ENV: 'development',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  // Keeps the last 4000 characters for the error message; reading also keeps the pipe from filling
  // up.
  child.stderr?.on('data', (d: Buffer) => (stderr = (stderr + d.toString()).slice(-4000)));
  try {
    await waitForHttp(`http://127.0.0.1:${httpPort}/`, child, 60000);
  } catch (error) {
    child.kill('SIGKILL');
    throw new Error(`${String(error)}\n${stderr}`);
  }
  return {
    httpPort,
    httpsPort,
    dataDir,
    stop: () =>
      new Promise((ok) => {
        if (child.exitCode !== null) return ok();
        child.once('exit', () => ok());
        child.kill('SIGTERM');
        // `unref` lets the test process end without waiting for this timer.
        setTimeout(() => child.kill('SIGKILL'), 3000).unref();
      }),
  };
}
