// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelName } from '../../../../channel/sub/channelNames';
import { json } from '../../../../network/testing/loopbackServer';
import { startGarageTestbed, type GarageTestbed } from '../../../../network/testing/garageTestbed';
import { ButtonSelectedState as B } from '../../../../theme/ButtonSelectedState';
import { ResponseState } from '../../../common/ResponseState';
import { review, reviewJson, reviewTree, type ReviewTree } from '../common_widget/testing/reviewFixtures';
import { encodeFullUrl } from './domain/GarageShopReviewUpdateDomain';
import { GarageShopReviewWritePageViewModel } from './GarageShopReviewWritePageViewModel';

/**
 * The host's answer is JSON text and not an object, so the car is stringified here. With both
 * names present a new review sends '기아 K5'.
 */
const CAR = JSON.stringify({ carIdLegacy: 1, migrationRequired: false, brandName: '기아', modelName: 'K5' });
/**
 * Base64 of five bytes: the opening 0x89 'P' 'N' 'G' of a PNG signature and a zero. That is enough
 * for a picked preview, as nothing here draws it.
 */
const PNG = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0));

let bed: GarageTestbed;
let tree: ReviewTree;
/**
 * The route reads status and answerBody at each request, so a test may change them after open() to
 * make the next save fail or succeed.
 */
let status: number;
let answerBody: unknown;

beforeEach(async () => {
  bed = await startGarageTestbed();
  tree = reviewTree();
  status = 200;
  answerBody = reviewJson();
  bed.server.route = (_req, res) => json(res, status, answerBody);
  // Registered before open(), because initialise() asks for the car. A test that needs another car
  // registers its own handler first.
  bed.host.on(ChannelName.universal, 'sendMyCar', () => ({ result: CAR }));
});
afterEach(async () => {
  await bed.close();
});

/**
 * Builds the view model on the loopback client and waits for the load. done collects each
 * completeCallback call in order. The edited text is assigned by hand, since initialise() leaves
 * reviewText alone.
 */
async function open(edited: ReturnType<typeof review> | null = null) {
  const vm = new GarageShopReviewWritePageViewModel('shop-1', edited, { client: bed.client, surveySource: async () => tree.surveyMap() });
  const done: [boolean, string][] = [];
  vm.completeCallback = (ok, message) => done.push([ok, message]);
  if (edited) vm.reviewText = edited.text;
  await vm.initialise();
  return { vm, done };
}

/**
 * vm.data is read anew at each tick, because publishing a tick replaces the response. The
 * no-keyword choice comes from that data, while the other keywords are looked up in the shared
 * tree.
 */
const tick = (vm: GarageShopReviewWritePageViewModel, name: string) => {
  const data = vm.data!;
  vm.didPressedSurveyItem(data, name === 'no_keyword' ? data.surveys.noKeywordCategory : tree.byName(name), true);
};
/**
 * Polls until done holds n entries, for at most 200 rounds of 5 ms, about one second. It does not
 * throw on running out, so the expectation after it reports the missing answer.
 */
const settle = async (done: unknown[], n = 1) => {
  for (let i = 0; i < 200 && done.length < n; i++) await new Promise((r) => setTimeout(r, 5));
};
const lastBody = () => JSON.parse(bed.server.requests.at(-1)!.body) as Record<string, unknown>;

describe('opening', () => {
  it('a new review starts empty and complete once catalogue and car are in', async () => {
    const { vm } = await open();
    expect(vm.currentViewState().responseState).toBe(ResponseState.COMPLETE);
    expect([vm.visibleSurveyList, vm.myCar?.brandName]).toEqual([false, '기아']);
  });

  it('an edit starts from the saved grade, keywords and photos', async () => {
    const saved = review({ names: ['review_maintain_like_fast', 'review_maintain_like_service', 'review_maintain_like', 'review_maintain', 'review'], images: ['https://x/1.png', 'https://x/2.png'] });
    const { vm } = await open(saved);
    const data = vm.data!;
    // Two of the five photo places are taken by kept URLs, so 5 - 2 = 3 remain.
    expect([data.surveys.gradeType.name, data.urls, vm.selectedKeywordSurveyList, vm.availableAttachImageCount]).toEqual([
      'maintenanceLike',
      ['https://x/1.png', 'https://x/2.png'],
      '작업이 빨라요',
      3,
    ]);
  });
});

describe('the categories payload', () => {
  it.each([
    ['the no-keyword choice', [B.selected, B.selected], ['no_keyword'], ['review_maintain_like', 'review_maintain', 'review']],
    ['one keyword', [B.deSelected, B.selected], ['review_consult_like_kind'], ['review_consult_like_kind', 'review_consult_like_service', 'review_consult_like', 'review_consult', 'review']],
    [
      'keywords of two groups',
      [B.selected, B.deSelected],
      ['review_maintain_dislike_slow', 'review_maintain_dislike_price'],
      ['review_maintain_dislike_slow', 'review_maintain_dislike_price', 'review_maintain_dislike_service', 'review_maintain_dislike', 'review_maintain', 'review', 'review_maintain_dislike_etc'],
    ],
  ] as const)('%s', async (_case, [kind, satisfaction], ticks, sent) => {
    const { vm, done } = await open();
    // The grade comes first: a tick passes data.surveys.gradeType on to the survey domain, and
    // before this call it is none.
    vm.didChangedReviewGrade(kind, satisfaction);
    for (const name of ticks) tick(vm, name);
    vm.updateReviewWithImages();
    await settle(done);
    // Order counts too. A ticked keyword comes before its broader categories, and those that two
    // keywords share, such as 'review_maintain', are sent once.
    expect((lastBody()['categories'] as { name: string }[]).map((c) => c.name)).toEqual(sent);
  });
});

describe('saving', () => {
  it('posts a new review with the car and the text as typed', async () => {
    const { vm, done } = await open();
    vm.didChangedReviewGrade(B.selected, B.selected);
    tick(vm, 'no_keyword');
    vm.reviewText = '  좋아요 \n';
    vm.updateReviewWithImages();
    await settle(done);
    const request = bed.server.requests.at(-1)!;
    expect([request.method, request.url]).toEqual(['POST', '/garage/shop-1/review']);
    // Object.keys keeps insertion order, so this pins the order of the properties in the JSON as
    // well as their names.
    expect(Object.keys(lastBody())).toEqual(['text', 'carInformation', 'images', 'categories']);
    expect([lastBody()['text'], lastBody()['carInformation']]).toEqual(['  좋아요 \n', '기아 K5']);
    expect(done).toEqual([[true, '후기가 등록 되었습니다.']]);
  });

  // The host may describe the car only in part: no stray blank, and never the words of a missing name.
  it.each([
    [{ brandName: '기아', modelName: null }, '기아'],
    [{ brandName: null, modelName: 'K5' }, 'K5'],
    [{ brandName: null, modelName: null }, ''],
  ])('a car described as %j is sent as %j', async (names, sent) => {
    bed.host.on(ChannelName.universal, 'sendMyCar', () => ({ result: JSON.stringify({ carIdLegacy: 1, migrationRequired: false, ...names }) }));
    const { vm, done } = await open();
    vm.didChangedReviewGrade(B.selected, B.selected);
    tick(vm, 'no_keyword');
    vm.updateReviewWithImages();
    await settle(done);
    expect(lastBody()['carInformation']).toBe(sent);
  });

  it('puts an edit without the car, and says so in its own words', async () => {
    const { vm, done } = await open(review({ id: 'rv-9' }));
    vm.updateReviewWithImages();
    await settle(done);
    // The view model hands carInformation over for edits too; the body of a PUT has to lack it,
    // and the review's id goes into the path.
    expect([bed.server.requests.at(-1)!.method, bed.server.requests.at(-1)!.url, Object.keys(lastBody())]).toEqual(['PUT', '/garage/shop-1/review/rv-9', ['text', 'categories', 'images']]);
    expect(done).toEqual([[true, '후기가 수정 되었습니다.']]);
  });

  it.each([
    ['a server error', 500, { message: 'boom' }],
    ['an answer without a body', 200, null],
  ])('%s keeps the screen content and can be tried again', async (_case, code, body) => {
    const { vm, done } = await open(review({ images: ['https://x/1.png'] }));
    status = code;
    answerBody = body;
    vm.updateReviewWithImages();
    await settle(done);
    expect(done).toEqual([[false, '후기 수정에 실패 하였습니다.']]);
    // A failed save publishes the state again with the URLs it tried to send and clears the
    // submitting flag, which the retry below depends on.
    expect([vm.data?.urls, vm.selectedKeywordSurveyList, vm.isSubmitting]).toEqual([['https://x/1.png'], '친절해요', false]);
    status = 200;
    answerBody = reviewJson();
    vm.updateReviewWithImages();
    // done already holds the failure, so the wait is for a second entry; with n = 1 it would
    // return at once.
    await settle(done, 2);
    expect(done[1]).toEqual([true, '후기가 수정 되었습니다.']);
  });

  it('a second save while the first runs sends nothing', async () => {
    const { vm, done } = await open(review());
    // Both calls run in the same synchronous step. The first sets the submitting flag before any
    // await, so the second sees it and returns false.
    expect([vm.updateReviewWithImages(), vm.updateReviewWithImages()]).toEqual([true, false]);
    await settle(done);
    expect(bed.server.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  it('uploads picked photos through the host, then posts kept URLs first', async () => {
    bed.host.on(ChannelName.gallery, 'startFileUpload', () => {
      // The host answers startFileUpload first and reports the URLs in a later call, so the save
      // spans two separate messages.
      setTimeout(() => void bed.host.callModule(ChannelName.gallery, 'completeFilesUpload', { urls: ['https://x/new.png'] }), 0);
      return { result: null };
    });
    const { vm, done } = await open(review({ images: ['https://x/kept.png'] }));
    await bed.host.callModule(ChannelName.gallery, 'SelectImages', { p1: PNG });
    expect(vm.data?.thumbnails?.size).toBe(1);
    vm.updateReviewWithImages();
    await settle(done);
    expect(lastBody()['images']).toEqual(['https://x/kept.png', 'https://x/new.png']);
  });

  it('a bad upload answer fails the save at once and posts nothing', async () => {
    bed.host.on(ChannelName.gallery, 'startFileUpload', () => {
      setTimeout(() => void bed.host.callModule(ChannelName.gallery, 'completeFilesUpload', { urls: 'nope' }), 0);
      return { result: null };
    });
    const { vm, done } = await open();
    await bed.host.callModule(ChannelName.gallery, 'SelectImages', { p1: PNG });
    const before = bed.server.requests.length;
    vm.updateReviewWithImages();
    await settle(done);
    // Zero new requests shows that the save stopped before the POST, and the picked photo is still
    // selected.
    expect([done, bed.server.requests.length - before, vm.userSelectedImages.size]).toEqual([[[false, '후기 등록에 실패 하였습니다.']], 0, 1]);
  });

  it('closing unticks the keywords and tells the host to drop its selection', async () => {
    const { vm } = await open();
    vm.didChangedReviewGrade(B.selected, B.selected);
    tick(vm, 'review_maintain_like_kind');
    vm.clearItem();
    // clearItem() returns nothing to await, so the message to the host gets a few milliseconds to
    // arrive.
    await new Promise((r) => setTimeout(r, 5));
    expect(tree.byName('review_maintain_like_kind').isSelected).toBe(false);
    expect(bed.host.calls.some((c) => c.method === 'ResetImages')).toBe(true);
  });
});

describe('photo URLs are escaped as whole URIs', () => {
  it.each([
    ['https://x/a b.png', 'https://x/a%20b.png'],
    ['https://x/사진.png?w=1&h=2#f', 'https://x/%EC%82%AC%EC%A7%84.png?w=1&h=2#f'],
    ['https://x/%41.png', 'https://x/%41.png'],
    ['https://x/100%.png?q=%zz', 'https://x/100%25.png?q=%25zz'],
    ["https://x/!$&'()*+,;=:@~_-.png", "https://x/!$&'()*+,;=:@~_-.png"],
  ])('%s -> %s', (url, sent) => {
    // Valid escapes such as %41 stay, while a percent sign without two hex digits after it becomes
    // %25: '100%.png' gives '100%25.png'. Reserved characters such as ? & = # are kept, and 사진 is
    // written as its UTF-8 bytes.
    expect(encodeFullUrl(url)).toBe(sent);
    // a kept photo is sent again at every edit: its address must come back unchanged
    expect(encodeFullUrl(sent)).toBe(sent);
  });
});
