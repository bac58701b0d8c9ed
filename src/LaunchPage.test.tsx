import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfiguration } from './constants/AppConfiguration';
import { AppFlavorMode } from './constants/AppFlavorMode';
import { NavigationService } from './helpers/NavigationService';
import { homePage, LAUNCH_ERROR_MESSAGE, parseInitialRoute } from './LaunchPage';

// Routing alone: each screen is played by a stand-in that shows what the route handed it.
vi.mock('./pages/garage/list', () => ({
  GarageShopListPage: ({ categories }: { categories?: string[] }) => <dd data-param="categories">{JSON.stringify(categories ?? null)}</dd>,
}));
vi.mock('./pages/garage/detail', () => ({
  GarageDetailPage: ({ shopId, showWriteReview }: { shopId?: string; showWriteReview: boolean }) => (
    <>
      <dd data-param="shopId">{JSON.stringify(shopId ?? null)}</dd>
      <dd data-param="showWriteReview">{JSON.stringify(showWriteReview)}</dd>
    </>
  ),
}));
vi.mock('./pages/garage/category_filter', () => ({
  CategoryFilterHarnessPage: ({ categories }: { categories: readonly string[] }) => <dd data-param="categoryFilter">{JSON.stringify(categories)}</dd>,
}));
vi.mock('./pages/garage/reservation/detail', () => ({
  GarageReservationDetailPage: ({ shopName }: { reserveId: string; shopName: string }) => <h1>{shopName}</h1>,
}));

const params = () => Object.fromEntries([...document.querySelectorAll('[data-param]')].map((el) => [el.getAttribute('data-param'), el.textContent]));

describe('launch routing', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // the first screens start loading; no request leaves the test
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['garageList', { categories: 'null' }],
    ['garageList?categories=a,,b,', { categories: '["a","b"]' }],
    ['garageDetail?shopId=12&showWriteReview=Y', { shopId: '"12"', showWriteReview: 'true' }],
    ['garageDetail', { shopId: 'null', showWriteReview: 'false' }],
    ['garageDetail?shopId=7&showWriteReview=no', { shopId: '"7"', showWriteReview: 'false' }],
  ])('%s builds its screen with the parameters', (route, expected) => {
    render(<>{homePage(parseInitialRoute(route))}</>);
    expect(params()).toEqual(expected);
    expect(screen.queryByText(LAUNCH_ERROR_MESSAGE)).toBeNull();
  });

  it.each([
    ['reservationDetail?reserveId=5', '예약상세'],
    ['reservationDetail?reserveId=5&shopName=%EA%B0%95%EB%82%A8+%EC%A0%95%EB%B9%84', '강남 정비'],
  ])('%s opens the reservation titled %s', (route, title) => {
    render(<>{homePage(parseInitialRoute(route))}</>);
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it.each(['/', '', 'none', 'categoryFilter', '/garageList', 'GarageList', 'reservationDetail?shopName=x', 'toString', '__proto__', '%E0%A4%A'])(
    '%j shows the launch error whose retry closes the module',
    (route) => {
      const close = vi.fn();
      NavigationService.navigatorKey.setCloseHandler(close);
      render(<>{homePage(parseInitialRoute(route))}</>);
      expect(screen.getByText(LAUNCH_ERROR_MESSAGE)).toBeTruthy();
      screen.getByRole('button', { name: '재시도' }).click();
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  it('opens the category filter on its own in the development flavour', () => {
    vi.spyOn(AppConfiguration.shared, 'flavorMode', 'get').mockReturnValue(AppFlavorMode.development);
    render(<>{homePage(parseInitialRoute('categoryFilter?categories=wheel,,oil'))}</>);
    expect(params()).toEqual({ categoryFilter: '["wheel","oil"]' });
  });

  it('logs the route and its parameters', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    homePage(parseInitialRoute('garageDetail?shopId=12&showWriteReview=Y'));
    expect(log).toHaveBeenCalledWith('INFOⓘ| wrenko : Config homePage = LaunchPage.garageDetail, params = {shopId: 12, showWriteReview: Y}');
  });
});
