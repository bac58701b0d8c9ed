/*
 * Draws the regions as a column of tabs and the districts of the selected region as a grid beside
 * it. It keeps no state: taps leave through the two callbacks, and a changed selection or
 * highlight comes back as new props. A region tap reports a list index, a district tap the entity
 * itself.
 */
import type { RefObject } from 'react';
import type { LegalAddressEntity } from '../../../../models/address/LegalAddressEntity';
import { FixedHeightGridView } from '../../../../widgets/FixedHeightGridView';
import './SelectAddressView.css';

interface Props {
  regions: readonly LegalAddressEntity[];
  selectedIndex: number;
  /**
   * Compared with each district's code rather than by object identity, so an equal district from
   * another copy of the tree is highlighted too.
   */
  highlightedCode: string | undefined;
  gridRef: RefObject<HTMLDivElement | null>;
  onSelectDepth1: (index: number) => void;
  onSelectDistrict: (district: LegalAddressEntity) => void;
}

/** The two columns of the region screen. */
export function SelectAddressView({ regions, selectedIndex, highlightedCode, gridRef, onSelectDepth1, onSelectDistrict }: Props) {
  // Undefined when the list is empty or the index lies outside it; the panel then gets an empty
  // label and the grid no cells.
  const shown = regions[selectedIndex];
  return (
    <div className="sa-columns">
      <div className="sa-depth1" role="tablist" aria-label="시·도">
        {regions.map((region, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              key={region.code}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`sa-depth1__item${selected ? ' sa-depth1__item--selected' : ''}`}
              onClick={() => onSelectDepth1(index)}
            >
              <span className="sa-label sa-label--depth1">{region.depth1}</span>
            </button>
          );
        })}
      </div>
      <div className="sa-districts" ref={gridRef} role="tabpanel" aria-label={shown?.depth1 ?? ''}>
        <FixedHeightGridView ariaLabel="시·군·구">
          {(shown?.depth2Addresses ?? []).map((district) => (
            <div key={district.code} role="listitem" className="sa-cell">
              <button
                type="button"
                className={`sa-cell__button${district.code === highlightedCode ? ' sa-cell__button--highlighted' : ''}`}
                aria-current={district.code === highlightedCode ? 'true' : undefined}
                onClick={() => onSelectDistrict(district)}
              >
                <span className="sa-label sa-label--district">{district.depth2 ?? ''}</span>
              </button>
            </div>
          ))}
        </FixedHeightGridView>
      </div>
    </div>
  );
}
