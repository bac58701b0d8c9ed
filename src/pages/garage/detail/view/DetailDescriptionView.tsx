import type { CategoryEntity } from '../../../../models/category/CategoryEntity';
import type { OpenStatus } from '../../../../models/garage/OpenStatus';
import type { ShopOpeningHour } from '../../../../models/garage/ShopOpeningHour';
import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';
import { Resources } from '../../../../theme/Resources';
import { UnderLineText } from '../../../../widgets/UnderLineText';
import { GarageOpeningHoursExpandableView } from './GarageOpeningHoursExpandableView';
import './GarageDetailView.css';

export interface DetailDescriptionViewProps {
  name: string;
  skills: readonly CategoryEntity[];
  introduction: string;
  lotAddress: string;
  week: readonly ShopOpeningHour[];
  today: ShopOpeningHour | null;
  status: OpenStatus;
  onCopyAddress: () => void;
}

/** Name, skill chips, slogan, the address row that copies, and today's opening status. */
export function DetailDescriptionView({ name, skills, introduction, lotAddress, week, today, status, onCopyAddress }: DetailDescriptionViewProps) {
  const chip = DSStyle.initNeo(DSFontStyle.body_s, { fontColor: DSColor.gray700 });
  return (
    <section className="gd-desc" aria-label="정비소 정보">
      <h2 className="gd-desc__name" style={DSStyle.initNeo(DSFontStyle.heading_xxl, { fontColor: DSColor.gray900 })} data-testid="shop-name">
        {name}
      </h2>
      {skills.length > 0 && (
        <ul className="gd-chips" aria-label="정비 서비스">
          {skills.map((skill) => (
            <li key={skill.name} className="gd-chip" style={chip}>
              {skill.displayLabel}
            </li>
          ))}
        </ul>
      )}
      {introduction !== '' && (
        <div className="gd-slogan">
          <p className="gd-slogan__text" style={DSStyle.initNeo(DSFontStyle.body_m, { fontColor: DSColor.gray700 })} data-testid="slogan">
            {introduction}
          </p>
        </div>
      )}
      <button type="button" className="gd-row-button" onClick={onCopyAddress} aria-label={`주소 복사 ${lotAddress}`} data-testid="address-row">
        {Resources.assetSVG('ico_location_gray_20', { width: 20, height: 20 })}
        <UnderLineText text={lotAddress} textStyle={DSStyle.initNeo(DSFontStyle.body_m, { fontColor: DSColor.gray700 })} lineColor={DSColor.gray700} />
        {Resources.assetSVG('ico_copy_gray_16', { width: 16, height: 16 })}
      </button>
      <GarageOpeningHoursExpandableView week={week} today={today} status={status} />
    </section>
  );
}
