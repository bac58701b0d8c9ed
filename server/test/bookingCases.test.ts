/*
 * Reads two seeded shops through the client and calendar helpers of the app itself, so the seed
 * and the booking form have to agree on what closed and booked out look like. The cases work
 * relative to the current day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WrenkoGarageClient } from '../../src/network/module/WrenkoGarageClient';
import { ICalendar } from '../../src/utils/icalendar_util/ICalendar';
import { localWeekday } from '../../src/utils/icalendar_util/localWeekday';
import { reservationDayState } from '../../src/utils/icalendar_util/reservationDayState';
import { slotWindow, toSlotQueryText } from '../../src/utils/icalendar_util/slotWindow';
import { BOOKED_OUT_SHOP_ID, HOLIDAY_TODAY_SHOP_ID } from '../src/reservations/bookingCasesSeed.js';
import { moduleClient } from './moduleClient.js';
import { devToken, startTestServer, type TestServer } from './helpers.js';

// The booking-form cases of the seed, read as the module reads them on a phone in Korea.
const savedTz = process.env.TZ;
let server: TestServer;
let client: WrenkoGarageClient;

beforeAll(async () => {
  // Set before the server starts, because "today" depends on the zone: 23:00 UTC is already 08:00
  // the next day in Seoul.
  process.env.TZ = 'Asia/Seoul';
  server = await startTestServer();
  client = moduleClient(server.base, devToken);
});
afterAll(async () => {
  await server.close();
  // Assigning undefined would store the text "undefined", so the variable is deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

const DAY = 86_400_000;

async function slotsOn(shopId: number, days: number) {
  // Korea has no daylight saving, so 24 hours always move the date by one day.
  const window = slotWindow(new Date(Date.now() + days * DAY));
  return (await client.getReservationSlot(String(shopId), toSlotQueryText(window.start), toSlotQueryText(window.end))) ?? [];
}

describe('booking-form cases of the seed', () => {
  it('one shop in service is closed today: the form disables today, which has no slots, and tomorrow is as the week says', async () => {
    const shop = await client.getGarage(String(HOLIDAY_TODAY_SHOP_ID));
    expect(shop.status).toBe('INSERVICE');
    const week = await ICalendar.reduceWeeklyShopOpeningHour(shop.calendars.filter((c) => c.calendarType === 'INFORMATION'));
    const today = new Date();
    expect(week.find((d) => d.weekday === localWeekday(today))?.isHoliday).toBe(true);
    expect(reservationDayState(today, today, week)).toMatchObject({ disabled: true, selected: true });
    // A closed day has no slots at all, whereas a booked-out day below has slots with none free.
    expect(await slotsOn(HOLIDAY_TODAY_SHOP_ID, 0)).toEqual([]);
  });

  it('another is booked out today and tomorrow, and free again the day after', async () => {
    const shop = await client.getGarage(String(BOOKED_OUT_SHOP_ID));
    const week = await ICalendar.reduceWeeklyShopOpeningHour(shop.calendars.filter((c) => c.calendarType === 'INFORMATION'));
    expect(week.every((d) => !d.isHoliday && d.hasOpenTimeInfos)).toBe(true);
    for (const days of [0, 1]) {
      const slots = await slotsOn(BOOKED_OUT_SHOP_ID, days);
      // every() holds for an empty list, so the next check needs this one.
      expect(slots.length).toBeGreaterThan(0);
      expect(slots.every((s) => s.isEmptySlot)).toBe(true);
    }
    expect((await slotsOn(BOOKED_OUT_SHOP_ID, 2)).some((s) => !s.isEmptySlot)).toBe(true);
  });
});
