import { useState } from 'react';
import type { GarageEntity } from '../../../../models/garage/GarageEntity';
import { Resources } from '../../../../theme/Resources';
import { toLoadableImageUrl } from '../../../../utils/GarageValidUrl';
import { formattedDistance } from './formattedDistance';

interface Props {
  shop: GarageEntity;
  onTap: () => void;
  /** The first row of the list, which the benchmark times. */
  isFirst?: boolean;
}

function Thumbnail({ address }: { address: string | null | undefined }) {
  const url = toLoadableImageUrl(address);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className="gsl-thumb">
      {url !== null && failed !== url ? (
        <img className="gsl-thumb__photo" src={url} alt="" loading="lazy" decoding="async" width={88} height={88} onError={() => setFailed(url)} />
      ) : (
        Resources.assetSVG('thumb_m_repair_default', { width: 68, height: 68 })
      )}
    </div>
  );
}

/** One shop row: thumbnail, name, introduction, distance and region, badges. Server texts are drawn as text. */
export function GarageShop({ shop, onTap, isFirst = false }: Props) {
  const introduction = shop.profile?.introduction;
  const legal = shop.address?.legalAddress;
  const region = `${legal?.depth1 ?? ''} ${legal?.depth2 ?? ''}`;
  return (
    <button type="button" className="gsl-row" onClick={onTap} data-shop-id={shop.id} data-first-content={isFirst ? '' : undefined}>
      <Thumbnail address={shop.profile?.thumbnail} />
      <span className="gsl-info">
        <span className="gsl-name gsl-ellipsis">{shop.name}</span>
        {introduction !== null && introduction !== undefined && introduction !== '' && <span className="gsl-intro gsl-ellipsis">{introduction}</span>}
        <span className="gsl-place">
          {Resources.assetSVG('ico_location_gray_12', { width: 12, height: 12 }, 'gsl-place__icon')}
          {/* the distance is the row's own flex item, without a box of its own */}
          {formattedDistance(shop.address?.distance)}
          {/* the dot before the region is drawn by the region's own box */}
          <span className="gsl-place__region gsl-ellipsis">{region}</span>
        </span>
        {shop.badges.length > 0 && (
          <span className="gsl-badges">
            {shop.badges.map((badge, i) => (
              <span key={`${i}-${badge.name}`} className="gsl-badge">
                {badge.displayLabel}
              </span>
            ))}
          </span>
        )}
      </span>
    </button>
  );
}
