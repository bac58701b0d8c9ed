// Stands in for the shared review item until it lands; same props.
import type { AddressEntity } from '../../../../../models/address/AddressEntity';
import type { GarageReviewEntity } from '../../../../../models/review/GarageReviewEntity';
import { DSColor } from '../../../../../theme/DSColor';
import { DSFontStyle } from '../../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../../theme/DSStyle';
import { Resources } from '../../../../../theme/Resources';
import type { Entrance } from '../../common_widget/Entrance';
import { ThumbnailHorizontalView } from '../../common_widget/ThumbnailHorizontalView';

/**
 * Without onMenu no menu button is drawn; without onPhotos a tap on the photos does nothing.
 */
export interface ReviewItemProps {
  review: GarageReviewEntity;
  shopId: string;
  shopName: string;
  address?: AddressEntity | null;
  entrance: Entrance;
  onChanged: (changed: boolean) => void;
  onMenu?: () => void;
  onPhotos?: (urls: readonly string[]) => void;
}

/**
 * Reading createdDateTime runs inside a try because an exception during rendering would take down
 * the surrounding React tree. The date is left blank instead, and the rest of the review still
 * shows.
 */
function day(review: GarageReviewEntity): string {
  try {
    return review.createdDateTime;
  } catch {
    return '';
  }
}

/**
 * Draws one review in one of two forms. A blocked review keeps its date and visit kind but gets a
 * notice in place of car, photos and text, and has no menu even when onMenu is given.
 */
export function ReviewItemStandIn({ review, onMenu, onPhotos }: ReviewItemProps) {
  // An exact, case-sensitive match; any other status shows the review in full.
  const blocked = review.status === 'BLOCKED';
  // Photos that are null or empty and an empty text leave out their element, so the column's gap
  // adds no blank space for them. A tap on the thumbnails hands over all photos of the review, not
  // just one. The text keeps its line breaks, and overly long words are broken to fit the width.
  return (
    <article style={{ padding: '20px 16px', display: 'flex', flexDirection: 'column', gap: 10 }} data-review-id={review.id}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, ...DSStyle.initNeo(DSFontStyle.body_s, { fontColor: DSColor.gray500 }) }}>
        <span>{day(review)}</span>
        {Resources.assetSVG('ico_dot', { width: 12, height: 12 })}
        <span>{review.isMaintainance ? '정비 받았어요' : '상담 받았어요'}</span>
        {!blocked && onMenu && (
          <button type="button" aria-label="후기 메뉴" onClick={onMenu} style={{ marginLeft: 'auto', width: 44, height: 44, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: 0, cursor: 'pointer' }}>
            {Resources.assetSVG('ico_more_black_18', { width: 18, height: 18 })}
          </button>
        )}
      </div>
      {blocked ? (
        <p style={{ ...DSStyle.initNeo(DSFontStyle.body_m, { fontColor: DSColor.gray500 }), margin: 0, display: 'flex', gap: 4, alignItems: 'center' }}>
          숨겨진 후기입니다{Resources.assetSVG('ico_lock_16', { width: 16, height: 16 })}
        </p>
      ) : (
        <>
          <p style={{ ...DSStyle.initNeo(DSFontStyle.heading_s, { fontColor: DSColor.gray900 }), margin: 0 }}>{review.carInformation} 오너</p>
          {review.images && review.images.length > 0 && <ThumbnailHorizontalView urls={review.images} spacing={8} onTap={() => onPhotos?.(review.images ?? [])} />}
          {review.text !== '' && <p style={{ ...DSStyle.initNeo(DSFontStyle.body_m, { fontColor: DSColor.gray900 }), margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{review.text}</p>}
        </>
      )}
    </article>
  );
}
