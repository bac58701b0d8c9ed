/** The local weekday of an instant: 1 = Monday … 7 = Sunday. */
export function localWeekday(instant: Date): number {
  const day = new Date(instant.getTime()).getDay();
  return day === 0 ? 7 : day;
}
