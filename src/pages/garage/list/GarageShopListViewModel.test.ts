import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocationStatus } from '../../../helpers/AppLocationStatus';
import type { CategoryEntity } from '../../../models/category/CategoryEntity';
import { shopListDomains } from './domain/shopListDomains';
import { GarageShopListViewModel, type ShopListCatalogue, type ShopListLocation } from './GarageShopListViewModel';
import { shopListContent } from './shopListContent';
import { shopListItemLayout } from './view/shopListItemLayout';
import { category, defaultRegion, districtRegion, FakeShopClient, group, haeundae } from './testing/shopListFixtures';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function catalogue(groups: CategoryEntity[] = [group('maintenance', ['oil', 'brake'])], badges: CategoryEntity[] = []): ShopListCatalogue {
  return {
    getAllCategoryData: () =>
      Promise.resolve({
        categoryFilterList: ['specialty_reservable', 'specialty_work_sunday', 'specialty_imported_car'].map((n) => category(n, `${n} label`)),
        categoryBadgeList: badges.map((c) => ({ category: c })),
        customCategoryFilterList: groups,
      }),
  };
}

function location(over: Partial<ShopListLocation> = {}): ShopListLocation {
  return {
    hasContext: () => true,
    requestPermission: () => Promise.resolve(AppLocationStatus.ok),
    isEnableGetLocation: () => Promise.resolve(true),
    currentLocation: () => Promise.resolve({ latitude: 37.4979, longitude: 127.0276 }),
    ...over,
  };
}

/** A view model whose catalogue is loaded and whose region is a district, with no load run yet. */
async function ready(client: FakeShopClient, groups?: CategoryEntity[], badges?: CategoryEntity[]) {
  const vm = new GarageShopListViewModel(shopListDomains(client), catalogue(groups, badges), location());
  await vm.initApiDatas(undefined);
  vm.userSelectedLegalAddressInfo = districtRegion();
  return vm;
}

const shown = (vm: GarageShopListViewModel) => (vm.shopListState.kind === 'loaded' ? vm.shopListState.list.map((s) => s.id) : vm.shopListState.kind);

describe('paging through certified and other shops', () => {
  it.each([
    // C, N, pages requested per load, shops shown after each load
    [20, 7, [['C@0'], ['C@15'], ['N@0']], [15, 20, 27]],
    [15, 3, [['C@0'], ['N@0']], [15, 18]],
    [3, 40, [['C@0', 'N@0'], ['N@15'], ['N@30']], [18, 33, 43]],
    [0, 20, [['N@0'], ['N@15']], [15, 20]],
    [4, 0, [['C@0']], [4]],
  ])('C=%i N=%i', async (c, n, loads, sizes) => {
    const client = new FakeShopClient();
    client.counts = { certified: c, other: n };
    const vm = await ready(client);
    for (let i = 0; i < loads.length; i++) {
      const before = client.pageRequests.length;
      await vm._fetchGarageData(i > 0);
      expect(client.pageLog.slice(before)).toEqual(loads[i]);
      expect(shown(vm)).toHaveLength(sizes[i] ?? -1);
      expect(vm.currentEntry()?.isLastDataLoaded).toBe(i === loads.length - 1);
    }
    // certified shops come first, the counts were asked one after the other
    const ids = vm.currentEntry()?.shopList.map((s) => s.id) ?? [];
    expect(ids.findIndex((id) => id.startsWith('n'))).toBe(c === 0 ? 0 : n === 0 ? -1 : c);
    expect(client.countRequests.map((q) => q.statuses)).toEqual([['REGISTERED', 'INSERVICE'], ['CRAWLED']]);
    // the end is reached: scrolling further asks nothing
    vm.onScrolledToEnd();
    await flush();
    expect(client.pageRequests).toHaveLength(loads.flat().length);
  });

  it.each([
    ['an empty certified page gives way to the other shops', { certified: 20, other: 7 }, { certified: 0 }, ['C@0', 'N@0'], 7],
    ['a short certified page gives way to the other shops', { certified: 20, other: 7 }, { certified: 15 }, ['C@0', 'C@15', 'N@0'], 22],
    ['a short page of other shops ends the list', { certified: 0, other: 30 }, { other: 20 }, ['N@0', 'N@15'], 20],
    ['an empty page of other shops ends the list', { certified: 0, other: 30 }, { other: 15 }, ['N@0', 'N@15'], 15],
    ['only certified, fewer than counted', { certified: 30, other: 0 }, { certified: 18 }, ['C@0', 'C@15'], 18],
  ])('%s, and scrolling on asks nothing more', async (_name, counts, served, log, total) => {
    const client = new FakeShopClient();
    client.counts = counts;
    client.served = served;
    const vm = await ready(client);
    await vm._fetchGarageData(false);
    for (let i = 0; i < 6; i++) {
      vm.onScrolledToEnd();
      await flush();
    }
    expect(client.pageLog).toEqual(log);
    expect(shown(vm)).toHaveLength(total);
    expect(vm.currentEntry()?.isLastDataLoaded).toBe(true);
  });

  it('two scrolls to the end while a page is under way ask for it once', async () => {
    const client = new FakeShopClient();
    client.counts = { certified: 0, other: 40 };
    const vm = await ready(client);
    await vm._fetchGarageData(false);
    const gate = client.hold();
    vm.onScrolledToEnd();
    await flush();
    vm.onScrolledToEnd();
    await flush();
    gate.resolve();
    await flush();
    expect(client.pageLog).toEqual(['N@0', 'N@15']);
    expect(new Set(vm.currentEntry()?.shopList.map((s) => s.id)).size).toBe(30);
  });

  it('appends the badges of the catalogue to each shop', async () => {
    const client = new FakeShopClient();
    client.counts = { certified: 1, other: 0 };
    client.shopCategories = ['oil', 'wheel', 'glass'];
    const vm = await ready(client, undefined, [category('wheel', '타이어'), category('oil', '엔진오일')]);
    await vm._fetchGarageData(false);
    expect(vm.currentEntry()?.shopList[0]?.badges.map((b) => b.displayLabel)).toEqual(['타이어', '엔진오일']);
  });
});

describe('the store per filter combination', () => {
  let client: FakeShopClient;
  beforeEach(() => {
    client = new FakeShopClient();
    client.counts = { certified: 0, other: 5 };
  });

  it('shows a combination loaded before without a request, and asks again after a region change', async () => {
    const vm = await ready(client);
    await vm._fetchGarageData(false);
    vm.toggleBusinessType('specialty_work_sunday');
    await vm._fetchGarageData(false);
    vm.toggleBusinessType('specialty_work_sunday');
    const requests = client.pageRequests.length + client.countRequests.length;
    await vm._fetchGarageData(false);
    expect(client.pageRequests.length + client.countRequests.length).toBe(requests);
    expect(shown(vm)).toHaveLength(5);

    vm.setDataByChangeAddress(districtRegion(haeundae));
    await flush();
    expect(client.countRequests.at(-1)?.legalAddress).toEqual({ code: '26350' });
    expect(vm.selectedAddressTitle).toBe('부산광역시 해운대구');
  });

  it('keeps business types sorted so the key does not depend on the order of taps', async () => {
    const vm = await ready(client);
    vm.toggleBusinessType('specialty_work_sunday');
    vm.toggleBusinessType('specialty_imported_car');
    expect(vm.selectedBusinessTypeNames).toEqual(['specialty_imported_car', 'specialty_work_sunday']);
    expect(vm.currentMapKey()).toBe('[specialty_imported_car, specialty_work_sunday]');
  });

  it('shows the empty view for two zero counts and asks for no page', async () => {
    client.counts = { certified: 0, other: 0 };
    const vm = await ready(client);
    await vm._fetchGarageData(false);
    expect(vm.currentEntry()).toMatchObject({ certifiedCount: 0, nonCertifiedCount: 0 });
    expect(client.pageRequests).toEqual([]);
    expect(shown(vm)).toEqual([]);
  });

  it('shows only the combination chosen last when an earlier one answers late', async () => {
    client.counts = { certified: 0, other: 3 };
    const vm = await ready(client);
    const gate = client.hold();
    const first = vm._fetchGarageData(false);
    client.gate = undefined;
    client.counts = { certified: 0, other: 2 };
    vm.toggleBusinessType('specialty_reservable');
    await vm._fetchGarageData(false);
    expect(shown(vm)).toHaveLength(2);
    gate.resolve();
    await first;
    await flush();
    expect(shown(vm)).toHaveLength(2);
    expect(vm.getAlreadyStoredMap('[]')).toBeDefined();
  });
});

describe('failures of the counts and pages', () => {
  it.each([
    ['a failed count request', (c: FakeShopClient) => (c.failCounts = true)],
    ['a count that is no decimal integer', (c: FakeShopClient) => (c.countTexts = ['12abc', '3'])],
    ['an empty count text', (c: FakeShopClient) => (c.countTexts = ['', '3'])],
    ['a negative count', (c: FakeShopClient) => (c.countTexts = ['2', '-3'])],
    ['a failed page request', (c: FakeShopClient) => (c.failPages = true)],
  ])('%s fails the content, clears isFetching, and a retry recovers', async (_name, breakIt) => {
    const client = new FakeShopClient();
    client.counts = { certified: 2, other: 3 };
    const vm = await ready(client);
    breakIt(client);
    await vm._fetchGarageData(false);
    expect(vm.shopListState.kind).toBe('failed');
    expect(vm.isFetching).toBe(false);

    Object.assign(client, { failCounts: false, failPages: false, countTexts: undefined });
    vm.retry();
    await flush();
    await flush();
    expect(shown(vm)).toHaveLength(5);
  });

  it.each([
    ['7', '0', 7, 0],
    ['+12', ' 3\n', 12, 3],
    ['0', '007', 0, 7],
  ])('reads the counts %j and %j as decimal integers', async (certifiedText, otherText, certified, other) => {
    const client = new FakeShopClient();
    const vm = await ready(client);
    client.countTexts = [certifiedText, otherText];
    const entry = await vm.makeInitMapEntry('[]', [], []);
    expect([entry.certifiedCount, entry.nonCertifiedCount]).toEqual([certified, other]);
  });

  it('a failed second page keeps the first and asks for the same offset again', async () => {
    const client = new FakeShopClient();
    client.counts = { certified: 0, other: 20 };
    const vm = await ready(client);
    await vm._fetchGarageData(false);
    client.failPages = true;
    await vm._fetchGarageData(true);
    expect(vm.shopListState.kind).toBe('failed');
    client.failPages = false;
    vm.retry();
    await flush();
    expect(client.pageLog).toEqual(['N@0', 'N@15', 'N@15']);
    expect(shown(vm)).toHaveLength(20);
  });
});

describe('a service whose pages hold fewer shops than it counted', () => {
  // What each loaded position draws below its row, as the content hands the list to the items.
  const drawn = (vm: GarageShopListViewModel) => {
    const content = shopListContent(vm);
    if (content.kind !== 'list') return content.kind;
    const marks = content.shops.map((_, i) => {
      const l = shopListItemLayout(i, content.certifiedCount, content.nonCertifiedCount, content.shops.length);
      if (l.kind === 'certified') return `${l.hasHeader ? 'header+' : ''}${l.isLastCertified ? 'band' : 'divider'}`;
      return l.isLast ? 'end' : l.loadingBelow ? 'loading' : 'divider';
    });
    // the runs of equal marks, to keep the table short
    return marks.reduce<string[]>((runs, m) => (runs.at(-1)?.startsWith(`${m}×`) ? [...runs.slice(0, -1), `${m}×${Number(runs.at(-1)?.split('×')[1]) + 1}`] : [...runs, `${m}×1`]), []);
  };

  it.each([
    ['other shops end short', { certified: 0, other: 30 }, { other: 20 }, ['divider×19', 'end×1']],
    ['certified shops end short', { certified: 20, other: 7 }, { certified: 15 }, ['header+divider×1', 'divider×13', 'band×1', 'divider×6', 'end×1']],
    ['no certified shop comes at all', { certified: 5, other: 4 }, { certified: 0 }, ['divider×3', 'end×1']],
    ['only certified, fewer than counted', { certified: 30, other: 0 }, { certified: 18 }, ['header+divider×1', 'divider×16', 'band×1']],
  ])('%s: the band closes the certified shops loaded and the last one ends the list', async (_name, counts, served, expected) => {
    const client = new FakeShopClient();
    client.counts = counts;
    client.served = served;
    const vm = await ready(client);
    await vm._fetchGarageData(false);
    for (let i = 0; i < 4; i++) {
      vm.onScrolledToEnd();
      await flush();
    }
    expect(drawn(vm)).toEqual(expected);
  });

  it('a page that lands after switching away and back is shown by the next scroll to the end', async () => {
    const client = new FakeShopClient();
    client.counts = { certified: 0, other: 20 };
    const vm = await ready(client);
    await vm._fetchGarageData(false);
    const gate = client.hold();
    vm.onScrolledToEnd();
    await flush();
    client.gate = undefined;
    vm.toggleBusinessType('specialty_reservable');
    await vm._fetchGarageData(false);
    vm.toggleBusinessType('specialty_reservable');
    await vm._fetchGarageData(false);
    expect(shown(vm)).toHaveLength(15);
    // the last page lands for a list that is no longer the one drawn
    gate.resolve();
    await flush();
    expect(vm.currentEntry()?.isLastDataLoaded).toBe(true);
    vm.onScrolledToEnd();
    await flush();
    expect(shown(vm)).toHaveLength(20);
    expect(drawn(vm)).toEqual(['divider×19', 'end×1']);
  });

  it('"재시도" on a combination that came back without shops asks again', async () => {
    const client = new FakeShopClient();
    client.counts = { certified: 0, other: 5 };
    client.served = { other: 0 };
    const vm = await ready(client);
    await vm._fetchGarageData(false);
    expect(shopListContent(vm).kind).toBe('failure');
    client.served = {};
    await vm._fetchGarageData(false);
    expect(client.pageLog).toEqual(['N@0', 'N@0']);
    expect(shown(vm)).toHaveLength(5);
  });
});

describe('selected categories', () => {
  it('sends a group selected whole as its name and counts its members', async () => {
    const maintenance = group('maintenance', ['oil', 'brake', 'battery']);
    const [whole, oil, brake] = maintenance.children ?? [];
    const vm = await ready(new FakeShopClient(), [maintenance]);
    vm.selectedCategorySet = new Set([whole, oil, brake].filter((c) => c !== undefined));
    expect(vm._getSelectedFilterNameList()).toEqual(['maintenance']);
    expect(vm._getSelectedCategoryLength()).toBe(2);
  });

  it('still sends the group once a later parent walk has linked the "전체" entry to it', async () => {
    const maintenance = group('maintenance', ['oil', 'brake']);
    const whole = maintenance.children?.[0];
    if (!whole) throw new Error('fixture');
    whole.parent = maintenance;
    const vm = await ready(new FakeShopClient(), [maintenance]);
    vm.selectedCategorySet = new Set(maintenance.children);
    expect(vm._getSelectedFilterNameList()).toEqual(['maintenance']);
    expect(vm._getSelectedCategoryLength()).toBe(2);
    vm.selectedCategorySet = new Set([whole]);
    expect(vm._getSelectedFilterNameList()).toEqual(['maintenance']);
    expect(vm._getSelectedCategoryLength()).toBe(1);
  });

  it('preselects the groups the route names, skipping names of no group', async () => {
    const vm = new GarageShopListViewModel(shopListDomains(new FakeShopClient()), catalogue([group('maintenance', ['oil', 'brake']), group('wheel', ['tire'])]), location());
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await vm.initApiDatas(['nothing', 'wheel'])).toBe(true);
    expect([...vm.selectedCategorySet].map((c) => `${c.name}/${c.label}`)).toEqual(['wheel/전체', 'tire/tire']);
    expect(log.mock.calls.flat().join('\n')).toContain('"nothing" names no category group');
    log.mockRestore();
  });
});

describe('region resolution', () => {
  const client = () => new FakeShopClient();

  it.each([
    ['granted', {}, '내 위치 기준', undefined, 15000],
    ['refused', { requestPermission: () => Promise.resolve(AppLocationStatus.enableDenied) }, '서울특별시 강남구', { code: '11680' }, 30000],
    ['switched off', { isEnableGetLocation: () => Promise.resolve(false) }, '서울특별시 강남구', { code: '11680' }, 30000],
    ['unreadable', { currentLocation: () => Promise.reject(new Error('no fix')) }, '서울특별시 강남구', { code: '11680' }, 30000],
    ['at latitude 0', { currentLocation: () => Promise.resolve({ latitude: 0, longitude: 127 }) }, '서울특별시 강남구', { code: '11680' }, 30000],
  ])('position %s', async (_name, over, title, legal, distance) => {
    const c = client();
    c.counts = { certified: 1, other: 1 };
    const vm = new GarageShopListViewModel(shopListDomains(c), catalogue(), location(over));
    await vm.initApiDatas(undefined);
    await vm.initAddressInfo();
    await flush();
    expect(vm.selectedAddressTitle).toBe(title);
    expect(c.countRequests[0]?.legalAddress).toEqual(legal);
    expect(c.countRequests[0]?.geo.distance).toBe(distance);
  });

  it('uses the default position when no screen is shown to ask from', async () => {
    const vm = new GarageShopListViewModel(shopListDomains(client()), catalogue(), location({ hasContext: () => false }));
    expect(await vm.getUserLocation()).toMatchObject({ latitude: 37.51732471964952, longitude: 127.04737287919846 });
  });

  it('falls back to the default district when the position has no legal address', async () => {
    const c = client();
    let calls = 0;
    c.getAddressByCoordinate = () => (calls++ === 0 ? Promise.reject(new Error('500')) : Promise.resolve({ ...haeundae, code: '1168010100' }));
    const vm = new GarageShopListViewModel(shopListDomains(c), catalogue(), location());
    expect(await vm.getUserSelectedLegalAddress()).toEqual(defaultRegion());
  });

  it.each([
    ['the tree request fails', (c: FakeShopClient) => (c.treeAnswer = new Error('tree'))],
    ['the default code is too short', (c: FakeShopClient) => (c.coordinateAnswer = { ...haeundae, code: '11' })],
    ['no district matches the default code', (c: FakeShopClient) => (c.coordinateAnswer = { ...haeundae, code: '4799900000' })],
    ['the default legal address fails', (c: FakeShopClient) => (c.coordinateAnswer = new Error('500'))],
  ])('without a position, when %s, reports the region unavailable and retries', async (_name, breakIt) => {
    const c = client();
    breakIt(c);
    const vm = new GarageShopListViewModel(shopListDomains(c), catalogue(), location({ requestPermission: () => Promise.resolve(AppLocationStatus.permissionDenied) }));
    const onUnavailable = vi.fn();
    await vm.initAddressInfo(onUnavailable);
    expect(vm.regionFailed).toBe(true);
    expect(onUnavailable).toHaveBeenCalledOnce();

    c.treeAnswer = [...(await new FakeShopClient().getLegalAddressTreeList())];
    c.coordinateAnswer = { ...haeundae, code: '1168010100' };
    await vm.initAddressInfo();
    expect(vm.regionFailed).toBe(false);
    expect(vm.userSelectedLegalAddressInfo).toEqual(defaultRegion());
  });

  it('looks the region up while the catalogue loads, and applies it only once the catalogue is there', async () => {
    const c = client();
    c.counts = { certified: 0, other: 3 };
    let release = () => {};
    const slow: ShopListCatalogue = { getAllCategoryData: () => new Promise((r) => (release = () => void catalogue().getAllCategoryData().then(r))) };
    const lookups = vi.spyOn(c, 'getAddressByCoordinate');
    const vm = new GarageShopListViewModel(shopListDomains(c), slow, location({ requestPermission: () => Promise.resolve(AppLocationStatus.permissionDenied) }));
    const started = vm.start(undefined);
    await flush();
    expect(lookups).toHaveBeenCalledOnce();
    expect(c.countRequests).toEqual([]);
    release();
    await started;
    await flush();
    expect(vm.userSelectedLegalAddressInfo).toEqual(defaultRegion());
    expect(c.countRequests).toHaveLength(2);
    vm.dispose();
  });

  it('a failed initial load shows "Error" and applies no region', async () => {
    const c = client();
    c.treeAnswer = new Error('tree');
    const vm = new GarageShopListViewModel(shopListDomains(c), catalogue(), location());
    await vm.start(undefined);
    await flush();
    expect(c.countRequests).toEqual([]);
    expect(vm.userSelectedLegalAddressInfo).toBeUndefined();
    expect(vm.currentViewState()).toEqual({ responseState: 'ERROR', errorMessage: 'Error' });
  });
});
