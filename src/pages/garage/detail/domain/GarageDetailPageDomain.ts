import type { CalendarEntity } from '../../../../models/garage/calendar/CalendarEntity';
import { ShopCalendarType } from '../../../../models/garage/calendar/ShopCalendarType';
import type { GarageEntity } from '../../../../models/garage/GarageEntity';
import type { ShopOpeningHour } from '../../../../models/garage/ShopOpeningHour';
import type { WrenkoGarageClient } from '../../../../network/module/WrenkoGarageClient';
import { ICalendar } from '../../../../utils/icalendar_util/ICalendar';
import type { DataState } from '../../../common/DataState';
import { requestDataState } from '../../../common/requestDataState';
import type { UseCase } from '../../../common/UseCase';
import { type SkillCatalogue, translationUIData } from './translationUIData';

/** The weekly opening hours of the shop's information calendars; an unknown calendar type throws. */
export function translationOpeningHour(calendars: readonly CalendarEntity[]): Promise<ShopOpeningHour[]> {
  return ICalendar.reduceWeeklyShopOpeningHour(calendars.filter((c) => c.calendarType === ShopCalendarType.INFORMATION));
}

/**
 * The shop record with its skill tree and weekly opening hours filled in. A request error is a
 * failure; a record, calendar or catalogue that cannot be read is thrown to the view model.
 */
export class GarageDetailPageDomain implements UseCase<string, GarageEntity> {
  constructor(
    private readonly client: Pick<WrenkoGarageClient, 'getGarage'>,
    private readonly catalogue: SkillCatalogue,
  ) {}

  call(shopId: string): Promise<DataState<GarageEntity>> {
    return requestDataState(async () => {
      // The catalogue loads alongside the shop (on a first start it is a request of its own).
      const tabs = this.catalogue.getCustomedCategoryTabList();
      const [garage] = await Promise.all([this.client.getGarage(shopId), tabs]);
      return this.combineData(garage, { getCustomedCategoryTabList: () => tabs });
    });
  }

  private async combineData(garage: GarageEntity, catalogue: SkillCatalogue): Promise<GarageEntity> {
    garage.skills = await translationUIData(garage.categories, catalogue);
    garage.openingHours = await translationOpeningHour(garage.calendars);
    return garage;
  }
}
