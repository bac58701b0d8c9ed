import * as z from 'zod/mini';
import { legalAddressEntityFromWire, legalAddressEntityWire, type LegalAddressEntity } from './LegalAddressEntity';
import { wireObject } from '../wireObject';
import { lazyReader } from '../lazyReader';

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
const roadAddressDtoWire = lazyReader(() => wireObject({
  buildingName: z.string(),
  depth1: z.string(),
  depth2: z.string(),
  depth3: z.string(),
  mainBuildingNumber: z.string(),
  roadName: z.string(),
  subBuildingNumber: z.string(),
}));

export const addressEntityWire = lazyReader(() => wireObject({
  id: z.string(),
  created: z.string(),
  deleted: z.nullish(z.string()),
  updated: z.string(),
  lat: z.number(),
  lon: z.number(),
  postalCode: z.string(),
  lotAddress: z.string(),
  roadAddress: roadAddressDtoWire(),
  legalAddress: legalAddressEntityWire(),
  distance: z.nullish(z.number()),
}));

export function addressEntityFromWire(w: z.output<ReturnType<typeof addressEntityWire>>): AddressEntity {
  return {
    lat: w.lat,
    lon: w.lon,
    lotAddress: w.lotAddress,
    legalAddress: legalAddressEntityFromWire(w.legalAddress),
    distance: w.distance ?? null,
  };
}
