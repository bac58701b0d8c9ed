// The reference service as `npm run server` runs it (info logs to stdout; its launcher passes the
// same V8 heap settings, serviceNodeFlags), plus one bare JSON route
// on the same app: the control the list figures are measured against.
//   GARAGE_DATA_DIR=... node --import tsx server/bench/benchService.ts
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db/index.js';
import { loadSettings } from '../src/settings.js';

const started = performance.now();
const settings = loadSettings();
const db = openDatabase(join(settings.dataDir, 'garage.sqlite'));
const app = await buildApp({ db, logger: true, settings });
app.get('/bench/bare', async () => ({ ok: true }));
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address() as AddressInfo; // a TCP listener
app.log.info({ benchUrl: `http://127.0.0.1:${port}`, startMs: Math.round(performance.now() - started), rss: process.memoryUsage().rss }, 'bench service ready');
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
