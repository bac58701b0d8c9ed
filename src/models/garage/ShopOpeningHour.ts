const WEEKDAY_TEXT = ['월', '화', '수', '목', '금', '토', '일'] as const;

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
}
