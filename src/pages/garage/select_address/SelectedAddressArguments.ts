import type { LegalAddressEntity } from '../../../models/address/LegalAddressEntity';
import type { UserSelectedLegalAddressInfo } from './UserSelectedLegalAddressInfo';

/** What the list hands to the region screen, and (in `returnValue`) what the screen hands back. */
export interface SelectedAddressArguments {
  depth1Code?: string;
  legalAddress?: LegalAddressEntity;
  // Absent in a result, which carries only `returnValue`.
  legalAddressList?: LegalAddressEntity[];
  returnValue?: { legalAddressInfo: UserSelectedLegalAddressInfo };
}
