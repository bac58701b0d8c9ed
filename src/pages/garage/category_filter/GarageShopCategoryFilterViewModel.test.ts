/*
 * Tests the category filter's selection rules without drawing anything. Small hand-made groups
 * stand in for the catalogue, and taps go straight to the view model, after which names, counts
 * and tracking events are compared. Tracking is captured by a spy that is set up afresh before
 * each test. The last group covers opening without groups, where initialise has to load them
 * before a selection can be applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformChannel } from '../../../channel/PlatformChannel';
import { CategoryCatalogueError } from '../../../category/CategoryCatalogueError';
import { CategoryEntity } from '../../../models/category/CategoryEntity';
import { RequestError } from '../../../network/RequestError';
import { ResponseState } from '../../common/ResponseState';
import { GarageCategoryGroupsDomain } from './domain/GarageCategoryGroupsDomain';
import { GarageCategorySearchDomain } from './domain/GarageCategorySearchDomain';
import { CATEGORY_GROUPS_ERROR, GarageShopCategoryFilterViewModel } from './GarageShopCategoryFilterViewModel';

/**
 * The default label differs from the name, so a mix-up of the two would show in the results.
 */
const entity = (name: string, label = `${name}!`, children: CategoryEntity[] | null = null) =>
  new CategoryEntity({ created: '', deleted: null, updated: '', name, label, displayLabel: label, children });

// Groups as the catalogue hands them out: "전체" first, members linked to their group.
function group(name: string, members: string[]): CategoryEntity {
  // The "전체" entry has the same name as its group, so the label is what tells them apart.
  const g = entity(name, `${name}!`, [entity(name, '전체'), ...members.map((m) => entity(m))]);
  // Only the members are linked to the group; slice(1) leaves the "전체" entry out.
  g.children!.slice(1).forEach((m) => (m.parent = g));
  return g;
}

/**
 * A function, so each test gets new objects and cannot see another test's changes. The last group
 * has null children, which makes it the case without chips.
 */
const groups = () => [group('wheel', ['tire', 'alignment', 'balance']), group('maintenance', ['oil', 'brake']), entity('etc')];

function viewModel(options: { search?: GarageCategorySearchDomain; groups?: CategoryEntity[] | null; groupsDomain?: GarageCategoryGroupsDomain } = {}) {
  const search = options.search ?? new GarageCategorySearchDomain({ searchCategory: () => Promise.resolve([]) });
  // An explicit null must reach the constructor, since it means that the groups still have to be
  // loaded. That is why undefined alone picks the default; ?? would replace null too.
  return new GarageShopCategoryFilterViewModel(search, options.groups === undefined ? groups() : options.groups, options.groupsDomain ?? null);
}

let tracked: [string, unknown][];
beforeEach(() => {
  tracked = [];
  // Replaces the call to the platform and keeps name and parameters as pairs in the order they
  // were sent.
  vi.spyOn(PlatformChannel.shared, 'sendTracking').mockImplementation((name, params) => void tracked.push([name, params]));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the chip from the model's own groups, because the selection holds those very objects.
 */
const chip = (vm: GarageShopCategoryFilterViewModel, g: number, c: number) => vm.categoryGroups[g]!.children![c]!;
/**
 * Marks a "전체" entry as "wheel:전체", since its bare name would read like the group's.
 */
const selectedNames = (vm: GarageShopCategoryFilterViewModel) => [...vm.selectedFilterCategories].map((c) => (c.label === '전체' ? `${c.name}:전체` : c.name));

// Tapping [0, 0] adds "전체" and three members: four entries, but a count of 3, since "전체" is not
// counted beside its members. Tapping [0, 2] next removes alignment and, as the group is no longer
// whole, "전체" too, leaving tire and balance with a count of 2.
describe('GarageShopCategoryFilterViewModel chip rules', () => {
  // Taps as [group index, chip index]; chip 0 is the group's "전체".
  it.each<[string, [number, number][], string[], number]>([
    ['"전체" of a group of three selects four chips', [[0, 0]], ['wheel:전체', 'tire', 'alignment', 'balance'], 3],
    ['then one member unselects it and "전체"', [[0, 0], [0, 2]], ['tire', 'balance'], 2],
    ['"전체" again unselects the group', [[0, 0], [0, 0]], [], 0],
    ['the members one by one bring "전체" after the third', [[0, 1], [0, 2], [0, 3]], ['tire', 'alignment', 'balance', 'wheel:전체'], 3],
    ['two of three leave "전체" out', [[0, 3], [0, 1]], ['balance', 'tire'], 2],
    ['a tap on a selected member unselects it', [[1, 1], [1, 1]], [], 0],
    ['groups keep selection order', [[1, 2], [0, 1], [1, 1]], ['brake', 'tire', 'oil', 'maintenance:전체'], 3],
    ['two whole groups count their members', [[0, 0], [1, 0]], ['wheel:전체', 'tire', 'alignment', 'balance', 'maintenance:전체', 'oil', 'brake'], 5],
  ])('%s', (_what, taps, selected, count) => {
    const vm = viewModel();
    // Not awaited: with groups passed in, the model must be ready for taps as soon as the call
    // returns.
    void vm.initialise([]);
    for (const [g, c] of taps) vm.onSelectedFilterChipItem(chip(vm, g, c), g);
    expect([selectedNames(vm), vm.selectedCategoryCount]).toEqual([selected, count]);
    const state = vm.currentViewState();
    // The complete state has to carry the same Set object as the model. In any other state the
    // expression is false and the check fails.
    expect(state.responseState === ResponseState.COMPLETE && state.data).toBe(vm.selectedFilterCategories);
  });

  it('counts a "전체" entry chosen without its members as one', () => {
    const vm = viewModel();
    const whole = chip(vm, 0, 0);
    void vm.initialise([whole]);
    // The starting selection is taken as given: the members are not filled in, and a lone "전체"
    // counts as 1, not 0.
    expect(vm.selectedCategoryCount).toBe(1);
  });
});

describe('GarageShopCategoryFilterViewModel tracking', () => {
  it('resets with the count before emptying, also when nothing is selected', () => {
    const vm = viewModel();
    void vm.initialise([]);
    // With nothing selected the event is still sent, with a count of 0.
    vm.onReset();
    vm.onSelectedFilterChipItem(chip(vm, 0, 0), 0);
    // The event must report 3, the wheel members, so the count has to be read before the selection
    // is emptied.
    vm.onReset();
    expect(tracked).toEqual([
      ['click_reset_maintenance_category', { category_count: 0 }],
      ['click_reset_maintenance_category', { category_count: 3 }],
    ]);
    expect(vm.selectedFilterCategories.size).toBe(0);
  });

  it('applies with the count and the groups of the chosen categories, handing back the selection in order', () => {
    const vm = viewModel();
    // Its own object with no parent, so its group can be named only by its own name.
    const orphan = entity('etc');
    void vm.initialise([chip(vm, 1, 2), orphan]);
    vm.onSelectedFilterChipItem(chip(vm, 0, 0), 0);
    const result = vm.onApply();
    expect([...result]).toEqual([chip(vm, 1, 2), orphan, ...vm.categoryGroups[0]!.children!]);
    // The result holds six entries, but the count is 5: brake, the orphan and three wheel members,
    // without "전체". Group names follow the order of selection and appear once each: brake gives
    // maintenance through its parent, the orphan gives etc, and the four wheel entries give wheel.
    expect(tracked).toEqual([['click_select_maintenance_category', { category_count: 5, basic_category: 'maintenance,etc,wheel' }]]);
  });

  it('tracks the first focus of the search field once', () => {
    const vm = viewModel();
    vm.trackingForFirstFocus();
    vm.trackingForFirstFocus();
    expect(tracked).toEqual([['click_category_search_field', {}]]);
  });
});

describe('choosing a suggestion', () => {
  // text is the typed search word and title the suggestion's wording; both end up in the tracking
  // event.
  const item = (id: string, parentId: string) => ({ id, parentId, text: '타이', title: `${id} title` });

  // Columns are the suggestion's id, its parentId, the returned group index and the names then
  // selected. Equal ids mean the whole group, so maintenance returns 1 and selects three entries.
  // Null covers an unknown group, an unknown member and a group without children; in those cases
  // the selection stays empty.
  it.each<[string, string, string, number | null, string[]]>([
    ['a member', 'alignment', 'wheel', 0, ['alignment']],
    ['a whole group', 'maintenance', 'maintenance', 1, ['maintenance:전체', 'oil', 'brake']],
    ['an unknown group', 'tire', 'glass', null, []],
    ['an unknown member', 'rim', 'wheel', null, []],
    ['a group without children', 'etc', 'etc', null, []],
  ])('%s', (_what, id, parentId, index, selected) => {
    const vm = viewModel();
    void vm.initialise([]);
    const chosen = { ...item(id, parentId), viewType: 'highlightTextView', isFirst: false, depth: '' } as const;
    expect(vm.onSelectSearchItem(chosen)).toBe(index);
    expect(selectedNames(vm)).toEqual(selected);
    // Checked for every row, so the choice is tracked even when it matches no chip.
    expect(tracked).toEqual([['click_select_category_search_result', { search_word: '타이', selected_category: `${id} title` }]]);
  });

  it('unselects a suggestion that is already selected', () => {
    const vm = viewModel();
    void vm.initialise([]);
    vm.onFindFilterChipItem('oil', 'maintenance');
    // The second call finds the same chip selected and takes it out again, just as a second tap
    // would.
    vm.onFindFilterChipItem('oil', 'maintenance');
    expect(selectedNames(vm)).toEqual([]);
  });

  it('gives an empty list when the search fails', async () => {
    const vm = viewModel({ search: new GarageCategorySearchDomain({ searchCategory: () => Promise.reject(new RequestError('connectionError', 'down', { method: 'GET', path: '/category' })) }) });
    // The rejected request must not reach the search field; it gets a list with no suggestions.
    expect(await vm.searchText('엔진')).toEqual([]);
  });
});

describe('a screen opened without groups', () => {
  // Builds the real domain over a fake catalogue. The two lists the filter tests do not use are
  // filled in as empty, so a case supplies just the custom filter list.
  const loading = (getAllCategoryData: () => Promise<{ customCategoryFilterList: CategoryEntity[] }>) =>
    new GarageCategoryGroupsDomain({ getAllCategoryData: () => getAllCategoryData().then((d) => ({ categoryFilterList: [], categoryBadgeList: [], ...d })) });

  it('loads the catalogue groups, then takes over the selection', async () => {
    const loaded = groups();
    const vm = viewModel({ groups: null, groupsDomain: loading(() => Promise.resolve({ customCategoryFilterList: loaded })) });
    // The selection is a function because the group objects are not available before loading; here
    // it picks tire, the entry after "전체" in the first group.
    const done = vm.initialise((g) => [g[0]!.children![1]!]);
    // Checked before awaiting, so the loading state must be set in the synchronous part of
    // initialise.
    expect(vm.currentViewState().responseState).toBe(ResponseState.LOADING);
    await done;
    expect([vm.categoryGroups, selectedNames(vm), vm.currentViewState().responseState]).toEqual([loaded, ['tire'], ResponseState.COMPLETE]);
  });

  // The first three loaders reject with different error types, and the last succeeds with an empty
  // list, which also counts as an error because there would be nothing to choose from.
  it.each([
    ['a failed request', () => Promise.reject(new RequestError('connectionError', 'down', { method: 'GET', path: '/category' }))],
    ['a tree without a needed node', () => Promise.reject(new CategoryCatalogueError('department'))],
    ['a body that does not decode', () => Promise.reject(new Error('decoding'))],
    ['no groups at all', () => Promise.resolve({ customCategoryFilterList: [] })],
  ])('shows the error view after %s', async (_what, load) => {
    const vm = viewModel({ groups: null, groupsDomain: loading(load) });
    // The promise has to resolve even when loading fails; a rejection would fail the test here,
    // and the page does not wait for it.
    await vm.initialise([]);
    expect(vm.currentViewState()).toEqual({ responseState: ResponseState.ERROR, errorMessage: CATEGORY_GROUPS_ERROR });
  });
});
