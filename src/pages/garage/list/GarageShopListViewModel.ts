import { AndroidLifeCycleMethodName } from '../../../channel/AndroidLifeCycleMethodName';
import { PlatformChannel } from '../../../channel/PlatformChannel';
import { AnalyticsEvent } from '../../../helpers/AnalyticsEvent';
import { AppLocationService, type GeoPosition } from '../../../helpers/AppLocationService';
import { AppLocationStatus } from '../../../helpers/AppLocationStatus';
import { Logger } from '../../../helpers/Logger';
import { NavigationService } from '../../../helpers/NavigationService';
import { sendTracking } from '../../../helpers/sendTracking';
import type { LegalAddressEntity } from '../../../models/address/LegalAddressEntity';
import type { CategoryEntity } from '../../../models/category/CategoryEntity';
import { type GarageEntity, garageEntityWire } from '../../../models/garage/GarageEntity';
import { buildReadersWhenIdle } from '../../../models/lazyReader';
import { GarageShopStatus } from '../../../models/garage/GarageShopStatus';
import type { TabBadgeModel } from '../../../category/TabBadgeModel';
import type { GarageCountQuery } from '../../../network/module/WrenkoGarageClient';
import { isDecimalDigits } from '../../../utils/isDecimalDigits';
import { type DataState, isSuccess } from '../../common/DataState';
import type { LoadToken } from '../../common/LoadToken';
import { ResponseState } from '../../common/ResponseState';
import { ViewState } from '../../common/ViewState';
import { WrenkoViewModel } from '../../common/WrenkoViewModel';
import type { UserSelectedLegalAddressInfo } from '../select_address';
import type { GarageGetParams } from './GarageGetParams';
import { type GarageMapModel, newGarageMapModel } from './GarageMapModel';
import { GarageShopDataType } from './GarageShopDataType';
import { GarageShopListConstant } from './GarageShopListConstant';
import { GarageShopListUtil } from './GarageShopListUtil';
import type { ShopListDomains } from './domain/shopListDomains';
import { ShopRecordPool } from './ShopRecordPool';

/** What the list needs of the category catalogue. */
export interface ShopListCatalogue {
  getAllCategoryData(): Promise<{
    categoryFilterList: CategoryEntity[];
    categoryBadgeList: readonly TabBadgeModel[];
    customCategoryFilterList: CategoryEntity[];
  }>;
}

/** What the list needs of the device's location. */
export interface ShopListLocation {
  /** False when no screen is shown to ask from. */
  hasContext(): boolean;
  requestPermission(): Promise<AppLocationStatus>;
  isEnableGetLocation(): Promise<boolean>;
  currentLocation(): Promise<GeoPosition>;
}

export const deviceLocation: ShopListLocation = {
  hasContext: () => NavigationService.hasCurrentScreen(),
  requestPermission: () => AppLocationService.shared.requestPermission(),
  isEnableGetLocation: () => AppLocationService.shared.isEnableGetLocation(),
  currentLocation: () => AppLocationService.shared.currentLocation(),
};

/** The list the content area shows; a pending load keeps the list it replaces, if any. */
export type ShopListState =
  | { kind: 'pending'; previous: GarageEntity[] | undefined }
  | { kind: 'loaded'; list: GarageEntity[] }
  | { kind: 'failed' };

/** Neither the position nor the default district could be turned into a region. */
export class RegionUnavailableError extends Error {
  override readonly name = 'RegionUnavailableError';
}

export class CountFormatError extends Error {
  override readonly name = 'CountFormatError';
}

/** A domain answered `Failure`: the request did not go through. */
export class ShopListRequestError extends Error {
  override readonly name = 'ShopListRequestError';
}

function dataOrThrow<T>(result: DataState<T>, task: string): T {
  if (isSuccess(result)) return result.data;
  throw new ShopListRequestError(`${task} request failed`);
}

const certifiedStatuses = [GarageShopStatus.REGISTERED, GarageShopStatus.INSERVICE];
const otherStatuses = [GarageShopStatus.CRAWLED];
const shopSort = { by: 'address.distance', direction: 'ASC' };

/** The whole-group entry of a category group: label "전체" and the group's own name. */
function isWholeGroupEntry(category: CategoryEntity): boolean {
  return category.label === '전체' && (category.parent === null || category.parent.name === category.name);
}

/** A shop count; a negative one is as unusable as one that is no number (no page would ever be asked for). */
function parseCount(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!isDecimalDigits(trimmed.startsWith('+') ? trimmed.slice(1) : trimmed) || !Number.isSafeInteger(value)) throw new CountFormatError(`count is not a non-negative decimal integer: ${JSON.stringify(text.slice(0, 40))}`);
  return value;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * State of the shop list screen: region, filters, catalogue lists and a store of what was loaded
 * per filter combination, with the load cycle that fills it. Its view state is the initial load's
 * (region tree and catalogue); the content follows `shopListState`.
 */
export class GarageShopListViewModel extends WrenkoViewModel<true> {
  protected override readonly logsViewState = false;
  readonly garageShopListUtil = new GarageShopListUtil();
  selectedAddressTitle = '내 위치 기준';
  selectedBusinessTypeNames: string[] = [];
  selectedCategorySet = new Set<CategoryEntity>();
  userSelectedLegalAddressInfo: UserSelectedLegalAddressInfo | undefined;
  isShowInfoView = false;
  legalAddressList: LegalAddressEntity[] = [];
  catetoryTabChildrenName: TabBadgeModel[] = [];
  businessTypeFilterList: CategoryEntity[] = [];
  customCategoryList: CategoryEntity[] = [];
  readonly storedMap = new Map<string, GarageMapModel>();
  shopListState: ShopListState = { kind: 'loaded', list: [] };
  isFetching = false;
  isShowLoadingView = true;
  /** The region could not be resolved; the content offers a retry. */
  regionFailed = false;

  // A page request per entry at a time: a second scroll to the end while one is under way joins it
  // instead of asking for the same offset again.
  private readonly pageLoads = new WeakMap<GarageMapModel, Promise<GarageEntity[]>>();
  private shopReaderRequested = false;

  constructor(
    private readonly domains: ShopListDomains,
    private readonly catalogue?: ShopListCatalogue,
    private readonly location: ShopListLocation = deviceLocation,
  ) {
    super(ViewState.loading());
  }

  get isInitialised(): boolean {
    return this.currentViewState().responseState === ResponseState.COMPLETE;
  }

  // ---- initial data

  /** Region tree and catalogue together; the route's group names preselect their categories. */
  async initApiDatas(categories: readonly string[] | undefined, tree: Promise<LegalAddressEntity[]> = this.getLegalAddressList()): Promise<boolean> {
    this.setViewState(ViewState.loading());
    try {
      if (!this.catalogue) throw new Error('no category catalogue');
      const [regions, bundle] = await Promise.all([tree, this.catalogue.getAllCategoryData()]);
      this.legalAddressList = regions;
      this.businessTypeFilterList.push(...bundle.categoryFilterList);
      this.catetoryTabChildrenName.push(...bundle.categoryBadgeList);
      this.customCategoryList.push(...bundle.customCategoryFilterList);
      this.initForSchemeFilter(this.customCategoryList, categories);
      this.setViewState(ViewState.complete(true));
      return true;
    } catch (error) {
      Logger.e(`shop list initial load failed: ${errorText(error)}`);
      this.setViewState(ViewState.error('Error'));
      return false;
    }
  }

  /** Preselects every member (and the "전체" entry) of each named group; names of no group are skipped. */
  initForSchemeFilter(groups: readonly CategoryEntity[], categories: readonly string[] | undefined): void {
    if (!categories || categories.length === 0) return;
    const selected = new Set<CategoryEntity>();
    for (const name of categories) {
      const group = groups.find((g) => g.name === name);
      if (!group) {
        Logger.i(`categories: "${name}" names no category group; ignored`);
        continue;
      }
      for (const child of group.children ?? []) selected.add(child);
    }
    this.selectedCategorySet = selected;
  }

  /**
   * The screen's start: the initial data, then (only when it loaded) the region, the view event and
   * the host's lifecycle listener. The region is looked up alongside the initial data, so that the
   * first counts can leave as soon as both are there; it is applied only after a successful load.
   */
  async start(categories: readonly string[] | undefined, onRegionUnavailable?: (retry: () => void) => void): Promise<void> {
    const tree = this.getLegalAddressList();
    const region = this.screenShown().then(() => this.getUserSelectedLegalAddress(tree));
    region.catch(() => {}); // its failure is reported when it is applied, after a successful load
    if (!(await this.initApiDatas(categories, tree)) || this.disposed) return;
    void this.initAddressInfo(onRegionUnavailable, region);
    sendTracking(AnalyticsEvent.shop_list_view);
    PlatformChannel.shared.registerListener((method) => this.methodCallHandlerFromAndroidNative(method));
  }

  /**
   * The first screen is drawn before the navigator has finished mounting; the position is asked for
   * (and its dialogs shown) only once there is a screen to ask from, or after half a second without one.
   */
  private async screenShown(): Promise<void> {
    await Promise.resolve(); // a first screen drawn with the navigator finds it mounted one turn later
    for (let waited = 0; waited < 500 && !this.location.hasContext() && !this.disposed; waited += 20) {
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  /** Only the host's "OnCreate" has an effect: both kinds of filters are cleared and the list reloads. */
  methodCallHandlerFromAndroidNative(method: string): void {
    if (PlatformChannel.shared.getAndroidLifeCycleMethodName(method) !== AndroidLifeCycleMethodName.onCreate || this.disposed) return;
    sendTracking(AnalyticsEvent.shop_list_view);
    this._clearSelectedFilter();
    void this._fetchGarageData(false);
  }

  /** The filter properties sent with a shop tap. */
  getAnalyticsParams() {
    const mark = (name: string) => (this.selectedBusinessTypeNames.includes(name) ? 'selected' : 'unselected');
    const groups = [...new Set([...this.selectedCategorySet].map((c) => c.parent?.name ?? c.name))];
    return {
      filter_franchise: mark('specialty_official_as'),
      filter_sunday_work: mark('specialty_work_sunday'),
      filter_foreign_car: mark('specialty_imported_car'),
      basic_category: groups.join(','),
      category_count: this._getSelectedCategoryLength(),
      filter_bookable: mark('specialty_reservable'),
    };
  }

  // ---- filters

  /** A business-type chip tap: toggle, track, reload. */
  onTapBusinessType(entry: CategoryEntity): void {
    const selected = this.toggleBusinessType(entry.name);
    sendTracking(AnalyticsEvent.click_selected_filter, { filter_name: entry.label, status: selected ? 'select' : 'unselect' });
    void this._fetchGarageData(false);
  }

  /** The category filter closed with a selection. */
  applySelectedCategories(selection: ReadonlySet<CategoryEntity>): void {
    this.selectedCategorySet = new Set(selection);
    void this._fetchGarageData(false);
  }

  _getSelectedFilterNameList(): string[] {
    const copy = new Set(this.selectedCategorySet);
    for (const category of this.selectedCategorySet) {
      if (category.label !== '전체') continue;
      for (const other of this.selectedCategorySet) {
        if (other.parent?.name === category.name && !isWholeGroupEntry(other)) copy.delete(other);
      }
    }
    return [...copy].map((c) => c.name);
  }

  _getSelectedCategoryLength(): number {
    const copy = new Set(this.selectedCategorySet);
    for (const category of this.selectedCategorySet) {
      if (category.label !== '전체') continue;
      const hasMember = [...copy].some((other) => other !== category && other.parent?.name === category.name && !isWholeGroupEntry(other));
      if (hasMember) copy.delete(category);
    }
    return copy.size;
  }

  /** Toggles a business-type filter; the names stay sorted so the store key ignores the order of taps. */
  toggleBusinessType(name: string): boolean {
    const selected = this.selectedBusinessTypeNames.includes(name);
    this.selectedBusinessTypeNames = selected ? this.selectedBusinessTypeNames.filter((n) => n !== name) : [...this.selectedBusinessTypeNames, name].sort();
    return !selected;
  }

  _clearSelectedFilter(): void {
    this.selectedCategorySet = new Set();
    this.selectedBusinessTypeNames = [];
  }

  currentMapKey(): string {
    return this.garageShopListUtil.getCurrentTargetMapKey(this._getSelectedFilterNameList(), this.selectedBusinessTypeNames);
  }

  /** The stored entry of the combination now selected. */
  currentEntry(): GarageMapModel | undefined {
    return this.getAlreadyStoredMap(this.currentMapKey());
  }

  setShowInfoView(show: boolean): void {
    if (this.isShowInfoView === show) return;
    this.isShowInfoView = show;
    this.notifyListeners();
  }

  // ---- store

  getAlreadyStoredMap(key: string): GarageMapModel | undefined {
    return this.storedMap.get(key);
  }

  getAlreadyStoredMapShopList(model: GarageMapModel): GarageEntity[] {
    return [...model.shopList];
  }

  /** Both counts, one after the other, then a fresh entry stored under the key. */
  async makeInitMapEntry(key: string, categoryNames: readonly string[], businessTypeNames: readonly string[]): Promise<GarageMapModel> {
    const region = this.requireRegion();
    const certified = parseCount(await this.callCertifiedGarageShopCountGetApi(businessTypeNames, categoryNames, region));
    const other = parseCount(await this.callNonCertifiedGarageShopCountGetApi(businessTypeNames, categoryNames, region));
    const model = newGarageMapModel(this.garageShopListUtil.getCurrentTargetCategories(businessTypeNames, categoryNames), certified, other);
    this.storedMap.set(key, model);
    return model;
  }

  callCertifiedGarageShopCountGetApi(businessTypeNames: readonly string[], categoryNames: readonly string[], region: UserSelectedLegalAddressInfo): Promise<string> {
    return this.countApi(businessTypeNames, categoryNames, region, certifiedStatuses);
  }

  callNonCertifiedGarageShopCountGetApi(businessTypeNames: readonly string[], categoryNames: readonly string[], region: UserSelectedLegalAddressInfo): Promise<string> {
    return this.countApi(businessTypeNames, categoryNames, region, otherStatuses);
  }

  private async countApi(businessTypeNames: readonly string[], categoryNames: readonly string[], region: UserSelectedLegalAddressInfo, statuses: GarageShopStatus[]): Promise<string> {
    const util = this.garageShopListUtil;
    const query: GarageCountQuery = {
      searchSyntax: util.getCurrentTargetCategories(businessTypeNames, categoryNames),
      geo: util.getGeoFromLegalAddressInfo(region),
      statuses,
      legalAddress: util.getLegalAddressReqParamFromLegalAddressInfo(region),
    };
    return dataOrThrow(await this.domains.count.call(query), 'count');
  }

  /** Loads the next page (or pages) the entry's data type calls for; a copy of its shops. */
  getTargetTabFilterData(model: GarageMapModel): Promise<GarageEntity[]> {
    const running = this.pageLoads.get(model);
    if (running) return running;
    const load = this.loadNextPage(model).finally(() => this.pageLoads.delete(model));
    this.pageLoads.set(model, load);
    return load;
  }

  private async loadNextPage(model: GarageMapModel): Promise<GarageEntity[]> {
    const region = this.requireRegion();
    const dataType = this.effectiveDataType(model);
    switch (dataType) {
      case GarageShopDataType.DATA_EMPTY:
        return [];
      case GarageShopDataType.ONLY_HAS_NON_CERTIFIED_SHOPS:
      case GarageShopDataType.HAS_BOTH_GET_NON_CERTIFIED_SHOP:
        await this.saveNonCertifiedShopList(this.catetoryTabChildrenName, dataType, region, model);
        break;
      case GarageShopDataType.ONLY_HAS_CERTIFIED_SHOPS:
        await this.saveCertifiedShopList(this.catetoryTabChildrenName, dataType, region, model);
        break;
      case GarageShopDataType.HAS_BOTH_GET_CERTIFIED_SHOP: {
        const before = model.certifiedShopList.length;
        await this.saveCertifiedShopList(this.catetoryTabChildrenName, dataType, region, model);
        // An empty certified page would leave this load with nothing new to show.
        if (model.certifiedShopList.length === before) await this.saveNonCertifiedShopList(this.catetoryTabChildrenName, dataType, region, model);
        break;
      }
      case GarageShopDataType.HAS_BOTH_GET_CERTIFIED_WITH_NON_CERTIFIED_SHOP:
        await this.saveCertifiedShopList(this.catetoryTabChildrenName, dataType, region, model);
        await this.saveNonCertifiedShopList(this.catetoryTabChildrenName, dataType, region, model);
        break;
    }
    return [...model.shopList];
  }

  /**
   * The data type, except that a kind whose last page came back short is done: certified shops
   * then give way to the other shops, and a finished kind is not asked for again (unless no shop
   * came at all).
   */
  private effectiveDataType(model: GarageMapModel): GarageShopDataType {
    const dataType = this.garageShopListUtil.getDataType(model);
    // Nothing loaded at all: the failure view's "재시도" asks again from the start.
    if (model.shopList.length === 0) return dataType;
    if (model.nonCertifiedShopsEnded && dataType !== GarageShopDataType.ONLY_HAS_CERTIFIED_SHOPS) return GarageShopDataType.DATA_EMPTY;
    if (!model.certifiedShopsEnded) return dataType;
    switch (dataType) {
      case GarageShopDataType.ONLY_HAS_CERTIFIED_SHOPS:
        return GarageShopDataType.DATA_EMPTY;
      case GarageShopDataType.HAS_BOTH_GET_CERTIFIED_SHOP:
      case GarageShopDataType.HAS_BOTH_GET_CERTIFIED_WITH_NON_CERTIFIED_SHOP:
        return GarageShopDataType.HAS_BOTH_GET_NON_CERTIFIED_SHOP;
      default:
        return dataType;
    }
  }

  async saveCertifiedShopList(badges: readonly TabBadgeModel[], dataType: GarageShopDataType, region: UserSelectedLegalAddressInfo, model: GarageMapModel): Promise<void> {
    const page = this.addBadges(badges, await this.getGarageShopList(this._getGarageParams(model, region, true)));
    model.certifiedShopList.push(...page);
    model.shopList.push(...page);
    if (page.length < GarageShopListConstant.pageLength) model.certifiedShopsEnded = true;
    this._setStateIsLastDataLoaded(dataType, model);
  }

  async saveNonCertifiedShopList(badges: readonly TabBadgeModel[], dataType: GarageShopDataType, region: UserSelectedLegalAddressInfo, model: GarageMapModel): Promise<void> {
    const page = this.addBadges(badges, await this.getGarageShopList(this._getGarageParams(model, region, false)));
    model.nonCertifiedShopList.push(...page);
    model.shopList.push(...page);
    if (page.length < GarageShopListConstant.pageLength) model.nonCertifiedShopsEnded = true;
    this._setStateIsLastDataLoaded(dataType, model);
  }

  /** The list's records of a page: badges appended, repeated parts shared across shops. */
  private addBadges(badges: readonly TabBadgeModel[], page: readonly GarageEntity[]): GarageEntity[] {
    return page.map((shop) => this.records.record(shop, [...shop.badges, ...this.garageShopListUtil.getBadges(badges, shop)]));
  }

  private readonly records = new ShopRecordPool();

  _getGarageParams(model: GarageMapModel, region: UserSelectedLegalAddressInfo, certified: boolean): GarageGetParams {
    const util = this.garageShopListUtil;
    return {
      searchSyntax: model.searchSyntax,
      geo: util.getGeoFromLegalAddressInfo(region),
      statuses: certified ? certifiedStatuses : otherStatuses,
      categories: model.categories,
      offset: certified ? model.certifiedShopList.length : model.nonCertifiedShopList.length,
      length: GarageShopListConstant.pageLength,
      legalAddress: util.getLegalAddressReqParamFromLegalAddressInfo(region),
    };
  }

  async getGarageShopList(params: GarageGetParams): Promise<GarageEntity[]> {
    return dataOrThrow(await this.domains.page.call({ ...params, sort: shopSort }), 'page');
  }

  /** Equality with the reported total, or a short page of the kind that closes the list. */
  _setStateIsLastDataLoaded(dataType: GarageShopDataType, model: GarageMapModel): void {
    const loaded = model.shopList.length;
    switch (dataType) {
      case GarageShopDataType.DATA_EMPTY:
        return;
      case GarageShopDataType.ONLY_HAS_NON_CERTIFIED_SHOPS:
        model.isLastDataLoaded = loaded === model.nonCertifiedCount || model.nonCertifiedShopsEnded;
        return;
      case GarageShopDataType.ONLY_HAS_CERTIFIED_SHOPS:
        model.isLastDataLoaded = loaded === model.certifiedCount || model.certifiedShopsEnded;
        return;
      default:
        model.isLastDataLoaded = loaded === model.certifiedCount + model.nonCertifiedCount || model.nonCertifiedShopsEnded;
    }
  }

  // ---- load cycle

  /** Shows the current combination: from the store when it has shops, else through the counts and a first page. */
  async _fetchGarageData(isPaging: boolean): Promise<void> {
    const categoryNames = this._getSelectedFilterNameList();
    const businessTypeNames = [...this.selectedBusinessTypeNames];
    this.isShowInfoView = false;
    this.isFetching = true;
    const token = this.beginLoad('list');
    const key = this.garageShopListUtil.getCurrentTargetMapKey(categoryNames, businessTypeNames);
    const entry = this.getAlreadyStoredMap(key);
    if (!entry) {
      if (!this.userSelectedLegalAddressInfo) {
        this.isFetching = false;
        this.notifyListeners();
        return;
      }
      this.isShowLoadingView = true;
      this.shopListState = { kind: 'pending', previous: undefined };
      this.notifyListeners();
      let made: GarageMapModel;
      try {
        made = await this.makeInitMapEntry(key, categoryNames, businessTypeNames);
      } catch (error) {
        Logger.e(`shop counts failed for ${key}: ${errorText(error)}`);
        if (token.current) {
          this.isFetching = false;
          this.shopListState = { kind: 'failed' };
          this.notifyListeners();
        }
        return;
      }
      if (!token.current) return;
      // The loading view drawn before the counts is still up: nothing since has drawn over it.
      await this._refreshDataList(true, made, token, true);
      return;
    }
    const bothEmpty = entry.certifiedCount < 1 && entry.nonCertifiedCount < 1;
    if (bothEmpty || entry.shopList.length > 0) {
      this.isShowLoadingView = false;
      await this._refreshDataList(false, entry, token);
      if (isPaging && !entry.isLastDataLoaded) await this._refreshDataList(true, entry, token);
      return;
    }
    // Counts known but no shop shown yet (its first page failed, or its answers came after another
    // combination was chosen): ask for it now.
    this.isShowLoadingView = true;
    await this._refreshDataList(true, entry, token);
  }

  /** `loadingShown`: the screen already shows this load's loading view, so starting the page changes nothing on it. */
  async _refreshDataList(isFetch: boolean, entry: GarageMapModel, token: LoadToken, loadingShown = false): Promise<void> {
    if (!isFetch) {
      this.shopListState = { kind: 'loaded', list: this.getAlreadyStoredMapShopList(entry) };
      this.isFetching = false;
      this.notifyListeners();
      return;
    }
    const shown = this.shopListState;
    this.shopListState = { kind: 'pending', previous: shown.kind === 'loaded' ? shown.list : shown.kind === 'pending' ? shown.previous : undefined };
    const request = this.getTargetTabFilterData(entry);
    this.isFetching = false;
    if (!loadingShown) this.notifyListeners();
    try {
      const list = await request;
      if (!token.current) return;
      this.shopListState = { kind: 'loaded', list };
      // Pages are read without the shop schema; a shop's detail reads its record with it. It is
      // built while the user looks at the first rows, not on their way.
      if (!this.shopReaderRequested) {
        this.shopReaderRequested = true;
        buildReadersWhenIdle([garageEntityWire]);
      }
    } catch (error) {
      Logger.e(`shop page failed: ${errorText(error)}`);
      if (!token.current) return;
      this.shopListState = { kind: 'failed' };
    }
    this.notifyListeners();
  }

  /**
   * Scrolled to the end: the next page, unless the combination is complete or a load is starting.
   * A complete combination whose last page landed while another one was drawn is drawn in full.
   */
  onScrolledToEnd(): void {
    if (this.isFetching) return;
    const entry = this.currentEntry();
    const state = this.shopListState;
    const drawnBehind = entry !== undefined && state.kind === 'loaded' && state.list.length < entry.shopList.length;
    if (!entry || !entry.isLastDataLoaded || drawnBehind) void this._fetchGarageData(true);
  }

  /** "재시도": the region again when there is none, else the current combination and its next page. */
  retry(): void {
    if (!this.userSelectedLegalAddressInfo) {
      void this.initAddressInfo();
      return;
    }
    const entry = this.currentEntry();
    void this._fetchGarageData(entry !== undefined && !entry.isLastDataLoaded);
  }

  // ---- region

  /** Applies a region: drops the store and loads again. */
  setDataByChangeAddress(info: UserSelectedLegalAddressInfo): void {
    this.userSelectedLegalAddressInfo = info;
    this.regionFailed = false;
    this.storedMap.clear();
    this.dropLoads('list');
    this.shopListState = { kind: 'pending', previous: undefined };
    if (this.isInitialised) void this._fetchGarageData(false);
    this.selectedAddressTitle = this.garageShopListUtil.getSelectedAddressTitle(info);
    this.notifyListeners();
  }

  /** Resolves the region and applies it; when none can be had, the content offers a retry. */
  async initAddressInfo(onUnavailable?: (retry: () => void) => void, started?: Promise<UserSelectedLegalAddressInfo>): Promise<void> {
    if (this.regionFailed) {
      this.regionFailed = false;
      this.notifyListeners();
    }
    try {
      const region = await (started ?? this.getUserSelectedLegalAddress());
      if (this.disposed) return;
      this.setDataByChangeAddress(region);
    } catch (error) {
      Logger.e(`region unavailable: ${errorText(error)}`);
      this.regionFailed = true;
      this.isShowLoadingView = false;
      this.notifyListeners();
      onUnavailable?.(() => void this.initAddressInfo(onUnavailable));
    }
  }

  async getLegalAddressList(): Promise<LegalAddressEntity[]> {
    return dataOrThrow(await this.domains.tree.call(), 'region tree');
  }

  async getLegalAddressFromLatLon(lat: number, lon: number): Promise<LegalAddressEntity> {
    return dataOrThrow(await this.domains.coordinate.call({ lat, lon }), 'legal address');
  }

  /** The device position, or absent when it is refused, switched off, unreadable or not positive. */
  async getUserLocation(): Promise<GeoPosition | undefined> {
    if (!this.location.hasContext()) return GarageShopListConstant.defaultPosition;
    try {
      const status = await this.location.requestPermission();
      const enabled = await this.location.isEnableGetLocation();
      if (status !== AppLocationStatus.ok || !enabled) return undefined;
      const position = await this.location.currentLocation();
      return position.latitude > 0 && position.longitude > 0 ? position : undefined;
    } catch (error) {
      Logger.i(`position unavailable: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * The region to use now: around the position, else the default district. Throws when neither
   * resolves. `tree` is the region tree already on its way, if any.
   */
  async getUserSelectedLegalAddress(tree?: Promise<LegalAddressEntity[]>): Promise<UserSelectedLegalAddressInfo> {
    const position = await this.getUserLocation();
    if (position) {
      try {
        return await this._getUserSelectedLegalAddressFromGPS(position);
      } catch (error) {
        Logger.i(`no region for the position, using the default: ${errorText(error)}`);
      }
    }
    try {
      const regions = tree ?? (this.legalAddressList.length > 0 ? Promise.resolve(this.legalAddressList) : this.getLegalAddressList());
      return await this._getDefaultLegalAddressByFailToGetGPS(regions);
    } catch (error) {
      throw new RegionUnavailableError(`default region: ${errorText(error)}`);
    }
  }

  async _getUserSelectedLegalAddressFromGPS(position: GeoPosition): Promise<UserSelectedLegalAddressInfo> {
    const found = await this.getLegalAddressFromLatLon(position.latitude, position.longitude);
    const legalAddress: LegalAddressEntity = {
      code: '',
      lat: position.latitude,
      lon: position.longitude,
      depth1: found.depth1,
      depth2: found.depth2,
      depth3: found.depth3,
      depth4: found.depth4,
      fullname: found.fullname,
      depth2Addresses: null,
    };
    return { depth1Code: undefined, legalAddress, isCurrentLocation: true, isDefaultAddress: false };
  }

  /** The default district; the tree may still be loading, the default position's legal address is asked meanwhile. */
  async _getDefaultLegalAddressByFailToGetGPS(regions: readonly LegalAddressEntity[] | Promise<readonly LegalAddressEntity[]>): Promise<UserSelectedLegalAddressInfo> {
    const { latitude, longitude } = GarageShopListConstant.defaultPosition;
    const [tree, found] = await Promise.all([regions, this.getLegalAddressFromLatLon(latitude, longitude)]);
    if (found.code.length < 4) throw new RegionUnavailableError(`legal code too short: "${found.code}"`);
    const depth1 = tree.find((r) => r.code === found.code.slice(0, 2));
    const district = depth1?.depth2Addresses?.find((d) => d.code.startsWith(found.code.slice(0, 4)));
    if (!district) throw new RegionUnavailableError(`no district of the tree matches "${found.code}"`);
    return { depth1Code: undefined, legalAddress: district, isCurrentLocation: false, isDefaultAddress: true };
  }

  private requireRegion(): UserSelectedLegalAddressInfo {
    if (!this.userSelectedLegalAddressInfo) throw new RegionUnavailableError('no region yet');
    return this.userSelectedLegalAddressInfo;
  }
}
