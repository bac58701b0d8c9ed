/*
 * Starts one service, fetches its OpenAPI document over HTTP, and holds the live routes, answers
 * and refusals against it. The harness, its database and one client are shared by the whole run
 * and filled in before the first test. Writes made by the answer table stay in the database, so
 * later rows see what earlier ones did; the edit of the user's own review must come before its
 * deletion. Helpers query the database when called, which lets rows pick records that exist at
 * that moment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client, startHarness, type Harness } from '../src/admin/harness.js';
import { checkSchema } from '../src/openapi/check.js';

interface Parameter {
  name: string;
  in: string;
  style?: string;
  /**
   * Covers the shapes the tests inspect: a plain value, a list whose items have an enum, and an
   * object whose properties travel as separate query keys.
   */
  schema: { type?: string | string[]; enum?: string[]; items?: { enum?: string[] }; properties?: Record<string, { type?: string; enum?: string[] }> };
}
interface Operation {
  operationId: string;
  parameters?: Parameter[];
  'x-dev-only'?: boolean;
  responses: Record<string, { content?: Record<string, { schema?: unknown }> }>;
}
interface Document {
  openapi: string;
  paths: Record<string, Record<string, Operation>>;
  components: { schemas: Record<string, unknown> };
}

/**
 * Compared in both directions with the operations not marked `x-dev-only`: a missing one fails,
 * and so does an extra one.
 */
const moduleOperations = [
  'getGarageList', 'getGarageCount', 'getGarage', 'getGarageReviews', 'getGarageReviewsCount', 'getGarageReviewStat',
  'postGarageReview', 'putGarageReview', 'deleteGarageReview', 'reportGarageReview', 'getReservationSlot', 'reservation',
  'getReservationDetail', 'putReservation', 'getCategoryAsTree', 'searchCategory', 'getLegalAddressTreeList', 'getAddressByCoordinate',
];

let h: Harness;
let doc: Document;
let call: ReturnType<typeof client>;

/**
 * Turns the nesting of path, then method, then operation into one flat list, read from the fetched
 * document at each call.
 */
function operations(): { path: string; method: string; op: Operation }[] {
  return Object.entries(doc.paths).flatMap(([path, methods]) => Object.entries(methods).map(([method, op]) => ({ path, method, op })));
}

function answerSchema(operationId: string): unknown {
  const found = operations().find((o) => o.op.operationId === operationId);
  const content = found?.op.responses['200']?.content ?? {};
  // Takes the schema of the first media type listed under status 200. The result is undefined when
  // the operation or its content is not described.
  return Object.values(content)[0]?.schema;
}

beforeAll(async () => {
  h = await startHarness();
  // The queries below treat 'user-1' as the caller, so this client must carry that user's token.
  call = client(h, h.tokens[0] ?? null);
  doc = (await (await fetch(`${h.url}/openapi.json`)).json()) as Document;
});

afterAll(async () => {
  await h.close();
});

describe('the OpenAPI document', () => {
  it('describes the 18 operations of the module, and marks every other route as development only', () => {
    expect(doc.openapi).toBe('3.1.0');
    const all = operations();
    expect(all.filter((o) => !o.op['x-dev-only']).map((o) => o.op.operationId).sort()).toEqual([...moduleOperations].sort());
    // Operation ids must be unique, because answerSchema looks an operation up by id and takes the
    // first match.
    expect(new Set(all.map((o) => o.op.operationId)).size).toBe(all.length);
  });

  it('names only routes the service serves', () => {
    for (const { path, method } of operations()) {
      // The document writes `/garage/{shopId}` where the router expects `/garage/:shopId`; its
      // methods are lower case and are raised for the same lookup.
      const url = path.replace(/\{(\w+)\}/g, ':$1');
      expect(h.app.hasRoute({ method: method.toUpperCase(), url }), `${method} ${path}`).toBe(true);
    }
  });

  // The lowest shop id with a reservation calendar, or 0 if there is none. A function, because the
  // database handle is not there until beforeAll has run.
  const shop = () =>
    h.db.prepare<[], { id: number }>("SELECT c.shop_id AS id FROM calendars c WHERE c.type = 'RESERVATION' ORDER BY c.shop_id LIMIT 1").get()?.id ?? 0;
  const reviewed = () =>
    h.db.prepare<[], { shop_id: number; id: string }>("SELECT shop_id, id FROM reviews WHERE user_id = 'user-1' ORDER BY id LIMIT 1").get();
  // Reporting needs somebody else's review, since the service refuses a report of one's own.
  const othersReview = () =>
    h.db.prepare<[], { shop_id: number; id: string }>("SELECT shop_id, id FROM reviews WHERE user_id <> 'user-1' AND status = 'ACTIVE' ORDER BY id LIMIT 1").get();
  // The UTC date n days from now: at 2024-05-02T20:00Z, day(1) is 2024-05-03.
  const day = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
  const ownActive = () =>
    h.db.prepare<[], { shop_id: number; id: string }>("SELECT shop_id, id FROM reviews WHERE user_id = 'user-1' AND status = 'ACTIVE' ORDER BY id LIMIT 1").get();
  // Takes the first slot not marked BUSY in a window of seven days that starts two days ahead, or
  // an empty text when there is none. Asking the service keeps the booking valid whatever the seed
  // has filled.
  const freeSlot = async (): Promise<string> => {
    const res = await call('GET', `/garage/${shop()}/calendar/RESERVATION/slot?start=${day(2)}%2000:00:00&end=${day(9)}%2000:00:00`);
    return ((await res.json()) as { start: string; busystatus: string }[]).find((s) => s.busystatus !== 'BUSY')?.start ?? '';
  };

  // Each row holds a function rather than a request, because the table is built while tests are
  // collected, before the service is up.
  it.each<[string, () => Promise<Response>]>([
    ['getGarageList', () => call('GET', '/garage?geo[lat]=37.5&geo[lon]=127.0&geo[distance]=3000&statuses=INSERVICE&offset=0&length=15&sort[by]=address.distance&sort[direction]=ASC')],
    ['getGarage', () => call('GET', `/garage/${shop()}`)],
    ['getGarageReviews', () => call('GET', `/garage/${reviewed()?.shop_id}/review?offset=0&length=15&sort[by]=created&sort[direction]=DESC`)],
    ['getGarageReviewStat', () => call('GET', `/garage/${reviewed()?.shop_id}/review/stat`)],
    ['getReservationSlot', () => call('GET', `/garage/${shop()}/calendar/RESERVATION/slot?start=${day(1)}%2000:00:00&end=${day(8)}%2000:00:00`)],
    ['getReservationDetail', () => call('GET', '/reservation/rsv-1-3')],
    ['putReservation', () => call('PUT', '/reservation/rsv-1-6', { reserved: '2030-01-01T00:00:00.000', status: 'CANCELLED' })],
    ['getCategoryAsTree', () => call('GET', '/category/tree')],
    ['searchCategory', () => call('GET', '/category/search?keyword=%EC%98%A4%EC%9D%BC')],
    ['getLegalAddressTreeList', () => call('GET', '/address/legal/tree')],
    ['getAddressByCoordinate', () => call('GET', '/address/legal/code?lat=37.5665&lon=126.978')],
    [
      'postGarageReview',
      () =>
        call('POST', `/garage/${shop()}/review`, {
          text: '좋아요',
          carInformation: '기아 K5',
          images: [],
          categories: [{ name: 'review_consult_like' }, { name: 'review_consult' }, { name: 'review' }],
        }),
    ],
    [
      'reservation',
      async () =>
        call('POST', '/reservation', {
          garageId: String(shop()), userName: '김민준', userCellNumber: '01012345678', carPlatenum: '', carInfo: '2020 현대 쏘나타',
          request: '', reserved: await freeSlot(), categories: [{ name: 'reservation' }],
        }),
    ],
    [
      'reportGarageReview',
      () => call('POST', `/garage/${othersReview()?.shop_id}/review/${othersReview()?.id}/report`, { text: '', categories: [{ name: 'review_report_ad' }] }),
    ],
    [
      'putGarageReview',
      () =>
        call('PUT', `/garage/${ownActive()?.shop_id}/review/${ownActive()?.id}`, {
          text: '', categories: [{ name: 'review_maintain_dislike' }, { name: 'review_maintain' }, { name: 'review' }], images: [],
        }),
    ],
    ['deleteGarageReview', () => call('DELETE', `/garage/${ownActive()?.shop_id}/review/${ownActive()?.id}`)],
  ])('%s answers what the document says', async (operationId, send) => {
    const res = await send();
    expect(res.status).toBe(200);
    const body: unknown = await res.json();
    // An empty list would satisfy any item schema, so it must hold at least one record for the
    // check below to mean something.
    if (Array.isArray(body)) expect(body.length).toBeGreaterThan(0);
    const problems = checkSchema(answerSchema(operationId), body, doc.components.schemas);
    expect(problems).toEqual([]);
  });

  /** A value the parameter's schema rules out, or none when any text would do. */
  function badValues(p: Parameter): string[] {
    // An enum is broken by an unlisted word, an integer by a text and by a fraction, a number by a
    // text. Other types give nothing, as a plain string accepts any text.
    const of = (schema: { type?: string | string[]; enum?: string[] }, key: string): string[] => {
      if (schema.enum) return [`${key}=NOPE`];
      if (schema.type === 'integer') return [`${key}=x`, `${key}=1.5`];
      if (schema.type === 'number') return [`${key}=x`];
      return [];
    };
    if (p.style === 'deepObject') {
      // Each property becomes its own query key with encoded brackets: a number property `lat` of
      // `geo` gives `geo%5Blat%5D=x`.
      return Object.entries(p.schema.properties ?? {}).flatMap(([prop, schema]) => of(schema, `${p.name}%5B${prop}%5D`));
    }
    if (p.schema.items?.enum) return [`${p.name}=NOPE`];
    return of(p.schema, p.name);
  }

  it('refuses with 400 a value that breaks the schema of any query parameter it lists', async () => {
    // Each URL carries one bad value, so a wrong answer points at a single parameter. Only
    // `{shopId}` is filled in, so a listed GET route with query parameters and another placeholder
    // would need its own replacement.
    const cases = operations()
      .filter(({ method, op }) => method === 'get' && !op['x-dev-only'])
      .flatMap(({ path, op }) =>
        (op.parameters ?? []).filter((p) => p.in === 'query').flatMap((p) => badValues(p).map((query) => `${path.replace('{shopId}', String(shop()))}?${query}`)),
      );
    // Keeps the test from passing on an empty or nearly empty list, should the parameters vanish
    // from the document.
    expect(cases.length).toBeGreaterThan(20);
    const answered = await Promise.all(cases.map(async (url) => [url, (await call('GET', url)).status] as const));
    // Comparing the leftover pairs with an empty list makes a failure print the URLs and the
    // statuses they got.
    expect(answered.filter(([, status]) => status !== 400)).toEqual([]);
  });

  it('describes the error body of refusals', async () => {
    const res = await call('GET', '/reservation/nope');
    expect(checkSchema({ $ref: '#/components/schemas/Error' }, await res.json(), doc.components.schemas)).toEqual([]);
  });

  it('the checker catches a missing key, a wrong type and a stray key', () => {
    // One value with two faults shows that the checker goes on after the first problem; the texts
    // are compared exactly and in order.
    const problems = checkSchema({ $ref: '#/components/schemas/GarageReviewStat' }, { likeRate: 'high', extra: 1 }, doc.components.schemas);
    expect(problems).toEqual(['$.likeRate: expected integer or null, got string', '$.extra: not in the document']);
    expect(checkSchema({ $ref: '#/components/schemas/Error' }, { error: { code: 'x' } }, doc.components.schemas)).toEqual(['$.error.message: required']);
  });
});
