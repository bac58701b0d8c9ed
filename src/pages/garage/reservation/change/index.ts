export { GarageReservationChangePresenter } from './GarageReservationChangePresenter';
