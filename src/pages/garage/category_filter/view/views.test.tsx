import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CategoryEntity } from '../../../../models/category/CategoryEntity';
import { SearchWordHolderViewType } from '../../../../widgets/search/SearchWordHolderItem';
import { HolderSearchItem } from '../HolderSearchItem';
import { CategoryFilterBottomBar } from './CategoryFilterBottomBar';
import { CategoryFilterResultHolderView } from './CategoryFilterResultHolderView';
import { CategoryFilterSectionView } from './CategoryFilterSectionView';

const entity = (name: string, displayLabel: string, children: CategoryEntity[] | null = null) =>
  new CategoryEntity({ created: '', deleted: null, updated: '', name, label: displayLabel, displayLabel, children });

describe('category filter views', () => {
  it('draw labels from the service as text, markup included', () => {
    const member = entity('x', '<img src=x onerror=alert(1)>');
    render(<CategoryFilterSectionView group={entity('mystery', '<b>굵게</b>', [member])} index={0} isLast selected={new Set([member])} onTapChip={vi.fn()} />);
    expect(screen.getByRole('heading').textContent).toBe('<b>굵게</b>');
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('b, img[src="x"]')).toBeNull();
  });

  it.each([
    ['엔진', '엔진오일 교환', ['엔진']],
    ['오일', '엔진오일 교환', []],
    ['<i>', '<i>엔진', ['<i>']],
  ])('highlights %j only as the prefix of %j', (text, title, blue) => {
    render(<CategoryFilterResultHolderView item={new HolderSearchItem({ viewType: SearchWordHolderViewType.highlightTextView, id: 'oil', parentId: 'maintenance', title, depth: '일반 정비', text })} />);
    const highlighted = [...document.querySelectorAll<HTMLElement>('span[style*="color"]')].filter((s) => ['#0068ff', 'rgb(0, 104, 255)'].includes(s.style.color.toLowerCase()));
    expect(highlighted.map((s) => s.textContent)).toEqual(blue);
    expect(document.querySelector('i')).toBeNull();
  });

  it.each([
    [0, false, '적용하기'],
    [3, true, '적용하기 3'],
  ])('the apply button shows the count %d', (count, hasSelection, text) => {
    render(<CategoryFilterBottomBar count={count} hasSelection={hasSelection} onReset={vi.fn()} onApply={vi.fn()} />);
    expect(screen.getByTestId('category-filter-apply').textContent).toBe(text);
    expect(screen.getByTestId('category-filter-reset').querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(hasSelection ? 'ico_refresh_white_16' : 'ico_refresh_gray_16');
  });
});
