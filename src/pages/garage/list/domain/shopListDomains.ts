import type { WrenkoGarageClient } from '../../../../network/module/WrenkoGarageClient';
import { GarageShopCountDomain } from './GarageShopCountDomain';
import { GarageShopPageDomain } from './GarageShopPageDomain';
import { LegalAddressFromLatLonDomain } from './LegalAddressFromLatLonDomain';
import { LegalAddressTreeDomain } from './LegalAddressTreeDomain';

export type ShopListClient = Pick<WrenkoGarageClient, 'getGarageCount' | 'getGarageList' | 'getLegalAddressTreeList' | 'getAddressByCoordinate'>;

export interface ShopListDomains {
  count: GarageShopCountDomain;
  page: GarageShopPageDomain;
  tree: LegalAddressTreeDomain;
  coordinate: LegalAddressFromLatLonDomain;
}

/** The list's domains, all on one client. */
export function shopListDomains(client: ShopListClient): ShopListDomains {
  return {
    count: new GarageShopCountDomain(client),
    page: new GarageShopPageDomain(client),
    tree: new LegalAddressTreeDomain(client),
    coordinate: new LegalAddressFromLatLonDomain(client),
  };
}
