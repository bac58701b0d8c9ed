import type { GarageEntity } from '../../../../models/garage/GarageEntity';

/**
 * One key per loaded row: the shop's id, and for a shop that came again on a later page (offset
 * paging over data that changed in between) its id with the occurrence. Two rows with one key
 * would share one measured height and leave a gap in the list.
 */
export function shopListItemKeys(shops: readonly GarageEntity[]): string[] {
  const seen = new Map<string, number>();
  return shops.map((shop) => {
    const before = seen.get(shop.id) ?? 0;
    seen.set(shop.id, before + 1);
    return before === 0 ? shop.id : `${shop.id}#${before}`;
  });
}
