import * as z from 'zod/mini';
import { decodeWith } from '../DecodingError';
import { unrolledTree } from '../unrolledTree';
import { wireObject } from '../wireObject';
import { lazyReader } from '../lazyReader';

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
    3,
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
  return legalAddressEntityFromWire(decodeWith(legalAddressEntityWire(), json, 'LegalAddressEntity'));
}

const legalAddressEntityListWire = lazyReader(() => z.array(legalAddressEntityWire()));

export function decodeLegalAddressEntityList(json: unknown): LegalAddressEntity[] {
  return decodeWith(legalAddressEntityListWire(), json, 'LegalAddressEntity list').map(legalAddressEntityFromWire);
}
