// The service killed with SIGKILL in the middle of bookings, five times over, restarts with an
// intact database that holds every booking it acknowledged.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..');
const TOKEN = 'dev-token-1';
/**
 * One directory serves all five rounds, so each restart opens exactly the files the killed process
 * left behind.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'garage-kill-'));
const children: ChildProcess[] = [];

interface Running {
  child: ChildProcess;
  url: string;
  exited: Promise<void>;
}

/** Starts the real service as its own process and waits for its "ready" log line. */
function start(): Promise<Running> {
  // Port 0 lets the system pick free ports, which is why the address has to be read from the log.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, GARAGE_PORT: '0', GARAGE_HTTPS_PORT: '0', GARAGE_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Settles once, by whichever comes first: the ready line, the exit or the 30 seconds. The exit
  // that a later SIGKILL causes calls reject on a settled promise and has no effect.
  return new Promise((resolve, reject) => {
    let buffer = '';
    const timer = setTimeout(() => reject(new Error(`the service did not start: ${buffer}`)), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      // A log line can arrive split over several chunks, so the pattern is tried on all output so
      // far.
      buffer += chunk.toString();
      const url = /"httpUrl":"(http:\/\/127\.0\.0\.1:\d+)"/.exec(buffer)?.[1];
      if (url) {
        clearTimeout(timer);
        child.stdout?.removeAllListeners('data');
        // Keeps the pipe draining after the listener is gone; a full pipe could block the
        // service's log writes.
        child.stdout?.resume();
        resolve({ child, url, exited });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (buffer += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`the service exited (${code}): ${buffer}`)));
  });
}

const headers = { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' };

async function bookableSlots(url: string): Promise<{ shopId: number; start: string }[]> {
  const db = new Database(join(dataDir, 'garage.sqlite'), { readonly: true });
  const shops = db
    .prepare<[], { shop_id: number }>("SELECT c.shop_id FROM calendars c JOIN shops s ON s.id = c.shop_id AND s.status = 'INSERVICE' WHERE c.type = 'RESERVATION' ORDER BY c.shop_id LIMIT 12")
    .all();
  db.close();
  const from = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);
  const to = new Date(Date.now() + 16 * 86_400_000).toISOString().slice(0, 10);
  const lists = await Promise.all(
    shops.map(async ({ shop_id }) => {
      const res = await fetch(`${url}/garage/${shop_id}/calendar/RESERVATION/slot?start=${from}%2000:00:00&end=${to}%2000:00:00`, { headers });
      const slots = (await res.json()) as { start: string }[];
      return slots.map((s) => ({ shopId: shop_id, start: s.start }));
    }),
  );
  return lists.flat();
}

afterAll(() => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

it('keeps every acknowledged booking across five SIGKILLs during writes', { timeout: 120_000 }, async () => {
  const acknowledged: string[] = [];
  let targets: { shopId: number; start: string }[] = [];
  // Shared by all rounds and workers and never reset, so no entry of targets is tried twice, not
  // even one whose request died in a kill and whose outcome is unknown.
  let next = 0;
  let inFlight = 0;
  const inFlightAtKill: number[] = [];

  for (let round = 0; round < 5; round++) {
    const service = await start();
    if (round === 0) targets = await bookableSlots(service.url);
    const missing = await Promise.all(
      acknowledged.map(async (id) => ((await fetch(`${service.url}/reservation/${id}`, { headers })).status === 200 ? undefined : id)),
    );
    expect(missing.filter(Boolean)).toEqual([]);

    const before = acknowledged.length;
    let killed = false;
    const worker = async (): Promise<void> => {
      while (!killed && next < targets.length) {
        // No await lies between the loop's test and this increment, so two workers can't take the
        // same entry.
        const target = targets[next++];
        if (!target) return;
        const body = {
          garageId: String(target.shopId), userName: '김민준', userCellNumber: '01012345678', carPlatenum: '', carInfo: '',
          request: '', reserved: target.start, categories: [{ name: 'reservation' }],
        };
        inFlight++;
        try {
          const res = await fetch(`${service.url}/reservation`, { method: 'POST', headers, body: JSON.stringify(body) });
          // An id counts as acknowledged only after the 200 and its whole body have arrived. A
          // booking stored just before the kill but never answered may exist in the database
          // without being listed here.
          if (res.status === 200) acknowledged.push(((await res.json()) as { id: string }).id);
          else await res.arrayBuffer();
        } catch {
          return; // the service is gone
        } finally {
          inFlight--;
        }
      }
    };
    const workers = Array.from({ length: 16 }, () => worker());
    // Kill while requests are in flight, once this round has some acknowledged bookings.
    while (acknowledged.length < before + 25 && next < targets.length) await new Promise((r) => setTimeout(r, 5));
    // Read in the same tick as the kill, so it is the number of requests still unanswered when the
    // signal goes out.
    inFlightAtKill.push(inFlight);
    service.child.kill('SIGKILL');
    killed = true;
    // The next round must not start while the old process still lives and holds the database; the
    // workers end on their failed requests.
    await service.exited;
    await Promise.all(workers);
  }

  expect(acknowledged.length).toBeGreaterThanOrEqual(100);
  expect(inFlightAtKill.every((n) => n > 0)).toBe(true);
  // The last kill is followed by no restart, so this handle is the first to open the files after
  // it. It is writable, which SQLite needs to recover a journal left behind.
  const db = new Database(join(dataDir, 'garage.sqlite'));
  expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
  const count = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM reservations WHERE id = ?');
  expect(acknowledged.filter((id) => count.get(id)?.n !== 1)).toEqual([]);
  // Only active bookings take up a place. With a capacity of 2, a third active row for the same
  // shop and start would be returned here.
  const overbooked = db
    .prepare(
      `SELECT r.shop_id, r.start FROM reservations r JOIN calendars c ON c.shop_id = r.shop_id AND c.type = 'RESERVATION'
       JOIN reservation_settings s ON s.calendar_id = c.id WHERE r.status IN ('TENTATIVE', 'CONFIRMED')
       GROUP BY r.shop_id, r.start HAVING COUNT(*) > MAX(s.capacity)`,
    )
    .all();
  expect(overbooked).toEqual([]);
  db.close();
});
