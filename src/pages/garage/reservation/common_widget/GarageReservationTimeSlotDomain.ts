import type { CalendarTimeSlotEntity } from '../../../../models/garage/calendar/CalendarTimeSlotEntity';
import type { WrenkoGarageClient } from '../../../../network/module/WrenkoGarageClient';
import { toSlotQueryText } from '../../../../utils/icalendar_util/slotWindow';
import type { DataState } from '../../../common/DataState';
import { requestDataState } from '../../../common/requestDataState';
import type { UseCase } from '../../../common/UseCase';

/** One day's slot query: local instants, written in UTC on the wire. */
export interface GarageReservationTimeSlotRequst {
  shopId: string;
  start: Date;
  end: Date;
}

/**
 * The slots the server offers in a window. A request error is a failure; a slot that does not
 * decode is thrown to the caller; no body gives no slots.
 */
export class GarageReservationTimeSlotDomain implements UseCase<GarageReservationTimeSlotRequst, CalendarTimeSlotEntity[]> {
  constructor(private readonly client: Pick<WrenkoGarageClient, 'getReservationSlot'>) {}

  call(request: GarageReservationTimeSlotRequst): Promise<DataState<CalendarTimeSlotEntity[]>> {
    return requestDataState(async () => (await this.client.getReservationSlot(request.shopId, toSlotQueryText(request.start), toSlotQueryText(request.end))) ?? []);
  }
}
