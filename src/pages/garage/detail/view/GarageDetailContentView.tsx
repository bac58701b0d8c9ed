import type { ReactNode } from 'react';
import type { GarageEntity } from '../../../../models/garage/GarageEntity';
import type { OpenStatus } from '../../../../models/garage/OpenStatus';
import type { ShopOpeningHour } from '../../../../models/garage/ShopOpeningHour';
import { gradeDisplayLabel } from '../../../../models/garage/SupportUtil';
import { Line } from '../../../../widgets/Line';
import { DetailDescriptionView } from './DetailDescriptionView';
import { DetailLocationView } from './DetailLocationView';
import { DetailTopPictureView } from './DetailTopPictureView';
import { MaintenanceItemsView } from './MaintenanceItemsView';

export interface GarageDetailContentViewProps {
  garage: GarageEntity;
  /** The top picture's address as stored; empty for none. */
  pictureAddress: string;
  today: ShopOpeningHour | null;
  status: OpenStatus;
  reviewArea: ReactNode;
  /** The invisible copy of the bottom bar that keeps the end of the content clear of it. */
  bottomSpacer: ReactNode;
  onPictureTap: () => void;
  onCopyAddress: () => void;
  onCopyLocationAddress: () => void;
  onMapTap: () => void;
}

/** The detail's sections, top to bottom, inside the collapsing header's scrolling body. */
export function GarageDetailContentView(props: GarageDetailContentViewProps) {
  const { garage, pictureAddress, today, status } = props;
  const address = garage.address;
  return (
    <div data-first-content="" data-testid="detail-content">
      {pictureAddress !== '' && <DetailTopPictureView address={pictureAddress} shopName={garage.name} onTap={props.onPictureTap} />}
      <DetailDescriptionView
        name={garage.name}
        skills={garage.skills}
        introduction={garage.profile?.introduction ?? ''}
        lotAddress={address?.lotAddress ?? ''}
        week={garage.openingHours}
        today={today}
        status={status}
        onCopyAddress={props.onCopyAddress}
      />
      {Line.thickDivider()}
      {props.reviewArea}
      {Line.thickDivider()}
      <MaintenanceItemsView skills={garage.skills} />
      {address !== null && (
        <>
          {Line.thickDivider()}
          <DetailLocationView
            shopId={garage.id}
            name={garage.name}
            gradeLabel={gradeDisplayLabel(garage)}
            lat={address.lat}
            lon={address.lon}
            lotAddress={address.lotAddress}
            onMapTap={props.onMapTap}
            onCopyAddress={props.onCopyLocationAddress}
          />
        </>
      )}
      {Line.thickDivider()}
      {props.bottomSpacer}
    </div>
  );
}
