import { memo } from 'react';
import type { CalendarTimeSlotEntity } from '../../../../models/garage/calendar/CalendarTimeSlotEntity';
import { timeSlotState } from '../../../../utils/icalendar_util/timeSlotState';
import './ReservationSelectors.css';

export const NO_TIME_SLOT_TEXT = '예약 가능한 시간이 없습니다.';

interface Props {
  /** Nothing is drawn while the first load runs. */
  hidden: boolean;
  slots: readonly CalendarTimeSlotEntity[];
  selected: Date | null;
  now: Date;
  onSelect: (start: Date) => void;
}

/** One button per slot of the chosen day, or the notice that there is none. */
export const ReservationTimeSelector = memo(TimeSelector, (a, b) =>
  // the clock counts only where it passes a slot's start: redrawn when the slots, the choice or the minute change
  a.hidden === b.hidden && a.slots === b.slots && a.selected === b.selected && a.onSelect === b.onSelect && Math.floor(a.now.getTime() / 60_000) === Math.floor(b.now.getTime() / 60_000),
);

function TimeSelector({ hidden, slots, selected, now, onSelect }: Props) {
  if (hidden) return null;
  if (slots.length === 0) return <p className="reservation-times__none">{NO_TIME_SLOT_TEXT}</p>;
  return (
    <div className="reservation-times" role="listbox" aria-label="시간">
      {slots.map((slot) => {
        const state = timeSlotState(slot, now, selected);
        return (
          <button
            key={slot.start.getTime()}
            type="button"
            role="option"
            aria-selected={state.selected}
            disabled={state.disabled}
            className={`reservation-times__slot${state.selected ? ' is-selected' : ''}`}
            onClick={() => onSelect(slot.start)}
          >
            {state.label}
          </button>
        );
      })}
    </div>
  );
}
