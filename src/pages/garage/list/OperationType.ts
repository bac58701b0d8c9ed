/** Operators of the search syntax; the member name is the wire text. */
export const OperationType = {
  AND: 'AND',
  OR: 'OR',
  EQ: 'EQ',
} as const;

export type OperationType = (typeof OperationType)[keyof typeof OperationType];
