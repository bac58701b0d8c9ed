import type { TabBadgeModel } from '../../../category/TabBadgeModel';
import type { LegalAddressReqParam } from '../../../models/address/LegalAddressReqParam';
import type { CategoryEntity } from '../../../models/category/CategoryEntity';
import type { GarageEntity } from '../../../models/garage/GarageEntity';
import type { Geo } from '../../../models/garage/Geo';
import type { UserSelectedLegalAddressInfo } from '../select_address';
import type { GarageMapModel } from './GarageMapModel';
import { GarageShopDataType } from './GarageShopDataType';
import { OperationType } from './OperationType';
import { SearchCategoryChildModel } from './SearchCategoryChildModel';
import { SearchCategoryModel } from './SearchCategoryModel';

const firstPageSize = 15;
const positionRadius = 15000;
const districtRadius = 30000;

const eqCategory = (name: string) => new SearchCategoryChildModel(OperationType.EQ, 'category_name', name);

/** The pure rules of the shop list: paging decisions, search syntax, store keys, badges, region parameters. */
export class GarageShopListUtil {
  getDataType(model: GarageMapModel): GarageShopDataType {
    const c = model.certifiedCount;
    const n = model.nonCertifiedCount;
    const loaded = model.certifiedShopList.length;
    if (c === 0 && n > 0) return GarageShopDataType.ONLY_HAS_NON_CERTIFIED_SHOPS;
    if (c > 0 && n === 0) return GarageShopDataType.ONLY_HAS_CERTIFIED_SHOPS;
    if (c < 1 || n < 1) return GarageShopDataType.DATA_EMPTY;
    if (loaded !== 0) return loaded >= c ? GarageShopDataType.HAS_BOTH_GET_NON_CERTIFIED_SHOP : GarageShopDataType.HAS_BOTH_GET_CERTIFIED_SHOP;
    return c < firstPageSize ? GarageShopDataType.HAS_BOTH_GET_CERTIFIED_WITH_NON_CERTIFIED_SHOP : GarageShopDataType.HAS_BOTH_GET_CERTIFIED_SHOP;
  }

  /** Shops that carry every business type and at least one of the categories; absent when nothing is selected. */
  getCurrentTargetCategories(businessTypeNames: readonly string[], categoryNames: readonly string[]): string | undefined {
    if (businessTypeNames.length === 0 && categoryNames.length === 0) return undefined;
    const children: SearchCategoryChildModel[] = [];
    if (businessTypeNames.length > 0) children.push(new SearchCategoryChildModel(OperationType.AND, undefined, undefined, businessTypeNames.map(eqCategory)));
    if (categoryNames.length > 0) children.push(new SearchCategoryChildModel(OperationType.OR, undefined, undefined, categoryNames.map(eqCategory)));
    const root = new SearchCategoryChildModel(OperationType.AND, undefined, undefined, children);
    return JSON.stringify(new SearchCategoryModel(root).toJson());
  }

  getCurrentTargetMapKey(categoryNames: readonly string[], businessTypeNames: readonly string[]): string {
    return `[${[...categoryNames, ...businessTypeNames].join(', ')}]`;
  }

  /** The shop's badge categories, in the badge list's order. */
  getBadges(badgeList: readonly TabBadgeModel[], shop: GarageEntity): CategoryEntity[] {
    if (badgeList.length === 0 || shop.categories.length === 0) return [];
    const badges: CategoryEntity[] = [];
    for (const badge of badgeList) {
      for (const category of shop.categories) {
        if (badge.category.name === category.name) badges.push(badge.category);
      }
    }
    return badges;
  }

  getSelectedAddressTitle(info: UserSelectedLegalAddressInfo): string {
    if (info.isCurrentLocation) return '내 위치 기준';
    return `${info.legalAddress.depth1} ${info.legalAddress.depth2 ?? ''}`;
  }

  getLegalAddressReqParamFromLegalAddressInfo(info: UserSelectedLegalAddressInfo): LegalAddressReqParam | undefined {
    if (info.isCurrentLocation && !info.isDefaultAddress) return undefined;
    return { code: info.legalAddress.code };
  }

  getGeoFromLegalAddressInfo(info: UserSelectedLegalAddressInfo): Geo {
    return { lat: info.legalAddress.lat, lon: info.legalAddress.lon, distance: info.isCurrentLocation ? positionRadius : districtRadius };
  }
}
