import * as z from 'zod/mini';
import { decodeWith } from '../DecodingError';
import { unrolledTree } from '../unrolledTree';
import { wireObject } from '../wireObject';
import { lazyReader } from '../lazyReader';
import { isFiniteNumber, isPlainWire, isText, isTextOrNothing } from '../wireChecks';

/** A legal administrative district; also a node of the district tree. */
export interface LegalAddressEntity {
  code: string;
  lat: number;
  lon: number;
  depth1: string;
  depth2: string | null;
  depth3: string | null;
  depth4: string | null;
  fullname: string;
  depth2Addresses: LegalAddressEntity[] | null;
}

export interface LegalAddressEntityWire {
  code: string;
  prevCode?: string | null | undefined;
  created?: string | null | undefined;
  deleted?: string | null | undefined;
  updated?: string | null | undefined;
  lat: number;
  lon: number;
  depth1: string;
  depth2?: string | null | undefined;
  depth3?: string | null | undefined;
  depth4?: string | null | undefined;
  fullname: string;
  depth2Addresses?: LegalAddressEntityWire[] | null | undefined;
}

/** Levels below the top that the district schema checks key by key; deeper ones it checks by a nested read. */
const TREE_LEVELS = 3;

// Every level of the unrolled tree reads the same leaves, so one schema per leaf kind serves them
// all: building a zod schema costs far more than it looks, and the tree is read on the list's way
// to its first row.
export const legalAddressEntityWire = lazyReader((): z.ZodMiniType<LegalAddressEntityWire> => {
  const text = z.string();
  const optionalText = z.nullish(z.string());
  const num = z.number();
  return unrolledTree(
    (next) =>
      wireObject({
        code: text,
        prevCode: optionalText,
        created: optionalText,
        deleted: optionalText,
        updated: optionalText,
        lat: num,
        lon: num,
        depth1: text,
        depth2: optionalText,
        depth3: optionalText,
        depth4: optionalText,
        fullname: text,
        depth2Addresses: z.nullish(z.array(next)),
      }),
    TREE_LEVELS,
  );
});

export function legalAddressEntityFromWire(w: LegalAddressEntityWire): LegalAddressEntity {
  return {
    code: w.code,
    lat: w.lat,
    lon: w.lon,
    depth1: w.depth1,
    depth2: w.depth2 ?? null,
    depth3: w.depth3 ?? null,
    depth4: w.depth4 ?? null,
    fullname: w.fullname,
    depth2Addresses: w.depth2Addresses?.map(legalAddressEntityFromWire) ?? null,
  };
}

export function decodeLegalAddressEntity(json: unknown): LegalAddressEntity {
  return legalAddressEntityFromWire(isDistrict(json, 0) ? json : decodeWith(legalAddressEntityWire(), json, 'LegalAddressEntity'));
}

const legalAddressEntityListWire = lazyReader(() => z.array(legalAddressEntityWire()));

export function decodeLegalAddressEntityList(json: unknown): LegalAddressEntity[] {
  return (isDistrictList(json, 0) ? json : decodeWith(legalAddressEntityListWire(), json, 'LegalAddressEntity list')).map(legalAddressEntityFromWire);
}

// The district tree is read on the list's way to its first row, and the schema's interpreter cost
// most of that time on a slow phone. An answer of plain objects within the unrolled levels is
// checked here key by key, each key exactly as the schema checks it, and mapped from itself, as
// the schema's output carries the same values. Anything else (other objects, a "__proto__" key,
// holes, deeper levels, any failed check) is read by the schema, which gives the same records or
// the same error.

function isDistrict(w: unknown, level: number): w is LegalAddressEntityWire {
  if (!isPlainWire(w)) return false;
  const children = w.depth2Addresses;
  return (
    isText(w.code) &&
    isTextOrNothing(w.prevCode) &&
    isTextOrNothing(w.created) &&
    isTextOrNothing(w.deleted) &&
    isTextOrNothing(w.updated) &&
    isFiniteNumber(w.lat) &&
    isFiniteNumber(w.lon) &&
    isText(w.depth1) &&
    isTextOrNothing(w.depth2) &&
    isTextOrNothing(w.depth3) &&
    isTextOrNothing(w.depth4) &&
    isText(w.fullname) &&
    (children === null || children === undefined || (level < TREE_LEVELS && isDistrictList(children, level + 1)))
  );
}

/** A district without sub-districts (a shop's address names one), checked as the schema checks it. */
export function isChildlessDistrictWire(w: unknown): w is LegalAddressEntityWire {
  return isDistrict(w, TREE_LEVELS);
}

/** A plain list, every index of it, holes included (which the schema refuses). */
function isDistrictList(list: unknown, level: number): list is LegalAddressEntityWire[] {
  if (!Array.isArray(list) || Object.getPrototypeOf(list) !== Array.prototype) return false;
  for (let i = 0; i < list.length; i++) if (!isDistrict(list[i], level)) return false;
  return true;
}
