import { OpenStatus } from './OpenStatus';

const WEEKDAY_TEXT = ['월', '화', '수', '목', '금', '토', '일'] as const;
const CLOCK_TIME = /^(\d{1,2}):(\d{2})$/;

/** Minutes since midnight of an "H:mm" text, or null when it is not one. */
function minutesOf(text: string): number | null {
  const m = CLOCK_TIME.exec(text);
  if (m === null) return null;
  const [hour, minute] = [Number(m[1]), Number(m[2])];
  return hour > 23 || minute > 59 ? null : hour * 60 + minute;
}

/** One weekday's opening and lunch times, produced by the weekly reduction of a shop's calendars. */
export class ShopOpeningHour {
  isHoliday = false;
  openTime: string | null = null;
  closeTime: string | null = null;
  lunchStartTime: string | null = null;
  lunchEndTime: string | null = null;

  /** 1 = Monday … 7 = Sunday. */
  constructor(readonly weekday: number) {}

  get toWeekDayText(): string {
    return WEEKDAY_TEXT[this.weekday - 1] ?? '';
  }

  get hasOpenTimeInfos(): boolean {
    return !!this.openTime && !!this.closeTime;
  }

  get hasLunchTimeInfos(): boolean {
    return !!this.lunchStartTime && !!this.lunchEndTime;
  }

  /** The status at this moment, by the device clock. */
  get toOpenStatus(): OpenStatus {
    return this.openStatusAt(new Date());
  }

  /**
   * The status at `now`, to the minute: open from the opening minute (inclusive) to the closing
   * minute (exclusive). A closed day is closed whatever its times.
   */
  openStatusAt(now: Date): OpenStatus {
    if (this.isHoliday) return OpenStatus.closed;
    if (!this.openTime || !this.closeTime) return OpenStatus.unknown;
    const open = minutesOf(this.openTime);
    const close = minutesOf(this.closeTime);
    if (open === null || close === null) return OpenStatus.unknown;
    const minute = now.getHours() * 60 + now.getMinutes();
    if (open <= minute && minute < close) return OpenStatus.opening;
    if (minute < open) return OpenStatus.beforeOpening;
    return OpenStatus.finishOpening;
  }
}
