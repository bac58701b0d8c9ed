import type { LegalAddressEntity } from '../../../../models/address/LegalAddressEntity';
import type { WrenkoGarageClient } from '../../../../network/module/WrenkoGarageClient';
import type { DataState } from '../../../common/DataState';
import { requestDataState } from '../../../common/requestDataState';
import type { UseCase } from '../../../common/UseCase';

/** The region tree: depth-1 regions with their districts. */
export class LegalAddressTreeDomain implements UseCase<void, LegalAddressEntity[]> {
  constructor(private readonly client: Pick<WrenkoGarageClient, 'getLegalAddressTreeList'>) {}

  call(): Promise<DataState<LegalAddressEntity[]>> {
    return requestDataState(() => this.client.getLegalAddressTreeList());
  }
}
