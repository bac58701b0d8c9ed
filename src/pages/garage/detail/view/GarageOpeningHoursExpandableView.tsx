import { useState } from 'react';
import { OpenStatus } from '../../../../models/garage/OpenStatus';
import type { ShopOpeningHour } from '../../../../models/garage/ShopOpeningHour';
import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';
import { Resources } from '../../../../theme/Resources';
import { ShopOpeningHourWidget } from './ShopOpeningHourWidget';
import './GarageDetailView.css';

export interface GarageOpeningHoursExpandableViewProps {
  week: readonly ShopOpeningHour[];
  status: OpenStatus;
  today: ShopOpeningHour | null;
}

/** Today's open status; tapping it opens the week, unless the status is unknown. */
export function GarageOpeningHoursExpandableView({ week, status, today }: GarageOpeningHoursExpandableViewProps) {
  const [expanded, setExpanded] = useState(false);
  const known = status !== OpenStatus.unknown;
  const closeTime = today?.closeTime ?? null;
  // A closed day may still carry working times from another event; "오늘 휴무" names no closing time.
  const showClosing = known && status !== OpenStatus.closed && closeTime !== null;
  return (
    <div data-testid="opening-hours" style={{ background: DSColor.white }}>
      <button
        type="button"
        className="gd-row-button"
        disabled={!known}
        aria-expanded={known ? expanded : undefined}
        aria-controls="gd-week"
        onClick={() => setExpanded((open) => !open)}
      >
        {Resources.assetSVG('ico_clock_gray_20', { width: 20, height: 20 })}
        <span style={DSStyle.initNeo(DSFontStyle.heading_m, { fontColor: status.color })} data-testid="open-status">
          {status.text}
        </span>
        {showClosing && (
          <>
            <span style={DSStyle.initNeo(DSFontStyle.body_m, { fontColor: DSColor.black })}>{`•${closeTime} 영업종료`}</span>
            {Resources.assetSVG(expanded ? 'garage/ico_arrow_up_gray_16' : 'garage/ico_arrow_down_gray_16', { width: 16, height: 16 })}
          </>
        )}
      </button>
      <div id="gd-week" className={expanded ? 'gd-hours__body gd-hours__body--open' : 'gd-hours__body'} aria-hidden={!expanded} inert={!expanded}>
        <div className="gd-hours__inner">
          <ShopOpeningHourWidget week={week} />
        </div>
      </div>
    </div>
  );
}
