/** A review's grade: the category it stands for and whether it is positive. `none`: nothing chosen yet. */
export const ReviewGradeSelectType = {
  none: { index: 0, name: 'none', categoryName: 'default_review_none', isPositive: true },
  consultLike: { index: 1, name: 'consultLike', categoryName: 'review_consult_like', isPositive: true },
  consultDislike: { index: 2, name: 'consultDislike', categoryName: 'review_consult_dislike', isPositive: false },
  maintenanceLike: { index: 3, name: 'maintenanceLike', categoryName: 'review_maintain_like', isPositive: true },
  maintenanceDislike: { index: 4, name: 'maintenanceDislike', categoryName: 'review_maintain_dislike', isPositive: false },
} as const;

export type ReviewGradeSelectTypeName = keyof typeof ReviewGradeSelectType;
/**
 * Shares its name with the constant: as a type it is the union of the five entries, so checking
 * name narrows it to one.
 */
export type ReviewGradeSelectType = (typeof ReviewGradeSelectType)[ReviewGradeSelectTypeName];

/**
 * Compares by identity, so the grade has to be one of the constants; another object with equal
 * fields gives false.
 */
export function isMaintenanceGrade(grade: ReviewGradeSelectType): boolean {
  return grade === ReviewGradeSelectType.maintenanceLike || grade === ReviewGradeSelectType.maintenanceDislike;
}

/** The tracking values of a grade: review_category and rating. */
export function gradeTrackingValues(grade: ReviewGradeSelectType): { reviewCategory: string; rating: string } {
  // There is no default branch: a grade added to the constant needs its own case here, or the
  // declared return type is no longer met. An unset grade reports '정비' with an empty rating.
  switch (grade.name) {
    case 'maintenanceLike':
      return { reviewCategory: '정비', rating: '좋아요' };
    case 'maintenanceDislike':
      return { reviewCategory: '정비', rating: '별로에요' };
    case 'consultLike':
      return { reviewCategory: '상담', rating: '좋아요' };
    case 'consultDislike':
      return { reviewCategory: '상담', rating: '별로에요' };
    case 'none':
      return { reviewCategory: '정비', rating: '' };
  }
}
