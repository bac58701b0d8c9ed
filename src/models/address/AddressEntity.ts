import { z } from 'zod';
import { legalAddressEntitySchema, type LegalAddressEntity } from './LegalAddressEntity';

/** A shop's address. */
export interface AddressEntity {
  lat: number;
  lon: number;
  lotAddress: string;
  legalAddress: LegalAddressEntity;
  /** Distance from the search position as the server computed it. */
  distance: number | null;
}

// Never shown, but part of the contract: a road address missing a key fails the shop.
const roadAddressDtoSchema = z.object({
  buildingName: z.string(),
  depth1: z.string(),
  depth2: z.string(),
  depth3: z.string(),
  mainBuildingNumber: z.string(),
  roadName: z.string(),
  subBuildingNumber: z.string(),
});

export const addressEntitySchema: z.ZodType<AddressEntity> = z
  .object({
    id: z.string(),
    created: z.string(),
    deleted: z.string().nullish(),
    updated: z.string(),
    lat: z.number(),
    lon: z.number(),
    postalCode: z.string(),
    lotAddress: z.string(),
    roadAddress: roadAddressDtoSchema,
    legalAddress: legalAddressEntitySchema,
    distance: z.number().nullish(),
  })
  .transform((w) => ({
    lat: w.lat,
    lon: w.lon,
    lotAddress: w.lotAddress,
    legalAddress: w.legalAddress,
    distance: w.distance ?? null,
  }));
