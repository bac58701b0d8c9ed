// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { json } from '../../../../network/testing/loopbackServer';
import { startGarageTestbed, type GarageTestbed } from '../../../../network/testing/garageTestbed';
import { reviewJson } from '../common_widget/testing/reviewFixtures';
import { GarageShopReviewsViewModel } from './GarageShopReviewsViewModel';

/**
 * Started anew for every test, so the recorded requests begin empty and can be counted exactly.
 */
let bed: GarageTestbed;
/** The shop's reviews on the fake service; `fail` makes list or count answer 500. */
let shop: { total: number; served: number; count: string; fail: 'list' | 'count' | null };

beforeEach(async () => {
  bed = await startGarageTestbed();
  shop = { total: 16, served: 16, count: '16', fail: null };
  // The route reads shop at request time, so a test can replace it or change its fields after the
  // server has started.
  bed.server.route = (req, res) => {
    // The request url is only a path, and URL needs a base to parse it; the host is not used.
    const url = new URL(req.url, 'http://x');
    // Tested first, because whatever falls through is answered as the review list.
    if (url.pathname.endsWith('/count')) {
      if (shop.fail === 'count') return json(res, 500, {});
      return void res.writeHead(200, { 'content-type': 'text/plain' }).end(shop.count);
    }
    if (shop.fail === 'list') return json(res, 500, {});
    const offset = Number(url.searchParams.get('offset'));
    const length = Number(url.searchParams.get('length'));
    // Serves what is left after the offset: with 16 served, offset 15 yields only rv-15. If served
    // has dropped to 2, 2 - 15 is negative and the lower bound of 0 turns it into an empty page.
    const ids = Array.from({ length: Math.max(0, Math.min(length, shop.served - offset)) }, (_, i) => reviewJson({ id: `rv-${offset + i}` }));
    json(res, 200, ids);
  };
});
afterEach(async () => {
  await bed.close();
});

/**
 * Decoded, so that the expected urls can be written with plain square brackets.
 */
const urls = () => bed.server.requests.map((r) => decodeURIComponent(r.url));

describe('all reviews', () => {
  // The cases sit around the page size: nothing at all, exactly one full page, and one review more
  // than a page.
  it.each([
    [0, 0, true],
    [15, 15, true],
    [16, 15, false],
  ])('a shop with %i reviews shows %i at first; last page %s', async (total, shown, last) => {
    shop = { total, served: total, count: String(total), fail: null };
    const vm = new GarageShopReviewsViewModel(bed.client);
    expect(await vm.fetchAppInitData('7')).toBe(true);
    expect([vm.reviews.length, vm.totalCount, vm.isLastPage]).toEqual([shown, total, last]);
  });

  it('asks with the newest-first sort, the count without offset and length, and pages at the loaded offset', async () => {
    const vm = new GarageShopReviewsViewModel(bed.client);
    await vm.fetchAppInitData('7');
    await vm.fetchMoreGarageReviews('7');
    // Checked by presence and not by position, since list and count are requested in parallel.
    expect(urls()).toContain('/garage/7/review/count?sort[by]=created&sort[direction]=DESC');
    expect(urls().at(-1)).toBe('/garage/7/review?offset=15&length=15&sort[by]=created&sort[direction]=DESC');
    expect([vm.reviews.length, vm.isLastPage]).toEqual([16, true]);
    // All 16 reviews are loaded, so this call must not send anything: the three requests are the
    // first page, the count and one next page.
    await vm.fetchMoreGarageReviews('7');
    expect(bed.server.requests).toHaveLength(3);
  });

  // The count promises 40 but only 15 are served, so the page at offset 15 is empty. Without the
  // end mark, 15 < 40 would keep asking forever.
  it('an empty next page before the total ends the list', async () => {
    shop = { total: 40, served: 15, count: '40', fail: null };
    const vm = new GarageShopReviewsViewModel(bed.client);
    await vm.fetchAppInitData('7');
    await vm.fetchMoreGarageReviews('7');
    expect([vm.reviews.length, vm.isLastPage, vm.isLoadingMore]).toEqual([15, true, false]);
  });

  it.each([
    ['the list fails', 'list' as const, '3'],
    ['the count fails', 'count' as const, '3'],
    ['the count is not a number', null, 'many'],
  ])('%s: an error phase, and a retry loads', async (_case, fail, count) => {
    shop = { total: 3, served: 3, count, fail };
    const vm = new GarageShopReviewsViewModel(bed.client);
    expect(await vm.fetchAppInitData('7')).toBe(false);
    expect(vm.phase).toBe('error');
    // The same view model is used for the retry, so this also covers leaving the error phase.
    shop = { total: 3, served: 3, count: '3', fail: null };
    expect(await vm.fetchAppInitData('7')).toBe(true);
    expect([vm.phase, vm.reviews.length]).toEqual(['loaded', 3]);
  });

  it('a refresh replaces the list from offset 0, and a page still on its way is dropped', async () => {
    const vm = new GarageShopReviewsViewModel(bed.client);
    await vm.fetchAppInitData('7');
    const more = vm.fetchMoreGarageReviews('7');
    shop.served = 2;
    shop.count = '2';
    // The reload starts before the pending page's answer can be handled, so that page belongs to
    // an outdated load whichever answer comes first. Its reviews must not be appended, and
    // isLoadingMore must not stay true.
    await Promise.all([more, vm.fetchAppInitData('7')]);
    expect([vm.reviews.map((r) => r.id), vm.totalCount, vm.isLoadingMore]).toEqual([['rv-0', 'rv-1'], 2, false]);
  });

  it('a first load that ends after the screen closed reports nothing loaded', async () => {
    const vm = new GarageShopReviewsViewModel(bed.client);
    // Not awaited yet, so that dispose comes while both requests are still open.
    const load = vm.fetchAppInitData('7');
    vm.dispose();
    // false: the screen sends no opening event for a list nobody sees
    expect(await load).toBe(false);
    expect(vm.reviews).toEqual([]);
  });
});
