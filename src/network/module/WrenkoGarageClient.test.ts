// @vitest-environment node
import { UTCDate } from '@date-fns/utc';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeCategoryEntity } from '../../models/category/CategoryEntity';
import { DecodingError } from '../../models/DecodingError';
import { GarageShopStatus } from '../../models/garage/GarageShopStatus';
import { GarageReservationStatus } from '../../models/reservation/GarageReservationStatus';
import {
  categoryMin,
  garageMin,
  legalMin,
  reportResponseFull,
  reservationDetailMin,
  reservationResponseMin,
  reviewMin,
  slotFull,
} from '../../models/testing/fixtures';
import { RequestError } from '../RequestError';
import { startGarageTestbed, type GarageTestbed } from '../testing/garageTestbed';
import type { WrenkoGarageClient } from './WrenkoGarageClient';

let bed: GarageTestbed;
let reply: { status: number; body: string; type: string };

beforeEach(async () => {
  bed = await startGarageTestbed();
  reply = { status: 200, body: '{}', type: 'application/json' };
  bed.server.route = (_req, res) => {
    res.writeHead(reply.status, { 'content-type': reply.type }).end(reply.body);
  };
});

afterEach(async () => {
  await bed.close();
});

const answer = (body: unknown, type = 'application/json') => {
  reply = { status: 200, body: typeof body === 'string' ? body : JSON.stringify(body), type };
};
const seen = () => {
  const r = bed.server.requests.at(-1)!;
  return { method: r.method, url: decodeURIComponent(r.url), body: r.body === '' ? undefined : (JSON.parse(r.body) as unknown) };
};

const geo = { lat: 37.5, lon: 127, distance: 3000 };
const shopSort = { by: 'address.distance', direction: 'ASC' };
const reviewSort = { by: 'created', direction: 'DESC' };
const refs = [{ name: 'review_maintain_like' }];
const when = new UTCDate(Date.UTC(2024, 4, 2, 1, 30));

type Case = [string, (c: WrenkoGarageClient) => Promise<unknown>, unknown, { method: string; url: string; body?: unknown }];

const cases: Case[] = [
  [
    'getGarageList without optional filters',
    (c) => c.getGarageList({ geo, statuses: [GarageShopStatus.CRAWLED], offset: 0, length: 15, sort: shopSort }),
    [garageMin()],
    { method: 'GET', url: '/garage?geo[lat]=37.5&geo[lon]=127.0&geo[distance]=3000&statuses=CRAWLED&offset=0&length=15&sort[by]=address.distance&sort[direction]=ASC' },
  ],
  [
    'getGarageList with every filter',
    (c) =>
      c.getGarageList({ searchSyntax: '{"or":[]}', geo, statuses: ['REGISTERED', 'INSERVICE'], categories: ['oil', 'tire'], offset: 15, length: 15, sort: shopSort, legalAddress: { code: '11680' } }),
    [],
    {
      method: 'GET',
      url: '/garage?searchSyntax={"or":[]}&geo[lat]=37.5&geo[lon]=127.0&geo[distance]=3000&statuses=REGISTERED&statuses=INSERVICE&categories=oil&categories=tire&offset=15&length=15&sort[by]=address.distance&sort[direction]=ASC&legalAddress[code]=11680',
    },
  ],
  [
    'getGarageCount for certified shops',
    (c) => c.getGarageCount({ geo, statuses: ['REGISTERED', 'INSERVICE'], legalAddress: null }),
    '12',
    { method: 'GET', url: '/garage/count?geo[lat]=37.5&geo[lon]=127.0&geo[distance]=3000&statuses=REGISTERED&statuses=INSERVICE' },
  ],
  ['getGarage', (c) => c.getGarage('shop-1'), garageMin(), { method: 'GET', url: '/garage/shop-1' }],
  [
    'getGarageReviews',
    (c) => c.getGarageReviews('shop-1', { offset: 0, length: 3, sort: reviewSort }),
    [reviewMin()],
    { method: 'GET', url: '/garage/shop-1/review?offset=0&length=3&sort[by]=created&sort[direction]=DESC' },
  ],
  ['getGarageReviewsCount with the sort only', (c) => c.getGarageReviewsCount('shop-1', { sort: reviewSort }), '7', { method: 'GET', url: '/garage/shop-1/review/count?sort[by]=created&sort[direction]=DESC' }],
  ['getGarageReviewStat', (c) => c.getGarageReviewStat('shop-1'), { likeRate: 90 }, { method: 'GET', url: '/garage/shop-1/review/stat' }],
  [
    'postGarageReview',
    (c) => c.postGarageReview('shop-1', { text: '좋아요', carInformation: '쏘나타', images: ['https://a/1.png'], categories: refs }),
    reviewMin(),
    { method: 'POST', url: '/garage/shop-1/review', body: { text: '좋아요', carInformation: '쏘나타', images: ['https://a/1.png'], categories: refs } },
  ],
  [
    'putGarageReview',
    (c) => c.putGarageReview('shop-1', 'review-1', { text: '수정', categories: refs, images: [] }),
    reviewMin(),
    { method: 'PUT', url: '/garage/shop-1/review/review-1', body: { text: '수정', categories: refs, images: [] } },
  ],
  ['deleteGarageReview', (c) => c.deleteGarageReview('shop-1', 'review-1'), reviewMin(), { method: 'DELETE', url: '/garage/shop-1/review/review-1' }],
  [
    'reportGarageReview',
    (c) => c.reportGarageReview('shop-1', 'review-1', { text: '광고', categories: [{ name: 'report_ad' }] }),
    reportResponseFull(),
    { method: 'POST', url: '/garage/shop-1/review/review-1/report', body: { text: '광고', categories: [{ name: 'report_ad' }] } },
  ],
  [
    'getReservationSlot',
    (c) => c.getReservationSlot('shop-1', '2024-05-01 15:00:00', '2024-05-02 15:59:00'),
    [slotFull()],
    { method: 'GET', url: '/garage/shop-1/calendar/RESERVATION/slot?start=2024-05-01+15:00:00&end=2024-05-02+15:59:00' },
  ],
  [
    'reservation',
    (c) =>
      c.reservation({
        garageId: 'shop-1',
        userName: '홍길동',
        userCellNumber: '010-1234-5678',
        carPlatenum: '',
        carInfo: '쏘나타',
        request: '',
        reserved: when,
        categories: [decodeCategoryEntity(categoryMin('oil'))],
      }),
    reservationResponseMin(),
    {
      method: 'POST',
      url: '/reservation',
      body: {
        garageId: 'shop-1',
        userName: '홍길동',
        userCellNumber: '010-1234-5678',
        carPlatenum: '',
        carInfo: '쏘나타',
        request: '',
        reserved: '2024-05-02T01:30:00.000Z',
        categories: [{ ...categoryMin('oil'), deleted: null, children: null }],
      },
    },
  ],
  ['getReservationDetail', (c) => c.getReservationDetail('res-1'), reservationDetailMin(), { method: 'GET', url: '/reservation/res-1' }],
  [
    'putReservation',
    (c) => c.putReservation({ reserveId: 'res-1', reserved: when, status: GarageReservationStatus.CANCELLED }),
    reservationDetailMin('CANCELLED'),
    { method: 'PUT', url: '/reservation/res-1', body: { reserved: '2024-05-02T01:30:00.000', status: 'CANCELLED' } },
  ],
  ['getCategoryAsTree', (c) => c.getCategoryAsTree(), { ...categoryMin('root'), children: [categoryMin('department')] }, { method: 'GET', url: '/category/tree' }],
  ['searchCategory', (c) => c.searchCategory('엔진 오일'), [{ ...categoryMin('oil'), parent: categoryMin('department') }], { method: 'GET', url: '/category/search?keyword=엔진+오일' }],
  ['getLegalAddressTreeList', (c) => c.getLegalAddressTreeList(), [legalMin()], { method: 'GET', url: '/address/legal/tree' }],
  ['getAddressByCoordinate', (c) => c.getAddressByCoordinate(37, 127.1), legalMin(), { method: 'GET', url: '/address/legal/code?lat=37.0&lon=127.1' }],
];

describe('WrenkoGarageClient operations', () => {
  it.each(cases)('%s', async (_label, call, body, request) => {
    answer(body, typeof body === 'string' ? 'text/plain' : 'application/json');
    const result = await call(bed.client);
    expect(seen()).toEqual({ ...request, body: request.body });
    expect(result).not.toBeNull();
    if (typeof body === 'string') expect(result).toBe(body);
  });

  it('hands plain-text counts back as text, untouched', async () => {
    answer('not a number', 'text/plain');
    await expect(bed.client.getGarageCount({ geo, statuses: ['CRAWLED'] })).resolves.toBe('not a number');
  });

  it.each<[string, (c: WrenkoGarageClient) => Promise<unknown>]>([
    ['getReservationSlot', (c) => c.getReservationSlot('s', 'a', 'b')],
    ['postGarageReview', (c) => c.postGarageReview('s', { text: '', carInformation: '', images: [], categories: [] })],
    ['deleteGarageReview', (c) => c.deleteGarageReview('s', 'r')],
    ['reservation detail', (c) => c.getReservationDetail('r')],
  ])('an empty body gives no result for optional %s', async (_label, call) => {
    answer('');
    await expect(call(bed.client)).resolves.toBeNull();
    answer('null');
    await expect(call(bed.client)).resolves.toBeNull();
  });

  it.each<[string, (c: WrenkoGarageClient) => Promise<unknown>]>([
    ['getGarage', (c) => c.getGarage('s')],
    ['getGarageReviewStat', (c) => c.getGarageReviewStat('s')],
    ['getCategoryAsTree', (c) => c.getCategoryAsTree()],
  ])('an empty body is a decoding error for required %s', async (_label, call) => {
    answer('');
    await expect(call(bed.client)).rejects.toBeInstanceOf(DecodingError);
  });

  it('reports a body that does not match its record as a decoding error without a popup', async () => {
    answer([{ ...garageMin(), status: 'CLOSED' }]);
    await expect(bed.client.getGarageList({ geo, statuses: ['CRAWLED'], offset: 0, length: 15, sort: shopSort })).rejects.toBeInstanceOf(DecodingError);
    answer('<html>', 'text/html');
    await expect(bed.client.getGarage('s')).rejects.toBeInstanceOf(DecodingError);
    expect(bed.popups).toEqual([]);
  });
});

describe('path parameters', () => {
  it.each([
    ['a/b', '/garage/a%2Fb'],
    ['a?x=1', '/garage/a%3Fx%3D1'],
    ['a#b', '/garage/a%23b'],
    ['../reservation/1', '/garage/..%2Freservation%2F1'],
    ['공업사 1', '/garage/%EA%B3%B5%EC%97%85%EC%82%AC%201'],
  ])('%s stays one segment of the shop path', async (id, url) => {
    answer(garageMin());
    await bed.client.getGarage(id);
    expect(bed.server.requests.at(-1)?.url).toBe(url);
  });

  it.each(['..', '.'])('%s is refused before anything is sent', async (id) => {
    await expect(bed.client.getGarage(id)).rejects.toBeInstanceOf(RequestError);
    expect(bed.server.requests).toHaveLength(0);
  });

  it('a change request without an id asks for an empty segment', async () => {
    answer('');
    await bed.client.putReservation({ reserveId: null, reserved: when, status: GarageReservationStatus.TENTATIVE });
    expect(bed.server.requests.at(-1)?.url).toBe('/reservation/');
  });
});
