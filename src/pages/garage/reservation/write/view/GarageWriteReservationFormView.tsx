import type { CategoryEntity } from '../../../../../models/category/CategoryEntity';
import type { ShopOpeningHour } from '../../../../../models/garage/ShopOpeningHour';
import { bookableDays } from '../../../../../utils/icalendar_util/bookableDays';
import { GarageShopReviewInputView } from '../../../review/common_widget/GarageShopReviewInputView';
import { ReservationDateSelector, ReservationPolicyBox, ReservationTimeSelector } from '../../common_widget';
import type { GarageWriteReservationModel } from '../GarageWriteReservationViewModel';
import { GarageWriteReservationCategoryView } from './GarageWriteReservationCategoryView';
import { ReservationUserInfoView } from './ReservationUserInfoView';
import './GarageWriteReservationForm.css';

interface Props {
  model: GarageWriteReservationModel;
  openingHours: readonly ShopOpeningHour[];
  selectedDay: Date;
  now: Date;
  onDay: (day: Date) => void;
  onSlot: (start: Date) => void;
  onSkill: (groupIndex: number, category: CategoryEntity) => void;
  onMemo: (text: string) => void;
  onName: (text: string) => void;
  onPhoneNumber: (text: string) => void;
  onPolicy: () => void;
}

/** The booking form, top to bottom: day, time, services, request, the booker, the policy. */
export function GarageWriteReservationFormView(props: Props) {
  const { model } = props;
  return (
    <div className="rsv-form" data-first-content="">
      <section className="rsv-form__section">
        <h2>날짜 선택</h2>
        <ReservationDateSelector days={bookableDays(props.now)} selectedDay={props.selectedDay} week={props.openingHours} onSelect={props.onDay} />
      </section>
      <section className="rsv-form__section">
        <h2>시간 선택</h2>
        <ReservationTimeSelector hidden={false} slots={model.timeSlots} selected={model.selectedDateTime} now={props.now} onSelect={props.onSlot} />
      </section>
      <section className="rsv-form__section">
        <h2>정비 항목</h2>
        {model.skills.length > 0 && <GarageWriteReservationCategoryView skills={model.skills} selected={model.selectedSkills} onTap={props.onSkill} />}
      </section>
      <section className="rsv-form__section rsv-form__memo">
        <GarageShopReviewInputView writeType="reservation" title="요청 사항" hintText="추가 요청사항을 작성해 주세요!" maxLength={100} initialText={model.request} onChanged={props.onMemo} />
      </section>
      <section className="rsv-form__section">
        <h2>예약자 정보</h2>
        <ReservationUserInfoView
          name={model.name}
          phoneNumber={model.phoneNumber}
          carInfo={model.carInfo}
          carPlatenum={model.carPlatenum}
          onName={props.onName}
          onPhoneNumber={props.onPhoneNumber}
        />
      </section>
      <ReservationPolicyBox onTap={props.onPolicy} />
    </div>
  );
}
