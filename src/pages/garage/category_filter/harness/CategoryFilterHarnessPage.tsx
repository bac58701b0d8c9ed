import { useEffect, useState } from 'react';
import { pagePop } from '../../../../extension/PageNavigator';
import { Logger } from '../../../../helpers/Logger';
import type { CategoryEntity } from '../../../../models/category/CategoryEntity';
import { DSButtonStyle } from '../../../../theme/DSButtonStyle';
import { DSColor } from '../../../../theme/DSColor';
import { DSButton } from '../../../../widgets/DSButton';
import { TitleBar } from '../../../../widgets/title/TitleBar';
import { openGarageShopCategoryFilter } from '..';
import { selectionFromNames } from './selectionFromNames';

export interface CategoryFilterHarnessPageProps {
  /** Names of the starting selection: group names (whole groups) or member names. */
  categories: readonly string[];
}

const describe = (c: CategoryEntity) => (c.label === '전체' ? `${c.name}(전체)` : c.name);

/**
 * Development-only first screen: opens the category filter with a starting selection and shows what
 * it handed back, so the screen can be tried before the shop list opens it.
 */
export function CategoryFilterHarnessPage({ categories }: CategoryFilterHarnessPageProps) {
  const [result, setResult] = useState<string>('—');
  // The selection the screen opens with: the names at first, then what it last handed back.
  const [selection, setSelection] = useState<CategoryEntity[] | null>(null);

  const open = (current: CategoryEntity[] | null) => {
    const selected = current ?? ((groups: readonly CategoryEntity[]) => selectionFromNames(groups, categories));
    void openGarageShopCategoryFilter({ selected }).then((set) => {
      const text = set === undefined ? 'closed without a result' : `handed back: ${[...set].map(describe).join(', ') || '(nothing selected)'}`;
      Logger.i(`[CategoryFilter] ${text}`);
      setResult(text);
      if (set !== undefined) setSelection([...set]);
    });
  };

  // Straight into the screen, as the shop list's chip would do.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => open(null), []);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: DSColor.white }}>
      <TitleBar title="정비 항목 필터 (개발용)" onAction={() => pagePop()} />
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12, fontSize: 14, color: DSColor.gray900 }}>
        <p style={{ margin: 0 }}>
          starting selection: <code data-testid="category-filter-start">{(selection === null ? categories.join(', ') : selection.map(describe).join(', ')) || '(none)'}</code>
        </p>
        <p style={{ margin: 0 }} data-testid="category-filter-result">
          {result}
        </p>
        <DSButton style={DSButtonStyle.primary500} onPressed={() => open(selection)}>
          <span style={{ color: DSColor.white, fontWeight: 700 }}>정비 항목 열기</span>
        </DSButton>
      </div>
    </div>
  );
}
