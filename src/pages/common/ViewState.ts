import { ResponseState } from './ResponseState';

/**
 * What a screen shows: one immutable value, replaced whole on every change. A union, so that a
 * complete state always carries its data and a loading or error state cannot pretend to have any;
 * narrow on `responseState` to read `data` or `errorMessage`.
 */
export type ViewState<T> =
  | { readonly responseState: typeof ResponseState.EMPTY }
  | { readonly responseState: typeof ResponseState.LOADING }
  | { readonly responseState: typeof ResponseState.INAPP_LOADING; readonly data: T }
  | { readonly responseState: typeof ResponseState.COMPLETE; readonly data: T }
  | { readonly responseState: typeof ResponseState.ERROR; readonly errorMessage: string };

type LoadingOptions<T> = { data?: T; inAppStatus?: false } | { data: T; inAppStatus: true };

const EMPTY = Object.freeze({ responseState: ResponseState.EMPTY });
const LOADING = Object.freeze({ responseState: ResponseState.LOADING });

export const ViewState = {
  /** In-app loading keeps the data on screen (and so needs it); a plain loading state drops it. */
  loading<T>(options: LoadingOptions<T> = {}): ViewState<T> {
    return options.inAppStatus ? Object.freeze({ responseState: ResponseState.INAPP_LOADING, data: options.data }) : LOADING;
  },

  complete<T>(data: T): ViewState<T> {
    return Object.freeze({ responseState: ResponseState.COMPLETE, data });
  },

  empty<T>(): ViewState<T> {
    return EMPTY;
  },

  error<T>(message: string): ViewState<T> {
    return Object.freeze({ responseState: ResponseState.ERROR, errorMessage: message });
  },

  /** The data a state draws with, if it has any (complete and in-app loading do). */
  dataOf<T>(state: ViewState<T>): T | undefined {
    return state.responseState === ResponseState.COMPLETE || state.responseState === ResponseState.INAPP_LOADING ? state.data : undefined;
  },
} as const;
