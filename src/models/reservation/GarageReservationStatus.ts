/**
 * Holds the reservation statuses as constants, a union type and a runtime list, all derived from
 * one object.
 */
export const GarageReservationStatus = {
  TENTATIVE: 'TENTATIVE',
  CONFIRMED: 'CONFIRMED',
  CANCELLED: 'CANCELLED',
  COMPLETED: 'COMPLETED',
} as const;

export type GarageReservationStatus = (typeof GarageReservationStatus)[keyof typeof GarageReservationStatus];

/**
 * `Object.values` gives a plain array type; the cast states that it has at least one element.
 */
export const GARAGE_RESERVATION_STATUSES = Object.values(GarageReservationStatus) as [
  GarageReservationStatus,
  ...GarageReservationStatus[],
];
