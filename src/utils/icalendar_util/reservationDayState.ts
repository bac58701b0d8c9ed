import { isSameDay } from '../../extension/DateTimeExtension';
import type { ShopOpeningHour } from '../../models/garage/ShopOpeningHour';
import { localWeekday } from './localWeekday';

const WEEKDAY_TEXT = ['월', '화', '수', '목', '금', '토', '일'] as const;

export interface ReservationDayState {
  /** "월" … "일", local. */
  weekDayText: string;
  /** Local day of the month. */
  dayOfMonth: number;
  disabled: boolean;
  selected: boolean;
}

/**
 * How one offered day is drawn. With the shop's week (reservation writing) a holiday or a day
 * with neither opening nor lunch times is disabled; without it (reservation change) none is.
 */
export function reservationDayState(day: Date, selectedDay: Date | null, week: readonly ShopOpeningHour[] | null): ReservationDayState {
  const local = new Date(day.getTime());
  const weekday = localWeekday(local);
  let disabled = false;
  if (week !== null) {
    const entry = week.find((e) => e.weekday === weekday);
    disabled = entry === undefined || entry.isHoliday || (!entry.hasLunchTimeInfos && !entry.hasOpenTimeInfos);
  }
  return {
    weekDayText: WEEKDAY_TEXT[weekday - 1] ?? '',
    dayOfMonth: local.getDate(),
    disabled,
    selected: selectedDay !== null && isSameDay(local, new Date(selectedDay.getTime())),
  };
}
