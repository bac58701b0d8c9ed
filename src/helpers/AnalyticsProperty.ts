/** Value types a tracking property accepts. */
export type AnalyticsValueType = 'text' | 'boolean' | 'integer';

/** Tracking properties; each member carries its key and the value type it accepts. */
export const AnalyticsProperty = {
  shop_id: { key: 'shop_id', type: 'text' },
  shop_name: { key: 'shop_name', type: 'text' },
  shop_in_tire: { key: 'is_tire_shop', type: 'boolean' },
  shop_in_engineoil: { key: 'is_engineoil_shop', type: 'boolean' },
  basic_category: { key: 'basic_category', type: 'text' },
  category_count: { key: 'category_count', type: 'integer' },
  filter_name: { key: 'filter_name', type: 'text' },
  status: { key: 'status', type: 'text' },
  filter_franchise: { key: 'filter_franchise', type: 'text' },
  filter_sunday_work: { key: 'filter_sunday_work', type: 'text' },
  filter_foreign_car: { key: 'filter_foreign_car', type: 'text' },
  order: { key: 'order', type: 'integer' },
  filter_bookable: { key: 'filter_bookable', type: 'text' },
  review: { key: 'review', type: 'boolean' },
  review_cateogry: { key: 'review_category', type: 'text' },
  rating: { key: 'rating', type: 'text' },
  keyword_review: { key: 'keyword_review', type: 'text' },
  report_keyword: { key: 'report_keyword', type: 'text' },
  photo_count: { key: 'photo_count', type: 'integer' },
  search_word: { key: 'search_word', type: 'text' },
  selected_category: { key: 'selected_category', type: 'text' },
} as const satisfies Record<string, { key: string; type: AnalyticsValueType }>;

/**
 * These are the member names used in code, which can differ from the key an entry carries:
 * `shop_in_tire` holds the key `is_tire_shop`, and `review_cateogry` holds `review_category`.
 * Renaming a member changes this union but leaves its key alone.
 */
export type AnalyticsPropertyName = keyof typeof AnalyticsProperty;
/**
 * Shares its name with the constant, which works because types and values have separate
 * namespaces. It is the union of the entry objects; `as const` keeps their literals, so narrowing
 * on `type: 'integer'` leaves `category_count`, `order` and `photo_count`.
 */
export type AnalyticsProperty = (typeof AnalyticsProperty)[AnalyticsPropertyName];
