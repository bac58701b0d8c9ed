import { memo } from 'react';
import type { CategoryEntity } from '../../../../models/category/CategoryEntity';
import { Resources } from '../../../../theme/Resources';

interface Props {
  selectedCategoryCount: number;
  businessTypeFilterList: readonly CategoryEntity[];
  selectedBusinessTypeNames: readonly string[];
  onTapCategory: () => void;
  onTapBusinessType: (entry: CategoryEntity) => void;
}

/**
 * The filter row: the "정비항목" chip with its count, then one chip per business type. The page
 * redraws at every loading step; the row is drawn again only when its selections change.
 */
export const GarageShopListTopFilterWidget = memo(function GarageShopListTopFilterWidget({ selectedCategoryCount, businessTypeFilterList, selectedBusinessTypeNames, onTapCategory, onTapBusinessType }: Props) {
  const hasCategories = selectedCategoryCount > 0;
  return (
    <div className="gsl-filters" role="toolbar" aria-label="필터">
      <button type="button" className={`gsl-chip${hasCategories ? ' gsl-chip--selected' : ''}`} onClick={onTapCategory} aria-haspopup="dialog">
        <span className="gsl-chip__face">
          정비항목
          {hasCategories && <span className="gsl-chip__count">{selectedCategoryCount}</span>}
          {Resources.assetSVG('repair_shop/ico_arrow_down_gray_16', { width: 16, height: 16 })}
        </span>
      </button>
      {businessTypeFilterList.map((entry) => {
        const selected = selectedBusinessTypeNames.includes(entry.name);
        return (
          <button key={entry.name} type="button" className={`gsl-chip${selected ? ' gsl-chip--filled' : ''}`} aria-pressed={selected} onClick={() => onTapBusinessType(entry)}>
            <span className="gsl-chip__face">{entry.label}</span>
          </button>
        );
      })}
    </div>
  );
});
