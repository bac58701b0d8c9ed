import { Logger } from '../../../../helpers/Logger';
import { GarageReservationStatus } from '../../../../models/reservation/GarageReservationStatus';
import type { GarageReservationDetailEntity } from '../../../../models/reservation/GarageReservationDetailEntity';
import { UTCDateMini } from '@date-fns/utc/date/mini';
import { isSuccess } from '../../../common/DataState';
import type { UseCase } from '../../../common/UseCase';
import { ViewState } from '../../../common/ViewState';
import { WrenkoViewModel } from '../../../common/WrenkoViewModel';
import type { GarageReservationChangeRequestEntity } from '../../../../models/reservation/GarageReservationChangeRequestEntity';
import { reservedStart } from './reservationDetailRules';

export const RESERVATION_NOT_FOUND = '예약정보를 찾지 못하였습니다.';

/** The published snapshot: the loaded reservation and its booked time, read once. */
export interface GarageReservationDetailModel {
  detail: GarageReservationDetailEntity;
  start: Date | null;
}

type DetailDomain = UseCase<string, GarageReservationDetailEntity | null>;
type CancelDomain = UseCase<GarageReservationChangeRequestEntity, GarageReservationDetailEntity | null>;

/** One reservation: loads it, reloads it after a change, and cancels it. */
export class GarageReservationDetailViewModel extends WrenkoViewModel<GarageReservationDetailModel> {
  private _reserveId = '';
  private _detailEntity: GarageReservationDetailEntity | null = null;

  constructor(
    private readonly detailDomain: DetailDomain,
    private readonly cancelDomain: CancelDomain,
  ) {
    super();
  }

  initialise(reserveId: string): void {
    this._reserveId = reserveId;
    void this._fetchDetail(reserveId);
  }

  onChangedRserve(): void {
    void this._fetchDetail(this._reserveId);
  }

  private async _fetchDetail(reserveId: string): Promise<void> {
    const load = this.beginLoad('detail');
    this.setViewState(ViewState.loading());
    let model: GarageReservationDetailModel | null = null;
    try {
      const result = await this.detailDomain.call(reserveId);
      if (isSuccess(result) && result.data !== null) model = { detail: result.data, start: reservedStart(result.data) };
    } catch (error) {
      Logger.e(`error! ${String(error)}`);
    }
    if (!load.current) return;
    if (model === null) {
      this.setViewState(ViewState.error(RESERVATION_NOT_FOUND));
      return;
    }
    this._detailEntity = model.detail;
    this.setViewState(ViewState.complete(model));
  }

  /**
   * Cancels the stored reservation. True when the service took it; otherwise the screen is back as
   * it was, so the user can try again.
   */
  async cancelReservation(): Promise<boolean> {
    const detail = this._detailEntity;
    const shown = this.currentViewState();
    if (detail === null || shown.responseState !== 'COMPLETE') return false;
    const start = shown.data.start;
    if (start === null) return false;
    this.setViewState(ViewState.loading({ data: shown.data, inAppStatus: true }));
    let cancelled = false;
    try {
      const result = await this.cancelDomain.call({ reserved: new UTCDateMini(start.getTime()), status: GarageReservationStatus.CANCELLED, reserveId: this._reserveId });
      cancelled = isSuccess(result);
    } catch (error) {
      Logger.e(`error! ${String(error)}`);
    }
    if (!cancelled) this.setViewState(ViewState.complete(shown.data));
    return cancelled;
  }
}
