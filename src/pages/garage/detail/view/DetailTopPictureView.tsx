import { toLoadableImageUrl } from '../../../../utils/GarageValidUrl';
import { NetworkImage } from '../../../../widgets/NetworkImage';
import './GarageDetailView.css';

/** The shop's top picture, 210 high with a dark-to-clear gradient from the top; its box is reserved before it loads. */
export function DetailTopPictureView({ address, shopName, onTap }: { address: string; shopName: string; onTap: () => void }) {
  const url = toLoadableImageUrl(address);
  const blank = <div style={{ width: '100%', height: '100%', background: '#F0F0F0' }} />;
  return (
    <button type="button" className="gd-top" onClick={onTap} aria-label={`${shopName} 사진 보기`} data-testid="top-picture">
      {url === null ? blank : <NetworkImage url={url} width="100%" height={210} errorView={blank} alt="" loading="eager" />}
      <span className="gd-top__gradient" />
    </button>
  );
}
