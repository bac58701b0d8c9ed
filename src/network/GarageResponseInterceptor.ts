import { PlatformChannel } from '../channel/PlatformChannel';
import { NavigationService } from '../helpers/NavigationService';
import type { Interceptor, RequestOptions } from './HttpClient';
import { presentNetworkError } from './NetworkErrorPresenter';
import { RequestErrorKind, type RequestError } from './RequestError';

export const TIMEOUT_MESSAGE = '요청 시간이 만료되었습니다.\n다시 시도해 주세요.';
export const CONNECTION_MESSAGE = '인터넷 연결 확인 후 다시 시도해주세요.';
/** Sent to the host when the response has no status text of its own (HTTP/2 has none). */
export const UNAUTHORIZED_MESSAGE = 'Unauthorized';

/**
 * Tells the user about time-outs and connection problems and hands a refused login to the host.
 * A request whose caller words its own failure popup gets no second one from here.
 */
export class GarageResponseInterceptor implements Interceptor {
  onError(error: RequestError, options?: Pick<RequestOptions, 'callerReportsFailure'>): void {
    if (error.response?.statusCode === 401) {
      PlatformChannel.shared.handleNetworkError(401, error.response.statusMessage.trim() === '' ? UNAUTHORIZED_MESSAGE : error.response.statusMessage);
      return;
    }
    if (options?.callerReportsFailure(error) === true) return;
    switch (error.kind) {
      case RequestErrorKind.connectionTimeout:
      case RequestErrorKind.sendTimeout:
      case RequestErrorKind.receiveTimeout:
        presentNetworkError(TIMEOUT_MESSAGE);
        return;
      case RequestErrorKind.badCertificate:
      case RequestErrorKind.badResponse:
      case RequestErrorKind.cancel:
      case RequestErrorKind.connectionError:
        presentNetworkError(CONNECTION_MESSAGE);
        return;
      case RequestErrorKind.unknown:
        // Straight to the console, not through Logger, and only while a screen is shown.
        if (NavigationService.hasCurrentScreen()) console.log(error.toString());
        return;
    }
  }
}
