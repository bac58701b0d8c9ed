import type { GarageEntity } from '../../../models/garage/GarageEntity';
import type { GarageShopListViewModel } from './GarageShopListViewModel';

/** What the content area under the filter row shows, decided in this order. */
export type ShopListContent =
  | { kind: 'error' }
  | { kind: 'loading' }
  | { kind: 'empty' }
  | { kind: 'failure' }
  | { kind: 'list'; shops: GarageEntity[]; certifiedCount: number; nonCertifiedCount: number };

export function shopListContent(vm: GarageShopListViewModel): ShopListContent {
  const state = vm.shopListState;
  if (state.kind === 'failed' || vm.regionFailed) return { kind: 'error' };
  if (vm.isShowLoadingView && state.kind === 'pending') return { kind: 'loading' };
  const entry = vm.currentEntry();
  const shops = state.kind === 'loaded' ? state.list : state.previous;
  if (!entry || !shops) return { kind: 'loading' };
  if (entry.certifiedCount === 0 && entry.nonCertifiedCount === 0) return { kind: 'empty' };
  if (entry.shopList.length === 0) return { kind: 'failure' };
  // A kind whose last page came back short holds only what was loaded: the band that closes the
  // certified shops and the end line go by that, not by a count that was never delivered.
  const certifiedCount = entry.certifiedShopsEnded ? entry.certifiedShopList.length : entry.certifiedCount;
  const nonCertifiedCount = entry.nonCertifiedShopsEnded ? entry.nonCertifiedShopList.length : entry.nonCertifiedCount;
  return { kind: 'list', shops, certifiedCount, nonCertifiedCount };
}
