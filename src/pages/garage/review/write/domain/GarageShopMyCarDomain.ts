import { PlatformChannel } from '../../../../../channel/PlatformChannel';
import { Logger } from '../../../../../helpers/Logger';
import type { MyCarEntity } from '../../../../../models/mycar/MyCarEntity';
import { type DataState, Failure, Success } from '../../../../common/DataState';
import type { UseCase } from '../../../../common/UseCase';

/** The user's car from the host; a failure when the host has none. */
export class GarageShopMyCarDomain implements UseCase<void, MyCarEntity> {
  constructor(private readonly channel: () => PlatformChannel = () => PlatformChannel.shared) {}

  async call(): Promise<DataState<MyCarEntity>> {
    try {
      const car = await this.channel().getMycar();
      return car ? new Success(car) : new Failure();
    } catch (error) {
      // A car the host describes wrongly must not keep the writing screen loading: write without one.
      Logger.e(`[GarageShopMyCarDomain] car not read: ${error instanceof Error ? error.message : String(error)}`);
      return new Failure();
    }
  }
}
