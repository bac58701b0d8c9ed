export const ResponseState = {
  EMPTY: 'EMPTY',
  LOADING: 'LOADING',
  INAPP_LOADING: 'INAPP_LOADING',
  COMPLETE: 'COMPLETE',
  ERROR: 'ERROR',
} as const;

export type ResponseState = (typeof ResponseState)[keyof typeof ResponseState];
