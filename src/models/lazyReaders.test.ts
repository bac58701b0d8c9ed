import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decodeLegalAddressEntity, decodeLegalAddressEntityList } from './address/LegalAddressEntity';
import { decodeCategoryEntity } from './category/CategoryEntity';
import { decodeCategorySearchEntityList } from './category/CategorySearchEntity';
import { decodeCalendarTimeSlotEntityList } from './garage/calendar/CalendarTimeSlotEntity';
import { decodeRecurrenceRule } from './garage/calendar/RecurrenceRule';
import { decodeGarageEntity, decodeGarageEntityList } from './garage/GarageEntity';
import { decodeMyCarEntity } from './mycar/MyCarEntity';
import { decodeGarageReservationDetailEntity } from './reservation/GarageReservationDetailEntity';
import { decodeGarageReservationResponseEntity } from './reservation/GarageReservationResponseEntity';
import { decodeGarageReviewEntity, decodeGarageReviewEntityList } from './review/GarageReviewEntity';
import { decodeGarageReviewReportResponseModel } from './review/GarageReviewReportResponseModel';
import { decodeGarageReviewStat } from './review/GarageReviewStat';
import samples from './testing/wireSamples.json';

// Every reader against its recorded samples and thousands of variants of them (each value in
// turn removed, nulled or replaced by a value of another type). The snapshot holds a digest of
// every result (the decoded record, or the error with its issues) as the readers gave them
// before they were built lazily; a reader that decodes anything differently changes it.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const replacements: (Json | undefined)[] = [undefined, null, 1.5, 7, 'x', '', true, [], {}];

/** The sample, then one variant per (position, replacement); `undefined` removes the value. */
function* variants(sample: Json): Generator<Json> {
  yield sample;
  const paths: (string | number)[][] = [];
  const walk = (value: Json, path: (string | number)[]) => {
    if (path.length > 0) paths.push(path);
    if (Array.isArray(value)) value.forEach((v, i) => walk(v, [...path, i]));
    else if (value !== null && typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(v, [...path, k]);
  };
  walk(sample, []);
  for (const path of paths) {
    for (const replacement of replacements) {
      const copy = structuredClone(sample);
      let parent: Json = copy;
      for (const step of path.slice(0, -1)) parent = (parent as Record<string | number, Json>)[step] as Json;
      const last = path[path.length - 1] as string | number;
      if (replacement === undefined) {
        if (Array.isArray(parent)) parent.splice(Number(last), 1);
        else delete (parent as Record<string, Json>)[last];
      } else {
        (parent as Record<string | number, Json>)[last] = replacement;
      }
      yield copy;
    }
  }
}

function outcome(decode: (json: unknown) => unknown, json: Json): string {
  try {
    return `ok ${JSON.stringify(decode(json))}`;
  } catch (error) {
    return error instanceof Error ? `error ${error.name}: ${error.message}` : `thrown ${String(error)}`;
  }
}

const s = samples as unknown as Record<string, Json>;
const sample = (key: string): Json => {
  const value = s[key];
  if (value === undefined) throw new Error(`no sample "${key}"`);
  return value;
};
const firstRule = (): Json => {
  const garage = sample('garage') as { calendars: { events: { repeating: Json }[] }[] };
  return garage.calendars.flatMap((c) => c.events).find((e) => e.repeating !== null)?.repeating ?? null;
};

const readers: [string, (json: unknown) => unknown, () => Json][] = [
  ['GarageEntity', decodeGarageEntity, () => sample('garage')],
  ['GarageEntity without profile', decodeGarageEntity, () => sample('garagePlain')],
  ['GarageEntity list', decodeGarageEntityList, () => [sample('garage'), sample('garagePlain')]],
  ['CategoryEntity tree', decodeCategoryEntity, () => sample('categoryTree')],
  ['CategorySearchEntity list', decodeCategorySearchEntityList, () => sample('categorySearch')],
  ['LegalAddressEntity tree', decodeLegalAddressEntityList, () => sample('legalTree')],
  ['LegalAddressEntity', decodeLegalAddressEntity, () => sample('legalByCoordinate')],
  ['GarageReviewEntity', decodeGarageReviewEntity, () => (sample('reviews') as Json[])[0] ?? null],
  ['GarageReviewEntity list', decodeGarageReviewEntityList, () => sample('reviews')],
  ['GarageReviewStat', decodeGarageReviewStat, () => sample('reviewStat')],
  ['CalendarTimeSlotEntity list', decodeCalendarTimeSlotEntityList, () => sample('slots')],
  ['GarageReservationDetailEntity', decodeGarageReservationDetailEntity, () => sample('reservationDetail')],
  ['GarageReservationResponseEntity', decodeGarageReservationResponseEntity, () => sample('reservationResponse')],
  ['GarageReviewReportResponseModel', decodeGarageReviewReportResponseModel, () => sample('reportResponse')],
  ['MyCarEntity', decodeMyCarEntity, () => sample('myCar')],
  ['RecurrenceRule', decodeRecurrenceRule, firstRule],
];

describe('record readers', () => {
  it.each(readers)('%s decodes its samples and every variant as before', (_name, decode, input) => {
    const hash = createHash('sha256');
    let decoded = 0;
    let refused = 0;
    for (const json of variants(input())) {
      const line = outcome(decode, json);
      if (line.startsWith('ok ')) decoded++;
      else refused++;
      hash.update(line).update('\n');
    }
    expect(decoded).toBeGreaterThan(0);
    expect({ decoded, refused, digest: hash.digest('hex').slice(0, 24) }).toMatchSnapshot();
    // thousands of decodes: more than the default time-out on a busy machine
  }, 60_000);
});
