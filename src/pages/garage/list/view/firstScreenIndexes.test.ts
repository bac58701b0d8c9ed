import { Virtualizer } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { firstScreenIndexes } from './firstScreenIndexes';

// What the virtualiser draws for a box of this height at the top, without overscan.
function virtualiserIndexes(sizes: number[], height: number): number[] {
  const virtualizer = new Virtualizer<HTMLDivElement, Element>({
    count: sizes.length,
    getScrollElement: () => null,
    estimateSize: (index) => sizes[index] ?? 0,
    scrollToFn: () => {},
    observeElementRect: () => undefined,
    observeElementOffset: () => undefined,
    overscan: 0,
    paddingStart: 12,
    paddingEnd: 12,
    initialRect: { width: 412, height },
  });
  return virtualizer.getVirtualItems().map((item) => item.index);
}

describe('the first screen of rows', () => {
  const rows = [165, 113, 121, 121, 121, 113, 121, 121];
  it.each([
    ['a phone-sized box', rows, 707],
    ['a box ending where a row ends', rows, 12 + 165 + 113],
    ['a box ending a pixel into a row', rows, 12 + 165 + 113 + 1],
    ['a box shorter than the first row', rows, 100],
    ['a box taller than every row', rows, 5000],
    ['one row', [120], 707],
    ['no rows', [], 707],
    ['a box not laid out', rows, 0],
  ])('for %s holds the rows the virtualiser draws there', (_name, sizes, height) => {
    expect(firstScreenIndexes(sizes.length, height, 12, (index) => sizes[index] ?? 0)).toEqual(virtualiserIndexes(sizes, height));
  });
});
