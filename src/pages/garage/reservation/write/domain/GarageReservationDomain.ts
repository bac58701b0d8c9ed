import type { GarageReservationRequestEntity } from '../../../../../models/reservation/GarageReservationRequestEntity';
import type { GarageReservationResponseEntity } from '../../../../../models/reservation/GarageReservationResponseEntity';
import type { WrenkoGarageClient } from '../../../../../network/module/WrenkoGarageClient';
import { isRequestError, type RequestError } from '../../../../../network/RequestError';
import { type DataState, Failure } from '../../../../common/DataState';
import { requestDataState } from '../../../../common/requestDataState';
import type { UseCase } from '../../../../common/UseCase';

/** Why the service refused a booking it understood (409): the user can do something about each. */
export type ReservationRefusalReason = 'alreadyBooked' | 'dailyLimit' | 'slotTaken';

/** A failure the service gave a reason for; the screen says it in words. */
export class GarageReservationRefusal extends Failure {
  constructor(readonly reason: ReservationRefusalReason) {
    super();
  }
}

function refusalOf(error: RequestError): ReservationRefusalReason | null {
  if (error.response?.statusCode !== 409) return null;
  const body = error.response.data;
  const code = typeof body === 'object' && body !== null && 'error' in body && typeof body.error === 'object' && body.error !== null && 'code' in body.error ? body.error.code : null;
  if (code === 'already_booked') return 'alreadyBooked';
  if (code === 'daily_limit') return 'dailyLimit';
  return 'slotTaken';
}

/** Posts a new reservation; a request error is logged before it becomes a failure, a refusal keeps its reason. */
export class GarageReservationDomain implements UseCase<GarageReservationRequestEntity, GarageReservationResponseEntity | null> {
  constructor(private readonly client: Pick<WrenkoGarageClient, 'reservation'>) {}

  async call(request: GarageReservationRequestEntity): Promise<DataState<GarageReservationResponseEntity | null>> {
    const seen: { error?: RequestError } = {};
    const result = await requestDataState(
      async () => {
        try {
          return await this.client.reservation(request);
        } catch (error) {
          if (isRequestError(error)) seen.error = error;
          throw error;
        }
      },
      { logErrors: true },
    );
    const reason = seen.error === undefined ? null : refusalOf(seen.error);
    return reason === null ? result : new GarageReservationRefusal(reason);
  }
}
