import type { GarageReservationChangeRequestEntity } from '../../../../models/reservation/GarageReservationChangeRequestEntity';
import type { GarageReservationDetailEntity } from '../../../../models/reservation/GarageReservationDetailEntity';
import type { WrenkoGarageClient } from '../../../../network/module/WrenkoGarageClient';
import type { DataState } from '../../../common/DataState';
import { requestDataState } from '../../../common/requestDataState';
import type { UseCase } from '../../../common/UseCase';

/** Moves a reservation to a new time; a request error is logged before it becomes a failure. */
export class GarageReservationChangeDomain implements UseCase<GarageReservationChangeRequestEntity, GarageReservationDetailEntity | null> {
  constructor(private readonly client: Pick<WrenkoGarageClient, 'putReservation'>) {}

  call(request: GarageReservationChangeRequestEntity): Promise<DataState<GarageReservationDetailEntity | null>> {
    return requestDataState(() => this.client.putReservation(request), { logErrors: true });
  }
}

/** Cancelling is the same update with the status "CANCELLED". */
export class GarageReservationCancelDomain extends GarageReservationChangeDomain {}
