/*
 * Lays out one category group as a labelled section with wrapping chips. Selection is read from
 * the set passed in, and a tap is reported upwards with the group's index, so the section holds no
 * state of its own.
 */
import { iconPath } from '../../../../category/iconPath';
import type { CategoryEntity } from '../../../../models/category/CategoryEntity';
import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';
import { Resources } from '../../../../theme/Resources';
import { SelectableSkillChipWidget } from './SelectableSkillChipWidget';

export interface CategoryFilterSectionViewProps {
  group: CategoryEntity;
  /**
   * Must be the group's position in the view model's `categoryGroups`, since the tap handler there
   * looks the group up by it.
   */
  index: number;
  isLast: boolean;
  /**
   * Membership is by object identity, so it must hold the groups' own child objects; an equal copy
   * would leave its chip unselected.
   */
  selected: ReadonlySet<CategoryEntity>;
  onTapChip: (category: CategoryEntity, groupIndex: number) => void;
}

/** One group: its icon and label, then a chip per child ("전체" first). */
export function CategoryFilterSectionView({ group, index, isLast, selected, onTapChip }: CategoryFilterSectionViewProps) {
  // Without an icon path, an empty 24 by 24 box keeps the headings aligned across sections.
  const icon = iconPath(group);
  // Links the section to its heading for assistive technology, so `index` has to be unique on the
  // page.
  const headingId = `category-section-${index}`;
  return (
    <section data-section-index={index} aria-labelledby={headingId} style={{ paddingTop: 20 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        {icon === null ? <span style={{ width: 24, height: 24, flexShrink: 0 }} /> : Resources.assetSVG(icon, { width: 24, height: 24 })}
        <h2 id={headingId} style={{ ...DSStyle.initNeo(DSFontStyle.heading_l, { fontColor: DSColor.black }), margin: 0 }}>
          {group.displayLabel}
        </h2>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 10, marginTop: 14, paddingBottom: 28 }}>
        {(group.children ?? []).map((child, i) => (
          <SelectableSkillChipWidget key={i} label={child.displayLabel} isSelected={selected.has(child)} onTap={() => onTapChip(child, index)} />
        ))}
      </div>
      {!isLast && <div style={{ height: 1, background: DSColor.gray200 }} />}
    </section>
  );
}
