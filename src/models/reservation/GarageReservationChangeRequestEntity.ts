import { toFormattedString } from '../../extension/DateTimeExtension';
import type { GarageReservationStatus } from './GarageReservationStatus';

/** A change of time ("TENTATIVE") or a cancellation ("CANCELLED") of a reservation. */
export interface GarageReservationChangeRequestEntity {
  /** The new time; a `UTCDate` writes UTC digits, a plain `Date` local ones. */
  reserved: Date;
  status: GarageReservationStatus;
  /** Goes into the path, not the body; absent gives an empty path segment. */
  reserveId: string | null;
}

export function garageReservationChangeRequestEntityToJson(r: GarageReservationChangeRequestEntity): {
  reserved: string;
  status: GarageReservationStatus;
} {
  // The server wants the time's own fields with no zone designator (the unquoted Z writes nothing).
  return { reserved: toFormattedString(r.reserved, "yyyy-MM-dd'T'HH:mm:ss.SSSZ"), status: r.status };
}
