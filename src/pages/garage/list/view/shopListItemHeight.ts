import type { GarageEntity } from '../../../../models/garage/GarageEntity';
import type { ShopListItemLayout } from './shopListItemLayout';

// The boxes of the list's stylesheet, in pixels.
const rowPadding = 24;
const thumbnail = 88;
const nameLine = 24;
const introductionLine = 21;
const placeLine = 18;
const badgeLine = 6 + 4 + 2 + 4 + 17;
const header = 44;
const divider = 1;
const band = 8;
const pagingArea = 40;
const endArea = 80;

/**
 * The height an item will be drawn with, badges on one line. The list measures every item it draws;
 * guessing right means a row coming into view is laid out once, and the rows below it stay put.
 */
export function shopListItemHeight(shop: GarageEntity, layout: ShopListItemLayout): number {
  const introduction = shop.profile?.introduction;
  const text = nameLine + (introduction ? introductionLine : 0) + placeLine + (shop.badges.length > 0 ? badgeLine : 0);
  const row = rowPadding + Math.max(thumbnail, text);
  if (layout.kind === 'certified') return (layout.hasHeader ? header : 0) + row + (layout.isLastCertified ? band : divider);
  if (layout.isLast) return row + endArea;
  return row + (layout.loadingBelow ? pagingArea : divider);
}
