/*
 * Draws the service groups with one chip per child category and reports taps; the selection itself
 * stays with the caller. A chip's pressed look is worked out from `selected` on each render, and a
 * tap hands back the group's position in `skills` together with the child.
 */
import type { CategoryEntity } from '../../../../../models/category/CategoryEntity';
import './GarageWriteReservationForm.css';

interface Props {
  skills: readonly CategoryEntity[];
  selected: readonly CategoryEntity[];
  onTap: (groupIndex: number, category: CategoryEntity) => void;
}

/** One row of round chips per service group, under the group's label. */
export function GarageWriteReservationCategoryView({ skills, selected, onTap }: Props) {
  return (
    <div className="rsv-form__groups">
      {skills.map((group, groupIndex) => (
        <div key={`${group.name}-${groupIndex}`} className="rsv-form__group">
          <h3>{group.displayLabel}</h3>
          {(group.children ?? []).length > 0 && (
            <div className="rsv-form__chips">
              {(group.children ?? []).map((child, i) => {
                // `includes` compares object identity, so `selected` must hold the very objects
                // found in `skills`; an equal copy would leave its chip unpressed.
                const isSelected = selected.includes(child);
                return (
                  <button key={`${child.name}-${i}`} type="button" aria-pressed={isSelected} className={`rsv-form__chip${isSelected ? ' is-selected' : ''}`} onClick={() => onTap(groupIndex, child)}>
                    {child.displayLabel}
                  </button>
                );
              })}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}
