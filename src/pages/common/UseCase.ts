import type { DataState } from './DataState';

/** A domain object: one task, usually one REST call. */
export interface UseCase<P, R> {
  call(param: P): Promise<DataState<R>>;
}
