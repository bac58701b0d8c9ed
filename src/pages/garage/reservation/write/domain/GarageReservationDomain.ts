import type { GarageReservationRequestEntity } from '../../../../../models/reservation/GarageReservationRequestEntity';
import type { GarageReservationResponseEntity } from '../../../../../models/reservation/GarageReservationResponseEntity';
import type { WrenkoGarageClient } from '../../../../../network/module/WrenkoGarageClient';
import type { DataState } from '../../../../common/DataState';
import { requestDataState } from '../../../../common/requestDataState';
import type { UseCase } from '../../../../common/UseCase';

/** Posts a new reservation; a request error is logged before it becomes a failure. */
export class GarageReservationDomain implements UseCase<GarageReservationRequestEntity, GarageReservationResponseEntity | null> {
  constructor(private readonly client: Pick<WrenkoGarageClient, 'reservation'>) {}

  call(request: GarageReservationRequestEntity): Promise<DataState<GarageReservationResponseEntity | null>> {
    return requestDataState(() => this.client.reservation(request), { logErrors: true });
  }
}
