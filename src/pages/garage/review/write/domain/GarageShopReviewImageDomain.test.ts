/*
 * Drives the photo domain through a fake host: tests send gallery messages with select or
 * complete, then read the domain's two collections, the calls the host received and the three
 * arrays filled by the callbacks. The cases cover replacing and rejecting picked previews,
 * removing photos by id, and ending an upload by a good answer, a bad one or the time-out. A new
 * host and domain are set up before each test, so no photos or timers of one domain reach the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelName } from '../../../../../channel/sub/channelNames';
import { connectFakeHost, type FakeHost } from '../../../../../testing/fakeHost';
import { GarageShopReviewImageDomain } from './GarageShopReviewImageDomain';

/**
 * The first four bytes are the PNG signature that the domain sniffs; the rest is filler. Seven
 * bytes encode to twelve characters ending in "==", so the padded form of the Base64 check is
 * exercised too.
 */
const PNG = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 1, 2, 3));
const JPG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 9));

let host: FakeHost;
let domain: GarageShopReviewImageDomain;
let changes: unknown[];
let completed: unknown[];
let failures: string[];

beforeEach(() => {
  host = connectFakeHost();
  domain = new GarageShopReviewImageDomain();
  changes = [];
  completed = [];
  failures = [];
  domain.thumbnailChangedCallback = (v) => changes.push(v);
  domain.uploadCompletedCallback = (v) => completed.push(v);
  domain.uploadFailedCallback = (r) => failures.push(r);
  domain.initialise();
});
// Only the time-out test installs fake timers; restoring them here also works when that test fails
// half-way.
afterEach(() => vi.useRealTimers());

const select = (args: unknown) => host.callModule(ChannelName.gallery, 'SelectImages', args);
const complete = (args: unknown) => host.callModule(ChannelName.gallery, 'completeFilesUpload', args);
const galleryCalls = () => host.calls.filter((c) => c.channel === ChannelName.gallery).map((c) => [c.method, c.args]);
/**
 * Ids as removeThumbnail takes them: preview keys first, then each URL's position as text. Three
 * previews and two URLs give p1, p2, p3, 0, 1.
 */
const stripIds = () => [...domain.selectedImages.keys(), ...domain.uploadedImageUrls.map((_, i) => String(i))];

describe('SelectImages', () => {
  it('replaces the selection, skips null entries and keeps previews as data URLs', async () => {
    await select({ a: PNG, b: JPG });
    const reply = await select({ b: JPG, c: null });
    expect(reply['ok']).toBe(true);
    expect([...domain.selectedImages.keys()]).toEqual(['b']);
    expect(domain.selectedImages.get('b')?.dataUrl).toBe(`data:image/jpeg;base64,${JPG}`);
    expect(changes).toHaveLength(2);
  });

  it.each([
    ['a value that is not Base64', { a: PNG, b: 'not base64!' }],
    ['Base64 with a line break', { a: `${PNG}\n` }],
    ['a number', { a: 12 }],
  ])('%s is an error of the call and the previous photos stay', async (_case, args) => {
    // A good selection goes in first, so a rejected message that had already changed something
    // would show as a lost x or a second change.
    await select({ x: PNG });
    const reply = await select(args);
    expect(reply['ok']).toBe(false);
    expect([...domain.selectedImages.keys()]).toEqual(['x']);
    expect(changes).toHaveLength(1);
  });

  it('a message without a map is ignored', async () => {
    expect((await select('text'))['ok']).toBe(true);
    expect(changes).toHaveLength(0);
  });
});

describe('removing photos', () => {
  beforeEach(async () => {
    domain.updateUploadedImageUrls(['https://x/1.png', 'https://x/2.png']);
    await select({ p1: PNG, p2: PNG, p3: JPG });
  });

  it('renumbers the kept URLs after a removal; previews stay first', () => {
    expect(stripIds()).toEqual(['p1', 'p2', 'p3', '0', '1']);
    domain.removeThumbnail('0');
    expect(domain.uploadedImageUrls).toEqual(['https://x/2.png']);
    expect(stripIds()).toEqual(['p1', 'p2', 'p3', '0']);
    // Position 7 is outside the one-entry list, so nothing is removed.
    domain.removeThumbnail('7');
    expect(domain.uploadedImageUrls).toEqual(['https://x/2.png']);
  });

  it('a picked photo is dropped here and at the host', async () => {
    domain.removeThumbnail('p2');
    await Promise.resolve();
    expect([...domain.selectedImages.keys()]).toEqual(['p1', 'p3']);
    expect(galleryCalls()).toContainEqual(['unSelectImage', { id: 'p2' }]);
  });
});

describe('upload', () => {
  it('joins kept URLs first with the uploaded ones and empties both collections', async () => {
    domain.updateUploadedImageUrls(['https://x/kept.png']);
    await select({ p1: PNG, p2: PNG });
    domain.startUpload();
    await complete({ urls: ['https://x/new1.png', 'https://x/new2.png'] });
    expect(completed).toEqual([['https://x/kept.png', 'https://x/new1.png', 'https://x/new2.png']]);
    expect([domain.selectedImages.size, domain.uploadedImageUrls.length]).toEqual([0, 0]);
    expect(galleryCalls()).toContainEqual(['startFileUpload', {}]);
  });

  it.each([[{ urls: 'x' }], [{ urls: [1] }], [{}]])('a bad answer %o ends the wait at once as a failure', async (args) => {
    domain.startUpload();
    // The callback reports badAnswer before the handler throws, so the host's call fails as well.
    expect((await complete(args))['ok']).toBe(false);
    expect([failures, completed, domain.isUploading]).toEqual([['badAnswer'], [], false]);
  });

  it('no answer in time gives up; a late answer is ignored', async () => {
    // Fake timers must be in place before startUpload, because the domain calls setTimeout there.
    vi.useFakeTimers();
    domain.startUpload();
    vi.advanceTimersByTime(60_000);
    expect(failures).toEqual(['timeout']);
    await complete({ urls: ['https://x/late.png'] });
    expect(completed).toEqual([]);
  });

  it('an answer nobody asked for submits nothing', async () => {
    await complete({ urls: ['https://x/stray.png'] });
    expect(completed).toEqual([]);
  });
});
