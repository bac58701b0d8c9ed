import type { LegalAddressEntity } from '../../../../models/address/LegalAddressEntity';
import type { WrenkoGarageClient } from '../../../../network/module/WrenkoGarageClient';
import type { DataState } from '../../../common/DataState';
import { requestDataState } from '../../../common/requestDataState';
import type { UseCase } from '../../../common/UseCase';

/** The legal district that contains a point. */
export class LegalAddressFromLatLonDomain implements UseCase<{ lat: number; lon: number }, LegalAddressEntity> {
  constructor(private readonly client: Pick<WrenkoGarageClient, 'getAddressByCoordinate'>) {}

  call({ lat, lon }: { lat: number; lon: number }): Promise<DataState<LegalAddressEntity>> {
    return requestDataState(() => this.client.getAddressByCoordinate(lat, lon));
  }
}
