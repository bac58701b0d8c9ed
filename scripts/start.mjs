// Starts the reference garage service and the module with its dev host, all on loopback.
// Vite runs inside this process and the service is its direct child, so stopping this process
// (Ctrl-C, SIGINT, SIGTERM) stops both; it exits only once the service has gone. Started by npm, it
// also stops when npm goes (the Vite config's stop-with-parent watch, which runs in this process).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

const env = process.env;
const DEFAULT_SERVICE_PORT = 8787;

function fail(message) {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function portSetting(setting, fallback, what) {
  const raw = env[setting];
  if (raw === undefined || raw === '') return { setting, what, port: fallback };
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${setting} must be a port number from 1 to 65535, got "${raw}".`);
  return { setting, what, port };
}

const wanted = [
  portSetting('MODULE_PORT', 5173, 'the module and the dev host (Vite)'),
  portSetting('GARAGE_PORT', DEFAULT_SERVICE_PORT, 'the garage service, HTTP'),
  portSetting('GARAGE_HTTPS_PORT', 8788, 'the garage service, HTTPS for pictures'),
];
const [modulePort, httpPort, httpsPort] = wanted.map((w) => w.port);

for (let i = 0; i < wanted.length; i++) {
  for (let j = i + 1; j < wanted.length; j++) {
    if (wanted[i].port === wanted[j].port) fail(`${wanted[i].setting} and ${wanted[j].setting} are both ${wanted[i].port}; give them different ports.`);
  }
}

function isFree(port) {
  return new Promise((ok) => {
    const probe = createServer();
    probe.once('error', () => ok(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => ok(true)));
  });
}

const busy = [];
for (const w of wanted) if (!(await isFree(w.port))) busy.push(w);
if (busy.length > 0) {
  fail(
    busy
      .map((w) => `Port ${w.port} is already in use; npm start wants it for ${w.what}. Stop what uses it, or move it with ${w.setting}=<port>.`)
      .join('\n'),
  );
}

// ---------------------------------------------------------------------------

let stopping = false;
let vite = null;
let service = null;

function prefixed(name, stream) {
  let rest = '';
  return (chunk) => {
    const lines = (rest + chunk.toString()).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) if (line !== '') stream.write(`[${name}] ${line}\n`);
  };
}

function stopService() {
  return new Promise((ok) => {
    if (!service || service.exitCode !== null || service.signalCode !== null) return ok();
    service.once('exit', () => ok());
    service.kill('SIGTERM');
    setTimeout(() => service.kill('SIGKILL'), 5000).unref();
  });
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite?.close(), stopService()]);
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
// Last resort if this process dies of an error: never leave the service behind.
process.on('exit', () => {
  if (service && service.exitCode === null && service.signalCode === null) service.kill('SIGKILL');
});

function startService() {
  const moduleOrigins = `http://127.0.0.1:${modulePort},http://localhost:${modulePort}`;
  service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...env, GARAGE_PORT: String(httpPort), GARAGE_HTTPS_PORT: String(httpsPort), GARAGE_CORS_ORIGINS: env.GARAGE_CORS_ORIGINS || moduleOrigins },
  });
  const out = prefixed('service', process.stdout);
  service.stderr.on('data', prefixed('service', process.stderr));
  return new Promise((ok, notOk) => {
    service.stdout.on('data', (chunk) => {
      out(chunk);
      // The service logs this line once both listeners are up.
      if (chunk.toString().includes('garage service ready')) ok();
    });
    service.once('exit', (code, signal) => {
      notOk(new Error(`the garage service stopped before it was ready (${signal ?? `exit code ${code}`})`));
      if (!stopping) {
        process.stderr.write(`[service] exited (${signal ?? `exit code ${code}`}); stopping the rest\n`);
        void stop(1);
      }
    });
  });
}

/** With the service on another port, the development configuration the dev server hands out says so. */
function developmentConfigPlugin() {
  const path = '/assets/config/env.development';
  return {
    name: 'start-development-config',
    configureServer(server) {
      if (httpPort === DEFAULT_SERVICE_PORT) return;
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== path) return next();
        const text = readFileSync(resolve(root, 'public', path.slice(1)), 'utf8').replace(
          /^(\s*GARAGE_API_URL\s*=\s*)127\.0\.0\.1:\d+\s*$/m,
          `$1127.0.0.1:${httpPort}`,
        );
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(text);
      });
    },
  };
}

async function startVite() {
  const { createServer: createViteServer } = await import('vite');
  vite = await createViteServer({
    configFile: resolve(root, 'vite.config.ts'),
    server: { port: modulePort, strictPort: true, host: '127.0.0.1' },
    plugins: [developmentConfigPlugin()],
  });
  await vite.listen();
}

try {
  await Promise.all([startService(), startVite()]);
} catch (error) {
  if (!stopping) {
    process.stderr.write(`npm start stopped: ${error instanceof Error ? error.message : String(error)}\n`);
    await stop(1);
  }
}

if (!stopping) {
  const base = `http://127.0.0.1:${modulePort}`;
  console.log(
    [
      '',
      `  Dev host:      ${base}/devhost/`,
      `  Module alone:  ${base}/devhost/alone.html#garageList   (full window, host answers played in the page)`,
      `  Gallery:       ${base}/devhost/gallery.html`,
      `  Service:       http://127.0.0.1:${httpPort}/   pictures over https://127.0.0.1:${httpsPort}/ (accept its certificate once)`,
      '',
      '  Ctrl-C stops everything.',
      '',
    ].join('\n'),
  );
}
