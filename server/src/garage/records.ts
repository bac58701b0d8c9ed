/*
 * Assembles shop records from five tables and renders list pages out of cached JSON bytes. A list
 * request first looks for the whole page, then for each shop, and reads only the missing shops
 * from the database. Distance depends on the request and not on the shop, so a cached shop is
 * stored as two pieces with a gap where the distance goes. A single shop is rebuilt from those
 * same pieces, or read directly when it is not cached. Both caches live in `app.shopIndex`.
 */
import type { FastifyInstance } from 'fastify';
import type { LegalAddressRecord } from '../address/book.js';
import type { CategoryCatalog, CategoryRecord } from '../categories/catalog.js';
import { statement } from '../db/index.js';
import { photoName } from '../seed/photos.js';

export interface ProfileRecord {
  wide: string | null;
  large: string | null;
  thumbnail: string | null;
  introduction: string | null;
}

export interface AddressRecord {
  id: string;
  created: string;
  deleted: string | null;
  updated: string;
  lat: number;
  lon: number;
  postalCode: string;
  lotAddress: string;
  roadAddress: {
    buildingName: string;
    depth1: string;
    depth2: string;
    depth3: string;
    mainBuildingNumber: string;
    roadName: string;
    subBuildingNumber: string;
  };
  legalAddress: LegalAddressRecord;
  /**
   * Null in every record built here; list pages write the figure straight into the bytes.
   */
  distance: number | null;
}

export interface CalendarEventRecord {
  id: string;
  start: string;
  end: string;
  repeating: Record<string, unknown> | null;
  status: string;
  busystatus: string;
  categories: CategoryRecord[];
}

export interface CalendarRecord {
  type: string;
  events: CalendarEventRecord[];
  categories: CategoryRecord[];
}

/** Wire form of a shop; keys in wire order. */
export interface GarageRecord {
  id: string;
  created: string;
  updated: string;
  techShopId: string | null;
  tireShopId: string | null;
  name: string;
  profile: ProfileRecord | null;
  safeNumber: string | null;
  grade: string;
  status: string;
  address: AddressRecord | null;
  categories: CategoryRecord[];
  calendars: CalendarRecord[];
}

interface ShopRow {
  id: number;
  name: string;
  status: string;
  grade: string;
  safe_number: string | null;
  tech_shop_id: string | null;
  tire_shop_id: string | null;
  /**
   * 1 gives the shop its three image URLs. A shop with only an introduction still gets a profile,
   * with null images.
   */
  has_profile: number;
  introduction: string | null;
  created: string;
  updated: string;
}

interface AddressRow {
  shop_id: number;
  address_id: string;
  created: string;
  updated: string;
  deleted: string | null;
  lat: number;
  lon: number;
  postal_code: string;
  lot_address: string;
  road_building_name: string;
  road_depth1: string;
  road_depth2: string;
  road_depth3: string;
  road_main_number: string;
  road_name: string;
  road_sub_number: string;
  legal_code: string;
}

interface CalendarRow {
  id: number;
  shop_id: number;
  type: string;
  /**
   * JSON array of category names, resolved through the catalog when the record is built.
   */
  categories: string;
}

export interface CalendarEventRow {
  id: string;
  calendar_id: number;
  start: string;
  end: string;
  repeating: string | null;
  status: string;
  busystatus: string;
  categories: string;
}

/** Image paths are served by this service over HTTPS; records carry them protocol-relative. */
export function publicUrl(app: FastifyInstance, path: string): string {
  return `//${app.settings.publicHost}${path}`;
}

/** A shop's photos are the seeded JPEG photos (the service writes them into its upload folder at start). */
export function shopImageUrl(app: FastifyInstance, shopId: number, variant: 'wide' | 'large' | 'thumbnail'): string {
  // Shop ids start at 1 and photo indexes at 0, so shop 1 asks for photo 0.
  return publicUrl(app, `/uploads/${photoName(shopId - 1, variant)}`);
}

/**
 * Malformed JSON throws, but valid JSON of another shape is tolerated: `{}` gives an empty list,
 * and `["a",3]` gives only "a".
 */
function names(json: string): string[] {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export function calendarEventRecord(catalog: CategoryCatalog, row: CalendarEventRow): CalendarEventRecord {
  // Only a plain object gets through to the record; arrays, numbers and strings become null below.
  const repeating: unknown = row.repeating === null ? null : JSON.parse(row.repeating);
  return {
    id: row.id,
    start: row.start,
    end: row.end,
    repeating: typeof repeating === 'object' && repeating !== null && !Array.isArray(repeating) ? { ...repeating } : null,
    status: row.status,
    busystatus: row.busystatus,
    categories: catalog.entities(names(row.categories)),
  };
}

/**
 * The ids travel as one JSON array parameter, so the SQL text is the same for 1 or 50 ids and the
 * prepared statement is reused. Table and column names are pasted into the SQL and must be
 * literals from this code. Rows come back ordered by key, not in the order the ids were asked for.
 */
const byIds = (table: string, columns: string, key = 'id', order = key) =>
  `SELECT ${columns} FROM ${table} WHERE ${key} IN (SELECT value FROM json_each(?)) ORDER BY ${order}`;

/** A rendered shop: its UTF-8 JSON split where `address.distance` goes (bytes take far less room than the record's objects). */
export interface CachedShop {
  id: number;
  before: Buffer;
  /** null for a shop without address (no distance to put in). */
  after: Buffer | null;
}

/**
 * Matches only while `distance` is the last key of the address and `categories` follows `address`
 * in the record. Text inside a shop's fields cannot imitate it, since JSON escapes the quotes
 * there. Reordering those keys would make list pages send a null distance for every shop.
 */
const distanceSlot = '"distance":null},"categories":';

function cacheEntry(record: GarageRecord): CachedShop {
  const json = JSON.stringify(record);
  // One buffer of its own per shop: a small one from the shared pool would keep the whole pool
  // slab (and every other answer's bytes in it) alive for as long as the shop stays cached.
  const bytes = Buffer.allocUnsafeSlow(Buffer.byteLength(json));
  bytes.write(json);
  const at = record.address ? bytes.indexOf(distanceSlot) : -1;
  const id = Number(record.id);
  // Without a slot the whole JSON is one piece, and list pages add nothing to it.
  if (at < 0) return { id, before: bytes, after: null };
  // With the slot at byte 100, the 11 bytes of `"distance":` put the value at 111: `before` holds
  // bytes 0 to 110 and `after` starts at 115, past the `null`. Both are views on the same memory,
  // not copies.
  const value = at + '"distance":'.length;
  return { id, before: bytes.subarray(0, value), after: bytes.subarray(value + 'null'.length) };
}

/** Shops of list pages are cached, since the same pages are asked for again and again. */
function cachedShops(app: FastifyInstance, ids: readonly number[]): CachedShop[] {
  const cache = app.shopIndex;
  const missing = ids.filter((id) => cache.cached(id) === undefined);
  const fresh = new Map(readGarages(app, missing).map((r) => [Number(r.id), cacheEntry(r)]));
  for (const shop of fresh.values()) cache.remember(shop);
  // Follows the order of `ids`, which the caller has already sorted and cut to a page. Freshly
  // read shops are taken from `fresh`, so they need not be looked up in the cache again; an id
  // without a shop row is left out.
  return ids.flatMap((id) => {
    const shop = fresh.get(id) ?? cache.cached(id);
    return shop ? [shop] : [];
  });
}

const open = Buffer.from('[');
const comma = Buffer.from(',');
const close = Buffer.from(']');

/**
 * The same list as UTF-8 JSON, put together from the cached bytes of each shop. The same page
 * comes back as the same buffer, so that its compressed form is found without hashing it.
 */
export function garageListJson(app: FastifyInstance, ids: readonly number[], distances?: ReadonlyMap<number, number>): Buffer {
  // Distances are part of the key, as the same shops seen from another point give other bytes.
  // Shops 7 and 9 with a distance only for 7 give `7:120.5,9:`.
  const key = ids.map((id) => `${id}:${distances?.get(id) ?? ''}`).join(',');
  const known = app.shopIndex.cachedPage(key);
  if (known) return known;
  const parts: Buffer[] = [open];
  cachedShops(app, ids).forEach(({ id, before, after }, i) => {
    if (i > 0) parts.push(comma);
    parts.push(before);
    // A shop without an address is already complete, even if the caller passed a distance for it.
    if (after === null) return;
    const distance = distances?.get(id);
    parts.push(Buffer.from(distance === undefined ? 'null' : JSON.stringify(distance)), after);
  });
  parts.push(close);
  const body = Buffer.concat(parts);
  app.shopIndex.rememberPage(key, body);
  return body;
}

/**
 * Runs one query per table for all ids together instead of one set per shop, then joins the rows
 * in memory through maps. The result follows the order of `ids`; unknown ids are dropped and a
 * repeated id gives a repeated record.
 */
function readGarages(app: FastifyInstance, ids: readonly number[]): GarageRecord[] {
  if (ids.length === 0) return [];
  const { db, catalog } = app;
  const idsJson = JSON.stringify(ids);
  const shops = new Map(statement<[string], ShopRow>(db, byIds('shops', '*')).all(idsJson).map((r) => [r.id, r]));
  const addresses = new Map(
    statement<[string], AddressRow>(db, byIds('shop_addresses', '*', 'shop_id')).all(idsJson).map((r) => [r.shop_id, r]),
  );
  const categories = group(
    statement<[string], { shop_id: number; category_name: string }>(db, 
      byIds('shop_categories', 'shop_id, category_name', 'shop_id', 'shop_id, position'),
    ).all(idsJson),
    (r) => r.shop_id,
  );
  const calendars = statement<[string], CalendarRow>(
    db,
    byIds('calendars', 'id, shop_id, type, categories', 'shop_id', 'shop_id, position'),
  ).all(idsJson);
  // Events hang on calendars, not on shops, so the calendars must be read first to supply the ids.
  const events = group(
    statement<[string], CalendarEventRow>(db, byIds('calendar_events', '*', 'calendar_id', 'calendar_id, position')).all(
      JSON.stringify(calendars.map((c) => c.id)),
    ),
    (r) => r.calendar_id,
  );
  const calendarsByShop = group(calendars, (c) => c.shop_id);

  // Walks the requested ids and not the rows, because the queries return shops in id order.
  return ids.flatMap((id) => {
    const shop = shops.get(id);
    if (!shop) return [];
    const address = addresses.get(id);
    // An address whose legal code the address book does not know is left out altogether: the
    // record then has `address: null`, and the shop counts as one without a distance.
    const legal = address ? app.addressBook.dong(address.legal_code) : undefined;
    const record: GarageRecord = {
      id: String(shop.id),
      created: shop.created,
      updated: shop.updated,
      techShopId: shop.tech_shop_id,
      tireShopId: shop.tire_shop_id,
      name: shop.name,
      profile:
        shop.has_profile === 1 || shop.introduction !== null
          ? {
              wide: shop.has_profile === 1 ? shopImageUrl(app, shop.id, 'wide') : null,
              large: shop.has_profile === 1 ? shopImageUrl(app, shop.id, 'large') : null,
              thumbnail: shop.has_profile === 1 ? shopImageUrl(app, shop.id, 'thumbnail') : null,
              introduction: shop.introduction,
            }
          : null,
      safeNumber: shop.safe_number,
      grade: shop.grade,
      status: shop.status,
      address:
        address && legal
          ? {
              id: address.address_id,
              created: address.created,
              deleted: address.deleted,
              updated: address.updated,
              lat: address.lat,
              lon: address.lon,
              postalCode: address.postal_code,
              lotAddress: address.lot_address,
              roadAddress: {
                buildingName: address.road_building_name,
                depth1: address.road_depth1,
                depth2: address.road_depth2,
                depth3: address.road_depth3,
                mainBuildingNumber: address.road_main_number,
                roadName: address.road_name,
                subBuildingNumber: address.road_sub_number,
              },
              legalAddress: legal,
              distance: null,
            }
          : null,
      categories: catalog.entities((categories.get(id) ?? []).map((c) => c.category_name)),
      calendars: (calendarsByShop.get(id) ?? []).map((c) => ({
        type: c.type,
        events: (events.get(c.id) ?? []).map((e) => calendarEventRecord(catalog, e)),
        categories: catalog.entities(names(c.categories)),
      })),
    };
    return [record];
  });
}

const nullDistance = Buffer.from('null');

/** One shop, or undefined when there is none with that id; taken from the list cache when it is there. */
export function garageRecord(app: FastifyInstance, id: string): GarageRecord | undefined {
  // Accepts only the plain decimal form, so "007", "-1" and "1.5" count as not found and never
  // reach the query.
  if (!/^[1-9]\d{0,15}$/.test(id)) return undefined;
  const cached = app.shopIndex.cached(Number(id));
  if (!cached) return readGarages(app, [Number(id)])[0];
  // Filling the gap with `null` restores the JSON the shop was cached from. Parsing it yields a
  // new object each time, so a caller that changes the record leaves the cache untouched.
  const json = Buffer.concat(cached.after ? [cached.before, nullDistance, cached.after] : [cached.before]).toString();
  return JSON.parse(json) as GarageRecord; // this service's own JSON of a GarageRecord
}

/**
 * Rows keep their incoming order within each group, which is how the `position` order of the
 * queries reaches the records. A key without rows has no entry, hence the `?? []` at the lookups.
 */
function group<T, K>(rows: readonly T[], key: (row: T) => K): Map<K, T[]> {
  const out = new Map<K, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = out.get(k);
    if (list) list.push(row);
    else out.set(k, [row]);
  }
  return out;
}
