import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';
import { touchTarget } from '../../../../theme/touchTarget';

/** A pill chip: dark with white text when selected, white with a grey border otherwise. */
export function SelectableSkillChipWidget({ label, isSelected, onTap }: { label: string; isSelected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      className={touchTarget}
      onClick={onTap}
      style={{
        ...DSStyle.initNeo(DSFontStyle.body_m, { fontColor: isSelected ? DSColor.white : DSColor.gray900 }),
        minHeight: 36,
        padding: '6px 14px',
        margin: 0,
        borderRadius: 999,
        border: isSelected ? '1px solid transparent' : `1px solid ${DSColor.gray250}`,
        background: isSelected ? DSColor.gray900 : DSColor.white,
        cursor: 'pointer',
        fontFamily: 'inherit',
        touchAction: 'manipulation',
        // Short labels stay on one line; one longer than the row wraps inside the chip instead of
        // running past the screen's edge.
        maxWidth: '100%',
        overflowWrap: 'anywhere',
      }}
    >
      {label}
    </button>
  );
}
