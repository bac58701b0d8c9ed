// Both patterns round half to even, as the number patterns they follow do.
const kilometres = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 2, useGrouping: true, roundingMode: 'halfEven' });
const metres = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: false, roundingMode: 'halfEven' });

/** A shop's distance: "1.5km" above 1000 m, "999m" up to it, empty when absent. */
export function formattedDistance(distance: number | null | undefined): string {
  if (distance === null || distance === undefined || !Number.isFinite(distance)) return '';
  if (distance > 1000) return `${kilometres.format(distance / 1000)}km`;
  return `${metres.format(distance)}m`;
}
