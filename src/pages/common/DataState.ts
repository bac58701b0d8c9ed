/** Result of a domain call: the data, or a failure the caller words itself. */
export type DataState<T> = Success<T> | Failure;

export class Success<T> {
  readonly kind = 'success';
  constructor(readonly data: T) {}
}

export class Failure {
  readonly kind = 'failure';
  readonly data = undefined;
}

export function isSuccess<T>(state: DataState<T>): state is Success<T> {
  return state.kind === 'success';
}
