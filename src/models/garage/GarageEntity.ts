import * as z from 'zod/mini';
import { addressEntityFromWire, addressEntityWire, type AddressEntity } from '../address/AddressEntity';
import { isChildlessDistrictWire } from '../address/LegalAddressEntity';
import { categoriesFromWire, categoryEntityWire, type CategoryEntity, isChildlessCategoryWire } from '../category/CategoryEntity';
import { decodeWith } from '../DecodingError';
import { profileInfoFromWire, profileInfoWire, type ProfileInfo } from '../profile/ProfileInfo';
import { calendarEntityFromWire, calendarEntityWire, type CalendarEntity } from './calendar/CalendarEntity';
import { GARAGE_SHOP_STATUSES, type GarageShopStatus } from './GarageShopStatus';
import type { ShopOpeningHour } from './ShopOpeningHour';
import { wireObject } from '../wireObject';
import { lazyReader } from '../lazyReader';
import { isFiniteNumber, isText, isTextOrNothing, isWire, type Wire } from '../wireChecks';

export interface GarageEntityFields {
  id: string;
  techShopId: string | null;
  tireShopId: string | null;
  name: string;
  profile: ProfileInfo | null;
  safeNumber: string | null;
  grade: string;
  status: GarageShopStatus;
  address: AddressEntity | null;
  categories: CategoryEntity[];
  calendars: CalendarEntity[];
}

/** A maintenance shop. */
export class GarageEntity implements GarageEntityFields {
  readonly id: string;
  readonly techShopId: string | null;
  readonly tireShopId: string | null;
  readonly name: string;
  readonly profile: ProfileInfo | null;
  readonly safeNumber: string | null;
  readonly grade: string;
  readonly status: GarageShopStatus;
  readonly address: AddressEntity | null;
  readonly categories: CategoryEntity[];
  readonly calendars: CalendarEntity[];
  // Derived lists, empty after decoding and never sent: filled by the detail domain and the list view model.
  skills: CategoryEntity[] = [];
  openingHours: ShopOpeningHour[] = [];
  badges: CategoryEntity[] = [];

  constructor(f: GarageEntityFields) {
    this.id = f.id;
    this.techShopId = f.techShopId;
    this.tireShopId = f.tireShopId;
    this.name = f.name;
    this.profile = f.profile;
    this.safeNumber = f.safeNumber;
    this.grade = f.grade;
    this.status = f.status;
    this.address = f.address;
    this.categories = f.categories;
    this.calendars = f.calendars;
  }
}

export const garageEntityWire = lazyReader(() => wireObject({
  id: z.string(),
  created: z.string(),
  updated: z.string(),
  techShopId: z.nullish(z.string()),
  tireShopId: z.nullish(z.string()),
  name: z.string(),
  profile: z.nullish(profileInfoWire()),
  safeNumber: z.nullish(z.string()),
  grade: z.string(),
  status: z.enum(GARAGE_SHOP_STATUSES),
  address: z.nullish(addressEntityWire()),
  categories: z.array(categoryEntityWire()),
  calendars: z.array(calendarEntityWire()),
}));

export function garageEntityFromWire(w: z.output<ReturnType<typeof garageEntityWire>>): GarageEntity {
  return new GarageEntity({
    id: w.id,
    techShopId: w.techShopId ?? null,
    tireShopId: w.tireShopId ?? null,
    name: w.name,
    profile: w.profile === null || w.profile === undefined ? null : profileInfoFromWire(w.profile),
    safeNumber: w.safeNumber ?? null,
    grade: w.grade,
    status: w.status,
    address: w.address === null || w.address === undefined ? null : addressEntityFromWire(w.address),
    categories: categoriesFromWire(w.categories),
    calendars: w.calendars.map(calendarEntityFromWire),
  });
}

export function decodeGarageEntity(json: unknown): GarageEntity {
  return garageEntityFromWire(decodeWith(garageEntityWire(), json, 'GarageEntity'));
}

export function decodeGarageEntityList(json: unknown): GarageEntity[] {
  return readListPage(json) ?? decodeWith(z.array(garageEntityWire()), json, 'GarageEntity list').map(garageEntityFromWire);
}

// A page of the shop list carries flat categories and districts without their sub-districts. Such
// a page is checked here key by key, each key exactly as its schema checks it, and mapped by the
// same mappers from the checked values, without the schema's interpreter and the copies it makes of
// every object: on a slow phone that was most of the time between the page's answer and its first
// row. Any other shape, and anything that fails a check, is read by the schema, which then gives
// the same records or the same error as before.

const shopStatuses: ReadonlySet<unknown> = new Set(GARAGE_SHOP_STATUSES);

function readListPage(json: unknown): GarageEntity[] | undefined {
  if (!Array.isArray(json)) return undefined;
  const shops: GarageEntity[] = [];
  for (let i = 0; i < json.length; i++) {
    const w: unknown = json[i];
    if (!isListShop(w)) return undefined;
    const calendars = listCalendars(w.calendars);
    if (calendars === undefined) return undefined;
    // every key checked above as the schema checks it; the calendars as the schema gives them
    shops.push(garageEntityFromWire({ ...w, calendars } as unknown as z.output<ReturnType<typeof garageEntityWire>>));
  }
  return shops;
}

/** Every index of the list, holes included (which `every` would skip and the schema refuses). */
function everyEntry(list: readonly unknown[], check: (value: unknown) => boolean): boolean {
  for (let i = 0; i < list.length; i++) if (!check(list[i])) return false;
  return true;
}

function isListShop(w: unknown): w is Wire {
  return (
    isWire(w) &&
    isText(w.id) &&
    isText(w.created) &&
    isText(w.updated) &&
    isTextOrNothing(w.techShopId) &&
    isTextOrNothing(w.tireShopId) &&
    isText(w.name) &&
    (w.profile === null || w.profile === undefined || isProfile(w.profile)) &&
    isTextOrNothing(w.safeNumber) &&
    isText(w.grade) &&
    shopStatuses.has(w.status) &&
    (w.address === null || w.address === undefined || isAddress(w.address)) &&
    Array.isArray(w.categories) &&
    everyEntry(w.categories, isChildlessCategoryWire)
  );
}

function isProfile(w: unknown): boolean {
  return isWire(w) && isTextOrNothing(w.wide) && isTextOrNothing(w.large) && isTextOrNothing(w.thumbnail) && isTextOrNothing(w.introduction);
}

function isAddress(w: unknown): boolean {
  return (
    isWire(w) &&
    isText(w.id) &&
    isText(w.created) &&
    isTextOrNothing(w.deleted) &&
    isText(w.updated) &&
    isFiniteNumber(w.lat) &&
    isFiniteNumber(w.lon) &&
    isText(w.postalCode) &&
    isText(w.lotAddress) &&
    isRoadAddress(w.roadAddress) &&
    isChildlessDistrictWire(w.legalAddress) &&
    (w.distance === null || w.distance === undefined || isFiniteNumber(w.distance))
  );
}

function isRoadAddress(w: unknown): boolean {
  return isWire(w) && isText(w.buildingName) && isText(w.depth1) && isText(w.depth2) && isText(w.depth3) && isText(w.mainBuildingNumber) && isText(w.roadName) && isText(w.subBuildingNumber);
}

/** The calendars in the form the schema gives them (each rule a copy, as it makes one), or undefined to leave them to it. */
function listCalendars(list: unknown): Wire[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const calendars: Wire[] = [];
  for (let i = 0; i < list.length; i++) {
    const c: unknown = list[i];
    if (!isWire(c) || !isText(c.type) || !Array.isArray(c.events) || !Array.isArray(c.categories) || !everyEntry(c.categories, isChildlessCategoryWire)) return undefined;
    const events: Wire[] = [];
    for (let j = 0; j < c.events.length; j++) {
      const e: unknown = c.events[j];
      if (!isWire(e) || !isText(e.id) || !isText(e.start) || !isText(e.end) || !isText(e.status) || !isText(e.busystatus)) return undefined;
      if (!Array.isArray(e.categories) || !everyEntry(e.categories, isChildlessCategoryWire)) return undefined;
      const repeating = e.repeating === null || e.repeating === undefined ? e.repeating : ruleCopy(e.repeating);
      if (repeating === undefined && e.repeating !== undefined) return undefined;
      events.push({ ...e, repeating });
    }
    calendars.push({ ...c, events });
  }
  return calendars;
}

/**
 * A recurrence rule as the schema copies it: a plain object's own keys but "__proto__"; undefined
 * for anything else (another kind of object, symbol keys), which is left to the schema.
 */
function ruleCopy(rule: unknown): Wire | undefined {
  if (!isWire(rule) || Object.getPrototypeOf(rule) !== Object.prototype || Object.getOwnPropertySymbols(rule).length > 0) return undefined;
  const copy: Wire = {};
  for (const key of Object.keys(rule)) if (key !== '__proto__') copy[key] = rule[key];
  return copy;
}
