/*
 * Exports the page through lazyPage; the type-only import is erased, so the page's code stays in
 * its own chunk.
 */
import { lazyPage } from '../common/lazyPage';
import type { MapFullScreenPageProps } from './MapFullScreenPage';

export type { MapFullScreenPageProps };
export const MapFullScreenPage = lazyPage<MapFullScreenPageProps>(() => import('./MapFullScreenPage').then((m) => m.MapFullScreenPage));
