import type { LegalAddressEntity } from '../../../models/address/LegalAddressEntity';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import type { SelectedAddressArguments } from './SelectedAddressArguments';
import type { UserSelectedLegalAddressInfo } from './UserSelectedLegalAddressInfo';

/** Resolves the region from the device position; the opener hands one in (the list's own rules). */
export interface RegionResolver {
  getUserSelectedLegalAddress(): Promise<UserSelectedLegalAddressInfo>;
  dispose(): void;
}

/** State of the region screen: the tree, the depth-1 region shown, the highlighted district, the position wait. */
export class SelectAddressViewModel extends ChangeNotifier {
  readonly legalAddressList: readonly LegalAddressEntity[];
  selectedIndex = 0;
  readonly depth1Code: string | undefined;
  highlighted: LegalAddressEntity | undefined;
  isLoading = false;

  constructor(
    args: SelectedAddressArguments,
    /** A list view model of its own, used only to resolve the position-based region. */
    private readonly resolver: RegionResolver,
  ) {
    super();
    this.legalAddressList = args.legalAddressList ?? [];
    this.depth1Code = args.depth1Code;
    if (this.depth1Code !== undefined) {
      this.highlighted = args.legalAddress;
      this.selectedIndex = Math.max(0, this.legalAddressList.findIndex((r) => r.code === this.depth1Code));
    }
  }

  get shown(): LegalAddressEntity | undefined {
    return this.legalAddressList[this.selectedIndex];
  }

  /** Shows another depth-1 region; false when it is already shown. */
  selectDepth1(index: number): boolean {
    if (index === this.selectedIndex) return false;
    this.selectedIndex = index;
    this.notifyListeners();
    return true;
  }

  /** The region for a tapped district. */
  selectDistrict(district: LegalAddressEntity): UserSelectedLegalAddressInfo {
    this.highlighted = district;
    this.notifyListeners();
    return { depth1Code: this.shown?.code, legalAddress: district, isCurrentLocation: false, isDefaultAddress: false };
  }

  /** The region from the position (or the default district); undefined when neither could be had. */
  async resolveByPosition(): Promise<UserSelectedLegalAddressInfo | undefined> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      return await this.resolver.getUserSelectedLegalAddress();
    } catch {
      return undefined;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.resolver.dispose();
    super.dispose();
  }
}
