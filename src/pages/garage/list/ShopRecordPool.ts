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
  // Looked up by one text, then compared field by field: building a key text for every category
  // of every shop cost the first page's rows more than the rest of this copy.
  private readonly districts = new Map<string, LegalAddressEntity[]>();
  private readonly categories = new Map<string, CategoryEntity[]>();
  private readonly lists: ListNode = { next: new Map() };
  private readonly texts = new Map<string, string>();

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
    const known = this.districts.get(legal.code);
    const same = known?.find(
      (k) => k.fullname === legal.fullname && k.lat === legal.lat && k.lon === legal.lon && k.depth1 === legal.depth1 && k.depth2 === legal.depth2 && k.depth3 === legal.depth3 && k.depth4 === legal.depth4,
    );
    if (same) return same;
    if (known) known.push(legal);
    else this.districts.set(legal.code, [legal]);
    return legal;
  }

  /** Leaf categories only: a category with children is a tree of its own, kept as it came. */
  private category(category: CategoryEntity): CategoryEntity {
    if (category.children !== null) return category;
    const known = this.categories.get(category.name);
    const same = known?.find(
      (k) => k.label === category.label && k.displayLabel === category.displayLabel && k.created === category.created && k.updated === category.updated && k.deleted === category.deleted,
    );
    if (same) return same;
    if (known) known.push(category);
    else this.categories.set(category.name, [category]);
    return category;
  }

  /**
   * One frozen list per sequence of the same entries. Only for entries that are themselves shared
   * (pooled categories, the catalogue's badges), so the pool never grows with the number of shops.
   */
  private list(entries: readonly CategoryEntity[]): CategoryEntity[] {
    if (entries.length === 0) return noEntries;
    let node = this.lists;
    for (const entry of entries) {
      let next = node.next.get(entry);
      if (next === undefined) {
        next = { next: new Map() };
        node.next.set(entry, next);
      }
      node = next;
    }
    node.list ??= Object.freeze([...entries]) as CategoryEntity[];
    return node.list;
  }

  private text(value: string): string {
    const known = this.texts.get(value);
    if (known !== undefined) return known;
    this.texts.set(value, value);
    return value;
  }
}

/** The lists that start with the entries on the way to this node, by their next entry. */
interface ListNode {
  list?: CategoryEntity[];
  next: Map<CategoryEntity, ListNode>;
}
