// Requests that one careless or hostile user could use to spoil the data for everyone else.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client, startHarness, type Harness } from '../src/admin/harness.js';

const DAY = 86_400_000;
const KST = 9 * 3_600_000;
/**
 * Handed to the harness as the daily booking limit per shop; at 2, the third booking of a day is
 * the first one refused.
 */
const PER_DAY = 2;

type Call = ReturnType<typeof client>;
type Request = [method: string, path: string, body?: unknown];

let h: Harness;
/**
 * One client per token, in token order. The first makes the refused requests, while the others act
 * as independent users whose bookings count separately.
 */
let users: Call[];
let shopId: number;
/** Free slots of two Korean days. */
let day: string[];
let second: string[];
let own: { shop_id: number; id: string };
let foreign: { shop_id: number; id: string };

const refs = (...names: string[]) => names.map((name) => ({ name }));
const review = (images: unknown[]) => ({
  text: '친절해요',
  carInformation: '현대 쏘나타',
  images,
  categories: refs('review_maintain_like', 'review_maintain', 'review'),
});
/**
 * Reads shopId at call time, so call it only after beforeAll. Overrides are spread last and
 * replace the valid defaults, which lets a case spoil a single field.
 */
const booking = (reserved: string, overrides: Record<string, unknown> = {}) => ({
  garageId: String(shopId),
  userName: '김민준',
  userCellNumber: '010-1234-5678',
  carPlatenum: '12가3456',
  carInfo: '2020 현대 쏘나타',
  request: '',
  reserved,
  categories: refs('reservation'),
  ...overrides,
});
const report = { text: '광고예요', categories: refs('review_report_ad', 'review_report', 'review') };
const slot = (i: number): string => day[i] ?? '';
const secondSlot = (i: number): string => second[i] ?? '';

async function freeSlotsOfDay(offset: number): Promise<string[]> {
  // Shifts now to Korean time, rounds down to a whole day and shifts back. At 2024-05-02T20:00Z it
  // is 05:00 on 3 May in Korea: the shifted time rounds down to 2024-05-03T00:00, and taking off
  // nine hours gives 2024-05-02T15:00Z, the start of that Korean day.
  const midnight = Math.floor((Date.now() + KST) / DAY) * DAY - KST + offset * DAY;
  // Writes the instant in UTC as `2024-05-02 15:00:00`, without milliseconds or zone, and encodes
  // the blank and colons for the query.
  const fmt = (ms: number) => encodeURIComponent(new Date(ms).toISOString().slice(0, 19).replace('T', ' '));
  const res = await users[2]?.('GET', `/garage/${shopId}/calendar/RESERVATION/slot?start=${fmt(midnight)}&end=${fmt(midnight + DAY)}`);
  const slots = (await res?.json()) as { start: string; busystatus: string }[];
  return slots.filter((s) => s.busystatus === 'FREE').map((s) => s.start);
}

async function send(as: Call, [method, path, body]: Request): Promise<Response> {
  return as(method, path, body);
}

beforeAll(async () => {
  h = await startHarness({ bookingsPerShopDay: PER_DAY });
  users = h.tokens.map((token) => client(h, token));
  // The shop must be in service and take at least two bookings per slot, because later tests have
  // a second user book a slot that the first one holds.
  const shop = h.db
    .prepare<[], { shop_id: number }>(
      `SELECT c.shop_id FROM calendars c JOIN reservation_settings s ON s.calendar_id = c.id
       JOIN shops sh ON sh.id = c.shop_id AND sh.status = 'INSERVICE'
       WHERE c.type = 'RESERVATION' AND s.capacity >= 2 ORDER BY c.shop_id LIMIT 1`,
    )
    .get();
  shopId = shop?.shop_id ?? 0;
  const days: string[][] = [];
  // Looks from 2 to 13 days ahead for two days with at least four free slots each, since the tests
  // use indexes 0 to 3 on both.
  for (let d = 2; days.length < 2 && d < 14; d++) {
    const free = await freeSlotsOfDay(d);
    if (free.length >= 4) days.push(free);
  }
  day = days[0] ?? [];
  second = days[1] ?? [];
  const pick = (sql: string) => h.db.prepare<[], { shop_id: number; id: string }>(sql).get() ?? { shop_id: 0, id: '' };
  own = pick("SELECT shop_id, id FROM reviews WHERE user_id = 'user-1' AND status = 'ACTIVE' ORDER BY id LIMIT 1");
  foreign = pick("SELECT shop_id, id FROM reviews WHERE user_id <> 'user-1' AND status = 'ACTIVE' ORDER BY id LIMIT 1");
});

afterAll(async () => {
  await h.close();
});

describe('refused requests', () => {
  // These helpers are functions because the case table is built before beforeAll has chosen the
  // shop and the reviews.
  const post = (images: unknown[]): Request => ['POST', `/garage/${foreign.shop_id}/review`, review(images)];
  const reportOf = (target: { shop_id: number; id: string }): Request => ['POST', `/garage/${target.shop_id}/review/${target.id}/report`, report];
  // Returns a function that builds the request, and takes the slot as a function too, so the slot
  // lists are read only when the case runs.
  const book = (reserved: () => string, overrides?: Record<string, unknown>) => (): Request => ['POST', '/reservation', booking(reserved(), overrides)];

  // [case, requests that go through first, the refused request, status, error code, text the message names]
  it.each<[string, (() => Request)[], () => Request, number, string, string]>([
    ['a javascript: photo', [], () => post(['javascript:alert(1)']), 400, 'bad_request', '"images"'],
    ['a plain http photo', [], () => post(['http://evil.example/pixel.gif']), 400, 'bad_request', '"images"'],
    ['a data: photo', [], () => post(['data:text/html,<script>alert(1)</script>']), 400, 'bad_request', '"images"'],
    ['a photo on another host without a scheme', [], () => post(['//evil.example/pixel.gif']), 400, 'bad_request', '"images"'],
    ['an https photo with a blank in it', [], () => post(['https://cdn.example/a b.png']), 400, 'bad_request', '"images"'],
    ['a photo that is not a text', [], () => post([42]), 400, 'bad_request', '"images"'],
    ['a javascript: photo in an edit', [], () => ['PUT', `/garage/${own.shop_id}/review/${own.id}`, { ...review(['javascript:alert(1)']), carInformation: undefined }], 400, 'bad_request', '"images"'],
    ['a report of one\'s own review', [], () => reportOf(own), 403, 'forbidden', 'own'],
    ['the same report twice', [() => reportOf(foreign)], () => reportOf(foreign), 409, 'already_reported', 'already'],
    ['a second booking of the same slot', [book(() => slot(0))], book(() => slot(0)), 409, 'already_booked', 'slot'],
    ['a booking over the day\'s limit at one shop', [book(() => secondSlot(0)), book(() => secondSlot(1))], book(() => secondSlot(2)), 409, 'daily_limit', String(PER_DAY)],
    ['a phone that is not a phone', [], book(() => secondSlot(3), { userCellNumber: 'not a phone' }), 400, 'bad_request', '"userCellNumber"'],
    ['a landline number', [], book(() => secondSlot(3), { userCellNumber: '02-123-4567' }), 400, 'bad_request', '"userCellNumber"'],
    ['two hyphens in a row', [], book(() => secondSlot(3), { userCellNumber: '010--1234-5678' }), 400, 'bad_request', '"userCellNumber"'],
    ['five digits in the last group', [], book(() => secondSlot(3), { userCellNumber: '010-1234-56789' }), 400, 'bad_request', '"userCellNumber"'],
  ])('%s', async (_name, first, refused, status, code, names) => {
    const as = users[0];
    if (!as) throw new Error('no user');
    // The preparing requests must succeed, or the refusal that follows could have another cause.
    // Their effects stay: after the table the first user holds one booking on the first day and
    // two on the second.
    for (const request of first) expect((await send(as, request())).status).toBe(200);
    const res = await send(as, refused());
    // The phone cases run when the second day is already full for this user, so their 400 instead
    // of 409 shows that the number is checked before the daily limit.
    expect(res.status).toBe(status);
    const body = (await res.json()) as { error: { code: string; message: string } };
    expect(body.error.code).toBe(code);
    expect(body.error.message).toContain(names);
  });

  it('counts a repeated report once', async () => {
    const reports = h.db.prepare<[string], { n: number }>("SELECT COUNT(*) AS n FROM review_reports WHERE review_id = ? AND reporter_user_id = 'user-1'");
    // Relies on the table above having sent the same report twice: the first was stored, and the
    // refused one must leave no second row.
    expect(reports.get(foreign.id)?.n).toBe(1);
  });

  it('still lets other users book the slot, and the user another slot below the limit', async () => {
    // The first user already holds this slot, so the double booking rule must apply per user and
    // not per slot.
    expect((await users[1]?.('POST', '/reservation', booking(slot(0))))?.status).toBe(200);
    // This is the first user's second booking of the day, which reaches the limit of 2 without
    // passing it.
    expect((await users[0]?.('POST', '/reservation', booking(slot(1))))?.status).toBe(200);
  });

  it('refuses to move a booking onto a slot the user holds already, or over the day\'s limit', async () => {
    const mover = users[2];
    if (!mover) throw new Error('no user');
    // Booking both slots brings this user to the limit on the first day, which the later steps
    // build on.
    const [a, b] = [slot(1), slot(2)];
    const made = [];
    for (const at of [a, b]) made.push((await (await mover('POST', '/reservation', booking(at))).json()) as { id: string });
    // The first 23 characters run through the milliseconds, as in `2030-01-01T00:00:00.000`, which
    // leaves out any zone after them. The target slot is held by the same user's other booking,
    // hence the conflict.
    const moved = await mover('PUT', `/reservation/${made[1]?.id}`, { reserved: a.slice(0, 23), status: 'TENTATIVE' });
    expect(moved.status).toBe(409);
    expect(await moved.json()).toMatchObject({ error: { code: 'already_booked' } });
    const elsewhere = (await (await mover('POST', '/reservation', booking(secondSlot(3)))).json()) as { id: string };
    // The booking sits alone on the second day; moving it to the first would make three there, so
    // a move has to be counted against the target day.
    const over = await mover('PUT', `/reservation/${elsewhere.id}`, { reserved: slot(3).slice(0, 23), status: 'TENTATIVE' });
    expect(await over.json()).toMatchObject({ error: { code: 'daily_limit' } });
    // a move within the same day keeps the count
    expect((await mover('PUT', `/reservation/${made[1]?.id}`, { reserved: slot(3).slice(0, 23), status: 'TENTATIVE' })).status).toBe(200);
  });

  it.each([
    ['an https photo', 'https://cdn.example/photos/1.jpg'],
    ['an upload of this service', '//127.0.0.1:8788/uploads/6f1c2e.png'],
    ['a sample photo of this service', '//127.0.0.1:8788/uploads/samples/3.svg'],
  ])('takes %s', async (_name, url) => {
    // Sent by the second user, so neither the first user's reviews nor the refused photos play a
    // part; all three posts go to the same shop and must each succeed.
    const res = await users[1]?.('POST', `/garage/${foreign.shop_id}/review`, review([url]));
    expect(res?.status).toBe(200);
    // The address must come back exactly as sent, including the form without a scheme.
    expect(((await res?.json()) as { images: string[] }).images).toEqual([url]);
  });
});
