import type { GarageEntity } from './GarageEntity';

const GRADE_LABELS: Readonly<Record<string, string>> = {
  LEVEL3: '전문정비업',
  LEVEL2: '소형종합정비업',
  LEVEL1: '종합정비업',
};

/** Display name of the shop's registration class. */
export function gradeDisplayLabel(garage: Pick<GarageEntity, 'grade'>): string {
  return Object.hasOwn(GRADE_LABELS, garage.grade) ? (GRADE_LABELS[garage.grade] as string) : '기타 자동차 관리업';
}
