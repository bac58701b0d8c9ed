import { bookableDays } from '../../../../../utils/icalendar_util/bookableDays';
import { ReservationDateSelector, ReservationTimeSelector } from '../../common_widget';
import type { GarageReservationChangeModel } from '../GarageReservationChangeViewModel';
import './GarageReservationChangeContent.css';

interface Props {
  model: GarageReservationChangeModel;
  busy: boolean;
  now: Date;
  onDay: (day: Date) => void;
  onSlot: (start: Date) => void;
  onChange: () => void;
}

/** Day, time and "변경하기"; every offered day can be chosen. */
export function GarageReservationChangeContent({ model, busy, now, onDay, onSlot, onChange }: Props) {
  return (
    <div className="rsv-change">
      <h2 className="rsv-change__heading">날짜</h2>
      <ReservationDateSelector days={bookableDays(now)} selectedDay={model.selectedDay} week={null} onSelect={onDay} />
      <h2 className="rsv-change__heading">시간</h2>
      <ReservationTimeSelector hidden={false} slots={model.timeSlots} selected={model.selectedDateTime} now={now} onSelect={onSlot} />
      <button type="button" className="rsv-change__submit" disabled={!model.enableReqButton || busy} onClick={onChange}>
        변경하기
      </button>
    </div>
  );
}
