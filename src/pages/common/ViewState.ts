import { ResponseState } from './ResponseState';

/** What a screen shows: one immutable value, replaced whole on every change. */
export class ViewState<T> {
  private constructor(
    readonly responseState: ResponseState,
    readonly data: T | undefined,
    readonly errorMessage: string | undefined,
  ) {}

  /** In-app loading keeps the data on screen; a plain loading state drops it. */
  static loading<T>(options: { data?: T; inAppStatus?: boolean } = {}): ViewState<T> {
    return options.inAppStatus
      ? new ViewState<T>(ResponseState.INAPP_LOADING, options.data, undefined)
      : new ViewState<T>(ResponseState.LOADING, undefined, undefined);
  }

  static complete<T>(data: T): ViewState<T> {
    return new ViewState<T>(ResponseState.COMPLETE, data, undefined);
  }

  static empty<T>(): ViewState<T> {
    return new ViewState<T>(ResponseState.EMPTY, undefined, undefined);
  }

  static error<T>(message: string): ViewState<T> {
    return new ViewState<T>(ResponseState.ERROR, undefined, message);
  }
}
