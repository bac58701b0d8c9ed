import { UTCDateMini } from '@date-fns/utc/date/mini';
import { Logger } from '../../../../helpers/Logger';
import type { CalendarTimeSlotEntity } from '../../../../models/garage/calendar/CalendarTimeSlotEntity';
import type { GarageReservationChangeRequestEntity } from '../../../../models/reservation/GarageReservationChangeRequestEntity';
import type { GarageReservationDetailEntity } from '../../../../models/reservation/GarageReservationDetailEntity';
import { GarageReservationStatus } from '../../../../models/reservation/GarageReservationStatus';
import { slotWindow } from '../../../../utils/icalendar_util/slotWindow';
import { isSuccess } from '../../../common/DataState';
import type { UseCase } from '../../../common/UseCase';
import { ViewState } from '../../../common/ViewState';
import { WrenkoViewModel } from '../../../common/WrenkoViewModel';
import type { GarageReservationTimeSlotRequst } from '../common_widget';

export const TIME_SLOT_NOT_FOUND = '타임슬롯을 찾지 못했습니다.';

export interface GarageReservationChangeModel {
  selectedDay: Date;
  timeSlots: readonly CalendarTimeSlotEntity[];
  selectedDateTime: Date | null;
  enableReqButton: boolean;
}

/**
 * What a change request came to: the updated reservation (null when the service took it without
 * answering one), nothing to send, or a refusal to report.
 */
export type ChangeOutcome = { kind: 'changed'; detail: GarageReservationDetailEntity | null } | { kind: 'nothing' } | { kind: 'failed' };

type SlotDomain = UseCase<GarageReservationTimeSlotRequst, CalendarTimeSlotEntity[]>;
type ChangeDomain = UseCase<GarageReservationChangeRequestEntity, GarageReservationDetailEntity | null>;

/** The change sheet: the slots of the chosen day, the chosen slot, and the change request. */
export class GarageReservationChangeViewModel extends WrenkoViewModel<GarageReservationChangeModel> {
  private _shopId = '';
  private _reserveId = '';
  private _enableReqButton = false;
  private selectedDay = new Date();
  private slots: readonly CalendarTimeSlotEntity[] = [];
  private selectedSlot: Date | null = null;
  private sending = false;

  constructor(
    private readonly slotDomain: SlotDomain,
    private readonly changeDomain: ChangeDomain,
  ) {
    super();
  }

  initialise(shopId: string, reserveId: string, now: Date = new Date()): void {
    this._shopId = shopId;
    this._reserveId = reserveId;
    this._enableReqButton = false;
    this.setViewState(ViewState.loading());
    void this.fetchTimeSlot(now);
  }

  private snapshot(): GarageReservationChangeModel {
    return { selectedDay: this.selectedDay, timeSlots: this.slots, selectedDateTime: this.selectedSlot, enableReqButton: this._enableReqButton };
  }

  /** Loads the chosen day's slots; only the answer for the day chosen last is shown. */
  async fetchTimeSlot(day: Date): Promise<void> {
    const load = this.beginLoad('slots');
    const window = slotWindow(day);
    this.selectedDay = day;
    this.slots = [];
    this.selectedSlot = null;
    this.setViewState(ViewState.loading({ data: this.snapshot(), inAppStatus: true }));
    try {
      const result = await this.slotDomain.call({ shopId: this._shopId, start: window.start, end: window.end });
      if (!load.current) return;
      this.slots = isSuccess(result) ? result.data : [];
      this.setViewState(ViewState.complete(this.snapshot()));
    } catch (error) {
      if (!load.current) return;
      Logger.e(`error! ${String(error)}`);
      this.setViewState(ViewState.error(TIME_SLOT_NOT_FOUND));
    }
  }

  onSelectedDateTime(start: Date): void {
    this.selectedSlot = start;
    this._enableReqButton = true;
    this.setViewState(ViewState.complete(this.snapshot()));
  }

  /** Sends the change for the chosen slot; a second call while one runs sends nothing. */
  async putReservation(): Promise<ChangeOutcome> {
    const slot = this.selectedSlot;
    if (slot === null || this.sending) return { kind: 'nothing' };
    this.sending = true;
    this.dropLoads('slots');
    this.setViewState(ViewState.loading({ data: this.snapshot(), inAppStatus: true }));
    try {
      const result = await this.changeDomain.call({ reserved: new UTCDateMini(slot.getTime()), status: GarageReservationStatus.TENTATIVE, reserveId: this._reserveId });
      this._enableReqButton = false;
      // an empty answer is still an accepted change: the detail reloads it
      if (isSuccess(result)) return { kind: 'changed', detail: result.data };
      // the booking stays as it was; the sheet stays open to try again
      this._enableReqButton = true;
      this.setViewState(ViewState.complete(this.snapshot()));
      return { kind: 'failed' };
    } catch (error) {
      Logger.e(`error! ${String(error)}`);
      this.setViewState(ViewState.error(TIME_SLOT_NOT_FOUND));
      return { kind: 'nothing' };
    } finally {
      this.sending = false;
    }
  }
}
