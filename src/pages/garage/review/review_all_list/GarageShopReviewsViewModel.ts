import { Logger } from '../../../../helpers/Logger';
import type { Sort } from '../../../../models/garage/Sort';
import type { CategoryEntity } from '../../../../models/category/CategoryEntity';
import { GarageReviewEntity } from '../../../../models/review/GarageReviewEntity';
import type { WrenkoGarageClient } from '../../../../network/module/WrenkoGarageClient';
import { ChangeNotifier } from '../../../common/ChangeNotifier';

export const REVIEW_PAGE_SIZE = 15;

/** The list's own phases: the first load, the list, or a first load that failed (with a retry). */
export type ReviewListPhase = 'loading' | 'loaded' | 'error';

function parseCount(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`review count is not a decimal integer: ${text}`);
  return Number(trimmed);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reviews carry the same few grade and keyword codes over and over: a long list shares one object
 * per code instead of keeping a copy in every review (reviews only read them).
 */
export function shareCategories(reviews: readonly GarageReviewEntity[], pool: Map<string, CategoryEntity>): GarageReviewEntity[] {
  return reviews.map((review) => {
    const categories = review.categories.map((c) => {
      if (c.children !== null) return c;
      const key = `${c.name}\u0000${c.label}\u0000${c.displayLabel}\u0000${c.created}\u0000${c.updated}\u0000${c.deleted ?? ''}`;
      const shared = pool.get(key);
      if (shared) return shared;
      pool.set(key, c);
      return c;
    });
    return new GarageReviewEntity({ ...review, categories });
  });
}

/** All reviews of one shop, newest first, 15 at a time. */
export class GarageShopReviewsViewModel extends ChangeNotifier {
  readonly sort: Sort = { by: 'created', direction: 'DESC' };
  phase: ReviewListPhase = 'loading';
  reviews: GarageReviewEntity[] = [];
  totalCount = 0;
  isLoadingMore = false;
  /** A next page came back empty before `totalCount` was reached: the list ends there. */
  private endReached = false;
  /** Answers of a load that a later load replaced are dropped. */
  private loadToken = 0;
  private readonly categoryPool = new Map<string, CategoryEntity>();

  constructor(private readonly client: WrenkoGarageClient) {
    super();
  }

  get isLoaded(): boolean {
    return this.phase === 'loaded';
  }

  get isLastPage(): boolean {
    return this.endReached || this.reviews.length >= this.totalCount;
  }

  /**
   * First page and count together; also the refresh (the list is replaced once both are in).
   * True when the list was loaded.
   */
  async fetchAppInitData(shopId: string): Promise<boolean> {
    const token = ++this.loadToken;
    this.isLoadingMore = false;
    if (this.phase === 'error') {
      this.phase = 'loading';
      this.notifyListeners();
    }
    try {
      const [page, count] = await Promise.all([
        this.client.getGarageReviews(shopId, { offset: 0, length: REVIEW_PAGE_SIZE, sort: this.sort }),
        this.client.getGarageReviewsCount(shopId, { sort: this.sort }),
      ]);
      const total = parseCount(count);
      // Replaced by a later load, or the screen is gone: its answers are dropped.
      if (token !== this.loadToken || this.disposed) return false;
      this.reviews = shareCategories(page, this.categoryPool);
      this.totalCount = total;
      this.endReached = false;
      this.phase = 'loaded';
    } catch (error) {
      if (token !== this.loadToken || this.disposed) return false;
      Logger.e(`[GarageShopReviewsViewModel] first load failed: ${errorText(error)}`);
      // A refresh that fails keeps the list the user is looking at.
      if (this.phase !== 'loaded') this.phase = 'error';
      this.notifyListeners();
      return false;
    }
    this.notifyListeners();
    return true;
  }

  /** The next page, appended; one at a time, and never past the end. */
  async fetchMoreGarageReviews(shopId: string): Promise<void> {
    if (!this.isLoaded || this.isLoadingMore || this.isLastPage) return;
    const token = this.loadToken;
    this.isLoadingMore = true;
    this.notifyListeners();
    try {
      const page = await this.client.getGarageReviews(shopId, { offset: this.reviews.length, length: REVIEW_PAGE_SIZE, sort: this.sort });
      if (token !== this.loadToken) return;
      if (page.length === 0) this.endReached = true;
      this.reviews = [...this.reviews, ...shareCategories(page, this.categoryPool)];
    } catch (error) {
      if (token !== this.loadToken) return;
      Logger.e(`[GarageShopReviewsViewModel] next page failed: ${errorText(error)}`);
    } finally {
      if (token === this.loadToken) {
        this.isLoadingMore = false;
        this.notifyListeners();
      }
    }
  }
}
