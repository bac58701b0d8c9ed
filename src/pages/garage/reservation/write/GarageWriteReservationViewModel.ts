import { Logger } from '../../../../helpers/Logger';
import type { CategoryEntity } from '../../../../models/category/CategoryEntity';
import type { CalendarTimeSlotEntity } from '../../../../models/garage/calendar/CalendarTimeSlotEntity';
import type { MyCarEntity } from '../../../../models/mycar/MyCarEntity';
import type { GarageReservationRequestEntity } from '../../../../models/reservation/GarageReservationRequestEntity';
import type { GarageReservationResponseEntity } from '../../../../models/reservation/GarageReservationResponseEntity';
import { slotWindow } from '../../../../utils/icalendar_util/slotWindow';
import { type DataState, isSuccess } from '../../../common/DataState';
import type { UseCase } from '../../../common/UseCase';
import { ViewState } from '../../../common/ViewState';
import { WrenkoViewModel } from '../../../common/WrenkoViewModel';
import type { GarageReservationTimeSlotRequst } from '../common_widget';
import { GarageReservationRefusal, type ReservationRefusalReason } from './domain/GarageReservationDomain';
import { carInfoText, reservationMarker, toggleService, validateReservationForm } from './reservationFormRules';

export const NO_CAR = '마이카 정보를 찾지 못했습니다.';
export const INIT_FAILED = '초기화에 실패했습니다.';
export const SLOTS_FAILED = '타임슬롯을 찾지 못했습니다.';
export const RESERVATION_FAILED = '예약을 실패했습니다.';

/** What a refused booking tells the user, over the error view, by the service's reason. */
export const REFUSAL_TEXT: Record<ReservationRefusalReason, string> = {
  alreadyBooked: '이미 같은 시간에 요청하신 예약이 있습니다.\n예약현황에서 확인해 주세요.',
  dailyLimit: '이 정비소에는 같은 날 더 예약하실 수 없습니다.\n다른 날짜를 선택해 주세요.',
  slotTaken: '선택하신 시간은 예약이 마감되었습니다.\n다른 시간을 선택해 주세요.',
};

/** The published snapshot of the booking form. */
export interface GarageWriteReservationModel {
  carInfo: string;
  carPlatenum: string;
  timeSlots: readonly CalendarTimeSlotEntity[];
  skills: readonly CategoryEntity[];
  selectedSkills: readonly CategoryEntity[];
  selectedDateTime: Date | null;
  enableReqButton: boolean;
  /** What the user typed, so that a failed booking can hand the form back filled. */
  name: string;
  phoneNumber: string;
  request: string;
}

interface Domains {
  myCar: UseCase<void, MyCarEntity>;
  timeSlot: UseCase<GarageReservationTimeSlotRequst, CalendarTimeSlotEntity[]>;
  reservation: UseCase<GarageReservationRequestEntity, GarageReservationResponseEntity | null>;
}

/** The booking form of one shop: car, day and slot, services, name, phone and request. */
export class GarageWriteReservationViewModel extends WrenkoViewModel<GarageWriteReservationModel> {
  private _shopId = '';
  private _skills: readonly CategoryEntity[] = [];
  private _timeSlots: readonly CalendarTimeSlotEntity[] = [];
  // replaced, never changed in place: the snapshot hands out the same list until it changes
  private selectedSkills: readonly CategoryEntity[] = [];
  private selectedDateTime: Date | null = null;
  private name: string | null = null;
  private phoneNumber: string | null = null;
  private userMemo: string | null = null;
  private carInfo: string | null = null;
  private carPlatenum: string | null = null;
  private posting = false;
  private _refusal: string | null = null;

  constructor(private readonly domains: Domains) {
    super();
  }

  initialise(shopId: string, skills: readonly CategoryEntity[], now: Date = new Date()): void {
    this._shopId = shopId;
    this._skills = skills;
    void this.firstLoad(now);
  }

  private snapshot(): GarageWriteReservationModel {
    return {
      carInfo: this.carInfo ?? '',
      carPlatenum: this.carPlatenum ?? '',
      timeSlots: this._timeSlots,
      skills: this._skills,
      selectedSkills: this.selectedSkills,
      selectedDateTime: this.selectedDateTime,
      enableReqButton: this.validateReq(),
      name: this.name ?? '',
      phoneNumber: this.phoneNumber ?? '',
      request: this.userMemo ?? '',
    };
  }

  private republish(): void {
    this.setViewState(ViewState.complete(this.snapshot()));
  }

  private slotRequest(day: Date): GarageReservationTimeSlotRequst {
    const window = slotWindow(day);
    return { shopId: this._shopId, start: window.start, end: window.end };
  }

  private async firstLoad(now: Date): Promise<void> {
    const load = this.beginLoad('slots');
    this.setViewState(ViewState.loading());
    try {
      const [car, slots] = await Promise.all([this.domains.myCar.call(), this.domains.timeSlot.call(this.slotRequest(now))]);
      if (!load.current) return;
      this._timeSlots = slotsOf(slots);
      if (!isSuccess(car)) {
        this.setViewState(ViewState.error(NO_CAR));
        return;
      }
      this.carInfo = carInfoText(car.data);
      this.carPlatenum = car.data.plateNum ?? '';
      this.republish();
    } catch (error) {
      if (!load.current) return;
      Logger.e(`error! ${String(error)}`);
      this.setViewState(ViewState.error(INIT_FAILED));
    }
  }

  /**
   * Loads the slots of another day; the chosen slot and services are cleared, and only the answer
   * for the day chosen last is shown. The loading state is published at once, or, given
   * `publishLater`, when that calls it back (never after the answer is in).
   */
  async fetchTimeSlot(day: Date, publishLater?: (publish: () => void) => void): Promise<void> {
    const load = this.beginLoad('slots');
    // Asked before the form is drawn again, so that the request is on its way while it is.
    const answer = this.domains.timeSlot.call(this.slotRequest(day));
    this.selectedDateTime = null;
    // An empty choice stays the same list, so that the service chips are not drawn again.
    if (this.selectedSkills.length > 0) this.selectedSkills = [];
    const loading = ViewState.loading({ data: this.snapshot(), inAppStatus: true });
    let answered = false;
    const publish = () => {
      if (load.current && !answered) this.setViewState(loading);
    };
    if (publishLater) publishLater(publish);
    else publish();
    try {
      const slots = await answer;
      answered = true;
      if (!load.current) return;
      this._timeSlots = slotsOf(slots);
      this.republish();
    } catch (error) {
      answered = true;
      if (!load.current) return;
      Logger.e(`error! ${String(error)}`);
      this.setViewState(ViewState.error(SLOTS_FAILED));
    }
  }

  onSelectedDateTime(start: Date): void {
    this.selectedDateTime = start;
    this.republish();
  }

  onChangedName(text: string): void {
    this.name = text;
    this.republish();
  }

  onChangedPhoneNumber(text: string): void {
    this.phoneNumber = text;
    this.republish();
  }

  onChangedUserMemo(text: string): void {
    this.userMemo = text;
    this.republish();
  }

  onSelectedSkill(groupIndex: number, tapped: CategoryEntity): void {
    const group = this._skills[groupIndex];
    if (group === undefined) return;
    this.selectedSkills = toggleService(this.selectedSkills, group, tapped);
    this.republish();
  }

  validateReq(): boolean {
    return validateReservationForm({ selectedDateTime: this.selectedDateTime, name: this.name, phoneNumber: this.phoneNumber, carInfo: this.carInfo });
  }

  /** Why the service refused the last booking, in words, or null when it did not refuse it. */
  get refusal(): string | null {
    return this._refusal;
  }

  /** A booking is on its way: the screen stays until its answer is in. */
  get isPosting(): boolean {
    return this.posting;
  }

  /** Whether the booking was accepted. A second call while one is under way sends nothing. */
  async _postReservation(): Promise<boolean> {
    if (!this.validateReq()) {
      Logger.e('failed validation!!');
      return false;
    }
    const start = this.selectedDateTime;
    if (this.posting || start === null) return false;
    this.posting = true;
    this._refusal = null;
    const request: GarageReservationRequestEntity = {
      garageId: this._shopId,
      userName: this.name ?? '',
      userCellNumber: this.phoneNumber ?? '',
      carPlatenum: this.carPlatenum ?? '',
      carInfo: this.carInfo ?? '',
      request: this.userMemo ?? '',
      reserved: start,
      categories: [...this.selectedSkills, reservationMarker()],
    };
    this.setViewState(ViewState.loading({ data: this.snapshot(), inAppStatus: true }));
    try {
      const result = await this.domains.reservation.call(request);
      if (isSuccess(result)) {
        this.republish();
        return true;
      }
      if (result instanceof GarageReservationRefusal) this._refusal = REFUSAL_TEXT[result.reason];
      this.setViewState(ViewState.error(RESERVATION_FAILED));
    } catch (error) {
      Logger.e(`error! ${String(error)}`);
      this.setViewState(ViewState.error(RESERVATION_FAILED));
    } finally {
      this.posting = false;
    }
    return false;
  }

  /** Back from the booking error to the form as the user left it. */
  backToForm(): void {
    this.republish();
  }
}

function slotsOf(result: DataState<CalendarTimeSlotEntity[]>): CalendarTimeSlotEntity[] {
  return isSuccess(result) ? result.data : [];
}
