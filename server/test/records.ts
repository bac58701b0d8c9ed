import { z } from 'zod';

// Wire records as the module reads them: required = present and not null, optional = absent or null.
// Objects are strict so that a stray or misspelt key shows up.
const text = z.string();
const opt = <T extends z.ZodType>(t: T) => t.nullish();
const utc = z.string().regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
const calendarTime = z.string().regex(/^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2}).(\d{3})Z?$/);

export interface CategoryWire {
  created: string;
  deleted?: string | null;
  updated: string;
  name: string;
  label: string;
  displayLabel: string;
  children?: CategoryWire[] | null;
}

export const categorySchema: z.ZodType<CategoryWire> = z.lazy(() =>
  z
    .object({
      created: text,
      deleted: opt(text),
      updated: text,
      name: text,
      label: text,
      displayLabel: text,
      children: opt(z.array(categorySchema)),
    })
    .strict(),
);

export interface CategorySearchWire extends Omit<CategoryWire, 'children'> {
  children?: CategorySearchWire[] | null;
  isSynonym?: boolean | null;
  parent?: CategorySearchWire | null;
}

export const categorySearchSchema: z.ZodType<CategorySearchWire> = z.lazy(() =>
  z
    .object({
      created: text,
      deleted: opt(text),
      updated: text,
      name: text,
      label: text,
      displayLabel: text,
      isSynonym: opt(z.boolean()),
      children: opt(z.array(categorySearchSchema)),
      parent: opt(categorySearchSchema),
    })
    .strict(),
);

export interface LegalAddressWire {
  code: string;
  lat: number;
  lon: number;
  depth1: string;
  depth2?: string | null;
  depth3?: string | null;
  depth4?: string | null;
  fullname: string;
  depth2Addresses?: LegalAddressWire[] | null;
}

export const legalAddressSchema: z.ZodType<LegalAddressWire> = z.lazy(() =>
  z
    .object({
      code: text,
      prevCode: opt(text),
      created: opt(text),
      deleted: opt(text),
      updated: opt(text),
      lat: z.number(),
      lon: z.number(),
      depth1: text,
      depth2: opt(text),
      depth3: opt(text),
      depth4: opt(text),
      fullname: text,
      depth2Addresses: opt(z.array(legalAddressSchema)),
    })
    .strict(),
);

const eventSchema = z
  .object({
    id: text,
    start: calendarTime,
    end: calendarTime,
    repeating: opt(z.record(z.string(), z.unknown())),
    status: text,
    busystatus: text,
    categories: z.array(categorySchema),
  })
  .strict();

export const garageSchema = z
  .object({
    id: text,
    created: utc,
    updated: utc,
    techShopId: opt(text),
    tireShopId: opt(text),
    name: text,
    profile: opt(
      z
        .object({ wide: opt(text), large: opt(text), thumbnail: opt(text), introduction: opt(text) })
        .strict(),
    ),
    safeNumber: opt(text),
    grade: text,
    status: z.enum(['CRAWLED', 'REGISTERED', 'INSERVICE']),
    address: opt(
      z
        .object({
          id: text,
          created: text,
          deleted: opt(text),
          updated: text,
          lat: z.number(),
          lon: z.number(),
          postalCode: text,
          lotAddress: text,
          roadAddress: z
            .object({
              buildingName: text,
              depth1: text,
              depth2: text,
              depth3: text,
              mainBuildingNumber: text,
              roadName: text,
              subBuildingNumber: text,
            })
            .strict(),
          legalAddress: legalAddressSchema,
          distance: opt(z.number()),
        })
        .strict(),
    ),
    categories: z.array(categorySchema),
    calendars: z.array(
      z.object({ type: text, events: z.array(eventSchema), categories: z.array(categorySchema) }).strict(),
    ),
  })
  .strict();

export type GarageWire = z.infer<typeof garageSchema>;
export const garageListSchema = z.array(garageSchema);
export const errorSchema = z.object({ error: z.object({ code: text, message: text }).strict() }).strict();
