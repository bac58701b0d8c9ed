import { UTCDate } from '@date-fns/utc';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { CategoryEntity } from '../../src/models/category/CategoryEntity';
import { HttpClient, setHeader } from '../../src/network/HttpClient';
import { WrenkoGarageClient } from '../../src/network/module/WrenkoGarageClient';
import { startHarness, type Harness } from '../src/admin/harness.js';

// The module's own REST client and readers against the real service: the booking operations.
let h: Harness;
let garage: WrenkoGarageClient;

beforeAll(async () => {
  h = await startHarness();
  const http = new HttpClient({ baseUrl: h.url, connectTimeoutMs: 10_000, responseType: 'json' });
  http.interceptors.push({
    onRequest(options) {
      setHeader(options.headers, 'Content-Type', 'application/json');
      setHeader(options.headers, 'Authorization', `Bearer ${h.tokens[0]}`);
      return options;
    },
  });
  garage = new WrenkoGarageClient(http);
});

afterAll(async () => {
  await h.close();
});

const utcText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

it('books, reads, moves and cancels through the module client', async () => {
  const shopId = String(h.db.prepare<[], { id: number }>("SELECT shop_id AS id FROM calendars WHERE type = 'RESERVATION' ORDER BY shop_id LIMIT 1").get()?.id);
  const from = Date.now() + 2 * 86_400_000;
  const slots = (await garage.getReservationSlot(shopId, utcText(from), utcText(from + 7 * 86_400_000))) ?? [];
  const free = slots.filter((s) => !s.isEmptySlot);
  const [first, second] = free;
  if (!first || !second) throw new Error('no free slots');

  const tree = await garage.getCategoryAsTree();
  const oil = tree.children?.find((c) => c.name === 'department')?.children?.find((c) => c.name === 'maintenance')?.children?.find((c) => c.name === 'oil');
  const marker = new CategoryEntity({ created: '', deleted: null, updated: '', name: 'reservation', label: '', displayLabel: '', children: null });
  const made = await garage.reservation({
    garageId: shopId, userName: '김민준', userCellNumber: '010-1234-5678', carPlatenum: '12가3456', carInfo: '2020 현대 쏘나타',
    request: '', reserved: first.start, categories: [...(oil ? [oil] : []), marker],
  });
  expect(made).not.toBeNull();

  const id = h.db.prepare<[], { id: string }>("SELECT id FROM reservations WHERE user_name = '김민준' ORDER BY created DESC LIMIT 1").get()?.id ?? '';
  const detail = await garage.getReservationDetail(id);
  expect(detail?.status).toBe('TENTATIVE');
  expect(detail?.event.categories.map((c) => c.name)).toEqual(['oil', 'reservation']);

  const moved = await garage.putReservation({ reserved: new UTCDate(second.start.getTime()), status: 'TENTATIVE', reserveId: id });
  expect(moved?.event.start).toBe(second.start.toISOString());
  const cancelled = await garage.putReservation({ reserved: new UTCDate(second.start.getTime()), status: 'CANCELLED', reserveId: id });
  expect(cancelled?.status).toBe('CANCELLED');
});
