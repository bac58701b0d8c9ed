import type { GarageEntity } from '../../../../models/garage/GarageEntity';
import type { GarageListQuery, WrenkoGarageClient } from '../../../../network/module/WrenkoGarageClient';
import type { DataState } from '../../../common/DataState';
import { requestDataState } from '../../../common/requestDataState';
import type { UseCase } from '../../../common/UseCase';

/** One page of shops for a query. */
export class GarageShopPageDomain implements UseCase<GarageListQuery, GarageEntity[]> {
  constructor(private readonly client: Pick<WrenkoGarageClient, 'getGarageList'>) {}

  call(query: GarageListQuery): Promise<DataState<GarageEntity[]>> {
    return requestDataState(() => this.client.getGarageList(query));
  }
}
