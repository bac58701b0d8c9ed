import type { LegalAddressEntity } from '../../../models/address/LegalAddressEntity';
import type { CategoryEntity } from '../../../models/category/CategoryEntity';
import { GarageEntity } from '../../../models/garage/GarageEntity';

// Frozen, so that code filling a shared list by mistake fails loudly instead of changing every shop.
const noEntries: never[] = Object.freeze([]) as never[];

/**
 * Thousands of loaded shops repeat the same few districts, categories, category lists, badge lists
 * and grades: the list keeps one object of each, and one frozen empty list for every list a shop
 * leaves empty, so that a long list costs little more than its names, introductions and places.
 */
export class ShopRecordPool {
  private readonly districts = new Map<string, LegalAddressEntity>();
  private readonly categories = new Map<string, CategoryEntity>();
  private readonly lists = new Map<string, CategoryEntity[]>();
  private readonly texts = new Map<string, string>();
  private readonly ids = new Map<CategoryEntity, number>();

  /**
   * The list's copy of a decoded shop with its badges (entries of the catalogue); shared parts are
   * frozen and never filled.
   */
  record(shop: GarageEntity, badges: readonly CategoryEntity[]): GarageEntity {
    const address = shop.address;
    if (address) address.legalAddress = this.district(address.legalAddress);
    const record = new GarageEntity({
      id: shop.id,
      techShopId: shop.techShopId,
      tireShopId: shop.tireShopId,
      name: shop.name,
      profile: shop.profile,
      safeNumber: shop.safeNumber,
      grade: this.text(shop.grade),
      status: shop.status,
      address,
      categories: shop.categories.every((c) => c.children === null) ? this.list(shop.categories.map((c) => this.category(c))) : shop.categories,
      calendars: shop.calendars.length === 0 ? noEntries : shop.calendars,
    });
    record.badges = this.list(badges);
    // Filled only by the detail screen, which loads its own copy of the shop.
    record.skills = noEntries;
    record.openingHours = noEntries;
    return record;
  }

  private district(legal: LegalAddressEntity): LegalAddressEntity {
    if (legal.depth2Addresses !== null) return legal;
    const key = [legal.code, legal.fullname, legal.lat, legal.lon, legal.depth1, legal.depth2, legal.depth3, legal.depth4].join('|');
    const known = this.districts.get(key);
    if (known) return known;
    this.districts.set(key, legal);
    return legal;
  }

  /** Leaf categories only: a category with children is a tree of its own, kept as it came. */
  private category(category: CategoryEntity): CategoryEntity {
    if (category.children !== null) return category;
    const key = `${category.name}|${category.label}|${category.displayLabel}|${category.created}|${category.updated}|${category.deleted ?? ''}`;
    const known = this.categories.get(key);
    if (known) return known;
    this.categories.set(key, category);
    return category;
  }

  /**
   * One frozen list per sequence of the same entries. Only for entries that are themselves shared
   * (pooled categories, the catalogue's badges), so the pool never grows with the number of shops.
   */
  private list(entries: readonly CategoryEntity[]): CategoryEntity[] {
    if (entries.length === 0) return noEntries;
    const key = entries.map((c) => this.idOf(c)).join(',');
    const known = this.lists.get(key);
    if (known) return known;
    const list = Object.freeze([...entries]) as CategoryEntity[];
    this.lists.set(key, list);
    return list;
  }

  private idOf(category: CategoryEntity): number {
    let id = this.ids.get(category);
    if (id === undefined) {
      id = this.ids.size;
      this.ids.set(category, id);
    }
    return id;
  }

  private text(value: string): string {
    const known = this.texts.get(value);
    if (known !== undefined) return known;
    this.texts.set(value, value);
    return value;
  }
}
