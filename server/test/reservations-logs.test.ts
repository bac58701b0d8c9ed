/*
 * Sends one valid booking, a read of it and two faulty bookings while an in-memory stream collects
 * the service's log, then searches the joined text for the submitted values and the token. The
 * stream has to be handed to startHarness, so it is built before the service starts.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { client, startHarness, type Harness } from '../src/admin/harness.js';

// Logs never carry the booking's personal data or the bearer token.
let h: Harness;
const lines: string[] = [];

beforeAll(async () => {
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString());
      // Without done() the stream would hold back later chunks and the search would cover only the
      // first.
      done();
    },
  });
  h = await startHarness({}, { level: 'debug', stream });
});

afterAll(async () => {
  await h.close();
});

it('logs a booking, its detail and its failures without name, phone or token', async () => {
  const call = client(h, h.tokens[0] ?? null);
  const shop = h.db.prepare<[], { id: number }>("SELECT shop_id AS id FROM calendars WHERE type = 'RESERVATION' ORDER BY shop_id LIMIT 1").get()?.id;
  const day = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
  const slots = (await (await call('GET', `/garage/${shop}/calendar/RESERVATION/slot?start=${day(2)}%2000:00:00&end=${day(9)}%2000:00:00`)).json()) as { start: string }[];
  const body = {
    garageId: String(shop), userName: '홍길순', userCellNumber: '010-9876-5432', carPlatenum: '99허9999', carInfo: '2021 기아 EV6',
    request: '조용히 처리해 주세요', reserved: slots[0]?.start, categories: [{ name: 'reservation' }],
  };
  const made = (await (await call('POST', '/reservation', body)).json()) as { id: string };
  await call('GET', `/reservation/${made.id}`);
  await call('POST', '/reservation', { ...body, userCellNumber: 42 });
  await call('POST', '/reservation', { ...body, reserved: '2020-01-01T00:00:00.000Z' });
  // Guards the search below, which an empty log would pass.
  expect(lines.length).toBeGreaterThan(3);
  // Joined without a separator so that a value split between two chunks is still found.
  const log = lines.join('');
  for (const secret of ['홍길순', '010-9876-5432', '99허9999', '조용히', h.tokens[0] ?? 'dev-token-1']) expect(log).not.toContain(secret);
});
