import type { GarageEntity } from '../../../models/garage/GarageEntity';

/** Everything loaded for one filter combination in the current region. */
export interface GarageMapModel {
  searchSyntax: string | undefined;
  /** The "categories" request parameter; always empty here. */
  categories: string[];
  certifiedCount: number;
  certifiedShopList: GarageEntity[];
  nonCertifiedCount: number;
  nonCertifiedShopList: GarageEntity[];
  /** Certified pages, then the other pages, each appended as it arrives. */
  shopList: GarageEntity[];
  isLastDataLoaded: boolean;
  /** A certified page came back shorter than a page: no more certified shops will come. */
  certifiedShopsEnded: boolean;
  /** An other-shops page came back shorter than a page: the list is complete. */
  nonCertifiedShopsEnded: boolean;
}

export function newGarageMapModel(searchSyntax: string | undefined, certifiedCount: number, nonCertifiedCount: number): GarageMapModel {
  return {
    searchSyntax,
    categories: [],
    certifiedCount,
    certifiedShopList: [],
    nonCertifiedCount,
    nonCertifiedShopList: [],
    shopList: [],
    isLastDataLoaded: false,
    certifiedShopsEnded: false,
    nonCertifiedShopsEnded: false,
  };
}
