import type { ReactNode } from 'react';
import { toBoolean } from './extension/TextTypeChange';
import { Logger } from './helpers/Logger';
import { NavigationService } from './helpers/NavigationService';
import { FullErrorMessageWidget } from './pages/common/FullErrorMessageWidget';
import { AppConfiguration } from './constants/AppConfiguration';
import { AppFlavorMode } from './constants/AppFlavorMode';
import { CategoryFilterHarnessPage } from './pages/garage/category_filter';
import { GarageDetailPage } from './pages/garage/detail';
import { GarageShopListPage } from './pages/garage/list';
import { GarageReservationDetailPage } from './pages/garage/reservation/detail';

export const LaunchPage = {
  none: 0,
  garageList: 1,
  garageDetail: 2,
  reservationDetail: 3,
} as const;

export type LaunchPage = keyof typeof LaunchPage;

export interface InitialRoute {
  path: string;
  query: Map<string, string>;
}

/** Splits the host's route text ("garageDetail?shopId=12") into its path and decoded query. */
export function parseInitialRoute(route: string): InitialRoute {
  const withoutFragment = route.split('#')[0] ?? '';
  const q = withoutFragment.indexOf('?');
  const rawPath = q < 0 ? withoutFragment : withoutFragment.slice(0, q);
  let path = rawPath;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    // a malformed escape leaves the path as it came, which names no route
  }
  const query = new Map<string, string>();
  if (q >= 0) {
    // the last value of a repeated key wins
    for (const [key, value] of new URLSearchParams(withoutFragment.slice(q + 1))) query.set(key, value);
  }
  return { path, query };
}

function launchPageOf(path: string): LaunchPage {
  return Object.hasOwn(LaunchPage, path) ? (path as LaunchPage) : 'none';
}

function formatParams(query: Map<string, string>): string {
  return `{${[...query].map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
}

export const LAUNCH_ERROR_MESSAGE = '파라미터 오류로 인한 잘못된 접근입니다.';

function launchErrorScreen(): ReactNode {
  return <FullErrorMessageWidget message={LAUNCH_ERROR_MESSAGE} onRetry={() => NavigationService.closeModule()} />;
}

/**
 * Starts fetching the first screen's code, so that it arrives while start-up still talks to the host.
 * Every screen is a chunk of its own; the first route's bundle holds only start-up and the framework.
 * Settles (never fails) once the code is there or could not be fetched; the screen then offers a retry.
 */
export function preloadLaunchPage(route: InitialRoute): Promise<void> {
  const preload = { garageList: GarageShopListPage, garageDetail: GarageDetailPage, reservationDetail: GarageReservationDetailPage, none: null }[
    launchPageOf(route.path)
  ]?.preload;
  if (!preload) return Promise.resolve();
  return preload().then(
    () => {},
    (error: unknown) => Logger.e(`first screen could not be fetched: ${String(error)}`),
  );
}

/** The first screen for the host's initial route; called once per start. */
export function homePage(route: InitialRoute): ReactNode {
  const page = launchPageOf(route.path);
  Logger.i(`Config homePage = LaunchPage.${page}, params = ${formatParams(route.query)}`);
  const query = route.query;
  switch (page) {
    case 'garageList': {
      const raw = query.get('categories');
      const categories = raw === undefined ? undefined : raw.split(',').filter((c) => c !== '');
      return <GarageShopListPage categories={categories} />;
    }
    case 'garageDetail':
      return <GarageDetailPage shopId={query.get('shopId')} showWriteReview={toBoolean(query.get('showWriteReview') ?? 'false')} />;
    case 'reservationDetail': {
      const reserveId = query.get('reserveId');
      if (reserveId === undefined) return launchErrorScreen();
      return <GarageReservationDetailPage reserveId={reserveId} shopName={query.get('shopName') ?? '예약상세'} />;
    }
    case 'none':
      // Development builds also open the category filter on its own (the dev host's preset).
      if (route.path === 'categoryFilter' && AppConfiguration.shared.flavorMode === AppFlavorMode.development) {
        return <CategoryFilterHarnessPage categories={(query.get('categories') ?? '').split(',').filter((c) => c !== '')} />;
      }
      return launchErrorScreen();
  }
}
