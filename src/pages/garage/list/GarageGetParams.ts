import type { LegalAddressReqParam } from '../../../models/address/LegalAddressReqParam';
import type { GarageShopStatus } from '../../../models/garage/GarageShopStatus';
import type { Geo } from '../../../models/garage/Geo';

/** One page request of the shop list. */
export interface GarageGetParams {
  searchSyntax: string | undefined;
  geo: Geo;
  statuses: GarageShopStatus[];
  categories: string[];
  offset: number;
  length: number;
  legalAddress: LegalAddressReqParam | undefined;
}
