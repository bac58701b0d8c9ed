/*
 * Draws one review, with its status deciding between two layouts: a blocked review keeps only the
 * summary row and a hidden notice, any other shows author, photos, text, chips and the first
 * reply. Edits and photo viewing are left to the caller through `onMenu` and `onPhotos`. The only
 * state lives in `ReviewText`, which measures its own paragraph to decide whether a "더보기" button
 * is needed.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { GarageReviewEntity } from '../../../../models/review/GarageReviewEntity';
import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';
import { Resources } from '../../../../theme/Resources';
import { touchTarget } from '../../../../theme/touchTarget';
import { toLoadableImageUrl } from '../../../../utils/GarageValidUrl';
import { UnderLineText } from '../../../../widgets/UnderLineText';
import { reviewDate } from './reviewDate';
import { ThumbnailHorizontalView } from './ThumbnailHorizontalView';
import './GarageShopReview.css';

/**
 * Applied as the line clamp while the text is collapsed; the overflow check compares heights, so
 * it needs no change when this number does.
 */
const MAX_LINES = 3;
const BLOCKED = 'BLOCKED';

export interface GarageShopReviewProps {
  review: GarageReviewEntity;
  /** The item's menu (edit, delete, report); its button sits at the right of the summary row unless the review is hidden. */
  onMenu?: () => void;
  /** A tap on a photo: all of the review's photo addresses that may be loaded (https, full). */
  onPhotos?: (urls: readonly string[]) => void;
}

/** The review text, three lines at most until "더보기" is tapped; the label shows only when the text needs more. */
function ReviewText({ text }: { text: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  // Goes from false to true only; there is no way back to the clamped text while the component
  // stays mounted.
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  // A layout effect measures before the browser paints, so the button does not pop in a frame
  // after the text.
  useLayoutEffect(() => {
    const element = ref.current;
    // Once expanded the clamp is gone and there is nothing left to measure; the cleanup of the
    // previous run has already disconnected the observer.
    if (element === null || expanded) return;
    // Both heights are rounded to whole pixels, so a difference of one is tolerated: 61 against 60
    // counts as fitting, 62 as overflowing.
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    // Without `ResizeObserver`, as in some test environments, the single measurement above stands.
    if (typeof ResizeObserver === 'undefined') return;
    // A change of width rewraps the text, so a review that fitted in three lines may need the
    // button later, or stop needing it.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, expanded]);
  return (
    <>
      <p ref={ref} className={expanded ? 'gsr__text' : 'gsr__text gsr__text--clamped'} style={expanded ? undefined : { WebkitLineClamp: MAX_LINES }}>
        {text}
      </p>
      {!expanded && overflows && (
        <button type="button" className={`gsr__more ${touchTarget}`} onClick={() => setExpanded(true)}>
          <UnderLineText text="더보기" textStyle={DSStyle.initNeo(DSFontStyle.body_s, { fontColor: DSColor.gray700 })} lineColor={DSColor.gray700} />
        </button>
      )}
    </>
  );
}

/**
 * Addresses that cannot be loaded come back as null and are dropped, so positions here can differ
 * from those in `review.images`. An input of three with one refused gives two.
 */
function galleryUrls(images: readonly string[]): string[] {
  // The same addresses the strip draws.
  return images.map((url) => toLoadableImageUrl(url, { previews: true })).filter((url): url is string => url !== null);
}

/** One review as the detail's review area and the all-reviews list draw it. */
export function GarageShopReview({ review, onMenu, onPhotos }: GarageShopReviewProps) {
  const blocked = review.status === BLOCKED;
  // Photos and replies may both be absent; a missing photo list is treated like an empty one, and
  // the strip is then left out.
  const images = review.images ?? [];
  const chips = blocked ? [] : review.selectedGoodCategories;
  // Later replies are not shown; an empty or absent list gives undefined, which leaves the reply
  // box out.
  const reply = review.replies?.[0];
  return (
    <article className="gsr" data-review-id={review.id}>
      <div className="gsr__summary">
        <span className="gsr__date">{reviewDate(review.created)}</span>
        {Resources.assetSVG('ico_dot', { width: 12, height: 12 })}
        <span className="gsr__kind">{review.isMaintainance ? '정비 받았어요' : '상담 받았어요'}</span>
        {!blocked && onMenu !== undefined && (
          <button type="button" className="gsr__menu" aria-label="후기 메뉴" onClick={onMenu}>
            {Resources.assetSVG('ico_more_black_18', { width: 18, height: 18 })}
          </button>
        )}
      </div>
      {blocked ? (
        <p className="gsr__hidden">
          숨겨진 후기입니다
          {Resources.assetSVG('ico_lock_16', { width: 16, height: 16 })}
        </p>
      ) : (
        <>
          <div className="gsr__author">
            {Resources.assetSVG(review.isGood ? 'ico_great_blue_20' : 'ico_bad_gray_20', { width: 20, height: 20 })}
            {Resources.assetSVG('ico_dot', { width: 12, height: 12 })}
            <span>{`${review.carInformation} 오너`}</span>
          </div>
          {images.length > 0 && <ThumbnailHorizontalView urls={images} spacing={8} onTap={() => onPhotos?.(galleryUrls(images))} />}
          {review.text !== '' && <ReviewText text={review.text} />}
          {chips.length > 0 && (
            <div className="gsr__chips">
              {chips.map((c) => (
                <span key={c.name} className="gsr__chip">
                  {c.displayLabel}
                </span>
              ))}
            </div>
          )}
          {reply !== undefined && (
            <div className="gsr__reply">
              <div className="gsr__reply-head">
                <span className="gsr__reply-name">{reply.managerName}</span>
                <span className="gsr__reply-date">{reviewDate(reply.created)}</span>
              </div>
              <p className="gsr__reply-text">{reply.text}</p>
            </div>
          )}
        </>
      )}
    </article>
  );
}
