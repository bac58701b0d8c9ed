import { toFormattedString } from '../../../../extension/DateTimeExtension';
import { GarageReservationStatus } from '../../../../models/reservation/GarageReservationStatus';
import type { GarageReservationDetailEntity } from '../../../../models/reservation/GarageReservationDetailEntity';
import { ICalendar } from '../../../../utils/icalendar_util/ICalendar';
import { localWeekday } from '../../../../utils/icalendar_util/localWeekday';

export const RESERVATION_MARKER = 'reservation';

const STATUS_TEXT: Record<GarageReservationStatus, { title: string; description: string }> = {
  TENTATIVE: { title: '예약요청', description: '예약을 확인중입니다.' },
  CONFIRMED: { title: '예약완료', description: '예약이 확정되었습니다.' },
  CANCELLED: { title: '예약취소', description: '예약이 취소되었습니다.' },
  COMPLETED: { title: '정비완료', description: '정비가 완료되었습니다.' },
};

/** Title and description of the status section; empty before anything is loaded. */
export function reservationStatusText(status: GarageReservationStatus | null): { title: string; description: string } {
  return status === null ? { title: '', description: '' } : STATUS_TEXT[status];
}

/** The booked time: the event's start, read as UTC. */
export function reservedStart(detail: GarageReservationDetailEntity): Date | null {
  return detail.event.start === '' ? null : ICalendar.parseDateTime(detail.event.start);
}

const WEEKDAY_TEXT = ['월', '화', '수', '목', '금', '토', '일'] as const;

/** "2024-05-02 (목) 15:00" in local time, or empty text without a start. */
export function reservedDateText(start: Date | null): string {
  if (start === null) return '';
  const local = new Date(start.getTime());
  return `${toFormattedString(local, 'yyyy-MM-dd')} (${WEEKDAY_TEXT[localWeekday(local) - 1] ?? ''}) ${toFormattedString(local, 'HH:mm')}`;
}

/** Open bookings can be changed or cancelled here until the day before: tomorrow's midnight must come strictly before the start. */
export function isReservationChangeable(status: GarageReservationStatus, start: Date | null, now: Date): boolean {
  if (status !== GarageReservationStatus.TENTATIVE && status !== GarageReservationStatus.CONFIRMED) return false;
  if (start === null) return false;
  const tomorrowMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return tomorrowMidnight.getTime() < start.getTime();
}

/** The booked services' labels, without the marker category. */
export function reservedServicesText(detail: GarageReservationDetailEntity): string {
  return detail.event.categories
    .filter((category) => category.name !== RESERVATION_MARKER)
    .map((category) => category.displayLabel)
    .join(', ');
}
