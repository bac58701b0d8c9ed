// The OpenAPI 3.1 description of the service: the 18 operations the module calls, and the
// development-only routes (photo upload, fault injection), marked with "x-dev-only". The fault
// injection routes answer loopback only (others get 404) and refuse foreign origins with 403.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Any JSON object fits this type, so the compiler does not catch a misspelt keyword. checkSchema
 * passes over keywords it does not read as well, which means such a slip loosens the schema
 * silently.
 */
type Schema = { [key: string]: Json };

/**
 * Points at a schema by name instead of embedding it, which is what lets CategoryEntity contain
 * itself. The name is a plain string: one that has no entry in the table below still compiles, and
 * checkSchema reports it as an unknown schema once a value reaches it.
 */
const ref = (name: string): Schema => ({ $ref: `#/components/schemas/${name}` });
/**
 * One object shared by every property that uses it, so it must not be modified in place. It allows
 * any string, the empty one included. In the review records the shorthand "text," also declares a
 * property called text.
 */
const text: Schema = { type: 'string' };
/**
 * The list form of type accepts either kind of value. Whether the key may be left out is a
 * separate matter, decided by the enclosing record's required list.
 */
const optText: Schema = { type: ['string', 'null'] };
/**
 * The flag makes the list itself nullable, not its items: listOf(text, true) accepts null and
 * ["a"], but not [null].
 */
const listOf = (items: Schema, nullable = false): Schema => ({ type: nullable ? ['array', 'null'] : 'array', items });
/**
 * A null fails the referenced schema and passes the second option, so it is accepted. The
 * reference comes first because checkSchema reports the first option's problems when both fail: a
 * broken address then yields its own faulty fields instead of "expected null".
 */
const optRef = (name: string): Schema => ({ anyOf: [ref(name), { type: 'null' }] });

/** A closed record: `required` keys must be present and non-null, the others may be absent or null. */
function record(required: Record<string, Schema>, optional: Record<string, Schema> = {}): Schema {
  // For example, record({ id: text }, { deleted: optText }) requires only id, knows both keys and
  // refuses a third. Nothing here adds null to the optional schemas, so each must allow it itself,
  // as optText and optRef do. A key given in both arguments would stay required but take its
  // schema from the optional side.
  return {
    type: 'object',
    required: Object.keys(required),
    properties: { ...required, ...optional },
    additionalProperties: false,
  };
}

/**
 * Milliseconds are mandatory and the final Z is optional: "2024-05-01T15:00:00.000Z" and the same
 * text without Z both match, while "2024-05-01 15:00:00" does not. The backslashes are doubled
 * because the pattern is a string, and the anchors matter since checkSchema looks for a match
 * anywhere in the value.
 */
const timestamp: Schema = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}.\\d{3}Z?$' };

/**
 * The keys are the names that ref() and body() point to, so renaming one means changing each use
 * of it. Entries built with record are closed: a field the service starts to send must be added
 * here, or checkSchema reports it as "not in the document". CategoryReference is written out by
 * hand and stays open, needing only name, so a whole category can stand in for a reference. Lists
 * in the first argument of record must be present but may be empty; those in the second may be
 * null or absent.
 */
const schemas: Record<string, Schema> = {
  Error: record({ error: record({ code: text, message: text }) }),
  CategoryEntity: record(
    { created: text, updated: text, name: text, label: text, displayLabel: text },
    { deleted: optText, children: listOf(ref('CategoryEntity'), true) },
  ),
  CategoryReference: { type: 'object', required: ['name'], properties: { name: text } },
  CategorySearchEntity: record(
    { created: text, updated: text, name: text, label: text, displayLabel: text },
    {
      deleted: optText,
      children: listOf(ref('CategorySearchEntity'), true),
      isSynonym: { type: ['boolean', 'null'] },
      parent: optRef('CategorySearchEntity'),
    },
  ),
  ProfileInfo: record({}, { wide: optText, large: optText, thumbnail: optText, introduction: optText }),
  RoadAddressDto: record({
    buildingName: text,
    depth1: text,
    depth2: text,
    depth3: text,
    mainBuildingNumber: text,
    roadName: text,
    subBuildingNumber: text,
  }),
  LegalAddressEntity: record(
    { code: text, lat: { type: 'number' }, lon: { type: 'number' }, depth1: text, fullname: text },
    {
      prevCode: optText,
      created: optText,
      deleted: optText,
      updated: optText,
      depth2: optText,
      depth3: optText,
      depth4: optText,
      depth2Addresses: listOf(ref('LegalAddressEntity'), true),
    },
  ),
  AddressEntity: record(
    {
      id: text,
      created: text,
      updated: text,
      lat: { type: 'number' },
      lon: { type: 'number' },
      postalCode: text,
      lotAddress: text,
      roadAddress: ref('RoadAddressDto'),
      legalAddress: ref('LegalAddressEntity'),
    },
    { deleted: optText, distance: { type: ['number', 'null'] } },
  ),
  CalendarEventEntity: record(
    { id: text, start: timestamp, end: timestamp, status: text, busystatus: text, categories: listOf(ref('CategoryEntity')) },
    { repeating: { type: ['object', 'null'] } },
  ),
  CalendarEntity: record({ type: text, events: listOf(ref('CalendarEventEntity')), categories: listOf(ref('CategoryEntity')) }),
  CalendarTimeSlotEntity: record({
    start: timestamp,
    end: timestamp,
    busystatus: text,
    created: timestamp,
    lastModified: timestamp,
    transparency: text,
    timezone: text,
    categories: listOf(ref('CategoryEntity')),
    sequence: { type: 'integer' },
    x: listOf({ type: 'object' }),
  }),
  GarageEntity: record(
    {
      id: text,
      created: text,
      updated: text,
      name: text,
      grade: text,
      status: { type: 'string', enum: ['CRAWLED', 'REGISTERED', 'INSERVICE'] },
      categories: listOf(ref('CategoryEntity')),
      calendars: listOf(ref('CalendarEntity')),
    },
    {
      techShopId: optText,
      tireShopId: optText,
      profile: optRef('ProfileInfo'),
      safeNumber: optText,
      address: optRef('AddressEntity'),
    },
  ),
  GarageReservationRequestEntity: record({
    garageId: text,
    userName: text,
    userCellNumber: text,
    carPlatenum: text,
    carInfo: text,
    request: text,
    reserved: timestamp,
    categories: listOf(ref('CategoryReference')),
  }),
  GarageReservationResponseEntity: record({
    id: text,
    code: text,
    status: text,
    userKey: text,
    userName: text,
    userCellNumber: text,
    carPlatenum: text,
    carInfo: text,
    request: text,
    event: ref('CalendarEventEntity'),
  }),
  GarageReservationDetailEntity: record(
    {
      id: text,
      code: text,
      status: { type: 'string', enum: ['TENTATIVE', 'CONFIRMED', 'CANCELLED', 'COMPLETED'] },
      carPlatenum: text,
      carInfo: text,
      event: ref('CalendarEventEntity'),
    },
    { garage: optRef('GarageEntity') },
  ),
  GarageReservationChangeRequestEntity: record({
    reserved: timestamp,
    status: { type: 'string', enum: ['TENTATIVE', 'CANCELLED'] },
  }),
  GarageReviewReplyEntity: record(
    { id: text, reviewId: text, managerType: text, managerName: text, text, created: text, updated: text },
    { managerId: optText, blocked: optText, deleted: optText, categories: listOf(ref('CategoryEntity'), true) },
  ),
  GarageReviewEntity: record(
    {
      id: text,
      garageId: text,
      status: text,
      text,
      carInformation: text,
      created: timestamp,
      updated: text,
      categories: listOf(ref('CategoryEntity')),
    },
    {
      authUserKey: optText,
      deleted: optText,
      blocked: optText,
      garage: optRef('GarageEntity'),
      replies: listOf(ref('GarageReviewReplyEntity'), true),
      images: listOf(text, true),
    },
  ),
  GarageReviewStat: record({}, { keywords: listOf(text, true), likeRate: { type: ['integer', 'null'] } }),
  GarageReviewPostModel: record({
    text,
    carInformation: text,
    images: listOf(text),
    categories: listOf(ref('CategoryReference')),
  }),
  GarageReviewPutModel: record({ text, categories: listOf(ref('CategoryReference')), images: listOf(text) }),
  GarageReviewReportModel: record({ text, categories: listOf(ref('CategoryReference')) }),
  GarageReviewReportResponseModel: record(
    {
      id: text,
      status: text,
      text,
      created: text,
      updated: text,
      categories: listOf(ref('CategoryEntity')),
      reviewId: text,
      reporterUserKey: text,
    },
    { deleted: optText, blocked: optText, managerId: optText, memo: optText },
  ),
  UploadAnswer: record({ urls: listOf(text) }),
  FaultRule: record(
    { id: text, pattern: text },
    {
      method: optText,
      latencyMs: { type: ['integer', 'null'] },
      status: { type: ['integer', 'null'] },
      drop: { type: ['boolean', 'null'] },
      times: { type: ['integer', 'null'] },
    },
  ),
  FaultRules: record({ rules: listOf(ref('FaultRule')) }),
};

/**
 * The value of an OpenAPI content field, usable for requests and responses alike. The schema may
 * be a ref or written inline, as the fault routes do.
 */
const json = (schema: Schema): Json => ({ 'application/json': { schema } });
/**
 * For the two count operations, whose body is a bare number such as 42 and not JSON. The pattern
 * wants at least one digit and nothing else, so a sign, a separator or an empty body does not fit.
 */
const plain: Json = { 'text/plain': { schema: { type: 'string', pattern: '^\\d+$' } } };
/**
 * errors(400, 401) gives an object with the keys "400" and "401", each with the Error body, ready
 * to be spread into responses. A status that needs its own description is written out beside the
 * call instead, like the 409 of a new reservation. Should a code appear in both places, the later
 * one replaces the earlier.
 */
const errors = (...codes: number[]): Record<string, Json> =>
  Object.fromEntries(codes.map((code) => [String(code), { description: 'Refused', content: json(ref('Error')) }]));
/**
 * Returns a map keyed by status, not a bare response, so that it can be spread next to
 * errors(...). It always describes a JSON body, which is why the count and photo responses are
 * written out in full.
 */
const ok = (schema: Schema, description = 'OK'): Record<string, Json> => ({ '200': { description, content: json(schema) } });

/**
 * The name must equal the one in braces in the path, such as shopId for {shopId}; nothing here
 * compares the two. OpenAPI demands required: true for path parameters. Ids are described as plain
 * text, so their format is not part of the document.
 */
const pathParam = (name: string): Json => ({ name, in: 'path', required: true, schema: text });
/**
 * Always optional unless extra says otherwise: it is spread last and can override the fields
 * before it. The reservation slot's start and end are required and are written out in full
 * instead.
 */
const query = (name: string, schema: Schema, extra: Schema = {}): Json => ({ name, in: 'query', required: false, schema, ...extra });
/**
 * An object spread over several query keys, one for each property in brackets:
 * sort[by]=created&sort[direction]=DESC. None of the properties is listed as required, so a partly
 * filled object still fits the description.
 */
const deepObject = (name: string, properties: Record<string, Schema>): Json =>
  query(name, { type: 'object', properties }, { style: 'deepObject', explode: true });

/**
 * Counts from 0, so an offset of 0 is the start of the list. The lower bound only describes the
 * parameter, as checkSchema does not read minimum.
 */
const offset = query('offset', { type: 'integer', minimum: 0 });
/**
 * At least 1: asking for an empty page is outside the description. The parameter may be left out,
 * and the document names no default for that case.
 */
const length = query('length', { type: 'integer', minimum: 1 });
/**
 * The direction is one of two upper-case words, while by is described as free text, so the
 * document does not say which fields can be sorted on.
 */
const sort = deepObject('sort', { by: text, direction: { type: 'string', enum: ['ASC', 'DESC'] } });
/**
 * Shared by the list and count operations, so a filter added here is described for both and the
 * count keeps matching the list. The value of searchSyntax is JSON inside a string, so its
 * structure is not checked by the schema. With explode, several statuses repeat the key:
 * statuses=CRAWLED&statuses=REGISTERED. The same three values stand in GarageEntity's status, and
 * a new one has to be added in both places.
 */
const shopFilters: Json[] = [
  query('searchSyntax', text, { description: 'JSON text of the category filter tree' }),
  deepObject('geo', { lat: { type: 'number' }, lon: { type: 'number' }, distance: { type: 'integer' } }),
  query('statuses', listOf({ type: 'string', enum: ['CRAWLED', 'REGISTERED', 'INSERVICE'] }), { explode: true }),
];
/**
 * Sent as legalAddress[code]=... and kept apart from the shared filters, so both the list and the
 * count operation have to name it themselves.
 */
const legalAddress = deepObject('legalAddress', { code: text });
/**
 * Takes the name of a schema, where ok() takes the schema itself. The body is marked as required,
 * so an operation using this describes no request without one.
 */
const body = (name: string): Json => ({ required: true, content: json(ref(name)) });
/**
 * Spread into an operation, the empty security list overrides the document-wide bearer
 * requirement, so no token is asked for. The photo upload sets only "x-dev-only" and therefore
 * still needs a token, which is why it lists 401 while the operations using this constant do not.
 */
const devOnly = { 'x-dev-only': true, security: [] };

/**
 * Each operation builds its responses by spreading ok(...) and errors(...) into one object keyed
 * by status. An operationId has to be unique across the whole document. Fixed paths such as
 * /garage/count sit beside templated ones such as /garage/{shopId}; OpenAPI matches the fixed one
 * first, so "count" is not taken for a shop id. Operations with a body built by body() also list
 * 413 and 415, and a new one of that kind should follow suit.
 */
const paths: Record<string, Json> = {
  '/garage': {
    get: {
      operationId: 'getGarageList',
      parameters: [...shopFilters, query('categories', listOf(text), { explode: true }), offset, length, sort, legalAddress],
      responses: { ...ok(listOf(ref('GarageEntity'))), ...errors(400, 401) },
    },
  },
  '/garage/count': {
    get: {
      operationId: 'getGarageCount',
      parameters: [...shopFilters, legalAddress],
      responses: { '200': { description: 'The number of matching shops', content: plain }, ...errors(400, 401) },
    },
  },
  '/garage/{shopId}': {
    get: {
      operationId: 'getGarage',
      parameters: [pathParam('shopId')],
      responses: { ...ok(ref('GarageEntity')), ...errors(401, 404) },
    },
  },
  '/garage/{shopId}/review': {
    get: {
      operationId: 'getGarageReviews',
      description: 'Newest first by default; "authUserKey" is present only on the requesting user\'s own reviews.',
      parameters: [pathParam('shopId'), offset, length, sort],
      responses: { ...ok(listOf(ref('GarageReviewEntity'))), ...errors(400, 401, 404) },
    },
    post: {
      operationId: 'postGarageReview',
      description: '"images" may hold only https addresses and this service\'s upload addresses (//host/uploads/...).',
      parameters: [pathParam('shopId')],
      requestBody: body('GarageReviewPostModel'),
      responses: { ...ok(ref('GarageReviewEntity')), ...errors(400, 401, 404, 413, 415) },
    },
  },
  '/garage/{shopId}/review/count': {
    get: {
      operationId: 'getGarageReviewsCount',
      parameters: [pathParam('shopId'), offset, length, sort],
      responses: { '200': { description: 'The number of reviews', content: plain }, ...errors(400, 401, 404) },
    },
  },
  '/garage/{shopId}/review/stat': {
    get: {
      operationId: 'getGarageReviewStat',
      parameters: [pathParam('shopId')],
      responses: { ...ok(ref('GarageReviewStat')), ...errors(401, 404) },
    },
  },
  '/garage/{shopId}/review/{reviewId}': {
    put: {
      operationId: 'putGarageReview',
      description: '"images" is checked as on a new review.',
      parameters: [pathParam('shopId'), pathParam('reviewId')],
      requestBody: body('GarageReviewPutModel'),
      responses: { ...ok(ref('GarageReviewEntity')), ...errors(400, 401, 403, 404, 409, 413, 415) },
    },
    delete: {
      operationId: 'deleteGarageReview',
      parameters: [pathParam('shopId'), pathParam('reviewId')],
      responses: { ...ok(ref('GarageReviewEntity'), 'The deleted review'), ...errors(401, 403, 404) },
    },
  },
  '/garage/{shopId}/review/{reviewId}/report': {
    post: {
      operationId: 'reportGarageReview',
      parameters: [pathParam('shopId'), pathParam('reviewId')],
      description: 'A user reports a review once; their own review not at all.',
      requestBody: body('GarageReviewReportModel'),
      responses: {
        ...ok(ref('GarageReviewReportResponseModel')),
        ...errors(400, 401, 404, 413, 415),
        '403': { description: 'The review is the requesting user\'s own', content: json(ref('Error')) },
        '409': { description: 'The user has reported this review before ("already_reported")', content: json(ref('Error')) },
      },
    },
  },
  '/garage/{shopId}/calendar/RESERVATION/slot': {
    get: {
      operationId: 'getReservationSlot',
      description: 'Every slot starting in [start, end), in time order; an empty list for a shop without a reservation calendar.',
      parameters: [
        pathParam('shopId'),
        { name: 'start', in: 'query', required: true, schema: { type: 'string', examples: ['2024-05-01 15:00:00'] } },
        { name: 'end', in: 'query', required: true, schema: { type: 'string', examples: ['2024-05-02 15:59:00'] } },
      ],
      responses: { ...ok(listOf(ref('CalendarTimeSlotEntity'))), ...errors(400, 401, 404) },
    },
  },
  '/reservation': {
    post: {
      operationId: 'reservation',
      description: '"userCellNumber" must be a mobile number such as 010-1234-5678 (hyphens optional).',
      requestBody: body('GarageReservationRequestEntity'),
      responses: {
        ...ok(ref('GarageReservationResponseEntity')),
        ...errors(400, 401, 404, 413, 415, 422),
        '409': {
          description:
            'The slot is fully booked ("slot_full"), the user holds a booking in it already ("already_booked"), or the user ' +
            'holds as many bookings at the shop on that day as allowed ("daily_limit")',
          content: json(ref('Error')),
        },
      },
    },
  },
  '/reservation/{reserveId}': {
    get: {
      operationId: 'getReservationDetail',
      description: "Another user's reservation is answered 404.",
      parameters: [pathParam('reserveId')],
      responses: { ...ok(ref('GarageReservationDetailEntity')), ...errors(401, 404) },
    },
    put: {
      operationId: 'putReservation',
      description:
        '"TENTATIVE" with a new "reserved" moves the reservation; "CANCELLED" cancels it. A move is refused (409) like a ' +
        'new booking when the slot is full, the user holds it already or would exceed the day\'s limit at the shop.',
      parameters: [pathParam('reserveId')],
      requestBody: body('GarageReservationChangeRequestEntity'),
      responses: { ...ok(ref('GarageReservationDetailEntity')), ...errors(400, 401, 404, 409, 413, 415, 422) },
    },
  },
  '/category/tree': {
    get: { operationId: 'getCategoryAsTree', responses: { ...ok(ref('CategoryEntity')), ...errors(401) } },
  },
  '/category/search': {
    get: {
      operationId: 'searchCategory',
      parameters: [query('keyword', text)],
      responses: { ...ok(listOf(ref('CategorySearchEntity'))), ...errors(400, 401) },
    },
  },
  '/address/legal/tree': {
    get: { operationId: 'getLegalAddressTreeList', responses: { ...ok(listOf(ref('LegalAddressEntity'))), ...errors(401) } },
  },
  '/address/legal/code': {
    get: {
      operationId: 'getAddressByCoordinate',
      parameters: [query('lat', { type: 'number' }), query('lon', { type: 'number' })],
      responses: { ...ok(ref('LegalAddressEntity')), ...errors(400, 401) },
    },
  },
  '/upload': {
    post: {
      operationId: 'uploadPhotos',
      'x-dev-only': true,
      description: 'Multipart upload of review photos (PNG, JPEG, GIF or WebP, at most 5 files of 5 MiB each). Answers protocol-relative URLs.',
      requestBody: { required: true, content: { 'multipart/form-data': { schema: { type: 'object' } } } },
      responses: { ...ok(ref('UploadAnswer')), ...errors(400, 401, 413, 415) },
    },
  },
  '/uploads/{name}': {
    get: {
      operationId: 'getUploadedPhoto',
      ...devOnly,
      parameters: [pathParam('name')],
      responses: { '200': { description: 'The stored photo', content: { 'image/*': {} } }, ...errors(404) },
    },
  },
  '/__admin/faults': {
    get: { operationId: 'listFaults', ...devOnly, responses: { ...ok(ref('FaultRules')), ...errors(403) } },
    post: {
      operationId: 'addFault',
      ...devOnly,
      description: 'Adds a rule: "pattern" is a whole path with "*" for any characters; "latencyMs", "status" or "drop".',
      requestBody: { required: true, content: json({ type: 'object' }) },
      responses: { ...ok(ref('FaultRule')), ...errors(400, 403) },
    },
    put: {
      operationId: 'replaceFaults',
      ...devOnly,
      requestBody: { required: true, content: json({ type: 'object' }) },
      responses: { ...ok(ref('FaultRules')), ...errors(400, 403) },
    },
    delete: { operationId: 'clearFaults', ...devOnly, responses: { ...ok(ref('FaultRules')), ...errors(403) } },
  },
  '/__admin/faults/{id}': {
    delete: { operationId: 'removeFault', ...devOnly, parameters: [pathParam('id')], responses: { ...ok(ref('FaultRules')), ...errors(403, 404) } },
  },
  '/__admin/expired-tokens': {
    post: {
      operationId: 'expireToken',
      ...devOnly,
      description: 'Makes the service answer 401 for the given token until restored.',
      requestBody: { required: true, content: json({ type: 'object', required: ['token'], properties: { token: text } }) },
      responses: { '204': { description: 'Expired' }, ...errors(400, 403) },
    },
    delete: { operationId: 'restoreTokens', ...devOnly, responses: { '204': { description: 'Every token works again' }, ...errors(403) } },
  },
  '/__admin/reset': {
    post: { operationId: 'resetDatabase', ...devOnly, description: 'Resets the database to the seed.', responses: { '204': { description: 'Reset' }, ...errors(403) } },
  },
  '/openapi.json': {
    get: { operationId: 'getOpenApi', ...devOnly, responses: { '200': { description: 'This document', content: json({ type: 'object' }) } } },
  },
};

/**
 * The shorthand names become keys of the document, and components.schemas is exactly where the
 * references made by ref() point, so neither level can be renamed alone. The top-level security
 * applies to each operation that does not set its own. The satisfies clause checks that everything
 * is plain JSON without widening the constant's type, so the literal values stay visible to
 * importers.
 */
export const openApiDocument = {
  openapi: '3.1.0',
  info: {
    title: 'Garage reference service',
    version: '1.0.0',
    description:
      'Bodies are JSON in UTF-8: a body declared in another charset is answered 415. A malformed percent-escape in the ' +
      'path or the query is answered 400. Every answer carries "X-Content-Type-Options: nosniff", and every answer to a ' +
      'request with a bearer token "Cache-Control: no-store".',
  },
  security: [{ bearer: [] }],
  paths,
  components: { schemas, securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
} as const satisfies { [key: string]: Json };

/**
 * Gives importers the type under a more specific name, while the short one stays local to this
 * module.
 */
export type OpenApiSchema = Schema;
/**
 * The same object as components.schemas in the document, not a copy. Its keys are the bare names
 * left once checkSchema strips "#/components/schemas/", so it can be passed there as the schemas
 * argument.
 */
export const openApiSchemas = schemas;
