import { CategoryEntity } from '../../../../models/category/CategoryEntity';
import { ReviewGradeSelectType } from './ReviewGradeSelectType';

/** What the grade and keyword part of the writing screen shows. */
export class SurveysItemResponse {
  constructor(
    /** Keyword groups of the chosen grade; empty without a grade. */
    readonly surveyCategories: readonly CategoryEntity[],
    readonly noKeywordCategory: CategoryEntity,
    readonly gradeType: ReviewGradeSelectType,
  ) {}

  static EmptyData(): SurveysItemResponse {
    return new SurveysItemResponse([], CategoryEntity.NOKEYWORD(), ReviewGradeSelectType.none);
  }
}
