import { UTCDateMini } from '@date-fns/utc/date/mini';
import { toFormattedString } from '../../extension/DateTimeExtension';

export interface SlotWindow {
  /** 00:00 of the day, local. */
  start: Date;
  /** 00:59 of the following day, local (hour 24, minute 59 of the day). */
  end: Date;
}

/** The time range the slot query covers for the local day of `day`. */
export function slotWindow(day: Date): SlotWindow {
  const local = new Date(day.getTime());
  const [y, m, d] = [local.getFullYear(), local.getMonth(), local.getDate()];
  return { start: new Date(y, m, d, 0, 0), end: new Date(y, m, d, 24, 59) };
}

/** An instant as the slot query writes it: UTC digits, "yyyy-MM-dd HH:mm:ss". */
export function toSlotQueryText(instant: Date): string {
  return toFormattedString(new UTCDateMini(instant.getTime()));
}
