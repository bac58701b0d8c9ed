import { toFormattedString } from '../../../../extension/DateTimeExtension';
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

/** The month of the chosen day and a row of the offered days. */
export function ReservationDateSelector({ days, selectedDay, week, onSelect }: Props) {
  return (
    <div className="reservation-dates">
      <p className="reservation-dates__month">{toFormattedString(selectedDay, 'yyyy년 MM월')}</p>
      <div className="reservation-dates__row" role="listbox" aria-label="날짜">
        {days.map((day) => {
          const state = reservationDayState(day, selectedDay, week);
          return (
            <button
              key={day.getTime()}
              type="button"
              role="option"
              aria-selected={state.selected}
              aria-label={`${toFormattedString(day, 'M월 d일')} ${state.weekDayText}요일`}
              disabled={state.disabled}
              className={`reservation-dates__cell${state.selected ? ' is-selected' : ''}`}
              onClick={() => onSelect(day)}
            >
              <span className="reservation-dates__weekday">{state.weekDayText}</span>
              <span className="reservation-dates__day">{state.dayOfMonth}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
