import { CategoryEntity } from '../../../../models/category/CategoryEntity';
import type { MyCarEntity } from '../../../../models/mycar/MyCarEntity';
import { isPhoneNumber } from '../../../../utils/ValidText';

/** Closes the list of booked services: the server tells garage reservations apart by it. */
export function reservationMarker(): CategoryEntity {
  return new CategoryEntity({ created: '', deleted: null, updated: '', name: 'reservation', label: '', displayLabel: '', children: null });
}

/** "2020 현대 쏘나타"; a missing part is left out, with single spaces between the rest. */
export function carInfoText(car: Pick<MyCarEntity, 'yearType' | 'brandName' | 'modelName'>): string {
  return [car.yearType, car.brandName, car.modelName]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
}

export interface ReservationForm {
  selectedDateTime: Date | null;
  name: string | null;
  phoneNumber: string | null;
  carInfo: string | null;
}

const codePoints = (text: string) => [...text].length;

/** Whether the request may be sent: a slot, a name of at most 10 characters, a mobile number and the car. */
export function validateReservationForm({ selectedDateTime, name, phoneNumber, carInfo }: ReservationForm): boolean {
  if (selectedDateTime === null) return false;
  if (name === null || name === '' || codePoints(name) > 10) return false;
  if (phoneNumber === null || phoneNumber === '' || codePoints(phoneNumber) > 100) return false;
  if (carInfo === null || carInfo === '' || codePoints(carInfo) > 100) return false;
  return isPhoneNumber(phoneNumber);
}

/** The group's "전체" entry: labelled so, and named after its group. */
export function isWholeGroupEntry(entry: CategoryEntity | undefined, group: CategoryEntity): entry is CategoryEntity {
  return entry !== undefined && entry.label === '전체' && entry.name === group.name;
}

/**
 * A tap on a service chip of one group. When the group's first child is its "전체" entry, that entry
 * takes or drops every service of the group, and is ticked by itself once every other service is.
 * A group without one (its tree came without the entries) toggles each service alone, so that a tap
 * on a real service never books the whole group.
 */
export function toggleService(selected: readonly CategoryEntity[], group: CategoryEntity, tapped: CategoryEntity): CategoryEntity[] {
  const children = group.children ?? [];
  const all = isWholeGroupEntry(children[0], group) ? children[0] : undefined;
  const result = [...selected];
  const has = (c: CategoryEntity) => result.includes(c);
  const remove = (c: CategoryEntity) => {
    const i = result.indexOf(c);
    if (i >= 0) result.splice(i, 1);
  };
  const add = (c: CategoryEntity) => {
    if (!has(c)) result.push(c);
  };
  if (all !== undefined && tapped === all) {
    if (has(all)) children.forEach(remove);
    else children.forEach(add);
  } else if (has(tapped)) {
    remove(tapped);
    if (all) remove(all);
  } else {
    add(tapped);
    if (all && children.slice(1).every(has)) add(all);
  }
  return result;
}

/** How many services a booking counts: "전체" entries stand for their group, so one less when any is ticked. */
export function reservationCategoryCount(selected: readonly CategoryEntity[]): number {
  return selected.length - (selected.some((c) => c.label === '전체') ? 1 : 0);
}
