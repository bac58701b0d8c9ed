import { accept, isRecord, readCategoryNames, readText, refuse, type Checked } from './body.js';
import { parseCalendarTime } from './time.js';

/** The marker category the module appends to every booking. */
export const RESERVATION_MARKER = 'reservation';

export const RESERVATION_STATUSES = ['TENTATIVE', 'CONFIRMED', 'CANCELLED', 'COMPLETED'] as const;
export type ReservationStatus = (typeof RESERVATION_STATUSES)[number];

/** The booking screen's rule: a Korean mobile number, each group optionally followed by one hyphen. */
export const MOBILE_NUMBER = /^01[0-9]-?[0-9]{3,4}-?[0-9]{4}$/;

/** Statuses that hold a place in a slot and can still be changed or cancelled. */
export const ACTIVE_STATUSES: readonly ReservationStatus[] = ['TENTATIVE', 'CONFIRMED'];

export interface BookingRequest {
  garageId: string;
  userName: string;
  userCellNumber: string;
  carPlatenum: string;
  carInfo: string;
  request: string;
  reserved: Date;
  categories: string[];
}

export interface ChangeRequest {
  reserved: Date;
  status: 'TENTATIVE' | 'CANCELLED';
}

/** Reads the body of a new reservation; `knownCategory` says whether a name is in the tree. */
export function readBookingRequest(body: unknown, knownCategory: (name: string) => boolean): Checked<BookingRequest> {
  if (!isRecord(body)) return refuse('the body must be a JSON object');
  const garageId = readText(body, 'garageId', { max: 100, required: true });
  if (!garageId.ok) return garageId;
  const userName = readText(body, 'userName', { max: 50, required: true });
  if (!userName.ok) return userName;
  const userCellNumber = readText(body, 'userCellNumber', { max: 100, required: true });
  if (!userCellNumber.ok) return userCellNumber;
  if (!MOBILE_NUMBER.test(userCellNumber.value)) return refuse('"userCellNumber" must be a mobile number such as 010-1234-5678');
  const carPlatenum = readText(body, 'carPlatenum', { max: 50 });
  if (!carPlatenum.ok) return carPlatenum;
  const carInfo = readText(body, 'carInfo', { max: 200 });
  if (!carInfo.ok) return carInfo;
  const request = readText(body, 'request', { max: 1000 });
  if (!request.ok) return request;
  const reserved = readReserved(body);
  if (!reserved.ok) return reserved;
  const categories = readCategoryNames(body, 'categories', (name) => name === RESERVATION_MARKER || knownCategory(name));
  if (!categories.ok) return categories;
  return accept({
    garageId: garageId.value,
    userName: userName.value,
    userCellNumber: userCellNumber.value,
    carPlatenum: carPlatenum.value,
    carInfo: carInfo.value,
    request: request.value,
    reserved: reserved.value,
    categories: categories.value,
  });
}

/** Reads a change of time ("TENTATIVE") or a cancellation ("CANCELLED"). */
export function readChangeRequest(body: unknown): Checked<ChangeRequest> {
  if (!isRecord(body)) return refuse('the body must be a JSON object');
  const reserved = readReserved(body);
  if (!reserved.ok) return reserved;
  const status = body.status;
  if (status !== 'TENTATIVE' && status !== 'CANCELLED') return refuse('"status" must be "TENTATIVE" or "CANCELLED"');
  return accept({ reserved: reserved.value, status });
}

function readReserved(body: Record<string, unknown>): Checked<Date> {
  const value = body.reserved;
  if (typeof value !== 'string') return refuse('"reserved" must be a text');
  const date = parseCalendarTime(value);
  return date ? accept(date) : refuse('"reserved" must look like 2024-05-02T01:30:00.000Z');
}

/** Why a booking or a move to `start` is refused, or undefined when it may go ahead. */
export function slotRefusal(
  start: Date,
  now: Date,
  isSlot: boolean,
  taken: number,
  capacity: number,
): { status: 409 | 422; code: string; message: string } | undefined {
  if (!isSlot) return { status: 422, code: 'not_a_slot', message: 'the shop has no slot at this time' };
  if (start.getTime() <= now.getTime()) return { status: 422, code: 'slot_in_past', message: 'the slot has already begun' };
  if (taken >= capacity) return { status: 409, code: 'slot_full', message: 'the slot is fully booked' };
  return undefined;
}
