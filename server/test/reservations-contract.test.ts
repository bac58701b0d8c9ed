/*
 * Checks that what the garage client sends and parses agrees with what the service stores and
 * answers. One harness, started before the tests, supplies the URL, the tokens and a database
 * handle; the database is read directly to find the shop and reservation ids that the client calls
 * need. The first test takes a single booking through create, read, move and cancel, and the
 * second compares the seeded reservations of three users with the slot lists of their days.
 */
import { UTCDate } from '@date-fns/utc';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { CategoryEntity } from '../../src/models/category/CategoryEntity';
import { WrenkoGarageClient } from '../../src/network/module/WrenkoGarageClient';
import { parseCalendarTimestamp } from '../../src/utils/CalendarTimestamp';
import { moduleClient } from './moduleClient.js';
import { startHarness, type Harness } from '../src/admin/harness.js';

// The module's own REST client and readers against the real service: the booking operations.
let h: Harness;
let garage: WrenkoGarageClient;

beforeAll(async () => {
  h = await startHarness();
  garage = moduleClient(h.url, h.tokens[0]);
});

afterAll(async () => {
  await h.close();
});

/**
 * Turns an instant into the zone-less UTC text of the slot query: 2024-05-01T15:00:00.000Z is cut
 * to 19 characters and becomes 2024-05-01 15:00:00.
 */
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

  // The id is taken from the newest matching row, not from the client's answer, so the detail call
  // reads what was really stored.
  const id = h.db.prepare<[], { id: string }>("SELECT id FROM reservations WHERE user_name = '김민준' ORDER BY created DESC LIMIT 1").get()?.id ?? '';
  const detail = await garage.getReservationDetail(id);
  expect(detail?.status).toBe('TENTATIVE');
  expect(detail?.event.categories.map((c) => c.name)).toEqual(['oil', 'reservation']);

  const moved = await garage.putReservation({ reserved: new UTCDate(second.start.getTime()), status: 'TENTATIVE', reserveId: id });
  expect(moved?.event.start).toBe(second.start.toISOString());
  const cancelled = await garage.putReservation({ reserved: new UTCDate(second.start.getTime()), status: 'CANCELLED', reserveId: id });
  expect(cancelled?.status).toBe('CANCELLED');
});

const DAY = 86_400_000;
const KST = 9 * 3_600_000;
/**
 * Number of the Korean calendar day. Adding nine hours before the division moves the day change to
 * 15:00 UTC: 2024-05-01T14:59Z still counts as 1 May, 15:00Z as 2 May.
 */
const kstDay = (ms: number) => Math.floor((ms + KST) / DAY);

it.each([0, 1, 2])('reads every seeded reservation of development user %i: each status, today, tomorrow and later', async (u) => {
  const mine = moduleClient(h.url, h.tokens[u]);
  const ids = h.db.prepare<[string], { id: string }>('SELECT id FROM reservations WHERE user_id = ? ORDER BY id').all(`user-${u + 1}`);
  const details = await Promise.all(ids.map(({ id }) => mine.getReservationDetail(id)));
  const today = kstDay(Date.now());
  const days = new Set<number>();
  for (const detail of details) {
    if (!detail) throw new Error('no reservation');
    expect(detail.garage?.id).toEqual(expect.any(String));
    const start = parseCalendarTimestamp(detail.event.start);
    // Days beyond tomorrow are folded into 2, so a start five days ahead counts as later; past
    // days stay negative and play no part in the final check.
    days.add(Math.min(kstDay(start.getTime()) - today, 2));
    const names = detail.event.categories.map((c) => c.name);
    expect(names.at(-1)).toBe('reservation');
    expect(detail.event.categories.slice(0, -1).every((c) => c.displayLabel !== '')).toBe(true);

    // The slot window of the booked day, as the module asks for it: 00:00 to 00:59 of the next day.
    const midnight = kstDay(start.getTime()) * DAY - KST;
    // A start of 2024-05-02T01:00Z asks for 2024-05-01 15:00:00 to 2024-05-02 15:59:00; the booked
    // slot must be listed there whatever the reservation's status.
    const slots = (await mine.getReservationSlot(detail.garage?.id ?? '', utcText(midnight), utcText(midnight + DAY + 59 * 60_000))) ?? [];
    expect(slots.some((s) => s.start.getTime() === start.getTime())).toBe(true);
  }
  expect(new Set(details.map((d) => d?.status))).toEqual(new Set(['TENTATIVE', 'CONFIRMED', 'CANCELLED', 'COMPLETED']));
  expect([0, 1, 2].every((d) => days.has(d))).toBe(true);
});
