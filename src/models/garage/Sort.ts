/** Sort order sent as a query record ("address.distance"/"ASC" for shops, "created"/"DESC" for reviews). */
export interface Sort {
  by: string;
  direction: string;
}

export function sortToJson(s: Sort): { by: string; direction: string } {
  return { by: s.by, direction: s.direction };
}
