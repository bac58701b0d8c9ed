import type { LegalAddressEntity } from '../../../models/address/LegalAddressEntity';

/** The region the shop list searches in. */
export interface UserSelectedLegalAddressInfo {
  /** Code of the depth-1 region the user picked under; absent for position-based and default regions. */
  depth1Code: string | undefined;
  legalAddress: LegalAddressEntity;
  isCurrentLocation: boolean;
  isDefaultAddress: boolean;
}
