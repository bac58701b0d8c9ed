import type { GarageReviewStat } from '../../../../../models/review/GarageReviewStat';
import type { WrenkoGarageClient } from '../../../../../network/module/WrenkoGarageClient';
import type { DataState } from '../../../../common/DataState';
import { requestDataState } from '../../../../common/requestDataState';
import type { UseCase } from '../../../../common/UseCase';

/** A shop's review statistics. */
export class GarageShopReviewStatDomain implements UseCase<string, GarageReviewStat> {
  constructor(private readonly client: Pick<WrenkoGarageClient, 'getGarageReviewStat'>) {}

  call(shopId: string): Promise<DataState<GarageReviewStat>> {
    return requestDataState(() => this.client.getGarageReviewStat(shopId));
  }
}
