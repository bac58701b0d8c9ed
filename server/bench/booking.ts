// Booking load: 50 clients booking and reading for 20 s on loopback against a freshly seeded
// service in its own process. Prints requests per second, p50/p99 latency and errors, then checks
// that every acknowledged booking id is stored exactly once and that no slot is overbooked.
//
//   node --import tsx server/bench/booking.ts [--clients=50] [--seconds=20]

import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, existsSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { serviceNodeFlags } from '../src/nodeFlags.js';

const arg = (name: string, fallback: number): number => {
  const value = process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
  const n = value === undefined ? NaN : Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
const CLIENTS = arg('clients', 50);
const SECONDS = Math.min(arg('seconds', 20), 120);
const TOKENS = ['dev-token-1', 'dev-token-2', 'dev-token-3'];
const ROOT = join(import.meta.dirname, '..', '..');

/** Starts the service with its logs going to a file, so that this busy process never holds its writes up. */
async function startService(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const logPath = join(dataDir, 'service.log');
  const log = openSync(logPath, 'w');
  const child = spawn(process.execPath, [...serviceNodeFlags, '--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, GARAGE_PORT: '0', GARAGE_HTTPS_PORT: '0', GARAGE_DATA_DIR: dataDir },
    stdio: ['ignore', log, 'inherit'],
  });
  closeSync(log);
  let exited: number | null | undefined;
  child.once('exit', (code) => (exited = code));
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && exited === undefined) {
    const url = /"httpUrl":"(http:\/\/127\.0\.0\.1:\d+)"/.exec(existsSync(logPath) ? readFileSync(logPath, 'utf8') : '')?.[1];
    if (url) return { child, url };
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  child.kill('SIGTERM');
  throw new Error(exited === undefined ? 'the service did not start within 60 s' : `the service exited (${exited})`);
}

// node:http with keep-alive costs this process far less per request than fetch: with fetch the
// 50 loops kept this process as busy as the service, and its own queue showed in the latencies.
const agent = new Agent({ keepAlive: true, maxSockets: 256 });

interface Answer {
  status: number;
  body: Buffer;
}

function send(url: string, init: { method?: string; headers: Record<string, string>; body?: string }): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

const json = <T,>(answer: Answer): T => JSON.parse(answer.body.toString('utf8')) as T;

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'garage-bench-'));
  const { child, url } = await startService(dataDir);
  try {
    const db = new Database(join(dataDir, 'garage.sqlite'), { readonly: true });
    const shops = db
      .prepare<[], { id: number }>(
        "SELECT c.shop_id AS id FROM calendars c JOIN shops s ON s.id = c.shop_id AND s.status = 'INSERVICE' WHERE c.type = 'RESERVATION' ORDER BY c.shop_id",
      )
      .all()
      .map((r) => r.id);
    const day = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
    const slotPath = (shop: number, from: number, to: number) =>
      `/garage/${shop}/calendar/RESERVATION/slot?start=${day(from)}%2000:00:00&end=${day(to)}%2000:00:00`;
    const auth = (token: string) => ({ Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' });

    // Bookable places: every future slot of every bookable shop over the next fortnight.
    const targets: { shopId: number; start: string }[] = [];
    for (const shop of shops) {
      const res = await send(url + slotPath(shop, 2, 16), { headers: auth(TOKENS[0] ?? '') });
      for (const s of json<{ start: string }[]>(res)) targets.push({ shopId: shop, start: s.start });
    }
    // Shuffle deterministically so that clients collide on popular shops as well as spread out.
    for (let i = targets.length - 1, seed = 7; i > 0; i--) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      const j = seed % (i + 1);
      [targets[i], targets[j]] = [targets[j] as (typeof targets)[number], targets[i] as (typeof targets)[number]];
    }

    const latencies: number[] = [];
    const acknowledged: string[] = [];
    let errors = 0;
    let full = 0;
    let next = 0;
    const deadline = performance.now() + SECONDS * 1000;

    /** The answer, read to its end, when its status is one of `accept`. */
    const timed = async (path: string, init: Parameters<typeof send>[1], accept: number[]): Promise<Answer | undefined> => {
      const started = performance.now();
      try {
        const res = await send(url + path, init);
        const ok = accept.includes(res.status);
        if (!ok) errors++;
        latencies.push(performance.now() - started);
        return ok ? res : undefined;
      } catch {
        errors++;
        return undefined;
      }
    };

    const client = async (n: number): Promise<void> => {
      const token = TOKENS[n % TOKENS.length] ?? '';
      const mine: string[] = [];
      for (let i = 0; performance.now() < deadline; i++) {
        if (i % 3 === 0) {
          // Two clients in three aim at the same place, so some bookings meet a full slot.
          const target = targets[(n % 3 === 0 ? next++ : Math.max(0, next - 1)) % targets.length];
          if (!target) break;
          const body = JSON.stringify({
            garageId: String(target.shopId), userName: '벤치', userCellNumber: '01012345678', carPlatenum: '', carInfo: '',
            request: '', reserved: target.start, categories: [{ name: 'reservation' }],
          });
          const res = await timed('/reservation', { method: 'POST', headers: auth(token), body }, [200, 409]);
          if (res?.status === 200) {
            const { id } = json<{ id: string }>(res);
            acknowledged.push(id);
            mine.push(id);
          } else if (res) {
            full++;
          }
        } else if (i % 3 === 1 && mine.length > 0) {
          await timed(`/reservation/${mine[mine.length - 1]}`, { headers: auth(token) }, [200]);
        } else {
          const shop = shops[(n * 31 + i) % shops.length] ?? 0;
          await timed(slotPath(shop, 3, 4), { headers: auth(token) }, [200]);
        }
      }
    };

    const started = performance.now();
    await Promise.all(Array.from({ length: CLIENTS }, (_, n) => client(n)));
    const elapsed = (performance.now() - started) / 1000;

    // Every acknowledged id is stored exactly once; no slot holds more than its places.
    const count = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM reservations WHERE id = ?');
    const lost = acknowledged.filter((id) => count.get(id)?.n !== 1);
    const duplicates = acknowledged.length - new Set(acknowledged).size;
    const overbooked = db
      .prepare(
        `SELECT r.shop_id FROM reservations r JOIN calendars c ON c.shop_id = r.shop_id AND c.type = 'RESERVATION'
         JOIN reservation_settings s ON s.calendar_id = c.id WHERE r.status IN ('TENTATIVE', 'CONFIRMED')
         GROUP BY r.shop_id, r.start HAVING COUNT(*) > MAX(s.capacity)`,
      )
      .all().length;
    db.close();

    latencies.sort((a, b) => a - b);
    const p50 = percentile(latencies, 50);
    const p99 = percentile(latencies, 99);
    console.log(`clients ${CLIENTS}, ${elapsed.toFixed(1)} s on loopback`);
    console.log(`requests ${latencies.length + errors}, ${((latencies.length + errors) / elapsed).toFixed(0)} req/s`);
    console.log(`latency p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms (aim: p99 < 100 ms)`);
    console.log(`errors ${errors} (aim: 0); bookings acknowledged ${acknowledged.length}, refused as full ${full}`);
    const sound = lost.length === 0 && duplicates === 0 && overbooked === 0;
    console.log(
      `check: acknowledged ids stored exactly once ${lost.length === 0 && duplicates === 0 ? 'yes' : `NO (${lost.length} missing, ${duplicates} repeated)`}` +
        `, overbooked slots ${overbooked}`,
    );
    if (!sound) process.exitCode = 1;
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    agent.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
