import { Logger } from '../../helpers/Logger';
import { isRequestError, type RequestError } from '../../network/RequestError';
import { type DataState, Failure, Success } from './DataState';

/**
 * The shape every domain shares: the task's result as `Success`, a request error of the HTTP
 * client as `Failure`, anything else (a body that does not decode, say) thrown to the caller.
 */
export async function requestDataState<T>(work: () => Promise<T>, options: { logErrors?: boolean } = {}): Promise<DataState<T>> {
  try {
    return new Success(await work());
  } catch (error) {
    if (!isRequestError(error)) throw error;
    if (options.logErrors) logRequestError(error);
    return new Failure();
  }
}

function logRequestError(error: RequestError): void {
  Logger.e(`error! type: ${error.kind} message: ${error.message}`);
}
