import type { GarageReservationDetailEntity } from '../../../../../models/reservation/GarageReservationDetailEntity';
import type { WrenkoGarageClient } from '../../../../../network/module/WrenkoGarageClient';
import type { DataState } from '../../../../common/DataState';
import { requestDataState } from '../../../../common/requestDataState';
import type { UseCase } from '../../../../common/UseCase';

// The lower-case "domain" in the name is the system's own, kept on purpose.
/** One reservation, by id; a request error is logged before it becomes a failure. */
export class GarageReservationDetaildomain implements UseCase<string, GarageReservationDetailEntity | null> {
  constructor(private readonly client: WrenkoGarageClient) {}

  call(reserveId: string): Promise<DataState<GarageReservationDetailEntity | null>> {
    return requestDataState(() => this.client.getReservationDetail(reserveId), { logErrors: true });
  }
}
