/*
 * Exercises the reservation endpoints over HTTP and checks the outcome in the database as well.
 * Setup starts one harness and picks one shop with two places per slot; the tests share that shop,
 * so bookings made by one reduce what later ones find. For that reason they ask freeSlots for
 * current openings and stored for the places already taken instead of assuming an untouched
 * calendar. Requests go out as the first user or, where ownership or a second place matters, as
 * another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client, startHarness, type Harness } from '../src/admin/harness.js';

const DAY = 86_400_000;
const KST = 9 * 3_600_000;

interface Slot {
  start: string;
  busystatus: string;
}

let h: Harness;
let asOwner: ReturnType<typeof client>;
let asOther: ReturnType<typeof client>;
let shopId: number;
let capacity: number;

/** The module's slot window of a Korean day, `days` from today. */
function dayWindow(days: number): string {
  // Shifts to Korean time, cuts to the day and shifts back. At 2024-05-01T20:00Z it is 05:00 on 2
  // May in Korea, so midnight is 2024-05-01T15:00Z and days = 1 gives 2024-05-02T15:00Z. Negative
  // days reach into the past.
  const midnight = Math.floor((Date.now() + KST) / DAY) * DAY - KST + days * DAY;
  const fmt = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
  return `start=${encodeURIComponent(fmt(midnight))}&end=${encodeURIComponent(fmt(midnight + DAY + 59 * 60_000))}`;
}

/**
 * The default shop is read at call time, after beforeAll has set it. The 200 is asserted here, so
 * refused queries need a direct call.
 */
async function slots(days: number, shop = shopId): Promise<Slot[]> {
  const res = await asOwner('GET', `/garage/${shop}/calendar/RESERVATION/slot?${dayWindow(days)}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Slot[];
}

/** Free future slots of the shop, from the day after tomorrow on. */
async function freeSlots(): Promise<string[]> {
  const all: string[] = [];
  // Days are fetched one after another, which keeps the result in time order. A slot with one of
  // two places taken is not BUSY and is still included.
  for (let d = 2; d < 12; d++) all.push(...(await slots(d)).filter((s) => s.busystatus !== 'BUSY').map((s) => s.start));
  return all;
}

/**
 * Overrides come last and replace whole fields; one set to undefined drops out when the body
 * becomes JSON, which is how a missing name is sent.
 */
const booking = (reserved: string, overrides: Record<string, unknown> = {}) => ({
  garageId: String(shopId),
  userName: '김민준',
  userCellNumber: '010-1234-5678',
  carPlatenum: '12가3456',
  carInfo: '2020 현대 쏘나타',
  request: '',
  reserved,
  categories: [
    { created: '', deleted: null, updated: '', name: 'oil', label: '', displayLabel: '', children: null },
    { created: '', deleted: null, updated: '', name: 'reservation', label: '', displayLabel: '', children: null },
  ],
  ...overrides,
});

/**
 * Counts the places in use: a cancelled or completed reservation holds none.
 */
const stored = (start: string): number =>
  h.db
    .prepare<[number, string], { n: number }>(
      "SELECT COUNT(*) AS n FROM reservations WHERE shop_id = ? AND start = ? AND status IN ('TENTATIVE', 'CONFIRMED')",
    )
    .get(shopId, start)?.n ?? 0;

beforeAll(async () => {
  // The per-user day limit has its own tests; here one user books many slots of the shop.
  h = await startHarness({ bookingsPerShopDay: 1000 });
  asOwner = client(h, h.tokens[0] ?? null);
  asOther = client(h, h.tokens[1] ?? null);
  // A bookable shop open on most days, with two places per slot (two of the three seeded users fill one).
  const row = h.db
    .prepare<[], { shop_id: number; capacity: number }>(
      `SELECT c.shop_id, s.capacity FROM calendars c JOIN reservation_settings s ON s.calendar_id = c.id
       JOIN shops sh ON sh.id = c.shop_id AND sh.status = 'INSERVICE'
       WHERE c.type = 'RESERVATION' AND s.capacity = 2 ORDER BY c.shop_id LIMIT 1`,
    )
    .get();
  if (!row) throw new Error('the seed has no bookable shop');
  shopId = row.shop_id;
  capacity = row.capacity;
});

afterAll(async () => {
  await h.close();
});

describe('slots', () => {
  it('answers the slots of a day in time order, each a full slot record', async () => {
    const day = await slots(3);
    const week = await Promise.all([2, 3, 4, 5, 6, 7, 8].map((d) => slots(d)));
    // Day 3 may be a closed day with an empty list, which would pass the order check, so seven
    // days in a row are required to hold at least one slot.
    expect(week.flat().length).toBeGreaterThan(0);
    const starts = day.map((s) => Date.parse(s.start));
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    for (const slot of week.flat()) {
      expect(Object.keys(slot)).toEqual(['start', 'end', 'busystatus', 'created', 'lastModified', 'transparency', 'timezone', 'categories', 'sequence', 'x']);
    }
  });

  it('answers an empty list for a shop without a reservation calendar', async () => {
    const crawled = h.db.prepare<[], { id: number }>("SELECT id FROM shops WHERE status = 'CRAWLED' LIMIT 1").get();
    expect(await slots(3, crawled?.id ?? 0)).toEqual([]);
  });

  // The table is built before beforeAll runs, when shopId is still unset, so the paths carry
  // {shop} and the test fills it in.
  it.each([
    ['an unknown shop', '/garage/999999/calendar/RESERVATION/slot?start=2024-05-01%2015:00:00&end=2024-05-02%2015:59:00', 404],
    ['a start without seconds', '/garage/{shop}/calendar/RESERVATION/slot?start=2024-05-01%2015:00&end=2024-05-02%2015:59:00', 400],
    ['no end', '/garage/{shop}/calendar/RESERVATION/slot?start=2024-05-01%2015:00:00', 400],
    ['an end before the start', '/garage/{shop}/calendar/RESERVATION/slot?start=2024-05-02%2015:00:00&end=2024-05-01%2015:59:00', 400],
    ['a window of a year', '/garage/{shop}/calendar/RESERVATION/slot?start=2024-05-01%2015:00:00&end=2025-05-01%2015:59:00', 400],
  ])('refuses %s', async (_name, path, status) => {
    const res = await asOwner('GET', path.replace('{shop}', String(shopId)));
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error: { code: expect.any(String) } });
  });
});

describe('booking life cycle', () => {
  it('books, reads, moves and cancels; other users see 404', async () => {
    const [first, second] = await freeSlots();
    if (!first || !second) throw new Error('no free slots');
    const posted = await asOwner('POST', '/reservation', booking(first));
    expect(posted.status).toBe(200);
    const made = (await posted.json()) as { id: string; code: string; status: string; userKey: string; event: { start: string } };
    expect(made).toMatchObject({ status: 'TENTATIVE', userKey: 'user-1', event: { start: first } });
    expect(made.code).toMatch(/^GR\d{6}-[A-Z2-9]{5}$/);

    const read = await asOwner('GET', `/reservation/${made.id}`);
    const detail = (await read.json()) as { garage: { id: string }; event: { categories: { name: string }[] } };
    expect(detail.garage.id).toBe(String(shopId));
    expect(detail.event.categories.map((c) => c.name)).toEqual(['oil', 'reservation']);

    expect((await asOther('GET', `/reservation/${made.id}`)).status).toBe(404);
    // Sliced to 23 characters the start loses its final Z, the zone-less form that change requests
    // accept. The move that follows shows that the refused cancellation left the booking
    // untouched.
    expect((await asOther('PUT', `/reservation/${made.id}`, { reserved: second.slice(0, 23), status: 'CANCELLED' })).status).toBe(404);

    const moved = await asOwner('PUT', `/reservation/${made.id}`, { reserved: second.slice(0, 23), status: 'TENTATIVE' });
    expect(moved.status).toBe(200);
    expect(await moved.json()).toMatchObject({ status: 'TENTATIVE', event: { start: second } });
    // A move gives up the old place and takes the new one; both counts are absolute, so no other
    // active booking may sit in either slot.
    expect([stored(first), stored(second)]).toEqual([0, 1]);

    const cancelled = await asOwner('PUT', `/reservation/${made.id}`, { reserved: second.slice(0, 23), status: 'CANCELLED' });
    expect(await cancelled.json()).toMatchObject({ status: 'CANCELLED', event: { busystatus: 'FREE' } });
    expect(stored(second)).toBe(0);
    // Cancelled is final: neither a second cancellation nor a move back is accepted.
    expect((await asOwner('PUT', `/reservation/${made.id}`, { reserved: second.slice(0, 23), status: 'CANCELLED' })).status).toBe(409);
    expect((await asOwner('PUT', `/reservation/${made.id}`, { reserved: first.slice(0, 23), status: 'TENTATIVE' })).status).toBe(409);
  });

  it('marks a full slot BUSY and refuses to book or move into it', async () => {
    const [full, other] = (await freeSlots()).slice(-2);
    if (!full || !other) throw new Error('no free slots');
    // one place per user and slot, so different users fill it
    for (let i = stored(full); i < capacity; i++) expect((await client(h, h.tokens[i] ?? null)('POST', '/reservation', booking(full))).status).toBe(200);
    // tokens[capacity] is the third user, whom the loop above never uses, so the refusal comes
    // from the full slot and not from a second booking by one user.
    const refused = await client(h, h.tokens[capacity] ?? null)('POST', '/reservation', booking(full));
    expect(refused.status).toBe(409);
    expect(await refused.json()).toMatchObject({ error: { code: 'slot_full' } });
    // Turns the slot's start back into the day offset that slots expects. With now at
    // 2024-05-01T20:00Z and full at 2024-05-12T01:00Z, that is 12 May less 2 May, so 10.
    const day = Math.floor((Date.parse(full) + KST) / DAY) - Math.floor((Date.now() + KST) / DAY);
    const listed = (await slots(day)).find((s) => s.start === full);
    expect(listed?.busystatus).toBe('BUSY');

    const mine = (await (await asOther('POST', '/reservation', booking(other))).json()) as { id: string };
    expect((await asOther('PUT', `/reservation/${mine.id}`, { reserved: full.slice(0, 23), status: 'TENTATIVE' })).status).toBe(409);
  });

  it('refuses a slot that has begun, a time that is not a slot, and shops that take no bookings', async () => {
    let past: string | undefined;
    // Goes back one day at a time because the shop may have been closed yesterday; days -1 to -7
    // cover each weekday once. Slots that have begun are still listed.
    for (let d = -1; d > -8 && !past; d--) past = (await slots(d))[0]?.start;
    if (!past) throw new Error('no past slot');
    expect((await asOwner('POST', '/reservation', booking(past))).status).toBe(422);

    const [free] = await freeSlots();
    // Seven minutes past a free start is still in the future, so the refusal concerns the time not
    // being a slot and nothing else.
    const offSlot = new Date(Date.parse(free ?? '') + 7 * 60_000).toISOString();
    expect(await (await asOwner('POST', '/reservation', booking(offSlot))).json()).toMatchObject({ error: { code: 'not_a_slot' } });

    const crawled = h.db.prepare<[], { id: number }>("SELECT id FROM shops WHERE status = 'CRAWLED' LIMIT 1").get();
    expect((await asOwner('POST', '/reservation', booking(free ?? '', { garageId: String(crawled?.id) }))).status).toBe(422);
    expect((await asOwner('POST', '/reservation', booking(free ?? '', { garageId: '999999' }))).status).toBe(404);
  });

  it('answers seeded reservations of the user in every status', async () => {
    const statuses = await Promise.all(
      [1, 2, 3, 4, 5, 6, 7, 8].map(async (k) => ((await (await asOwner('GET', `/reservation/rsv-1-${k}`)).json()) as { status: string }).status),
    );
    expect(new Set(statuses)).toEqual(new Set(['TENTATIVE', 'CONFIRMED', 'CANCELLED', 'COMPLETED']));
    expect((await asOther('GET', '/reservation/rsv-1-1')).status).toBe(404);
  });

  it.each([
    ['no token', null, {}],
    ['an unknown token', 'nope', {}],
  ])('answers 401 with %s', async (_name, token, body) => {
    // The empty body would be 400 for a known user, so a 401 shows that the token is checked
    // first.
    expect((await client(h, token)('POST', '/reservation', body)).status).toBe(401);
  });
});

describe('bad bodies', () => {
  it.each([
    ['an array', []],
    ['no name', { userName: undefined }],
    ['an empty phone', { userCellNumber: '' }],
    ['a numeric plate', { carPlatenum: 12 }],
    ['a request of 1001 characters', { request: '가'.repeat(1001) }],
    ['a zone-less time of another form', { reserved: '2024-05-02 01:00:00' }],
    ['categories as texts', { categories: ['oil'] }],
    ['an unknown category', { categories: [{ name: 'teleport' }] }],
  ])('a booking with %s is 400', async (_name, change) => {
    // An array stands for the whole body, other cases change one field. The date need not be a
    // real slot, since the body is refused first.
    const body = Array.isArray(change) ? change : booking('2030-01-01T01:00:00.000Z', change);
    const res = await asOwner('POST', '/reservation', body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: { code: 'bad_request' } });
  });

  it.each([
    [{ status: 'CANCELLED' }],
    [{ reserved: '2030-01-01T01:00:00.000', status: 'COMPLETED' }],
    [{ reserved: 5, status: 'TENTATIVE' }],
  ])('a change %j is 400', async (body) => {
    expect((await asOwner('PUT', '/reservation/rsv-1-5', body)).status).toBe(400);
  });

  it('a body that is not JSON is 400, another content type 415', async () => {
    const headers = { Authorization: `Bearer ${h.tokens[0]}` };
    const broken = await fetch(`${h.url}/reservation`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: '{"garageId":' });
    const text = await fetch(`${h.url}/reservation`, { method: 'POST', headers: { ...headers, 'Content-Type': 'text/plain' }, body: 'hello' });
    expect([broken.status, text.status]).toEqual([400, 415]);
  });
});

describe('the last place of a slot', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('goes to exactly one of 200 clients booking at once (run %i)', async (run) => {
    // Each run moves three further into a freshly read list; run 8 uses index 24, so at least 25
    // slots must be free.
    const slot = (await freeSlots())[run * 3];
    if (!slot) throw new Error('no free slot');
    // The other user fills all places but one. With two places and none taken, that is a single
    // booking.
    for (let i = stored(slot); i < capacity - 1; i++) expect((await asOther('POST', '/reservation', booking(slot))).status).toBe(200);
    const answers = await Promise.all(Array.from({ length: 200 }, () => asOwner('POST', '/reservation', booking(slot))));
    const statuses = answers.map((r) => r.status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(1);
    expect(statuses.filter((s) => s === 409)).toHaveLength(199);
    const winner = answers.find((r) => r.status === 200);
    const { id } = (await winner?.json()) as { id: string };
    expect(stored(slot)).toBe(capacity);
    expect(h.db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM reservations WHERE id = ?').get(id)?.n).toBe(1);
    // The unread bodies are drained; the winner is left out because its body was already consumed
    // by json(), and a second read would throw.
    await Promise.all(answers.filter((r) => r !== winner).map((r) => r.arrayBuffer()));
  });
});
