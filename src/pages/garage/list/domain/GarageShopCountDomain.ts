import type { GarageCountQuery, WrenkoGarageClient } from '../../../../network/module/WrenkoGarageClient';
import type { DataState } from '../../../common/DataState';
import { requestDataState } from '../../../common/requestDataState';
import type { UseCase } from '../../../common/UseCase';

/** The number of shops for a query, as the server wrote it. */
export class GarageShopCountDomain implements UseCase<GarageCountQuery, string> {
  constructor(private readonly client: Pick<WrenkoGarageClient, 'getGarageCount'>) {}

  call(query: GarageCountQuery): Promise<DataState<string>> {
    return requestDataState(() => this.client.getGarageCount(query));
  }
}
