import { categoryEntityToJson, type CategoryEntity, type CategoryEntityJson } from '../category/CategoryEntity';

/** A new reservation (body of `reservation`). */
export interface GarageReservationRequestEntity {
  garageId: string;
  userName: string;
  userCellNumber: string;
  /** Empty text when the user has no plate number. */
  carPlatenum: string;
  carInfo: string;
  /** Empty text when the user wrote nothing. */
  request: string;
  /** The chosen slot's start (a UTC instant). */
  reserved: Date;
  categories: CategoryEntity[];
}

export interface GarageReservationRequestJson {
  garageId: string;
  userName: string;
  userCellNumber: string;
  carPlatenum: string;
  carInfo: string;
  request: string;
  reserved: string;
  categories: CategoryEntityJson[];
}

export function garageReservationRequestEntityToJson(r: GarageReservationRequestEntity): GarageReservationRequestJson {
  return {
    garageId: r.garageId,
    userName: r.userName,
    userCellNumber: r.userCellNumber,
    carPlatenum: r.carPlatenum,
    carInfo: r.carInfo,
    request: r.request,
    // ISO-8601 with milliseconds in UTC, ending with Z.
    reserved: r.reserved.toISOString(),
    categories: r.categories.map(categoryEntityToJson),
  };
}
