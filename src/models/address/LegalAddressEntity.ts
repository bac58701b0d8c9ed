import { z } from 'zod';
import { decodeWith } from '../DecodingError';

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

export const legalAddressEntitySchema: z.ZodType<LegalAddressEntity> = z
  .object({
    code: z.string(),
    prevCode: z.string().nullish(),
    created: z.string().nullish(),
    deleted: z.string().nullish(),
    updated: z.string().nullish(),
    lat: z.number(),
    lon: z.number(),
    depth1: z.string(),
    depth2: z.string().nullish(),
    depth3: z.string().nullish(),
    depth4: z.string().nullish(),
    fullname: z.string(),
    get depth2Addresses() {
      return z.array(legalAddressEntitySchema).nullish();
    },
  })
  .transform((w) => ({
    code: w.code,
    lat: w.lat,
    lon: w.lon,
    depth1: w.depth1,
    depth2: w.depth2 ?? null,
    depth3: w.depth3 ?? null,
    depth4: w.depth4 ?? null,
    fullname: w.fullname,
    depth2Addresses: w.depth2Addresses ?? null,
  }));

export function decodeLegalAddressEntity(json: unknown): LegalAddressEntity {
  return decodeWith(legalAddressEntitySchema, json, 'LegalAddressEntity');
}

export function decodeLegalAddressEntityList(json: unknown): LegalAddressEntity[] {
  return decodeWith(z.array(legalAddressEntitySchema), json, 'LegalAddressEntity list');
}
