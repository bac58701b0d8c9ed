import type { CalendarTimeSlotEntity } from '../../models/garage/calendar/CalendarTimeSlotEntity';

export interface TimeSlotState {
  /** The slot's local start, "HH:mm". */
  label: string;
  disabled: boolean;
  selected: boolean;
}

/**
 * How one returned slot is drawn: disabled when full ("BUSY") or already begun, selected when
 * the chosen instant has the slot's UTC hour and minute (all slots belong to one day).
 */
export function timeSlotState(slot: CalendarTimeSlotEntity, now: Date, chosen: Date | null): TimeSlotState {
  const start = slot.start;
  const local = new Date(start.getTime());
  return {
    // written by hand: a day's slots are labelled on every day change, and the formatter costs more than the rest
    label: `${twoDigits(local.getHours())}:${twoDigits(local.getMinutes())}`,
    disabled: slot.isEmptySlot || start.getTime() < now.getTime(),
    selected: chosen !== null && chosen.getUTCHours() === start.getUTCHours() && chosen.getUTCMinutes() === start.getUTCMinutes(),
  };
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
