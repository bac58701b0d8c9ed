/*
 * Lays out a bar in three columns, where the left, centre and right items are each chosen from the
 * props. It holds no state: a tap becomes one of the TitleBarAction values passed to onAction, and
 * the owner decides what to do with it. The leftBackTitle variant goes through the same component
 * with the optional buttons switched off.
 */
import type { CSSProperties } from 'react';
import { DSColor } from '../../theme/DSColor';
import { DSFontStyle } from '../../theme/DSFontStyle';
import { DSStyle } from '../../theme/DSStyle';
import { Resources } from '../../theme/Resources';
import { touchTarget } from '../../theme/touchTarget';
import { BackArrowIcon } from './BackArrowIcon';
import { TitleBarAction } from './TitleBarAction';

export interface TitleBarBorder {
  width: number;
  color: string;
}

export interface TitleBarProps {
  onAction: (action: TitleBarAction) => void;
  title: string;
  showLocationButton?: boolean;
  /**
   * Turns the title from a heading into a button that reports 'address'.
   */
  isAddressTitle?: boolean;
  /**
   * Changes only the icon and its label; the tap still reports 'back'.
   */
  useCloseButton?: boolean;
  /** Bottom line of the bar; null for none. */
  border?: TitleBarBorder | null;
  /**
   * When left out, the bar sets no background and what lies behind it shows through.
   */
  backgroundColor?: string;
  titleColor?: string;
  /**
   * Reaches only the back arrow; the other icons are drawn from assets without it.
   */
  iconColor?: string;
}

/**
 * Applies only when border is undefined. A null is not replaced by the default, which is how a
 * caller removes the line.
 */
export const defaultTitleBarBorder: TitleBarBorder = { width: 1, color: DSColor.gray150 };

// Both sides are as wide as the widest side item (16 + 36), so the title stays centred.
const sideWidth = 52;
/**
 * Includes the bottom line, because the header uses border-box: a 1 px border leaves 55 px for the
 * content.
 */
const barHeight = 56;

const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  font: 'inherit',
};

/**
 * A flex item does not normally shrink below its text's width; the zero minimum allows it, so the
 * ellipsis can appear.
 */
const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** The standard title bar: back arrow or close icon, centred title, optional address arrow and location button. */
export function TitleBar({
  onAction,
  title,
  showLocationButton = false,
  isAddressTitle = false,
  useCloseButton = false,
  border = defaultTitleBarBorder,
  backgroundColor,
  titleColor = DSColor.gray900,
  iconColor = DSColor.gray900,
}: TitleBarProps) {
  const titleStyle: CSSProperties = { ...DSStyle.initNeo(DSFontStyle.heading_xl, { fontColor: titleColor }), ...ellipsis, margin: 0 };

  // The arrow's 36 px button plus its 16 px margin fills the 52 px column. The close button has no
  // margin and sits at the bar's left edge.
  const left = useCloseButton ? (
    <button type="button" aria-label="닫기" className={touchTarget} style={{ ...plainButton, width: 36, height: 36 }} onClick={() => onAction(TitleBarAction.back)}>
      {Resources.assetSVG('ico_close_black_36', { width: 36, height: 36 })}
    </button>
  ) : (
    <button type="button" aria-label="뒤로가기" className={touchTarget} style={{ ...plainButton, width: 36, height: 36, marginLeft: 16 }} onClick={() => onAction(TitleBarAction.back)}>
      <BackArrowIcon color={iconColor} />
    </button>
  );

  // The label reads the title followed by the purpose, or the purpose alone when the title is
  // empty. The minimum width keeps an empty title's button tappable.
  const centre = isAddressTitle ? (
    <button type="button" aria-label={title === '' ? '지역 선택' : `${title} 지역 선택`} style={{ ...plainButton, minWidth: 36, height: '100%', maxWidth: '100%' }} onClick={() => onAction(TitleBarAction.address)}>
      <span style={titleStyle}>{title}</span>
      {title !== '' && Resources.assetSVG('ico_arrow_down_black_20', { width: 20, height: 20 })}
    </button>
  ) : (
    <h1 style={titleStyle}>{title}</h1>
  );

  // The location button takes the whole 52 px column, leaving 8 px on each side of its 36 px icon.
  const right = showLocationButton ? (
    <button type="button" aria-label="현재 위치" style={{ ...plainButton, width: sideWidth, height: sideWidth }} onClick={() => onAction(TitleBarAction.location)}>
      {Resources.assetSVG('ico_spot_black_36', { width: 36, height: 36 })}
    </button>
  ) : (
    <div style={{ width: 36, marginRight: 16 }} />
  );

  return (
    <header
      style={{
        display: 'grid',
        gridTemplateColumns: `${sideWidth}px minmax(0, 1fr) ${sideWidth}px`,
        alignItems: 'center',
        height: barHeight,
        boxSizing: 'border-box',
        background: backgroundColor,
        borderBottom: border ? `${border.width}px solid ${border.color}` : 'none',
        width: '100%',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>{left}</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0, height: '100%' }}>{centre}</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>{right}</div>
    </header>
  );
}

/** The collapsing header's bar: back arrow and title in the given colours, no extra buttons. */
TitleBar.leftBackTitle = function leftBackTitle(props: {
  title: string;
  onAction: (action: TitleBarAction) => void;
  border: TitleBarBorder | null;
  backgroundColor: string;
  titleColor: string;
  iconColor: string;
}) {
  // The flags come after the spread, so they win over any same-named values in props. That leaves
  // 'back' as the only action this variant can report.
  return <TitleBar {...props} showLocationButton={false} isAddressTitle={false} useCloseButton={false} />;
};
