import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';
import { Resources } from '../../../../theme/Resources';
import { MapViewWidget } from '../../../../widgets/map/MapViewWidget';
import { cameraAt } from '../../../../widgets/map/MarkerInfo';
import { UnderLineText } from '../../../../widgets/UnderLineText';
import './GarageDetailView.css';

export interface DetailLocationViewProps {
  shopId: string;
  name: string;
  gradeLabel: string;
  lat: number;
  lon: number;
  lotAddress: string;
  onMapTap: () => void;
  onCopyAddress: () => void;
}

/** "위치": the map (its code fetched as it nears the screen), the name with the grade, and the address that copies. */
export function DetailLocationView({ shopId, name, gradeLabel, lat, lon, lotAddress, onMapTap, onCopyAddress }: DetailLocationViewProps) {
  return (
    <section className="gd-section" aria-labelledby="gd-location-title" data-testid="location">
      <h2 id="gd-location-title" style={DSStyle.initNeo(DSFontStyle.heading_l, { fontColor: DSColor.gray900 })}>
        위치
      </h2>
      <div className="gd-map">
        <MapViewWidget markerInfo={{ title: name, markerId: shopId, cameraPosition: cameraAt(lat, lon) }} onTap={onMapTap} loadMargin="300px" tapLabel={`${name} 지도 크게 보기`} />
      </div>
      <p className="gd-location__name">
        <span style={DSStyle.initNeo(DSFontStyle.heading_m, { fontColor: DSColor.gray900 })}>{name}</span>
        <span style={DSStyle.initNeo(DSFontStyle.body_s, { fontColor: DSColor.gray400 })}>{gradeLabel}</span>
      </p>
      <button type="button" className="gd-row-button" onClick={onCopyAddress} aria-label={`주소 복사 ${lotAddress}`} data-testid="location-address">
        <UnderLineText text={lotAddress} textStyle={DSStyle.initNeo(DSFontStyle.body_m, { fontColor: DSColor.gray700 })} lineColor={DSColor.gray700} />
        {Resources.assetSVG('ico_copy_gray_16', { width: 16, height: 16 })}
      </button>
    </section>
  );
}
