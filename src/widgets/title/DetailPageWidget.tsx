import { type ReactNode, type UIEvent, useEffect, useRef, useState } from 'react';
import { pagePop } from '../../extension/PageNavigator';
import { DSColor, lerpColor } from '../../theme/DSColor';
import { TitleBar } from './TitleBar';

/** Scroll distance over which the header turns from its starting colour to white. */
export const headerTransitionDistance = 130;
/** Each header update follows its scroll event by this much. */
export const headerUpdateDelayMs = 200;

// The platform's transparent is transparent black, so the line and title darken on their way in.
const transparentBlack = '#00000000';
const almostTransparentWhite = '#FFFFFF01';
const line = DSColor.gray200;

export interface DetailHeaderColors {
  background: string;
  icon: string;
  title: string;
  line: string;
}

/** Transition value for a scroll offset: offset / 130, clamped to 0..1. */
export function headerTransition(scrollOffset: number): number {
  return Math.min(1, Math.max(0, scrollOffset / headerTransitionDistance));
}

/** Header colours at transition value t. Without a header image only the (white) background moves. */
export function detailHeaderColors(t: number, hasHeaderImage: boolean): DetailHeaderColors {
  if (!hasHeaderImage) {
    const solid = (hex: string) => lerpColor(hex, hex, t);
    return { background: solid(DSColor.white), icon: solid(DSColor.black), title: solid(DSColor.black), line: solid(line) };
  }
  return {
    background: lerpColor(almostTransparentWhite, DSColor.white, t),
    icon: lerpColor(DSColor.white, DSColor.black, t),
    title: lerpColor(transparentBlack, DSColor.black, t),
    line: lerpColor(transparentBlack, line, t),
  };
}

export interface DetailPageWidgetProps {
  content: ReactNode;
  title: string;
  hasHeaderImage: boolean;
  /** Runs before the page closes through the header's back arrow. */
  onBack?: () => void;
}

/** A page whose header floats over the scrolling body and turns white as the body scrolls. */
export function DetailPageWidget({ content, title, hasHeaderImage, onBack }: DetailPageWidgetProps) {
  const [t, setT] = useState(0);
  const timers = useRef(new Set<number>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const id of pending) window.clearTimeout(id);
      pending.clear();
    };
  }, []);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const target = event.currentTarget;
    const id = window.setTimeout(() => {
      timers.current.delete(id);
      setT(headerTransition(target.scrollTop));
    }, headerUpdateDelayMs);
    timers.current.add(id);
  };

  const colors = detailHeaderColors(t, hasHeaderImage);
  const headerHeight = 'calc(env(safe-area-inset-top) + 56px)';

  return (
    <div style={{ position: 'relative', flex: 1, width: '100%', height: '100%', background: DSColor.white, overflow: 'hidden' }} data-header-t={t}>
      <div
        data-testid="detail-page-body"
        onScroll={onScroll}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', paddingTop: hasHeaderImage ? 0 : headerHeight, boxSizing: 'border-box' }}
      >
        {content}
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: headerHeight, paddingTop: 'env(safe-area-inset-top)', boxSizing: 'border-box', background: colors.background }}>
        <TitleBar.leftBackTitle
          title={title}
          border={{ width: 1, color: colors.line }}
          backgroundColor="transparent"
          titleColor={colors.title}
          iconColor={colors.icon}
          onAction={() => {
            onBack?.();
            pagePop(undefined, true);
          }}
        />
      </div>
    </div>
  );
}
