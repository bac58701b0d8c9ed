import { memo } from 'react';
import type { ShopOpeningHour } from '../../../../models/garage/ShopOpeningHour';
import { reservationDayState } from '../../../../utils/icalendar_util/reservationDayState';
import './ReservationSelectors.css';

interface Props {
  /** The offered days (the twelve bookable days). */
  days: readonly Date[];
  selectedDay: Date;
  /** The shop's week disables its closed days; without it every day can be chosen. */
  week: readonly ShopOpeningHour[] | null;
  onSelect: (day: Date) => void;
}

interface CellProps {
  day: Date;
  weekDayText: string;
  dayOfMonth: number;
  disabled: boolean;
  selected: boolean;
  onSelect: (day: Date) => void;
}

// A day change draws again only the two cells whose selection changed.
const DayCell = memo(function DayCell({ day, weekDayText, dayOfMonth, disabled, selected, onSelect }: CellProps) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      aria-label={`${day.getMonth() + 1}월 ${dayOfMonth}일 ${weekDayText}요일`}
      disabled={disabled}
      className={`reservation-dates__cell${selected ? ' is-selected' : ''}`}
      onClick={() => onSelect(day)}
    >
      <span className="reservation-dates__weekday">{weekDayText}</span>
      <span className="reservation-dates__day">{dayOfMonth}</span>
    </button>
  );
});

// Written by hand ("yyyy년 MM월"): drawn on every day change, where the date formatter costs more than the rest.
function monthText(day: Date): string {
  const month = day.getMonth() + 1;
  return `${day.getFullYear()}년 ${month < 10 ? '0' : ''}${month}월`;
}

/** The month of the chosen day and a row of the offered days. */
export function ReservationDateSelector({ days, selectedDay, week, onSelect }: Props) {
  return (
    <div className="reservation-dates">
      <p className="reservation-dates__month">{monthText(selectedDay)}</p>
      <div className="reservation-dates__row" role="listbox" aria-label="날짜">
        {days.map((day) => {
          const state = reservationDayState(day, selectedDay, week);
          return <DayCell key={day.getTime()} day={day} weekDayText={state.weekDayText} dayOfMonth={state.dayOfMonth} disabled={state.disabled} selected={state.selected} onSelect={onSelect} />;
        })}
      </div>
    </div>
  );
}
