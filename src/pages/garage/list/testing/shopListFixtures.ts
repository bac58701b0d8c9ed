import type { LegalAddressEntity } from '../../../../models/address/LegalAddressEntity';
import { CategoryEntity } from '../../../../models/category/CategoryEntity';
import { GarageEntity } from '../../../../models/garage/GarageEntity';
import type { GarageShopStatus } from '../../../../models/garage/GarageShopStatus';
import type { GarageListQuery, GarageCountQuery } from '../../../../network/module/WrenkoGarageClient';
import type { UserSelectedLegalAddressInfo } from '../../select_address/UserSelectedLegalAddressInfo';
import { RequestError } from '../../../../network/RequestError';
import type { ShopListClient } from '../domain/shopListDomains';

export function category(name: string, label = name, children: CategoryEntity[] | null = null): CategoryEntity {
  return new CategoryEntity({ created: '', deleted: null, updated: '', name, label, displayLabel: label, children });
}

/** A group with its members, its "전체" entry first and parent links set on the members. */
export function group(name: string, members: string[]): CategoryEntity {
  const children = members.map((m) => category(m));
  const g = category(name, name, children);
  for (const c of children) c.parent = g;
  children.unshift(category(name, '전체'));
  return g;
}

export function shop(id: string, fields: Partial<ConstructorParameters<typeof GarageEntity>[0]> = {}): GarageEntity {
  return new GarageEntity({
    id,
    techShopId: null,
    tireShopId: null,
    name: `정비소 ${id}`,
    profile: null,
    safeNumber: null,
    grade: 'LEVEL1',
    status: 'CRAWLED',
    address: null,
    categories: [],
    calendars: [],
    ...fields,
  });
}

export function district(code: string, depth1: string, depth2: string | null, children: LegalAddressEntity[] | null = null): LegalAddressEntity {
  return { code, lat: 37.5, lon: 127.04, depth1, depth2, depth3: null, depth4: null, fullname: `${depth1} ${depth2 ?? ''}`.trim(), depth2Addresses: children };
}

export const gangnam = district('11680', '서울특별시', '강남구');
export const jongno = district('11110', '서울특별시', '종로구');
export const haeundae = district('26350', '부산광역시', '해운대구');
export const seoul = district('11', '서울특별시', null, [jongno, gangnam]);
export const busan = district('26', '부산광역시', null, [haeundae]);
export const tree = [seoul, busan];

export const districtRegion = (legalAddress: LegalAddressEntity = gangnam): UserSelectedLegalAddressInfo => ({
  depth1Code: legalAddress.code.slice(0, 2),
  legalAddress,
  isCurrentLocation: false,
  isDefaultAddress: false,
});

export const defaultRegion = (): UserSelectedLegalAddressInfo => ({ depth1Code: undefined, legalAddress: gangnam, isCurrentLocation: false, isDefaultAddress: true });

export const positionRegion = (): UserSelectedLegalAddressInfo => ({
  depth1Code: undefined,
  legalAddress: { ...gangnam, code: '', lat: 37.4979, lon: 127.0276 },
  isCurrentLocation: true,
  isDefaultAddress: false,
});

const serverError = (path: string) => new RequestError('badResponse', 'status 500', { method: 'GET', path }, { statusCode: 500, statusMessage: 'Internal Server Error', data: null });

const isCertified = (statuses: readonly GarageShopStatus[]) => statuses.includes('REGISTERED');

export interface Deferred {
  resolve: () => void;
}

/**
 * A garage service in memory: counts per kind, pages cut from them, every request recorded. The
 * counts may differ from what the pages deliver (`served`), as a real service's sometimes do.
 */
export class FakeShopClient implements ShopListClient {
  counts = { certified: 0, other: 0 };
  /** How many shops of each kind the pages really hold; the counts by default. */
  served: { certified?: number; other?: number } = {};
  countTexts: string[] | undefined;
  failCounts = false;
  failPages = false;
  /** Holds every request until released, to play answers arriving late. */
  gate: Promise<void> | undefined;
  readonly countRequests: GarageCountQuery[] = [];
  readonly pageRequests: GarageListQuery[] = [];
  coordinateAnswer: LegalAddressEntity | Error = { ...gangnam, code: '1168010100', depth3: '역삼동' };
  treeAnswer: LegalAddressEntity[] | Error = tree;
  shopCategories: string[] = [];

  hold(): Deferred {
    let resolve = () => {};
    this.gate = new Promise<void>((r) => {
      resolve = r;
    });
    return { resolve };
  }

  get pageLog(): string[] {
    return this.pageRequests.map((q) => `${isCertified(q.statuses) ? 'C' : 'N'}@${q.offset}`);
  }

  async getGarageCount(q: GarageCountQuery): Promise<string> {
    this.countRequests.push(q);
    const gate = this.gate;
    if (gate) await gate;
    if (this.failCounts) throw serverError('/garage/count');
    const scripted = this.countTexts?.shift();
    if (scripted !== undefined) return scripted;
    return String(isCertified(q.statuses) ? this.counts.certified : this.counts.other);
  }

  async getGarageList(q: GarageListQuery): Promise<GarageEntity[]> {
    this.pageRequests.push(q);
    const gate = this.gate;
    if (gate) await gate;
    if (this.failPages) throw serverError('/garage');
    const certified = isCertified(q.statuses);
    const total = certified ? (this.served.certified ?? this.counts.certified) : (this.served.other ?? this.counts.other);
    const size = Math.max(0, Math.min(q.length, total - q.offset));
    const tag = certified ? 'c' : 'n';
    return Array.from({ length: size }, (_, i) =>
      shop(`${tag}${q.offset + i}`, { status: certified ? 'REGISTERED' : 'CRAWLED', categories: this.shopCategories.map((n) => category(n)) }),
    );
  }

  async getLegalAddressTreeList(): Promise<LegalAddressEntity[]> {
    if (this.treeAnswer instanceof Error) throw this.treeAnswer;
    return this.treeAnswer;
  }

  async getAddressByCoordinate(): Promise<LegalAddressEntity> {
    if (this.coordinateAnswer instanceof Error) throw this.coordinateAnswer;
    return this.coordinateAnswer;
  }
}
