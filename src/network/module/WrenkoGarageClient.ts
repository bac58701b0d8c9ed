import type { LegalAddressReqParam } from '../../models/address/LegalAddressReqParam';
import { decodeLegalAddressEntity, decodeLegalAddressEntityList, type LegalAddressEntity } from '../../models/address/LegalAddressEntity';
import { decodeCategoryEntity, type CategoryEntity } from '../../models/category/CategoryEntity';
import { decodeCategorySearchEntityList, type CategorySearchEntity } from '../../models/category/CategorySearchEntity';
import { DecodingError } from '../../models/DecodingError';
import { decodeCalendarTimeSlotEntityList, type CalendarTimeSlotEntity } from '../../models/garage/calendar/CalendarTimeSlotEntity';
import { decodeGarageEntity, decodeGarageEntityList, type GarageEntity } from '../../models/garage/GarageEntity';
import type { GarageShopStatus } from '../../models/garage/GarageShopStatus';
import type { Geo } from '../../models/garage/Geo';
import type { Sort } from '../../models/garage/Sort';
import {
  garageReservationChangeRequestEntityToJson,
  type GarageReservationChangeRequestEntity,
} from '../../models/reservation/GarageReservationChangeRequestEntity';
import { decodeGarageReservationDetailEntity, type GarageReservationDetailEntity } from '../../models/reservation/GarageReservationDetailEntity';
import { garageReservationRequestEntityToJson, type GarageReservationRequestEntity } from '../../models/reservation/GarageReservationRequestEntity';
import { decodeGarageReservationResponseEntity, type GarageReservationResponseEntity } from '../../models/reservation/GarageReservationResponseEntity';
import { decodeGarageReviewEntity, decodeGarageReviewEntityList, type GarageReviewEntity } from '../../models/review/GarageReviewEntity';
import { garageReviewPostModelToJson, type GarageReviewPostModel } from '../../models/review/GarageReviewPostModel';
import { garageReviewPutModelToJson, type GarageReviewPutModel } from '../../models/review/GarageReviewPutModel';
import { garageReviewReportModelToJson, type GarageReviewReportModel } from '../../models/review/GarageReviewReportModel';
import { decodeGarageReviewReportResponseModel, type GarageReviewReportResponseModel } from '../../models/review/GarageReviewReportResponseModel';
import { decodeGarageReviewStat, type GarageReviewStat } from '../../models/review/GarageReviewStat';
import type { HttpClient, HttpMethod } from '../HttpClient';
import type { RequestError } from '../RequestError';
import { pathSegment } from '../PathSegment';
import { encodeQuery, float, withoutNulls, type QueryEntries, type QueryRecord } from '../QueryEncoder';

export interface GarageListQuery {
  /** JSON text of the category filter tree. */
  searchSyntax?: string | null;
  geo: Geo;
  statuses: readonly GarageShopStatus[];
  categories?: readonly string[] | null;
  offset: number;
  length: number;
  sort: Sort;
  legalAddress?: LegalAddressReqParam | null;
}

export interface GarageCountQuery {
  searchSyntax?: string | null;
  geo: Geo;
  statuses: readonly GarageShopStatus[];
  legalAddress?: LegalAddressReqParam | null;
}

export interface ReviewPageQuery {
  offset: number;
  length: number;
  sort: Sort;
}

/** The review count is asked with the sort record only; offset and length stay out. */
export interface ReviewCountQuery {
  offset?: number | null;
  length?: number | null;
  sort: Sort;
}

const geoQuery = (g: Geo): QueryRecord => ({ lat: float(g.lat), lon: float(g.lon), distance: g.distance });
const sortQuery = (s: Sort): QueryRecord => ({ by: s.by, direction: s.direction });
const legalQuery = (l: LegalAddressReqParam | null | undefined): QueryRecord | null => (l ? { code: l.code } : null);

/** Fills a path template's {names} with encoded segments. */
function path(method: HttpMethod, template: string, params: Readonly<Record<string, string | null | undefined>> = {}): string {
  if (!template.includes('{')) return template;
  return template.replace(/\{(\w+)\}/g, (_m, name: string) => pathSegment(params[name] ?? '', method, template));
}

function required<T>(data: unknown, decode: (json: unknown) => T, record: string): T {
  if (data === null) throw new DecodingError(record, ['(root): empty body']);
  return decode(data);
}

function optional<T>(data: unknown, decode: (json: unknown) => T): T | null {
  return data === null ? null : decode(data);
}

const isConflict = (error: RequestError): boolean => error.response?.statusCode === 409;

/** The module's only door to the garage REST service: one operation per endpoint. */
export class WrenkoGarageClient {
  constructor(readonly http: HttpClient) {}

  private async json(
    method: HttpMethod,
    template: string,
    params?: Record<string, string | null | undefined>,
    query?: QueryEntries,
    data?: unknown,
    callerReportsFailure?: (error: RequestError) => boolean,
  ): Promise<unknown> {
    const response = await this.http.request({
      method,
      path: path(method, template, params),
      query: query ? encodeQuery(query) : '',
      data,
      responseType: 'json',
      ...(callerReportsFailure ? { callerReportsFailure } : {}),
    });
    return response.data;
  }

  private async plain(template: string, params: Record<string, string> | undefined, query: QueryEntries): Promise<string> {
    const response = await this.http.request({ method: 'GET', path: path('GET', template, params), query: encodeQuery(query), responseType: 'plain' });
    return typeof response.data === 'string' ? response.data : String(response.data);
  }

  async getGarageList(q: GarageListQuery): Promise<GarageEntity[]> {
    const query = withoutNulls([
      ['searchSyntax', q.searchSyntax],
      ['geo', geoQuery(q.geo)],
      ['statuses', q.statuses],
      ['categories', q.categories],
      ['offset', q.offset],
      ['length', q.length],
      ['sort', sortQuery(q.sort)],
      ['legalAddress', legalQuery(q.legalAddress)],
    ]);
    return required(await this.json('GET', '/garage', undefined, query), decodeGarageEntityList, 'GarageEntity list');
  }

  /** The number of matching shops as the server wrote it; callers read it as an integer. */
  getGarageCount(q: GarageCountQuery): Promise<string> {
    return this.plain(
      '/garage/count',
      undefined,
      withoutNulls([
        ['searchSyntax', q.searchSyntax],
        ['geo', geoQuery(q.geo)],
        ['statuses', q.statuses],
        ['legalAddress', legalQuery(q.legalAddress)],
      ]),
    );
  }

  async getGarage(shopId: string): Promise<GarageEntity> {
    return required(await this.json('GET', '/garage/{shopId}', { shopId }), decodeGarageEntity, 'GarageEntity');
  }

  async getGarageReviews(shopId: string, q: ReviewPageQuery): Promise<GarageReviewEntity[]> {
    const query: QueryEntries = [
      ['offset', q.offset],
      ['length', q.length],
      ['sort', sortQuery(q.sort)],
    ];
    return required(await this.json('GET', '/garage/{shopId}/review', { shopId }, query), decodeGarageReviewEntityList, 'GarageReviewEntity list');
  }

  getGarageReviewsCount(shopId: string, q: ReviewCountQuery): Promise<string> {
    return this.plain(
      '/garage/{shopId}/review/count',
      { shopId },
      withoutNulls([
        ['offset', q.offset],
        ['length', q.length],
        ['sort', sortQuery(q.sort)],
      ]),
    );
  }

  async getGarageReviewStat(shopId: string): Promise<GarageReviewStat> {
    return required(await this.json('GET', '/garage/{shopId}/review/stat', { shopId }), decodeGarageReviewStat, 'GarageReviewStat');
  }

  async postGarageReview(shopId: string, body: GarageReviewPostModel): Promise<GarageReviewEntity | null> {
    return optional(await this.json('POST', '/garage/{shopId}/review', { shopId }, undefined, garageReviewPostModelToJson(body)), decodeGarageReviewEntity);
  }

  async putGarageReview(shopId: string, reviewId: string, body: GarageReviewPutModel): Promise<GarageReviewEntity | null> {
    const data = await this.json('PUT', '/garage/{shopId}/review/{reviewId}', { shopId, reviewId }, undefined, garageReviewPutModelToJson(body));
    return optional(data, decodeGarageReviewEntity);
  }

  async deleteGarageReview(shopId: string, reviewId: string): Promise<GarageReviewEntity | null> {
    return optional(await this.json('DELETE', '/garage/{shopId}/review/{reviewId}', { shopId, reviewId }), decodeGarageReviewEntity);
  }

  async reportGarageReview(shopId: string, reviewId: string, body: GarageReviewReportModel): Promise<GarageReviewReportResponseModel | null> {
    const data = await this.json('POST', '/garage/{shopId}/review/{reviewId}/report', { shopId, reviewId }, undefined, garageReviewReportModelToJson(body));
    return optional(data, decodeGarageReviewReportResponseModel);
  }

  /** `start` and `end` are UTC times written "yyyy-MM-dd HH:mm:ss". */
  async getReservationSlot(shopId: string, start: string | null, end: string | null): Promise<CalendarTimeSlotEntity[] | null> {
    const query = withoutNulls([
      ['start', start],
      ['end', end],
    ]);
    return optional(await this.json('GET', '/garage/{shopId}/calendar/RESERVATION/slot', { shopId }, query), decodeCalendarTimeSlotEntityList);
  }

  /** A refusal of the booking itself (409: the slot is taken, or the user holds it already) is told by the booking screen. */
  async reservation(body: GarageReservationRequestEntity): Promise<GarageReservationResponseEntity | null> {
    const data = await this.json('POST', '/reservation', undefined, undefined, garageReservationRequestEntityToJson(body), isConflict);
    return optional(data, decodeGarageReservationResponseEntity);
  }

  async getReservationDetail(reserveId: string): Promise<GarageReservationDetailEntity | null> {
    return optional(await this.json('GET', '/reservation/{reserveId}', { reserveId }), decodeGarageReservationDetailEntity);
  }

  /**
   * The id goes into the path (none gives an empty segment); the body carries time and status. The
   * cancel and change screens say themselves that it did not go through, in one popup.
   */
  async putReservation(body: GarageReservationChangeRequestEntity): Promise<GarageReservationDetailEntity | null> {
    const data = await this.json('PUT', '/reservation/{reserveId}', { reserveId: body.reserveId }, undefined, garageReservationChangeRequestEntityToJson(body), () => true);
    return optional(data, decodeGarageReservationDetailEntity);
  }

  async getCategoryAsTree(): Promise<CategoryEntity> {
    return required(await this.json('GET', '/category/tree'), decodeCategoryEntity, 'CategoryEntity');
  }

  async searchCategory(keyword: string): Promise<CategorySearchEntity[]> {
    return required(await this.json('GET', '/category/search', undefined, [['keyword', keyword]]), decodeCategorySearchEntityList, 'CategorySearchEntity list');
  }

  async getLegalAddressTreeList(): Promise<LegalAddressEntity[]> {
    return required(await this.json('GET', '/address/legal/tree'), decodeLegalAddressEntityList, 'LegalAddressEntity list');
  }

  async getAddressByCoordinate(lat: number, lon: number): Promise<LegalAddressEntity> {
    const query: QueryEntries = [
      ['lat', float(lat)],
      ['lon', float(lon)],
    ];
    return required(await this.json('GET', '/address/legal/code', undefined, query), decodeLegalAddressEntity, 'LegalAddressEntity');
  }
}
