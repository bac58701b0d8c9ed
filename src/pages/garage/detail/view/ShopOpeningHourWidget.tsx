import type { ShopOpeningHour } from '../../../../models/garage/ShopOpeningHour';
import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';
import './GarageDetailView.css';

const HOLIDAY_RED = '#EE6153';

function Times({ hour }: { hour: ShopOpeningHour }) {
  const text = DSStyle.initNeo(DSFontStyle.body_m, { fontColor: DSColor.black });
  const grey = DSStyle.initNeo(DSFontStyle.body_m, { fontColor: DSColor.gray400 });
  if (hour.isHoliday) return <span style={DSStyle.initNeo(DSFontStyle.body_m, { fontColor: HOLIDAY_RED })}>휴무</span>;
  if (!hour.hasOpenTimeInfos) return <span style={grey}>영업 정보 없음</span>;
  return (
    <span className="gd-week__times">
      <span style={text}>{`${hour.openTime ?? ''} - ${hour.closeTime ?? ''}`}</span>
      {hour.hasLunchTimeInfos && <span style={grey}>{`점심시간 ${hour.lunchStartTime ?? ''} - ${hour.lunchEndTime ?? ''}`}</span>}
    </span>
  );
}

/** One row per weekday, Monday first: the hours, "휴무" in red, or "영업 정보 없음". */
export function ShopOpeningHourWidget({ week }: { week: readonly ShopOpeningHour[] }) {
  return (
    <ul className="gd-week" data-testid="opening-hours-week">
      {week.map((hour) => (
        <li key={hour.weekday}>
          <span className="gd-week__day" style={DSStyle.initNeo(DSFontStyle.body_m, { fontColor: DSColor.black })}>{`${hour.toWeekDayText}요일`}</span>
          <Times hour={hour} />
        </li>
      ))}
    </ul>
  );
}
