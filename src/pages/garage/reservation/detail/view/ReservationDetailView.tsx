import type { GarageReservationDetailEntity } from '../../../../../models/reservation/GarageReservationDetailEntity';
import { Resources } from '../../../../../theme/Resources';
import { toLoadableImageUrl } from '../../../../../utils/GarageValidUrl';
import { NetworkImage } from '../../../../../widgets/NetworkImage';
import { CenterLoadingWidget } from '../../../../common/CenterLoadingWidget';
import { ReservationPolicyBox } from '../../common_widget';
import { reservationStatusText, reservedDateText, reservedServicesText } from '../reservationDetailRules';
import './ReservationDetailView.css';

interface Props {
  detail: GarageReservationDetailEntity;
  start: Date | null;
  changeable: boolean;
  onCancel: () => void;
  onChange: () => void;
  onShop: () => void;
  onPolicy: () => void;
}

function Row({ label, value, children }: { label: string; value: string; children?: React.ReactNode }) {
  return (
    <div className="rsv-row">
      <dt>{label}</dt>
      <dd>
        {value}
        {children}
      </dd>
    </div>
  );
}

/** The sections of one reservation: status, booking, shop and policy. */
export function ReservationDetailView({ detail, start, changeable, onCancel, onChange, onShop, onPolicy }: Props) {
  const status = reservationStatusText(detail.status);
  const shop = detail.garage;
  const thumbnail = toLoadableImageUrl(shop?.profile?.thumbnail) ?? '';
  const fallback = Resources.assetSVG('thumb_m_repair_default', { width: 84, height: 84 });
  return (
    <div className="rsv-detail" data-first-content="">
      <section className="rsv-section rsv-status" aria-label="예약 상태">
        <p className="rsv-status__kind">정비소 예약</p>
        <p className="rsv-status__title">{status.title}</p>
        <p className="rsv-status__description">{status.description}</p>
      </section>
      <section className="rsv-section" aria-labelledby="rsv-info-heading">
        <h2 id="rsv-info-heading">예약정보</h2>
        <dl className="rsv-rows">
          <Row label="예약번호" value={detail.code} />
          <Row label="예약일시" value={reservedDateText(start)}>
            {changeable && (
              <span className="rsv-actions">
                <button type="button" onClick={onCancel}>
                  예약취소
                </button>
                <button type="button" onClick={onChange}>
                  예약변경
                </button>
              </span>
            )}
          </Row>
          <Row label="정비항목" value={reservedServicesText(detail)} />
          <Row label="차량정보" value={detail.carInfo} />
          <Row label="차량번호" value={detail.carPlatenum} />
        </dl>
      </section>
      <section className="rsv-section" aria-labelledby="rsv-shop-heading">
        <h2 id="rsv-shop-heading">예약업체</h2>
        <button type="button" className="rsv-shop" onClick={onShop}>
          <span className="rsv-shop__thumb">
            <NetworkImage url={thumbnail} width={84} height={84} placeholder={<CenterLoadingWidget backgroundOpacity={0.4} size={36} />} errorView={fallback} alt="" />
          </span>
          <span className="rsv-shop__text">
            <span className="rsv-shop__name">
              <span className="rsv-shop__name-text">{shop?.name ?? ''}</span>
              {Resources.assetSVG('btn_arrow_down_thin', { width: 16, height: 16 })}
            </span>
            <span className="rsv-shop__intro">{shop?.profile?.introduction ?? ''}</span>
          </span>
        </button>
      </section>
      <ReservationPolicyBox onTap={onPolicy} />
    </div>
  );
}
