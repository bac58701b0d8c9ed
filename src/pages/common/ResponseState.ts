export const ResponseState = {
  EMPTY: 'EMPTY',
  LOADING: 'LOADING',
  INAPP_LOADING: 'INAPP_LOADING',
  COMPLETE: 'COMPLETE',
  ERROR: 'ERROR',
} as const;

export type ResponseState = (typeof ResponseState)[keyof typeof ResponseState];

/** How a state prints in log lines, as every enumeration of the module does: "ResponseState.LOADING". */
export function responseStateLabel(state: ResponseState): string {
  return `ResponseState.${state}`;
}
