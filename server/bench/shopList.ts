// Shop-list speed: median time per request of the filtered shop-list query on loopback, against
// the seeded database and a generated 20,000-shop database, then 50 concurrent connections for
// 10 s on the hot read operations (list, count, one shop) with p50/p99, errors and time-outs,
// after a one-second warm-up on the same connections.
// Each service runs in its own process, as `npm run server` runs it.
//
//   node --import tsx server/bench/shopList.ts [--requests=300] [--clients=50] [--seconds=10]

import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { openDatabase } from '../src/db/index.js';
import { seedDatabase } from '../src/seed/index.js';

const arg = (name: string, fallback: number, max: number): number => {
  const value = process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
  const n = value === undefined ? NaN : Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
};
const REQUESTS = arg('requests', 300, 10_000);
const CLIENTS = arg('clients', 50, 500);
const SECONDS = arg('seconds', 10, 120);
const TIMEOUT_MS = 5_000;
const WARM_UP_SECONDS = 1;
const WORKERS = 5;
const TOKEN = 'dev-token-1';
const ROOT = join(import.meta.dirname, '..', '..');

const defaultPosition = { lat: 37.51732471964952, lon: 127.04737287919846 };

function queryString(params: Record<string, string | number | readonly string[]>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    for (const v of Array.isArray(value) ? value : [value]) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
  }
  return `?${parts.join('&')}`;
}

const eq = (value: string) => ({ operation: 'EQ', field: 'category_name', value });
const syntax = JSON.stringify({
  root: { operation: 'AND', children: [{ operation: 'OR', children: [eq('maintenance'), eq('wheel'), eq('oil')] }] },
});
const geo = (distance: number) => ({ 'geo[lat]': defaultPosition.lat, 'geo[lon]': defaultPosition.lon, 'geo[distance]': distance });
const sort = { 'sort[by]': 'address.distance', 'sort[direction]': 'ASC' };

/** The requests the list screen sends: certified first page with a filter, an "other shops" page, a district search. */
const listPaths = [
  `/garage${queryString({ searchSyntax: syntax, ...geo(15000), statuses: ['REGISTERED', 'INSERVICE'], offset: 0, length: 15, ...sort })}`,
  `/garage${queryString({ ...geo(15000), statuses: ['CRAWLED'], offset: 30, length: 15, ...sort })}`,
  `/garage${queryString({ ...geo(30000), statuses: ['CRAWLED'], offset: 0, length: 15, ...sort, 'legalAddress[code]': '11680' })}`,
];
const countPaths = [
  `/garage/count${queryString({ searchSyntax: syntax, ...geo(15000), statuses: ['REGISTERED', 'INSERVICE'] })}`,
  `/garage/count${queryString({ ...geo(15000), statuses: ['CRAWLED'] })}`,
];

function seedInto(shopCount: number | undefined): string {
  const dir = mkdtempSync(join(tmpdir(), 'garage-bench-'));
  const db = openDatabase(join(dir, 'garage.sqlite'));
  seedDatabase(db, shopCount === undefined ? {} : { shopCount });
  db.close();
  return dir;
}

/** Starts `npm run server`'s entry with its logs going to a file, so that a busy reader never slows it down. */
async function startService(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const logPath = join(dataDir, 'service.log');
  const log = openSync(logPath, 'w');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, GARAGE_PORT: '0', GARAGE_HTTPS_PORT: '0', GARAGE_DATA_DIR: dataDir },
    stdio: ['ignore', log, 'inherit'],
  });
  closeSync(log);
  let exited = false;
  child.once('exit', () => (exited = true));
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && !exited) {
    const url = /"httpUrl":"(http:\/\/127\.0\.0\.1:\d+)"/.exec(readFileSync(logPath, 'utf8'))?.[1];
    if (url) return { child, url };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGTERM');
  throw new Error(exited ? 'the service exited' : 'the service did not start within 60 s');
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? NaN;
}

const ms = (x: number): string => `${x.toFixed(2)} ms`;

// node:http with keep-alive costs the client far less per request than fetch, so that the
// figures measure the service rather than the load loop.
const agent = new Agent({ keepAlive: true, maxSockets: 512 });

function timedGet(url: string): Promise<{ ms: number; ok: boolean; timedOut: boolean }> {
  const start = performance.now();
  return new Promise((resolve) => {
    const done = (ok: boolean, timedOut: boolean) => resolve({ ms: performance.now() - start, ok, timedOut });
    const req = request(url, { agent, headers: { Authorization: `Bearer ${TOKEN}` }, timeout: TIMEOUT_MS }, (res) => {
      res.on('data', () => {});
      res.on('end', () => done(res.statusCode === 200, false));
      res.on('error', () => done(false, false));
    });
    req.on('timeout', () => {
      req.destroy();
      done(false, true);
    });
    req.on('error', () => done(false, false));
    req.end();
  });
}

/** Sequential requests, one at a time: the time a single user waits. */
async function sequential(base: string, label: string): Promise<void> {
  for (const [i, path] of listPaths.entries()) {
    for (let w = 0; w < 20; w++) await timedGet(base + path);
    const times: number[] = [];
    let errors = 0;
    for (let n = 0; n < REQUESTS; n++) {
      const r = await timedGet(base + path);
      times.push(r.ms);
      if (!r.ok) errors++;
    }
    times.sort((a, b) => a - b);
    console.log(`  ${label} list query ${i + 1}: median ${ms(percentile(times, 50))}, p95 ${ms(percentile(times, 95))}, errors ${errors} (${REQUESTS} requests)`);
  }
}

type Kind = 'list' | 'count' | 'shop';
const kinds: readonly Kind[] = ['list', 'count', 'shop'];

interface LoadJob {
  base: string;
  shopIds: number[];
  connections: number;
  seconds: number;
  /** Offsets the request mix per worker. */
  start: number;
}

interface LoadResult {
  times: Record<Kind, number[]>;
  errors: number;
  timeouts: number;
}

/** `connections` loops, each sending the next hot read as soon as its last one answered. */
async function runLoad(job: LoadJob): Promise<LoadResult> {
  const deadline = performance.now() + job.seconds * 1000;
  const result: LoadResult = { times: { list: [], count: [], shop: [] }, errors: 0, timeouts: 0 };
  let k = job.start;
  const next = (): { kind: Kind; path: string } => {
    const i = k++;
    if (i % 4 === 1) return { kind: 'count', path: countPaths[i % countPaths.length] ?? '/garage/count' };
    if (i % 4 === 2) return { kind: 'shop', path: `/garage/${job.shopIds[(i * 7919) % job.shopIds.length] ?? 1}` };
    return { kind: 'list', path: listPaths[i % listPaths.length] ?? '/garage' };
  };
  await Promise.all(
    Array.from({ length: job.connections }, async () => {
      while (performance.now() < deadline) {
        const { kind, path } = next();
        const r = await timedGet(job.base + path);
        result.times[kind].push(r.ms);
        if (r.timedOut) result.timeouts++;
        else if (!r.ok) result.errors++;
      }
    }),
  );
  return result;
}

/** The load loops spread over worker threads, so that the client side never becomes the bottleneck. */
async function loadInWorkers(base: string, shopIds: number[], seconds: number): Promise<LoadResult> {
  const workers = Math.min(WORKERS, CLIENTS);
  const results = await Promise.all(
    Array.from({ length: workers }, (_, w) => {
      const connections = Math.floor(CLIENTS / workers) + (w < CLIENTS % workers ? 1 : 0);
      const job: LoadJob = { base, shopIds, connections, seconds, start: w * 1009 };
      return new Promise<LoadResult>((resolve, reject) => {
        // The worker runs this same file, so it registers the TypeScript loader first.
        const boot = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(import.meta.url)}); })`;
        const worker = new Worker(boot, { eval: true, workerData: job });
        worker.once('message', (r: LoadResult) => resolve(r));
        worker.once('error', reject);
      });
    }),
  );
  return {
    times: { list: results.flatMap((r) => r.times.list), count: results.flatMap((r) => r.times.count), shop: results.flatMap((r) => r.times.shop) },
    errors: results.reduce((s, r) => s + r.errors, 0),
    timeouts: results.reduce((s, r) => s + r.timeouts, 0),
  };
}

/** One unrecorded second first (connection set-up, first compilation), then the measured run. */
async function load(base: string, shopIds: number[]): Promise<void> {
  await loadInWorkers(base, shopIds, WARM_UP_SECONDS);
  const { times, errors, timeouts } = await loadInWorkers(base, shopIds, SECONDS);
  const all = kinds.flatMap((kind) => times[kind]).sort((a, b) => a - b);
  console.log(
    `  ${CLIENTS} connections for ${SECONDS} s: ${all.length} requests (${Math.round(all.length / SECONDS)}/s), ` +
      `p50 ${ms(percentile(all, 50))}, p99 ${ms(percentile(all, 99))}, max ${ms(all.at(-1) ?? NaN)}, errors ${errors}, time-outs ${timeouts}`,
  );
  for (const kind of kinds) {
    const t = times[kind].sort((a, b) => a - b);
    console.log(`    ${kind}: ${t.length} requests, p50 ${ms(percentile(t, 50))}, p99 ${ms(percentile(t, 99))}`);
  }
}

async function bench(label: string, shopCount: number | undefined, withLoad: boolean): Promise<void> {
  const dir = seedInto(shopCount);
  try {
    const db = openDatabase(join(dir, 'garage.sqlite'));
    const shops = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM shops').get()?.n ?? 0;
    const ids = db.prepare<[], { id: number }>('SELECT id FROM shops').all().map((r) => r.id);
    db.close();
    console.log(`${label}: ${shops} shops`);
    const { child, url } = await startService(dir);
    try {
      await sequential(url, label);
      if (withLoad) await load(url, ids);
    } finally {
      await stop(child);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (isMainThread) {
  await bench('seeded', undefined, true);
  await bench('generated', 20_000, true);
} else {
  const job: LoadJob = workerData; // posted by loadInWorkers
  parentPort?.postMessage(await runLoad(job));
}
