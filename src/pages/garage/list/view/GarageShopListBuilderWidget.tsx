import type { Virtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type Key, memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { GarageEntity } from '../../../../models/garage/GarageEntity';
import { CertifiedShopItem } from './CertifiedShopItem';
import { DefaultShopItem } from './DefaultShopItem';
import { firstScreenIndexes } from './firstScreenIndexes';
import { shopListItemHeight } from './shopListItemHeight';
import { shopListItemKeys } from './shopListItemKeys';
import { shopListItemLayout } from './shopListItemLayout';
import { observeScrollBoxAfterLayout } from '../../../../widgets/observeScrollBoxAfterLayout';
import { useDeferredVirtualizer } from './useDeferredVirtualizer';

interface Props {
  shops: readonly GarageEntity[];
  certifiedCount: number;
  nonCertifiedCount: number;
  isShowInfoView: boolean;
  onShowInfoView: (show: boolean) => void;
  onTapShop: (shop: GarageEntity, index: number) => void;
  /** Every scroll; `atEnd` when the list stands at its maximum extent. */
  onScroll: (atEnd: boolean) => void;
}


/**
 * The loaded shops, certified first. Only the rows in and near the viewport are drawn, so the page
 * stays as light with two thousand shops as with fifteen.
 */
export function GarageShopListBuilderWidget({ shops, certifiedCount, nonCertifiedCount, isShowInfoView, onShowInfoView, onTapShop, onScroll }: Props) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The first paint shows the rows that fit the box, stacked in the normal flow, without the
  // virtualiser: its set-up, the rows' measuring and their positions are not needed for that
  // paint. The box is read once, right after it is laid out empty in the same task (a small
  // layout: no row is drawn yet). Once those rows are painted the virtualiser takes them over,
  // the same elements, with two rows of overscan.
  const [firstBox, setFirstBox] = useState<{ width: number; height: number } | null>(null);
  const [virtualised, setVirtualised] = useState(false);
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (element) setFirstBox({ width: element.clientWidth, height: element.clientHeight });
  }, []);
  useLayoutEffect(() => {
    if (firstBox === null) return undefined;
    // a task queued from the next frame's animation callbacks runs once that frame is painted
    let timer: number | undefined;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setVirtualised(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [firstBox]);
  // Stable between the redraws of a scroll: the virtualiser lays out every item again whenever the
  // key function changes.
  const keys = useMemo(() => shopListItemKeys(shops), [shops]);
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const estimateSize = useCallback(
    (index: number) => {
      const shop = shops[index];
      return shop ? shopListItemHeight(shop, shopListItemLayout(index, certifiedCount, nonCertifiedCount, shops.length)) : 0;
    },
    [shops, certifiedCount, nonCertifiedCount],
  );
  // A row being mounted takes its computed height instead of being read back, which would lay the
  // page out in the middle of drawing it. The resize observer reports every row's drawn height
  // right after layout and before paint, so a row whose badges wrap still pushes the rows below.
  const measureElement = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      if (entry) return (element as HTMLElement).offsetHeight;
      const index = instance.indexFromElement(element);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimateSize(index);
    },
    [estimateSize],
  );
  const virtualizer = useDeferredVirtualizer(
    {
      count: shops.length,
      getScrollElement: () => scrollRef.current,
      estimateSize,
      measureElement,
      overscan: 2,
      paddingStart,
      paddingEnd,
      getItemKey,
      initialRect: firstBox ?? undefined,
      observeElementRect: observeScrollBoxAfterLayout,
    },
    virtualised,
  );
  const row = (index: number, key: Key, style: CSSProperties | undefined, ref: ((element: Element | null) => void) | undefined) => {
    const shop = shops[index];
    if (!shop) return null;
    return (
      <div key={key} role="listitem" className="gsl-item" data-index={index} ref={ref} style={style}>
        <ShopListItem
          shop={shop}
          index={index}
          certifiedCount={certifiedCount}
          nonCertifiedCount={nonCertifiedCount}
          loaded={shops.length}
          isShowInfoView={index === 0 && isShowInfoView}
          onShowInfoView={onShowInfoView}
          onTapShop={onTapShop}
        />
      </div>
    );
  };
  let rows;
  let height;
  if (virtualizer) {
    rows = virtualizer
      .getVirtualItems()
      .map((item) => row(item.index, item.key, { position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)`, zIndex: item.index === 0 ? 1 : undefined }, virtualizer.measureElement));
    height = virtualizer.getTotalSize();
  } else {
    // the rows the virtualiser would draw for this box, stacked from the top where it will place
    // them; the first stays above the others, as there, for the bubble that overlaps the next row
    rows = firstBox === null ? [] : firstScreenIndexes(shops.length, firstBox.height, paddingStart, estimateSize).map((index) => row(index, getItemKey(index), index === 0 ? firstFlowRow : undefined, undefined));
    height = paddingStart + shops.reduce((sum, _shop, index) => sum + estimateSize(index), 0) + paddingEnd;
  }
  return (
    <div
      ref={scrollRef}
      className="gsl-scroll"
      data-testid="shop-list"
      data-loaded={shops.length}
      onScroll={(e) => {
        const el = e.currentTarget;
        onScroll(el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
      }}
    >
      <div role="list" aria-label="정비소 목록" style={{ height, position: 'relative', width: '100%', paddingTop: virtualizer ? undefined : paddingStart }}>
        {rows}
      </div>
    </div>
  );
}

const paddingStart = 12;
const paddingEnd = 12;
const firstFlowRow: CSSProperties = { position: 'relative', zIndex: 1 };

interface ItemProps {
  shop: GarageEntity;
  index: number;
  certifiedCount: number;
  nonCertifiedCount: number;
  loaded: number;
  isShowInfoView: boolean;
  onShowInfoView: (show: boolean) => void;
  onTapShop: (shop: GarageEntity, index: number) => void;
}

// Rows keep their props while the list scrolls, so a scroll frame draws only the rows that come in.
const ShopListItem = memo(function ShopListItem({ shop, index, certifiedCount, nonCertifiedCount, loaded, isShowInfoView, onShowInfoView, onTapShop }: ItemProps) {
  const layout = shopListItemLayout(index, certifiedCount, nonCertifiedCount, loaded);
  const onTap = () => onTapShop(shop, index);
  return layout.kind === 'certified' ? (
    <CertifiedShopItem shop={shop} hasHeader={layout.hasHeader} isLastCertified={layout.isLastCertified} isShowInfoView={isShowInfoView} onShowInfoView={onShowInfoView} onTap={onTap} />
  ) : (
    <DefaultShopItem shop={shop} isLast={layout.isLast} loadingBelow={layout.loadingBelow} isFirst={index === 0} onTap={onTap} />
  );
});
