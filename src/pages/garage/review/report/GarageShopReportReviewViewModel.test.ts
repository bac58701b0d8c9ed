// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reportResponseFull } from '../../../../models/testing/fixtures';
import { json } from '../../../../network/testing/loopbackServer';
import { startGarageTestbed, type GarageTestbed } from '../../../../network/testing/garageTestbed';
import { isSuccess } from '../../../common/DataState';
import { reviewTree, type ReviewTree } from '../common_widget/testing/reviewFixtures';
import { GarageShopReportReviewViewModel, isReportSubmitDisabled } from './GarageShopReportReviewViewModel';

/**
 * Rebuilt before each test, because ticking changes the nodes themselves.
 */
let tree: ReviewTree;
beforeEach(() => {
  tree = reviewTree();
});

describe('enabling "제출하기"', () => {
  // Turns short endings into tree nodes: 'ad' becomes the node `review_report_ad`.
  const reasons = (...names: string[]) => names.map((n) => tree.byName(`review_report_${n}`));
  // Each row holds the ticked reasons, the text and whether the button is disabled. Ticking 기타
  // makes a text necessary even beside another reason; blanks alone do not satisfy it, but a line
  // break does.
  it.each([
    ['nothing ticked', [], null, true],
    ['one reason other than 기타, no text', ['ad'], null, false],
    ['기타 alone, no text', ['etc'], null, true],
    ['기타 alone, blanks only', ['etc'], '   ', true],
    ['기타 alone, a word', ['etc'], ' 욕 ', false],
    ['기타 alone, a line break counts as text', ['etc'], '\n', false],
    ['two reasons with 기타, empty text', ['abuse', 'etc'], '', true],
  ])('%s', (_case, ticked, text, disabled) => {
    expect(isReportSubmitDisabled(reasons(...ticked), text)).toBe(disabled);
  });
});

describe('reporting', () => {
  let bed: GarageTestbed;
  // The route reads this variable when a request arrives, so a test can replace the answer after
  // the server has started.
  let reply: [number, unknown];
  beforeEach(async () => {
    bed = await startGarageTestbed();
    reply = [200, reportResponseFull()];
    bed.server.route = (_req, res) => json(res, ...reply);
  });
  afterEach(async () => {
    await bed.close();
  });

  // Gives a view model whose reasons are already loaded from the test tree; only the report itself
  // goes to the local server.
  const ready = async () => {
    const vm = new GarageShopReportReviewViewModel(bed.client, async () => tree.report);
    await vm.fetchData();
    return vm;
  };

  // The ancestors are added after the chosen reasons, each once although both reasons share them,
  // and the walk stops below `garage`. The blanks around the text survive.
  it('sends the reasons, then review_report and review, with the text as typed', async () => {
    const vm = await ready();
    vm.toggle(tree.byName('review_report_ad'), true);
    vm.toggle(tree.byName('review_report_etc'), true);
    const result = await vm.reportGarageReview('shop-1', 'rv-1', ' 광고 글 ');
    // The chain yields true only for a successful result with true in it; null or a failure would
    // give another value.
    expect(result && isSuccess(result) && result.data).toBe(true);
    expect(bed.server.requests.at(-1)!.url).toBe('/garage/shop-1/review/rv-1/report');
    expect(JSON.parse(bed.server.requests.at(-1)!.body)).toEqual({
      text: ' 광고 글 ',
      categories: [{ name: 'review_report_ad' }, { name: 'review_report_etc' }, { name: 'review_report' }, { name: 'review' }],
    });
  });

  it.each([
    ['an answer without a body is false', [200, null], 'false'],
    ['a server error is a failure', [500, { message: 'x' }], 'failure'],
  ] as const)('%s', async (_case, answer, expected) => {
    // Copied because the rows are read-only tuples while `reply` is a mutable one.
    reply = [...answer];
    const vm = await ready();
    vm.toggle(tree.byName('review_report_ad'), true);
    const result = await vm.reportGarageReview('shop-1', 'rv-1', null);
    // Folds the three possible outcomes into one word, so a skipped request ('none') cannot pass
    // for a failure or a false answer.
    expect(result === null ? 'none' : isSuccess(result) ? String(result.data) : 'failure').toBe(expected);
  });

  it('a second submit while the first runs sends nothing', async () => {
    const vm = await ready();
    // Both calls start before either is awaited, so the second meets the first still running and
    // resolves to null. No reason is ticked, which shows that the method sends without checking
    // the selection; that check belongs to the button.
    const [first, second] = await Promise.all([vm.reportGarageReview('shop-1', 'rv-1', null), vm.reportGarageReview('shop-1', 'rv-1', null)]);
    expect([first !== null, second]).toEqual([true, null]);
    expect(bed.server.requests).toHaveLength(1);
  });

  it('clears the ticks on the shared reasons; a missing node leaves no reasons', async () => {
    const vm = await ready();
    vm.toggle(tree.byName('review_report_ad'), true);
    vm.clearSelections();
    // Looks at the tree's nodes rather than the view model, since those are what a later screen
    // would get.
    expect(tree.report.children!.some((r) => r.isSelected)).toBe(false);
    // A rejected category lookup must not escape `fetchData`: the await below would throw and the
    // test would fail.
    const none = new GarageShopReportReviewViewModel(bed.client, () => Promise.reject(new Error('no element')));
    await none.fetchData();
    expect([none.reasons, none.selectedSurveyList]).toEqual([[], []]);
  });
});
