/*
 * Holds the keyword survey of a review: initialize loads the catalogue by node, updateSurvey picks
 * the groups of a grade from it, and changedSurveyItem ticks or unticks keywords in those groups.
 * The ticks live in isSelected on the catalogue's own entities, so the selection is computed from
 * them each time and has no list of its own. initialize has to finish before a grade can yield
 * groups. The no-keyword choice is a separate entity that excludes the keywords.
 */
import { Logger } from '../../../../../helpers/Logger';
import { CategoryEntity } from '../../../../../models/category/CategoryEntity';
import type { GarageReviewEntity } from '../../../../../models/review/GarageReviewEntity';
import { ButtonSelectedState } from '../../../../../theme/ButtonSelectedState';
import { isMaintenanceGrade, ReviewGradeSelectType } from '../ReviewGradeSelectType';
import { SurveysItemResponse } from '../SurveysItemResponse';

/** The survey keywords by node ("review_consult", "review_maintain"), as the catalogue derives them. */
export type SurveyCategorySource = () => Promise<ReadonlyMap<string, readonly CategoryEntity[]> | Readonly<Record<string, readonly CategoryEntity[]>>>;

export const MAX_SURVEY_KEYWORDS = 3;

const NO_KEYWORD = 'no_keyword';

function entriesOf(source: ReadonlyMap<string, readonly CategoryEntity[]> | Readonly<Record<string, readonly CategoryEntity[]>>): [string, readonly CategoryEntity[]][] {
  return source instanceof Map ? [...source.entries()] : Object.entries(source);
}

/** Turns a grade into its keyword groups and keeps the keyword choice (on the catalogue's own objects). */
export class GarageShopReviewSurveyDomain {
  /**
   * Stays empty when the load fails; updateSurvey then still returns the grade, with no groups.
   */
  readonly surveyCategoryMap = new Map<string, readonly CategoryEntity[]>();
  /**
   * The groups of the current grade, empty while none is chosen. Ticks are looked up through this
   * list alone, so entities outside it are not counted.
   */
  surveyCategories: readonly CategoryEntity[] = [];
  readonly noKeywordCategory = CategoryEntity.NOKEYWORD();

  constructor(private readonly source: SurveyCategorySource) {}

  /** Loads the survey catalogue; a failed load leaves the map empty and opening goes on. */
  async initialize(): Promise<void> {
    try {
      for (const [key, list] of entriesOf(await this.source())) this.surveyCategoryMap.set(key, list);
    } catch (error) {
      Logger.e(`[GarageShopReviewSurveyDomain] survey catalogue not loaded: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /**
   * Starts by clearing, so any change of grade loses the ticks, including a call with the same two
   * states. One unSelected state gives the empty response. Otherwise, kind selected with
   * satisfaction deSelected gives maintenanceDislike, looked up under review_maintain.
   */
  updateSurvey(kind: ButtonSelectedState, satisfaction: ButtonSelectedState): SurveysItemResponse {
    Logger.i(`[GarageShopReviewSurveyDomainExtension] updateSurvey isGood = ButtonSelectedState.${satisfaction}`);
    this.clearSurveysCategories();
    if (kind === ButtonSelectedState.unSelected || satisfaction === ButtonSelectedState.unSelected) return SurveysItemResponse.EmptyData();
    const liked = satisfaction === ButtonSelectedState.selected;
    const grade =
      kind === ButtonSelectedState.selected
        ? liked
          ? ReviewGradeSelectType.maintenanceLike
          : ReviewGradeSelectType.maintenanceDislike
        : liked
          ? ReviewGradeSelectType.consultLike
          : ReviewGradeSelectType.consultDislike;
    Logger.i(`[GarageShopReviewSurveyDomainExtension] updateSurvey state = ReviewGradeSelectType.${grade.name}`);
    const node = isMaintenanceGrade(grade) ? 'review_maintain' : 'review_consult';
    const gradeCategory = this.surveyCategoryMap.get(node)?.find((c) => c.name === grade.categoryName);
    this.surveyCategories = gradeCategory?.children ?? [];
    const first = this.surveyCategories[0];
    // Gives the no-keyword choice the same parent as the groups, so it belongs to the grade
    // although it is not among the grade's children.
    if (first) this.noKeywordCategory.parent = first.parent;
    return new SurveysItemResponse(this.surveyCategories, this.noKeywordCategory, grade);
  }

  /**
   * Ticking the no-keyword choice clears the keywords and skips the limit. Everything else,
   * including unticking that choice, takes the second branch. The entity passed in is changed
   * directly, so it must be the catalogue's own object and not a copy.
   */
  changedSurveyItem(category: CategoryEntity, grade: ReviewGradeSelectType, isSelected: boolean): SurveysItemResponse {
    Logger.i(`changedSurveyItem category name = ${category.name} isSelected = ${String(isSelected)}`);
    if (category.name === NO_KEYWORD && isSelected) {
      for (const keyword of this.keywords()) keyword.isSelected = false;
      this.noKeywordCategory.isSelected = true;
    } else {
      // Without this, the keyword and the no-keyword choice would both be ticked.
      if (isSelected && this.noKeywordCategory.isSelected) this.noKeywordCategory.isSelected = false;
      // The count is taken before this change: with 2 ticked a third is accepted, with 3 a fourth
      // is set to false. Unticking gives false either way.
      category.isSelected = this.selectedSurveyCategoryList().length < MAX_SURVEY_KEYWORDS ? isSelected : false;
    }
    return new SurveysItemResponse(this.surveyCategories, this.noKeywordCategory, grade);
  }

  /**
   * updateSurvey must run first: it clears old ticks and sets the groups that keywords() reads.
   * Saved names the catalogue no longer has are ignored, and when no tick results the no-keyword
   * choice is ticked instead.
   */
  updateUIFromSavedReviewItem(review: GarageReviewEntity): SurveysItemResponse {
    const kind = review.isMaintainance ? ButtonSelectedState.selected : ButtonSelectedState.deSelected;
    const satisfaction = review.isGood ? ButtonSelectedState.selected : ButtonSelectedState.deSelected;
    const survey = this.updateSurvey(kind, satisfaction);
    const saved = new Set(review.selectedCategories.map((c) => c.name));
    for (const keyword of this.keywords()) if (saved.has(keyword.name)) keyword.isSelected = true;
    if (this.selectedSurveyCategoryList().length === 0) this.noKeywordCategory.isSelected = true;
    return new SurveysItemResponse(this.surveyCategories, this.noKeywordCategory, survey.gradeType);
  }

  /** Ticked keywords group by group, then the no-keyword choice when ticked. */
  selectedSurveyCategoryList(): CategoryEntity[] {
    const selected = this.keywords().filter((k) => k.isSelected);
    return this.noKeywordCategory.isSelected ? [...selected, this.noKeywordCategory] : selected;
  }

  get haveSelectedSurveyCategories(): boolean {
    return this.selectedSurveyCategoryList().length > 0;
  }

  get selectedTextSurveyCategoriesKeyword(): string {
    return this.selectedSurveyCategoryList()
      .map((c) => c.displayLabel)
      .join('.');
  }

  /**
   * The keywords are unticked before the groups are emptied, because keywords() finds them through
   * the groups; in the other order the old ticks would remain on the catalogue.
   */
  clearSurveysCategories(): void {
    for (const keyword of this.keywords()) keyword.isSelected = false;
    this.surveyCategories = [];
    this.noKeywordCategory.isSelected = false;
  }

  private keywords(): CategoryEntity[] {
    return this.surveyCategories.flatMap((group) => group.children ?? []);
  }
}
