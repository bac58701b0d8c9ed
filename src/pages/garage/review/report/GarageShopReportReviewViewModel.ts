import { Logger } from '../../../../helpers/Logger';
import type { CategoryEntity } from '../../../../models/category/CategoryEntity';
import type { GarageReviewReportModel } from '../../../../models/review/GarageReviewReportModel';
import type { WrenkoGarageClient } from '../../../../network/module/WrenkoGarageClient';
import { ChangeNotifier } from '../../../common/ChangeNotifier';
import type { DataState } from '../../../common/DataState';
import { Failure } from '../../../common/DataState';
import { requestDataState } from '../../../common/requestDataState';
import { categoryNamesWithAncestors } from '../common_widget/categoryNamesWithAncestors';

/** The "review_report" node of the catalogue; its children are the reasons. */
export type ReportCategorySource = () => Promise<CategoryEntity | null | undefined>;

/** "제출하기" stays off without a reason, and with "기타" ticked until the text has a non-blank character. */
export function isReportSubmitDisabled(selected: readonly CategoryEntity[], reportText: string | null): boolean {
  if (selected.length === 0) return true;
  if (!selected.some((reason) => reason.label === '기타')) return false;
  return (reportText ?? '').replaceAll(' ', '') === '';
}

/** View model of the report screen: the reasons (the catalogue's own objects) and the report request. */
export class GarageShopReportReviewViewModel extends ChangeNotifier {
  reportCategory: CategoryEntity | null = null;
  private submitting = false;

  constructor(
    private readonly client: WrenkoGarageClient,
    private readonly source: ReportCategorySource,
  ) {
    super();
  }

  async fetchData(): Promise<void> {
    try {
      this.reportCategory = (await this.source()) ?? null;
    } catch (error) {
      Logger.e(`[GarageShopReportReviewViewModel] report reasons not loaded: ${error instanceof Error ? error.message : String(error)}`);
      this.reportCategory = null;
    }
    this.notifyListeners();
  }

  get reasons(): readonly CategoryEntity[] {
    return this.reportCategory?.children ?? [];
  }

  get selectedSurveyList(): CategoryEntity[] {
    return this.reasons.filter((reason) => reason.isSelected);
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  toggle(reason: CategoryEntity, isSelected: boolean): void {
    reason.isSelected = isSelected;
    this.notifyListeners();
  }

  makeRequestBody(reportText: string | null): GarageReviewReportModel {
    return { text: reportText ?? '', categories: categoryNamesWithAncestors(this.selectedSurveyList) };
  }

  /**
   * Sends the report: true when the service answered with a report, false without a body, a
   * failure for a request error. Null while an earlier report is still on its way.
   */
  async reportGarageReview(shopId: string, reviewId: string, reportText: string | null): Promise<DataState<boolean> | null> {
    if (this.submitting) return null;
    this.submitting = true;
    try {
      const body = this.makeRequestBody(reportText);
      return await requestDataState(async () => (await this.client.reportGarageReview(shopId, reviewId, body)) !== null);
    } catch (error) {
      Logger.e(`[GarageShopReportReviewViewModel] report answer not read: ${error instanceof Error ? error.message : String(error)}`);
      return new Failure();
    } finally {
      this.submitting = false;
    }
  }

  /** The ticks live on the catalogue's objects: clear them so the next report screen starts clean. */
  clearSelections(): void {
    for (const reason of this.reasons) reason.isSelected = false;
  }
}
