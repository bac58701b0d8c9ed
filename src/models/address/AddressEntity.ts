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

// Never shown, but part of the contract: a road address missing a key fails the shop. One text
// schema serves every key (a schema is costly to build and holds no state of its own).
const roadAddressDtoWire = lazyReader(() => {
  const text = z.string();
  return wireObject({
    buildingName: text,
    depth1: text,
    depth2: text,
    depth3: text,
    mainBuildingNumber: text,
    roadName: text,
    subBuildingNumber: text,
  });
});

export const addressEntityWire = lazyReader(() => {
  const text = z.string();
  const num = z.number();
  return wireObject({
    id: text,
    created: text,
    deleted: z.nullish(z.string()),
    updated: text,
    lat: num,
    lon: num,
    postalCode: text,
    lotAddress: text,
    roadAddress: roadAddressDtoWire(),
    legalAddress: legalAddressEntityWire(),
    distance: z.nullish(z.number()),
  });
});

export function addressEntityFromWire(w: z.output<ReturnType<typeof addressEntityWire>>): AddressEntity {
  return {
    lat: w.lat,
    lon: w.lon,
    lotAddress: w.lotAddress,
    legalAddress: legalAddressEntityFromWire(w.legalAddress),
    distance: w.distance ?? null,
  };
}
