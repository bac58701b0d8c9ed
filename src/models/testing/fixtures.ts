// Small wire fixtures shared by the record tests: `full` has every key, `min` only the required ones.
type Json = Record<string, unknown>;

/**
 * Expected JSON texts in the tests spell this timestamp out, so changing it here breaks them.
 */
const T = '2024-05-01T20:00:00.000Z';

/**
 * `deleted` and `children` are present even when null, because the record contract mutates only
 * keys that exist.
 */
export const categoryFull = (name = 'oil', children: Json[] | null = null): Json => ({
  created: T,
  deleted: null,
  updated: T,
  name,
  label: `${name} label`,
  displayLabel: `${name} 정비`,
  children,
});

/**
 * The short labels "l" and "d" appear literally in the expected reservation body.
 */
export const categoryMin = (name = 'oil'): Json => ({ created: T, updated: T, name, label: 'l', displayLabel: 'd' });

/**
 * The single entry of `depth2Addresses` has the same five keys as `legalMin`.
 */
export const legalFull = (): Json => ({
  code: '1168010100',
  prevCode: '1168000000',
  created: T,
  deleted: null,
  updated: T,
  lat: 37.5,
  lon: 127.03,
  depth1: '서울특별시',
  depth2: '강남구',
  depth3: '역삼동',
  depth4: null,
  fullname: '서울특별시 강남구 역삼동',
  depth2Addresses: [{ code: '11680', lat: 37.5, lon: 127, depth1: '서울특별시', fullname: '서울특별시 강남구' }],
});

export const legalMin = (): Json => ({ code: '11', lat: 37, lon: 127, depth1: '서울특별시', fullname: '서울특별시' });

export const roadAddress = (): Json => ({
  buildingName: '역삼빌딩',
  depth1: '서울',
  depth2: '강남구',
  depth3: '역삼동',
  mainBuildingNumber: '152',
  roadName: '테헤란로',
  subBuildingNumber: '0',
});

/**
 * Holds the minimal legal address, so the deeper keys of `legalFull` are not covered through an
 * address.
 */
export const addressFull = (): Json => ({
  id: 'addr-1',
  created: T,
  deleted: null,
  updated: T,
  lat: 37.5,
  lon: 127.03,
  postalCode: '06234',
  lotAddress: '서울 강남구 역삼동 1',
  roadAddress: roadAddress(),
  legalAddress: legalMin(),
  distance: 120.5,
});

/**
 * Passing null for `repeating` keeps the key with a null value; to leave the key out, use
 * `eventMin`.
 */
export const eventFull = (categories: Json[] = [categoryMin('worktime')], repeating: Json | null = { freq: 'WEEKLY', byday: ['MO'] }): Json => ({
  id: 'ev-1',
  start: '2024-01-01T00:00:00.000Z',
  end: '2024-01-01T09:00:00.000Z',
  repeating,
  status: 'CONFIRMED',
  busystatus: 'BUSY',
  categories,
});

/**
 * The list keeps one category: an empty one would give the record contract no element whose
 * required keys it could drop.
 */
export const eventMin = (): Json => ({
  id: 'ev-1',
  start: '2024-01-01T00:00:00.000Z',
  end: '2024-01-01T09:00:00.000Z',
  status: 'CONFIRMED',
  busystatus: 'BUSY',
  categories: [categoryMin('worktime')],
});

export const calendarMin = (type = 'INFORMATION'): Json => ({ type, events: [eventMin()], categories: [categoryMin('information')] });

/**
 * Each list holds one element and the category has one child, so a walk over the keys reaches
 * every nested level. It serves as the shop in the full reservation detail.
 */
export const garageFull = (): Json => ({
  id: 'shop-1',
  created: T,
  updated: T,
  techShopId: 'tech-1',
  tireShopId: 'tire-1',
  name: '역삼 정비소',
  profile: { wide: '//img/w.png', large: '//img/l.png', thumbnail: '//img/t.png', introduction: '안녕하세요' },
  safeNumber: '050-1234-5678',
  grade: 'LEVEL2',
  status: 'INSERVICE',
  address: addressFull(),
  categories: [categoryFull('oil', [categoryMin('oil_change')])],
  calendars: [{ type: 'INFORMATION', events: [eventFull()], categories: [categoryMin('information')] }],
});

/**
 * Leaves out profile, address, phone number and the two shop ids, but keeps one category and one
 * calendar. It is the shop inside `reviewFull`.
 */
export const garageMin = (): Json => ({
  id: 'shop-1',
  created: T,
  updated: T,
  name: '역삼 정비소',
  grade: 'LEVEL2',
  status: 'CRAWLED',
  categories: [categoryMin()],
  calendars: [calendarMin()],
});

/**
 * Only the start and the busy status can be chosen. The end stays at 02:00, so a later start needs
 * its own end. The content of `x` is skipped by the record contract.
 */
export const slotFull = (start = '2024-05-02T01:30:00.000Z', busystatus = 'FREE'): Json => ({
  start,
  end: '2024-05-02T02:00:00.000Z',
  busystatus,
  created: T,
  lastModified: T,
  transparency: 'OPAQUE',
  timezone: 'Asia/Seoul',
  categories: [categoryMin('reservation')],
  sequence: 0,
  x: [{ any: 'thing' }],
});

/**
 * `blocked` and `deleted` are null but present, so the full form carries all eleven keys of a
 * reply.
 */
export const replyFull = (): Json => ({
  id: 'reply-1',
  reviewId: 'review-1',
  managerId: 'm-1',
  managerType: 'SHOP',
  managerName: '사장님',
  text: '감사합니다',
  created: T,
  updated: T,
  blocked: null,
  deleted: null,
  categories: [categoryMin('reply')],
});

/**
 * Omits `managerId`, `blocked`, `deleted` and `categories`, the keys a reply may lack.
 */
export const replyMin = (): Json => ({
  id: 'reply-1',
  reviewId: 'review-1',
  managerType: 'SHOP',
  managerName: '사장님',
  text: '감사합니다',
  created: T,
  updated: T,
});

/**
 * The names decide the derived values: the defaults describe a maintenance that was liked. An
 * empty list gives a review without categories.
 */
export const reviewFull = (names: string[] = ['review_maintain', 'review_maintain_like']): Json => ({
  id: 'review-1',
  garageId: 'shop-1',
  authUserKey: 'user-1',
  status: 'NORMAL',
  text: '친절해요',
  carInformation: '쏘나타',
  created: T,
  updated: T,
  deleted: null,
  blocked: null,
  categories: names.map((n) => categoryMin(n)),
  garage: garageMin(),
  replies: [replyFull()],
  images: ['//img/1.png'],
});

/**
 * Its only code is "review_consult", so the review is neither good nor a maintenance.
 */
export const reviewMin = (): Json => ({
  id: 'review-1',
  garageId: 'shop-1',
  status: 'NORMAL',
  text: '친절해요',
  carInformation: '쏘나타',
  created: T,
  updated: T,
  categories: [categoryMin('review_consult')],
});

/**
 * `status` is typed as a plain string so that tests can pass values the reader must refuse.
 */
export const reservationDetailMin = (status = 'CONFIRMED'): Json => ({
  id: 'res-1',
  code: 'R-0001',
  status,
  carPlatenum: '12가3456',
  carInfo: '쏘나타',
  event: eventMin(),
});

/**
 * The empty `request` is valid: the key must be there, but its text may be empty.
 */
export const reservationResponseMin = (): Json => ({
  id: 'res-1',
  code: 'R-0001',
  status: 'TENTATIVE',
  userKey: 'u',
  userName: '홍길동',
  userCellNumber: '010-1234-5678',
  carPlatenum: '12가3456',
  carInfo: '쏘나타',
  request: '',
  event: eventMin(),
});

/**
 * Four keys are null rather than missing; the review tests remove exactly these to get the minimal
 * form.
 */
export const reportResponseFull = (): Json => ({
  id: 'rep-1',
  status: 'OPEN',
  text: '광고',
  created: T,
  updated: T,
  deleted: null,
  blocked: null,
  categories: [categoryMin('report_ad')],
  reviewId: 'review-1',
  reporterUserKey: 'u',
  managerId: null,
  memo: null,
});

/**
 * Has every key of the car schema, including those the entity drops after checking.
 */
export const myCarFull = (): Json => ({
  carId: 1,
  carIdLegacy: 11,
  plateNum: '12가3456',
  represent: true,
  brandName: '현대',
  modelName: '쏘나타',
  submodelName: 'DN8',
  yearType: '2021',
  migrationRequired: false,
  imageUrl: '//img/car.png',
  gradeId: 2,
  gradeName: '프리미엄',
  trimId: 3,
  trimName: '2.0',
  isCompleteCarInfo: true,
  manualRegistrationUrl: 'https://example.com',
  isDomestic: true,
  isEngineOilRequired: false,
});

/**
 * The two keys required by the car schema are both ones the entity does not keep, so every field
 * decodes to null.
 */
export const myCarMin = (): Json => ({ carIdLegacy: 11, migrationRequired: false });
