import type { ReactNode, Ref } from 'react';
import type { CategoryEntity } from '../../../../models/category/CategoryEntity';
import { DSColor } from '../../../../theme/DSColor';
import { TitleBar } from '../../../../widgets/title/TitleBar';
import { CategoryFilterBottomBar } from './CategoryFilterBottomBar';
import { CategoryFilterSectionView } from './CategoryFilterSectionView';

export interface GarageShopCategoryFilterViewProps {
  groups: readonly CategoryEntity[];
  selected: ReadonlySet<CategoryEntity>;
  count: number;
  /** The search box, drawn in the 80-high area above the sections. */
  searchBox: ReactNode;
  /** The scrolling list of sections, for scrolling to a group. */
  listRef?: Ref<HTMLDivElement>;
  onClose: () => void;
  onTapChip: (category: CategoryEntity, groupIndex: number) => void;
  onReset: () => void;
  onApply: () => void;
}

// A press anywhere outside the search box gives up its focus, which closes the suggestion panel.
function blurSearchOutside(target: EventTarget): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !(target instanceof Element)) return;
  const search = active.closest('.wr-search');
  if (search !== null && !search.contains(target)) active.blur();
}

/** The category filter screen: title bar, search box, one chip section per group, reset and apply. */
export function GarageShopCategoryFilterView({ groups, selected, count, searchBox, listRef, onClose, onTapChip, onReset, onApply }: GarageShopCategoryFilterViewProps) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="정비 항목"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: DSColor.white }}
      onPointerDown={(e) => blurSearchOutside(e.target)}
    >
      <TitleBar title="정비 항목" useCloseButton border={null} backgroundColor={DSColor.white} onAction={onClose} />
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, padding: '0 20px' }}>
        <div style={{ height: 80, flexShrink: 0, display: 'flex', alignItems: 'center', position: 'relative', zIndex: 2 }}>{searchBox}</div>
        <div ref={listRef} data-testid="category-filter-sections" style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', overscrollBehavior: 'contain' }}>
          {groups.map((group, index) => (
            <CategoryFilterSectionView key={`${index}-${group.name}`} group={group} index={index} isLast={index === groups.length - 1} selected={selected} onTapChip={onTapChip} />
          ))}
        </div>
      </div>
      <CategoryFilterBottomBar count={count} hasSelection={selected.size > 0} onReset={onReset} onApply={onApply} />
    </div>
  );
}
