import { toFormattedString } from '../../extension/DateTimeExtension';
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
  return {
    label: toFormattedString(new Date(start.getTime()), 'HH:mm'),
    disabled: slot.isEmptySlot || start.getTime() < now.getTime(),
    selected: chosen !== null && chosen.getUTCHours() === start.getUTCHours() && chosen.getUTCMinutes() === start.getUTCMinutes(),
  };
}
