/*
 * Runs the start script as a real child process and checks that both servers answer, that a signal
 * stops them, and that a taken port ends the start with a message naming the setting. Each test
 * picks three ports, starts the command with them in its environment and then probes those ports
 * on the loopback address to see what is running or left behind. Every child is put in started,
 * which afterAll uses to stop whatever is still alive. The last block goes through npm, where the
 * signal does not reach the script directly.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort } from './services';

// `npm start` itself, on ports of its own, never the defaults a developer may have running.
const dataDir = mkdtempSync(join(tmpdir(), 'garage-start-'));
const started: ChildProcess[] = [];
// A test that failed half-way still stops what it started (SIGTERM, so the service goes too).
afterAll(async () => {
  // A child ended by a signal keeps exitCode null and has signalCode set. Without the second check
  // this would wait for an exit event that has already passed.
  const running = started.filter((child) => child.exitCode === null && child.signalCode === null);
  await Promise.all(running.map((child) => new Promise((ok) => (child.once('exit', ok), child.kill('SIGTERM')))));
});

/**
 * The keys are the names of the environment variables themselves: they are spread into the child's
 * environment and looked for in its messages.
 */
interface Ports {
  MODULE_PORT: number;
  GARAGE_PORT: number;
  GARAGE_HTTPS_PORT: number;
}

async function threePorts(): Promise<Ports> {
  return { MODULE_PORT: await freePort(), GARAGE_PORT: await freePort(), GARAGE_HTTPS_PORT: await freePort() };
}

function startCommand(ports: Ports) {
  // Run with the same Node and without npm in between, so that a signal sent to the child reaches
  // the script itself. The ports come after process.env and so win over a developer's own
  // settings.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, ...Object.fromEntries(Object.entries(ports).map(([k, v]) => [k, String(v)])), GARAGE_DATA_DIR: dataDir, GARAGE_CORS_ORIGINS: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  // Collecting the output also keeps the pipes drained; a full pipe could block the child.
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (d: Buffer) => (stdout += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
  // Registered at once, because exit fires a single time and a start that fails quickly could be
  // over before a test waits for it. The code is null when a signal ended the process.
  const exited = new Promise<number | null>((ok) => child.once('exit', (code) => ok(code)));
  return { child, exited, out: () => stdout, err: () => stderr };
}

/**
 * True if something accepts a connection on the port, false if the attempt fails, for example when
 * it is refused.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((ok) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      ok(true);
    });
    socket.once('error', () => ok(false));
  });
}

async function until(condition: () => boolean, what: string, timeoutMs = 90000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('npm start', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('stops the service and the dev server on %s and leaves the ports free', async (signal) => {
    const ports = await threePorts();
    const run = startCommand(ports);
    // Also ends when the script has exited, so a failed start is reported at once with its stderr
    // and not after 90 seconds.
    await until(() => run.out().includes('Dev host:') || run.child.exitCode !== null, 'the banner');
    expect(run.child.exitCode, run.err()).toBeNull();
    // the banner comes only once both answer
    expect((await fetch(`http://127.0.0.1:${ports.MODULE_PORT}/devhost/`)).status).toBe(200);
    expect((await fetch(`http://127.0.0.1:${ports.GARAGE_PORT}/openapi.json`)).status).toBe(200);
    expect(await listening(ports.GARAGE_HTTPS_PORT)).toBe(true);
    // the module is told where the moved service is, and the service lets the moved module in
    expect(await (await fetch(`http://127.0.0.1:${ports.MODULE_PORT}/assets/config/env.development`)).text()).toContain(
      `GARAGE_API_URL=127.0.0.1:${ports.GARAGE_PORT}`,
    );
    const preflight = await fetch(`http://127.0.0.1:${ports.GARAGE_PORT}/garage`, {
      method: 'OPTIONS',
      headers: { Origin: `http://127.0.0.1:${ports.MODULE_PORT}`, 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(`http://127.0.0.1:${ports.MODULE_PORT}`);

    run.child.kill(signal);
    // Code 0 means the script handled the signal and exited by itself; killed by it, the code
    // would be null.
    expect(await run.exited).toBe(0);
    // Probed once, without polling: the script may exit only after its children have given up
    // their ports.
    for (const port of Object.values(ports)) expect(await listening(port), `port ${port}`).toBe(false);
  });

  it.each(['MODULE_PORT', 'GARAGE_PORT', 'GARAGE_HTTPS_PORT'] as const)('with %s taken, exits at once naming the port and the setting', async (setting) => {
    const ports = await threePorts();
    const blocker: Server = createServer();
    await new Promise<void>((ok) => blocker.listen(ports[setting], '127.0.0.1', () => ok()));
    try {
      const run = startCommand(ports);
      expect(await run.exited).toBe(1);
      expect(run.err()).toContain(`Port ${ports[setting]} is already in use`);
      expect(run.err()).toContain(`${setting}=<port>`);
      expect(run.out()).not.toContain('Dev host:');
      // The ports that were free must not be left in use by a start that got half-way.
      for (const [name, port] of Object.entries(ports)) if (name !== setting) expect(await listening(port), name).toBe(false);
    } finally {
      await new Promise((ok) => blocker.close(ok));
    }
  });
});

/**
 * Polls until all ports are in the wanted state; one up and one down satisfies neither true nor
 * false. Running out of time gives false, so the caller can fail with its own message.
 */
async function allListening(ports: number[], want: boolean, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const states = await Promise.all(ports.map(listening));
    if (states.every((s) => s === want)) return true;
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 200));
  }
}

// npm hands its SIGTERM only to the shell it ran the script in, which dies of it: what the script
// started must still go, and free its ports.
describe('started through npm, when only npm gets SIGTERM', () => {
  // The last entry picks the ports to watch. The server script is checked on the two service ports
  // only, as waiting for the module's would never end well.
  it.each([
    ['npm start', ['start'], (p: Ports) => Object.values(p)],
    ['npm run server', ['run', 'server'], (p: Ports) => [p.GARAGE_PORT, p.GARAGE_HTTPS_PORT]],
  ])('%s stops what it started', async (_name, args, used) => {
    const ports = await threePorts();
    const npm = spawn('npm', args, {
      env: { ...process.env, ...Object.fromEntries(Object.entries(ports).map(([k, v]) => [k, String(v)])), GARAGE_DATA_DIR: dataDir, GARAGE_CORS_ORIGINS: '' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    started.push(npm);
    let stderr = '';
    npm.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
    expect(await allListening(used(ports), true, 90000), stderr).toBe(true);
    npm.kill('SIGTERM');
    // Polled, because what npm started may go a little later than npm itself.
    expect(await allListening(used(ports), false, 15000), 'ports still answering').toBe(true);
  });
});
