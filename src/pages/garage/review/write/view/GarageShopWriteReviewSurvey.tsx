/*
 * Draws the keyword groups of a grade as check boxes, followed by the no-keyword choice, and
 * passes each change up with the entity it belongs to. It keeps no state: ticks are read from
 * isSelected on the entities at render time.
 */
import type { CategoryEntity } from '../../../../../models/category/CategoryEntity';
import { DSColor } from '../../../../../theme/DSColor';
import { DSFontStyle } from '../../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../../theme/DSStyle';
import { CheckBoxItemWidget } from '../../common_widget/CheckBoxItemWidget';

export interface GarageShopWriteReviewSurveyProps {
  /**
   * Groups, not keywords: the check boxes come from each group's children, and a group without
   * children shows just its heading.
   */
  surveyCategories: readonly CategoryEntity[];
  noKeywordCategory: CategoryEntity;
  /**
   * Carries the wanted value, which the owner may refuse, for example at the limit of three. As
   * the entities are changed in place, the owner has to render again for ticks to show.
   */
  onChanged: (category: CategoryEntity, isSelected: boolean) => void;
}

/** The keyword survey of a grade: its groups with their keywords, then the no-keyword choice. */
export function GarageShopWriteReviewSurvey({ surveyCategories, noKeywordCategory, onChanged }: GarageShopWriteReviewSurveyProps) {
  return (
    <section aria-label="어떤 점이 마음에 드셨나요?" style={{ display: 'flex', flexDirection: 'column' }}>
      <h2 style={{ ...DSStyle.initNeo(DSFontStyle.heading_l, { fontColor: DSColor.gray900 }), margin: 0 }}>어떤 점이 마음에 드셨나요?</h2>
      <p style={{ ...DSStyle.initNeo(DSFontStyle.body_s, { fontColor: DSColor.gray500 }), margin: '2px 0 8px' }}>최대 3개까지 선택 가능합니다.</p>
      {surveyCategories.map((group) => (
        <div key={group.name} role="group" aria-label={group.displayLabel} style={{ marginTop: 8 }}>
          <h3 style={{ ...DSStyle.initNeo(DSFontStyle.body_s, { fontColor: DSColor.gray500 }), margin: '0 0 2px' }}>{group.displayLabel}</h3>
          {(group.children ?? []).map((keyword) => (
            <CheckBoxItemWidget key={keyword.name} label={keyword.displayLabel} value={keyword.isSelected} onChanged={(value) => onChanged(keyword, value)} />
          ))}
        </div>
      ))}
      <div style={{ marginTop: 8 }}>
        <CheckBoxItemWidget label={noKeywordCategory.displayLabel} value={noKeywordCategory.isSelected} onChanged={(value) => onChanged(noKeywordCategory, value)} />
      </div>
    </section>
  );
}
