/*
 * Shows two pairs of chips, one for the kind of visit and one for satisfaction, and reports both
 * states after each tap. The props only seed the component's own state; from then on choose works
 * out the next pair, stores it and hands it to onChanged. Each pair is a three-way value: one
 * chip, the other chip, or neither.
 */
import { useState } from 'react';
import { ButtonSelectedState } from '../../../../../theme/ButtonSelectedState';
import { DSColor } from '../../../../../theme/DSColor';
import { DSFontStyle } from '../../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../../theme/DSStyle';
import { Resources } from '../../../../../theme/Resources';

export interface GarageShopWriteReviewGradeProps {
  /** The initial kind: true maintenance, false advice only, absent not chosen. */
  isMaintainance?: boolean | null;
  /**
   * The initial satisfaction: true good, false bad, absent not chosen.
   */
  isGood?: boolean | null;
  /**
   * Gets the complete pair on each tap, not just the changed half, and either one may be
   * unSelected. It is not called for the initial values.
   */
  onChanged: (kind: ButtonSelectedState, satisfaction: ButtonSelectedState) => void;
}

/**
 * Keeps false apart from absent: false becomes deSelected, which is a real answer (advice only, or
 * bad), while null and undefined become unSelected.
 */
function initial(value: boolean | null | undefined): ButtonSelectedState {
  if (value === null || value === undefined) return ButtonSelectedState.unSelected;
  return value ? ButtonSelectedState.selected : ButtonSelectedState.deSelected;
}

/**
 * A toggle button whose pressed state comes from the parent. The icon is recoloured by a CSS
 * filter to match the label: brightness(0) turns it black, and invert(1) then makes it white on
 * the dark background.
 */
function Chip({ label, icon, selected, onPress }: { label: string; icon: string; selected: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onPress}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 88,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        border: 'none',
        borderRadius: 8,
        cursor: 'pointer',
        background: selected ? DSColor.gray900 : DSColor.gray100,
        ...DSStyle.initNeo(DSFontStyle.heading_m, { fontColor: selected ? DSColor.white : DSColor.gray900 }),
      }}
    >
      <span style={{ filter: selected ? 'brightness(0) invert(1)' : 'brightness(0) opacity(0.85)' }}>{Resources.assetSVG(icon, { width: 32, height: 32 })}</span>
      {label}
    </button>
  );
}

const heading = { ...DSStyle.initNeo(DSFontStyle.heading_l, { fontColor: DSColor.gray900 }), margin: '0 0 12px' };

/** The grade: advice or maintenance, then good or bad; a second tap on a chosen chip unchooses it. */
export function GarageShopWriteReviewGrade({ isMaintainance, isGood, onChanged }: GarageShopWriteReviewGradeProps) {
  // The initial value is read on the first render only, so a later change of the props does not
  // move the chips; that takes a remount.
  const [kind, setKind] = useState(() => initial(isMaintainance));
  const [satisfaction, setSatisfaction] = useState(() => initial(isGood));
  // Tapping the chosen chip again gives unSelected. With maintenance and good chosen, a tap on
  // maintenance reports unSelected and selected, so satisfaction is kept.
  const choose = (which: 'kind' | 'satisfaction', value: ButtonSelectedState) => {
    const current = which === 'kind' ? kind : satisfaction;
    const next = current === value ? ButtonSelectedState.unSelected : value;
    // The next values are worked out here because kind and satisfaction keep their old values
    // until the next render; onChanged would otherwise report the state before the tap.
    const nextKind = which === 'kind' ? next : kind;
    const nextSatisfaction = which === 'satisfaction' ? next : satisfaction;
    setKind(nextKind);
    setSatisfaction(nextSatisfaction);
    onChanged(nextKind, nextSatisfaction);
  };
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
      <div role="group" aria-label="업체에서 정비를 받으셨나요?">
        <h2 style={heading}>업체에서 정비를 받으셨나요?</h2>
        <div style={{ display: 'flex', gap: 8 }}>
          <Chip label="상담만 받았어요." icon="ico_counseling_32" selected={kind === ButtonSelectedState.deSelected} onPress={() => choose('kind', ButtonSelectedState.deSelected)} />
          <Chip label="정비 받았어요." icon="ico_maintenance_32" selected={kind === ButtonSelectedState.selected} onPress={() => choose('kind', ButtonSelectedState.selected)} />
        </div>
      </div>
      <div role="group" aria-label="업체에 대한 솔직한 평가를 남겨주세요.">
        <h2 style={heading}>업체에 대한 솔직한 평가를 남겨주세요.</h2>
        <div style={{ display: 'flex', gap: 8 }}>
          <Chip label="좋아요." icon="ico_great_white_32" selected={satisfaction === ButtonSelectedState.selected} onPress={() => choose('satisfaction', ButtonSelectedState.selected)} />
          <Chip label="별로에요." icon="ico_bad_white_32" selected={satisfaction === ButtonSelectedState.deSelected} onPress={() => choose('satisfaction', ButtonSelectedState.deSelected)} />
        </div>
      </div>
    </section>
  );
}
