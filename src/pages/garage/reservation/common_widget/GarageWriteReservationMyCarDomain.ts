import { PlatformChannel } from '../../../../channel/PlatformChannel';
import type { MyCarEntity } from '../../../../models/mycar/MyCarEntity';
import { type DataState, Failure, Success } from '../../../common/DataState';
import type { UseCase } from '../../../common/UseCase';

/** The user's registered car from the host; a failure when the host reports none. */
export class GarageWriteReservationMyCarDomain implements UseCase<void, MyCarEntity> {
  constructor(private readonly channel: Pick<PlatformChannel, 'getMycar'> = PlatformChannel.shared) {}

  async call(): Promise<DataState<MyCarEntity>> {
    const car = await this.channel.getMycar();
    return car === null ? new Failure() : new Success(car);
  }
}
