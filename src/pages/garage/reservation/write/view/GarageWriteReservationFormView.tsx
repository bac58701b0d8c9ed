/*
 * Lays out the booking form from one model and passes each edit back through a callback, keeping
 * no state of its own. The sections wrapped in `memo` compare their props shallowly, so they skip
 * a redraw only while the arrays, dates and callbacks they receive keep their identity. The time
 * section is drawn inline and therefore follows each render, including one that only brings a new
 * `now`.
 */
import { memo } from 'react';
import type { CategoryEntity } from '../../../../../models/category/CategoryEntity';
import type { ShopOpeningHour } from '../../../../../models/garage/ShopOpeningHour';
import { GarageShopReviewInputView } from '../../../review/common_widget/GarageShopReviewInputView';
import { ReservationDateSelector, ReservationPolicyBox, ReservationTimeSelector } from '../../common_widget';
import type { GarageWriteReservationModel } from '../GarageWriteReservationViewModel';
import { GarageWriteReservationCategoryView } from './GarageWriteReservationCategoryView';
import { ReservationUserInfoView } from './ReservationUserInfoView';
import './GarageWriteReservationForm.css';

interface Props {
  model: GarageWriteReservationModel;
  /**
   * Goes to the day selector only; the hours on offer come ready made in `model.timeSlots`.
   */
  openingHours: readonly ShopOpeningHour[];
  /** The twelve offered days, fixed when the form opened. */
  days: readonly Date[];
  /**
   * The day being browsed, kept apart from `model.selectedDateTime`, which marks the chosen slot.
   */
  selectedDay: Date;
  now: Date;
  onDay: (day: Date) => void;
  onSlot: (start: Date) => void;
  /**
   * `groupIndex` is the position in `model.skills`, so it is only meaningful against that same
   * array.
   */
  onSkill: (groupIndex: number, category: CategoryEntity) => void;
  onMemo: (text: string) => void;
  onName: (text: string) => void;
  onPhoneNumber: (text: string) => void;
  onPolicy: () => void;
}

// Every keystroke, slot tap and day change republishes the whole form; the sections whose inputs
// did not change are not drawn again (the page hands down stable callbacks).
const DateSection = memo(function DateSection(props: { days: readonly Date[]; selectedDay: Date; week: readonly ShopOpeningHour[]; onSelect: (day: Date) => void }) {
  return (
    <section className="rsv-form__section">
      <h2>날짜 선택</h2>
      <ReservationDateSelector days={props.days} selectedDay={props.selectedDay} week={props.week} onSelect={props.onSelect} />
    </section>
  );
});

/**
 * With no skills the heading stays and the chip rows are left out.
 */
const ServiceSection = memo(function ServiceSection(props: { skills: readonly CategoryEntity[]; selected: readonly CategoryEntity[]; onTap: (groupIndex: number, category: CategoryEntity) => void }) {
  return (
    <section className="rsv-form__section">
      <h2>정비 항목</h2>
      {props.skills.length > 0 && <GarageWriteReservationCategoryView skills={props.skills} selected={props.selected} onTap={props.onTap} />}
    </section>
  );
});

/**
 * `initialText` only seeds the text box, which copies it into its own state on mount. A later
 * change of `model.request` redraws this section but does not replace the text on screen.
 */
const MemoSection = memo(function MemoSection(props: { initialText: string; onChanged: (text: string) => void }) {
  return (
    <section className="rsv-form__section rsv-form__memo">
      <GarageShopReviewInputView writeType="reservation" title="요청 사항" hintText="추가 요청사항을 작성해 주세요!" maxLength={100} initialText={props.initialText} onChanged={props.onChanged} />
    </section>
  );
});

/**
 * Takes single strings rather than the model, so a new model object with the same four texts does
 * not cause a redraw. The props are spread as they are, so their names must match those of
 * `ReservationUserInfoView`.
 */
const BookerSection = memo(function BookerSection(props: { name: string; phoneNumber: string; carInfo: string; carPlatenum: string; onName: (text: string) => void; onPhoneNumber: (text: string) => void }) {
  return (
    <section className="rsv-form__section">
      <h2>예약자 정보</h2>
      <ReservationUserInfoView {...props} />
    </section>
  );
});

/**
 * Wraps the shared box directly; its one prop here is `onPolicy`, so a stable callback is enough
 * to keep it from redrawing.
 */
const PolicySection = memo(ReservationPolicyBox);

/** The booking form, top to bottom: day, time, services, request, the booker, the policy. */
export function GarageWriteReservationFormView(props: Props) {
  const { model } = props;
  return (
    <div className="rsv-form" data-first-content="">
      <DateSection days={props.days} selectedDay={props.selectedDay} week={props.openingHours} onSelect={props.onDay} />
      <section className="rsv-form__section">
        <h2>시간 선택</h2>
        <ReservationTimeSelector hidden={false} slots={model.timeSlots} selected={model.selectedDateTime} now={props.now} onSelect={props.onSlot} />
      </section>
      <ServiceSection skills={model.skills} selected={model.selectedSkills} onTap={props.onSkill} />
      <MemoSection initialText={model.request} onChanged={props.onMemo} />
      <BookerSection
        name={model.name}
        phoneNumber={model.phoneNumber}
        carInfo={model.carInfo}
        carPlatenum={model.carPlatenum}
        onName={props.onName}
        onPhoneNumber={props.onPhoneNumber}
      />
      <PolicySection onTap={props.onPolicy} />
    </div>
  );
}
