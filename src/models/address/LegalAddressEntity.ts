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

export const legalAddressEntityWire = lazyReader((): z.ZodMiniType<LegalAddressEntityWire> => unrolledTree(
  (next) =>
    wireObject({
      code: z.string(),
      prevCode: z.nullish(z.string()),
      created: z.nullish(z.string()),
      deleted: z.nullish(z.string()),
      updated: z.nullish(z.string()),
      lat: z.number(),
      lon: z.number(),
      depth1: z.string(),
      depth2: z.nullish(z.string()),
      depth3: z.nullish(z.string()),
      depth4: z.nullish(z.string()),
      fullname: z.string(),
      depth2Addresses: z.nullish(z.array(next)),
    }),
  3,
));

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

export function decodeLegalAddressEntityList(json: unknown): LegalAddressEntity[] {
  return decodeWith(z.array(legalAddressEntityWire()), json, 'LegalAddressEntity list').map(legalAddressEntityFromWire);
}
