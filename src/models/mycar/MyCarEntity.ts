import * as z from 'zod/mini';
import { decodeWith } from '../DecodingError';
import { wireObject } from '../wireObject';
import { lazyReader } from '../lazyReader';

/** The user's registered car as the host reports it ("sendMyCar"). */
export interface MyCarEntity {
  plateNum: string | null;
  brandName: string | null;
  modelName: string | null;
  submodelName: string | null;
  yearType: string | null;
  imageUrl: string | null;
}

const text = lazyReader(() => z.nullish(z.string()));
const int = lazyReader(() => z.nullish(z.int()));
const bool = lazyReader(() => z.nullish(z.boolean()));

// Keys the module does not keep are still part of the contract with the host and are checked.
const schema = lazyReader(() => wireObject({
  carId: int(),
  carIdLegacy: z.int(),
  plateNum: text(),
  represent: bool(),
  brandName: text(),
  modelName: text(),
  submodelName: text(),
  yearType: text(),
  migrationRequired: z.boolean(),
  imageUrl: text(),
  gradeId: int(),
  gradeName: text(),
  trimId: int(),
  trimName: text(),
  isCompleteCarInfo: bool(),
  manualRegistrationUrl: text(),
  isDomestic: bool(),
  isEngineOilRequired: bool(),
}));

/** Reads the host's car object; throws `DecodingError` when it does not match. */
export function decodeMyCarEntity(json: unknown): MyCarEntity {
  const car = decodeWith(schema(), json, 'MyCarEntity');
  return {
    plateNum: car.plateNum ?? null,
    brandName: car.brandName ?? null,
    modelName: car.modelName ?? null,
    submodelName: car.submodelName ?? null,
    yearType: car.yearType ?? null,
    imageUrl: car.imageUrl ?? null,
  };
}
