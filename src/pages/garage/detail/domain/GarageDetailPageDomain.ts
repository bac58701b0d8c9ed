import type { GarageEntity } from '../../../../models/garage/GarageEntity';
import type { WrenkoGarageClient } from '../../../../network/module/WrenkoGarageClient';
import type { DataState } from '../../../common/DataState';
import { requestDataState } from '../../../common/requestDataState';
import type { UseCase } from '../../../common/UseCase';

/** One shop, by id. */
export class GarageDetailPageDomain implements UseCase<string, GarageEntity> {
  constructor(private readonly client: WrenkoGarageClient) {}

  call(shopId: string): Promise<DataState<GarageEntity>> {
    return requestDataState(() => this.client.getGarage(shopId));
  }
}
