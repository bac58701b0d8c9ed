import { memo, type MouseEvent } from 'react';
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
  // One listener for the row instead of one per button; a button's place in the row is its slot's.
  const tap = (event: MouseEvent<HTMLDivElement>) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button === null || button.disabled || button.parentElement !== event.currentTarget) return;
    const slot = slots[Array.prototype.indexOf.call(event.currentTarget.children, button)];
    if (slot) onSelect(slot.start);
  };
  return (
    // Another day's answer is a new row, built whole before it is put in, and the old row goes in
    // one piece: not a removal and an insertion in the page for every button.
    <div key={slots[0]?.start.getTime()} className="reservation-times" role="listbox" aria-label="시간" onClick={tap}>
      {slots.map((slot) => {
        const state = timeSlotState(slot, now, selected);
        return (
          <button key={slot.start.getTime()} type="button" role="option" aria-selected={state.selected} disabled={state.disabled} className={`reservation-times__slot${state.selected ? ' is-selected' : ''}`}>
            {state.label}
          </button>
        );
      })}
    </div>
  );
}
