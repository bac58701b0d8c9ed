export { GarageReservationCancelDomain, GarageReservationChangeDomain } from './GarageReservationChangeDomain';
export { GarageReservationTimeSlotDomain, type GarageReservationTimeSlotRequst } from './GarageReservationTimeSlotDomain';
export { RESERVATION_POLICY_TEXT, ReservationPolicyBox } from './ReservationPolicyBox';
export { ReservationDateSelector } from './ReservationDateSelector';
export { NO_TIME_SLOT_TEXT, ReservationTimeSelector } from './ReservationTimeSelector';
export { GarageWriteReservationMyCarDomain } from './GarageWriteReservationMyCarDomain';
export { ReservationLoadingVeil } from './ReservationLoadingVeil';
