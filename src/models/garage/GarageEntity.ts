import * as z from 'zod/mini';
import { addressEntityFromWire, addressEntityWire, type AddressEntity } from '../address/AddressEntity';
import { categoriesFromWire, categoryEntityWire, type CategoryEntity } from '../category/CategoryEntity';
import { decodeWith } from '../DecodingError';
import { profileInfoFromWire, profileInfoWire, type ProfileInfo } from '../profile/ProfileInfo';
import { calendarEntityFromWire, calendarEntityWire, type CalendarEntity } from './calendar/CalendarEntity';
import { GARAGE_SHOP_STATUSES, type GarageShopStatus } from './GarageShopStatus';
import type { ShopOpeningHour } from './ShopOpeningHour';
import { wireObject } from '../wireObject';
import { lazyReader } from '../lazyReader';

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
  return decodeWith(z.array(garageEntityWire()), json, 'GarageEntity list').map(garageEntityFromWire);
}
