// Shop-list service figures at 420, 20,000 and 100,000 shops, each service in its own process:
// start-up (index build, RSS), the first list request after start, bytes of a 15-shop page plain
// and compressed, one-at-a-time latency, and the list operation alone under 50 connections
// against a bare JSON route of the same server (rounds interleaved, the ratio is the median of
// per-round ratios). The list requests are the ones the module's client builds, with the headers
// a WebView sends.
//
// `npm run bench` passes the list requests the list screen sent in Chromium (--paths-file); run
// alone, the requests are built with the module's own client.
//
//   node --import tsx server/bench/shopList.ts [--clients=50] [--seconds=3] [--rounds=3] [--sizes=420,20000,100000] [--paths-file=list.json]

import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { closeSync, constants as fsConstants, copyFileSync, existsSync, mkdirSync, mkdtempSync, openSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { isMainThread, parentPort, Worker } from 'node:worker_threads';
import { GarageShopStatus } from '../../src/models/garage/GarageShopStatus';
import type { RequestOptions } from '../../src/network/HttpClient';
import { WrenkoGarageClient, type GarageListQuery } from '../../src/network/module/WrenkoGarageClient';
import { openDatabase } from '../src/db/index.js';
import { serviceNodeFlags } from '../src/nodeFlags.js';
import { seedDatabase } from '../src/seed/index.js';
import { listChainFigure } from './listChain.js';

const arg = (name: string, fallback: number, max: number): number => {
  const value = process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
  const n = value === undefined ? NaN : Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
};
const CLIENTS = arg('clients', 50, 500);
const SECONDS = arg('seconds', 3, 60);
const ROUNDS = arg('rounds', 3, 20);
const SIZES = (process.argv.find((a) => a.startsWith('--sizes='))?.split('=')[1] ?? '420,20000,100000').split(',').map(Number);
const SEQUENTIAL = 200;
const TIMEOUT_MS = 5_000;
const WORKERS = 5;
const ROOT = join(import.meta.dirname, '..', '..');
const headers = {
  Authorization: 'Bearer dev-token-1',
  Accept: 'application/json',
  'Accept-Encoding': 'gzip, deflate, br, zstd',
  'User-Agent': 'Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36',
};

/**
 * The list screen's requests: the first page around the user and the next two as they scroll;
 * `spread` adds first pages around that many other points (answers that no cache has seen).
 */
async function modulePaths(spread = 0): Promise<string[]> {
  const sent: string[] = [];
  const client = new WrenkoGarageClient({
    request: (o: Pick<RequestOptions, 'path' | 'query'>) => {
      sent.push(`${o.path}?${o.query}`);
      return Promise.resolve({ statusCode: 200, statusMessage: 'OK', data: [] });
    },
  } as unknown as ConstructorParameters<typeof WrenkoGarageClient>[0]);
  const first: GarageListQuery = {
    geo: { lat: 37.5665, lon: 126.978, distance: 10000 },
    statuses: [GarageShopStatus.REGISTERED, GarageShopStatus.INSERVICE],
    offset: 0,
    length: 15,
    sort: { by: 'address.distance', direction: 'ASC' },
  };
  if (spread === 0) for (const offset of [0, 15, 30]) await client.getGarageList({ ...first, offset });
  for (let k = 0; k < spread; k++) {
    // A deterministic scatter over about 20 × 20 km of Seoul.
    const lat = first.geo.lat + (((k * 7919) % 1000) / 1000 - 0.5) * 0.18;
    const lon = first.geo.lon + (((k * 104729) % 1000) / 1000 - 0.5) * 0.22;
    await client.getGarageList({ ...first, geo: { ...first.geo, lat: Math.round(lat * 1e6) / 1e6, lon: Math.round(lon * 1e6) / 1e6 } });
  }
  return sent;
}

// Seeded databases are kept between runs in the temporary folder, keyed by the code that seeds
// them, the day (the seed books relative to it) and the shop count: seeding 100,000 shops takes
// over half a minute and gives the same file every time. Each run measures a fresh copy.
const SEED_CACHE = join(tmpdir(), 'garage-bench-seeds');

/**
 * The service's files a seeded database comes from: what the seed and the database code import
 * (followed through relative imports) and the migrations. A change elsewhere in the service
 * (its routes, the index, compression) keeps the seeded files.
 */
function seedSources(): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || !existsSync(file)) return;
    seen.add(file);
    for (const [, importPath] of readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*\(?\s*'(\.{1,2}\/[^']+)'/g)) {
      const target = resolve(dirname(file), importPath ?? '');
      visit(target.endsWith('.js') && existsSync(target.replace(/\.js$/, '.ts')) ? target.replace(/\.js$/, '.ts') : target);
    }
  };
  visit(join(ROOT, 'server', 'src', 'seed', 'index.ts'));
  visit(join(ROOT, 'server', 'src', 'db', 'index.ts'));
  const migrations = join(ROOT, 'server', 'src', 'db', 'migrations');
  for (const name of readdirSync(migrations)) seen.add(join(migrations, name));
  return [...seen].sort();
}

function sourceKey(): string {
  const hash = createHash('sha256');
  for (const path of seedSources()) hash.update(path.slice(ROOT.length)).update(readFileSync(path));
  return `${new Date().toISOString().slice(0, 10)}-${hash.digest('hex').slice(0, 16)}`;
}

const seedFile = (key: string, shopCount: number) => join(SEED_CACHE, `${key}-${shopCount}.sqlite`);

/** Seeds `shopCount` shops into the cache (in a worker, so that several sizes seed at once); returns the time it took. */
function seedCached(key: string, shopCount: number): Promise<number> {
  return runInWorker<number>({ kind: 'seed', key, shopCount });
}

async function seedJob(key: string, shopCount: number): Promise<number> {
  const start = performance.now();
  mkdirSync(SEED_CACHE, { recursive: true });
  const part = join(SEED_CACHE, `${key}-${shopCount}.${process.pid}.${Math.random().toString(36).slice(2)}.part`);
  const db = openDatabase(part);
  seedDatabase(db, { shopCount });
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  rmSync(`${part}-wal`, { force: true });
  rmSync(`${part}-shm`, { force: true });
  renameSync(part, seedFile(key, shopCount));
  return performance.now() - start;
}

/** Leaves the cache with this run's files and those of the last few hours (other checkouts may be using theirs). */
function pruneSeedCache(key: string): void {
  if (!existsSync(SEED_CACHE)) return;
  for (const name of readdirSync(SEED_CACHE)) {
    const path = join(SEED_CACHE, name);
    if (!name.startsWith(key) && Date.now() - statSync(path).mtimeMs > 3 * 3600_000) rmSync(path, { force: true });
  }
}

function copySeeded(key: string, shopCount: number): string {
  const dir = mkdtempSync(join(tmpdir(), 'garage-bench-'));
  // A copy-on-write clone where the file system has them (a plain copy elsewhere).
  copyFileSync(seedFile(key, shopCount), join(dir, 'garage.sqlite'), fsConstants.COPYFILE_FICLONE);
  return dir;
}

interface Running {
  child: ChildProcess;
  url: string;
  startMs: number;
  indexMs: number;
  rssAtStart: number;
}

/** Starts the service with its logs going to a file, so that a busy reader never slows it down. */
async function startService(dataDir: string): Promise<Running> {
  const logPath = join(dataDir, 'service.log');
  const log = openSync(logPath, 'w');
  const child = spawn(process.execPath, [...serviceNodeFlags, '--import', 'tsx', 'server/bench/benchService.ts'], {
    cwd: ROOT,
    env: { ...process.env, GARAGE_DATA_DIR: dataDir, GARAGE_PORT: '0', GARAGE_HTTPS_PORT: '0' },
    stdio: ['ignore', log, 'inherit'],
  });
  closeSync(log);
  let exited = false;
  child.once('exit', () => (exited = true));
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && !exited) {
    const text = readFileSync(logPath, 'utf8');
    const ready = /"benchUrl":"(http:\/\/127\.0\.0\.1:\d+)","startMs":(\d+),"rss":(\d+)/.exec(text);
    if (ready) {
      const indexMs = Number(/"msg":"shop index built"/.test(text) ? (/"ms":(\d+)[^\n]*"shop index built"/.exec(text)?.[1] ?? NaN) : NaN);
      return { child, url: ready[1] ?? '', startMs: Number(ready[2]), indexMs, rssAtStart: Number(ready[3]) };
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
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

/** Resident and peak resident memory of a process, in MB (Linux). */
function memory(pid: number | undefined): { rss: number; peak: number } {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
    return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
  } catch {
    return { rss: NaN, peak: NaN };
  }
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? NaN;
}

function median(values: readonly number[]): number {
  return percentile([...values].sort((a, b) => a - b), 50);
}

const ms = (x: number): string => `${x.toFixed(x < 10 ? 2 : 0)} ms`;

// node:http with keep-alive costs the client far less per request than fetch, so that the
// figures measure the service rather than the load loop.
const agent = new Agent({ keepAlive: true, maxSockets: 512 });

interface Answer {
  ms: number;
  ok: boolean;
  timedOut: boolean;
  bytes: number;
  encoding: string | undefined;
}

function timedGet(url: string, encoding = headers['Accept-Encoding']): Promise<Answer> {
  const start = performance.now();
  return new Promise((resolve) => {
    let bytes = 0;
    const done = (ok: boolean, timedOut: boolean, enc?: string) => resolve({ ms: performance.now() - start, ok, timedOut, bytes, encoding: enc });
    const req = request(url, { agent, headers: { ...headers, 'Accept-Encoding': encoding }, timeout: TIMEOUT_MS }, (res) => {
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => done(res.statusCode === 200, false, res.headers['content-encoding']));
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

interface LoadJob {
  urls: string[];
  encoding: string;
  connections: number;
  seconds: number;
  start: number;
}

interface LoadResult {
  times: number[];
  errors: number;
  timeouts: number;
}

/** `connections` loops, each sending the next request as soon as its last one answered. */
async function runLoad(job: LoadJob): Promise<LoadResult> {
  const deadline = performance.now() + job.seconds * 1000;
  const result: LoadResult = { times: [], errors: 0, timeouts: 0 };
  let k = job.start;
  await Promise.all(
    Array.from({ length: job.connections }, async () => {
      while (performance.now() < deadline) {
        const r = await timedGet(job.urls[k++ % job.urls.length] ?? '', job.encoding);
        result.times.push(r.ms);
        if (r.timedOut) result.timeouts++;
        else if (!r.ok) result.errors++;
      }
    }),
  );
  return result;
}

type WorkerJob = { kind: 'load'; job: LoadJob } | { kind: 'seed'; key: string; shopCount: number };

/** Worker threads kept for the whole run: starting one (and its TypeScript loader) costs more than a short load round. */
const idle: Worker[] = [];

async function runInWorker<T>(job: WorkerJob): Promise<T> {
  // The worker runs this same file, so it registers the TypeScript loader first.
  const boot = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(import.meta.url)}); })`;
  const worker = idle.pop() ?? new Worker(boot, { eval: true });
  const result = await new Promise<T>((resolve, reject) => {
    const fail = (error: unknown) => reject(error instanceof Error ? error : new Error(String(error)));
    worker.once('error', fail);
    worker.once('message', (r: T) => {
      worker.off('error', fail);
      resolve(r);
    });
    worker.postMessage(job);
  });
  idle.push(worker);
  return result;
}

/** The load loops spread over worker threads, so that the client side never becomes the bottleneck. */
async function load(urls: string[], seconds: number, encoding = headers['Accept-Encoding']): Promise<LoadResult & { perSecond: number }> {
  const workers = Math.min(WORKERS, CLIENTS);
  const results = await Promise.all(
    Array.from({ length: workers }, (_, w) => {
      const connections = Math.floor(CLIENTS / workers) + (w < CLIENTS % workers ? 1 : 0);
      return runInWorker<LoadResult>({ kind: 'load', job: { urls, encoding, connections, seconds, start: w * 7 } });
    }),
  );
  const times = results.flatMap((r) => r.times).sort((a, b) => a - b);
  return {
    times,
    errors: results.reduce((s, r) => s + r.errors, 0),
    timeouts: results.reduce((s, r) => s + r.timeouts, 0),
    perSecond: times.length / seconds,
  };
}

const describeLoad = (r: LoadResult & { perSecond: number }) =>
  `${Math.round(r.perSecond)} req/s, p50 ${ms(percentile(r.times, 50))}, p99 ${ms(percentile(r.times, 99))}, max ${ms(r.times.at(-1) ?? NaN)}, errors ${r.errors}, time-outs ${r.timeouts}`;

async function bench(shopCount: number, paths: string[], scattered: string[], seeding: string): Promise<void> {
  const dir = copySeeded(KEY, shopCount);
  try {
    const service = await startService(dir);
    const pid = service.child.pid;
    try {
      const base = service.url;
      const lists = paths.map((p) => base + p);
      const bare = [`${base}/bench/bare`];
      const first = await timedGet(lists[0] ?? '');
      const afterFirst = memory(pid);
      console.log(
        `${shopCount} shops (${seeding}; load average ${loadavg().map((x) => x.toFixed(1)).join(' ')}): service up in ${service.startMs} ms, shop index built in ${service.indexMs} ms, ` +
          `RSS ${(service.rssAtStart / 2 ** 20).toFixed(0)} MB at start`,
      );
      console.log(`  first list request after start: ${ms(first.ms)} (${first.ok ? 'ok' : 'failed'}), RSS ${afterFirst.rss.toFixed(0)} MB`);
      const sizes = await Promise.all(['identity', 'gzip', 'br'].map((e) => timedGet(lists[0] ?? '', e)));
      console.log(`  one 15-shop page: ${sizes.map((s, i) => `${['plain', 'gzip', 'br'][i]} ${(s.bytes / 1024).toFixed(1)} KB`).join(', ')}`);
      for (let w = 0; w < 30; w++) await timedGet(lists[w % lists.length] ?? '');
      const one: number[] = [];
      for (let n = 0; n < SEQUENTIAL; n++) one.push((await timedGet(lists[n % lists.length] ?? '')).ms);
      one.sort((a, b) => a - b);
      console.log(`  one at a time (${SEQUENTIAL} list requests): median ${ms(percentile(one, 50))}, p95 ${ms(percentile(one, 95))}`);
      console.log(`  ${await listChainFigure(base)}`);

      await load(lists, 1); // connections and first compilation, not recorded
      const phases: [string, number][] = [['start', service.rssAtStart / 2 ** 20], ['first requests', memory(pid).peak]];
      const ratios: number[] = [];
      const listRuns: (LoadResult & { perSecond: number })[] = [];
      const bareRuns: (LoadResult & { perSecond: number })[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const control = await load(bare, SECONDS);
        const list = await load(lists, SECONDS);
        bareRuns.push(control);
        listRuns.push(list);
        ratios.push(list.perSecond / control.perSecond);
      }
      phases.push(['interleaved rounds', memory(pid).peak]);
      const merged = (runs: (LoadResult & { perSecond: number })[]) => ({
        times: runs.flatMap((r) => r.times).sort((a, b) => a - b),
        errors: runs.reduce((s, r) => s + r.errors, 0),
        timeouts: runs.reduce((s, r) => s + r.timeouts, 0),
        perSecond: median(runs.map((r) => r.perSecond)),
      });
      // The uncompressed and the many-points runs only at the largest size (time).
      const largest = shopCount === Math.max(...SIZES);
      const plain = largest ? await load(lists, SECONDS, 'identity') : undefined;
      if (plain) phases.push(['not compressed', memory(pid).peak]);
      const elsewhere = largest ? await load(scattered.map((p) => base + p), SECONDS) : undefined;
      if (elsewhere) phases.push(['many points', memory(pid).peak]);
      const peak = memory(pid);
      console.log(`  ${CLIENTS} connections, ${ROUNDS} rounds of ${SECONDS} s each, interleaved:`);
      console.log(`    bare JSON route (control): ${describeLoad(merged(bareRuns))}`);
      console.log(`    list, compressed (br):     ${describeLoad(merged(listRuns))}`);
      if (plain) console.log(`    list, not compressed:      ${describeLoad(plain)}`);
      if (elsewhere) console.log(`    list around ${scattered.length} points (br, nothing cached): ${describeLoad(elsewhere)}`);
      console.log(`    list / bare: ${median(ratios).toFixed(3)}× (median of ${ratios.map((r) => r.toFixed(3)).join(', ')}; goal ≥ 0.15× at 100,000, p99 < 100 ms)`);
      console.log(`  memory: RSS ${peak.rss.toFixed(0)} MB after the load, peak ${peak.peak.toFixed(0)} MB (goal: peak ≤ 250 MB at 100,000)`);
      console.log(`    peak RSS after each phase: ${phases.map(([name, mb]) => `${name} ${mb.toFixed(0)} MB`).join(', ')}`);
    } finally {
      await stop(service.child);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The screen's own requests when the page bench recorded them, else the client-built ones. */
async function listPaths(): Promise<{ paths: string[]; source: string }> {
  const file = process.argv.find((a) => a.startsWith('--paths-file='))?.split('=')[1];
  if (file !== undefined && existsSync(file)) {
    const recorded: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (Array.isArray(recorded) && recorded.length > 0 && recorded.every((p) => typeof p === 'string' && p.startsWith('/garage?'))) {
      return { paths: recorded as string[], source: 'as the list screen sent them in Chromium' };
    }
  }
  return { paths: await modulePaths(), source: "as the module's client builds them (first page and two more)" };
}

const KEY = isMainThread ? sourceKey() : '';

if (isMainThread) {
  const { paths, source } = await listPaths();
  console.log(`${paths.length} list requests ${source}, e.g. GET ${paths[0]}`);
  const scattered = await modulePaths(2000);
  pruneSeedCache(KEY);
  // Every size missing from the cache is seeded at once, before anything is measured.
  const seeding = new Map(
    await Promise.all(
      SIZES.map(async (size) =>
        [size, existsSync(seedFile(KEY, size)) ? 'seeded database reused' : `seeded in ${((await seedCached(KEY, size)) / 1000).toFixed(1)} s`] as const,
      ),
    ),
  );
  for (const size of SIZES) await bench(size, paths, scattered, seeding.get(size) ?? '');
  for (const worker of idle) await worker.terminate();
  agent.destroy();
} else {
  parentPort?.on('message', (job: WorkerJob) => {
    const done = job.kind === 'load' ? runLoad(job.job) : seedJob(job.key, job.shopCount);
    void done.then((result) => parentPort?.postMessage(result));
  });
}
