/*
 * Entry point of the region screen: passes its types on and wraps the page in a dynamic import, so
 * importers don't load it.
 */
import { lazyPage } from '../../common/lazyPage';
import type { SelectAddressPageProps } from './SelectAddressPage';

export type { SelectAddressPageProps };
export type { SelectedAddressArguments } from './SelectedAddressArguments';
export type { UserSelectedLegalAddressInfo } from './UserSelectedLegalAddressInfo';
export const SelectAddressPage = lazyPage<SelectAddressPageProps>(() => import('./SelectAddressPage').then((m) => m.SelectAddressPage));
