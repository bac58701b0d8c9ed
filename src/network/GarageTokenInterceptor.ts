import { PlatformChannel } from '../channel/PlatformChannel';
import { Logger } from '../helpers/Logger';
import { AppUserAgent } from './AppUserAgent';
import { setHeader, type Interceptor, type RequestOptions } from './HttpClient';

/** Stamps every request with the fixed headers, the user agent and a freshly asked bearer token. */
export class GarageTokenInterceptor implements Interceptor {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    // The token is asked at the same time as the user agent, not after it. Device data is read
    // once while the module runs (start-up asks for it), so the user agent rarely waits on the host.
    const token = PlatformChannel.shared.appAuthorizationToken();
    token.catch(() => {});
    const userAgent = await AppUserAgent.appUserAgent();
    setHeader(options.headers, 'Content-Type', 'application/json');
    setHeader(options.headers, 'accept', 'application/json');
    // Chromium (and so the Android WebView) silently drops a "User-Agent" set from script and
    // sends its own; Firefox and Node send ours. It is set anyway; the host integration notes
    // say how a host can carry the same text.
    setHeader(options.headers, 'User-Agent', userAgent);

    // Asked afresh for every request: the host may have renewed the login in between.
    // With no login channel the token is empty; fetch trims the trailing blank of "Bearer ", so
    // the server sees "Bearer" alone.
    const user = await token;
    setHeader(options.headers, 'Authorization', `Bearer ${user.accessToken}`);

    for (const [name, value] of options.headers) {
      if (name.toLowerCase() === 'authorization') continue;
      // "haeder" is the log text hosts already grep for, letter for letter; kept on purpose.
      Logger.d(`[GarageTokenInterceptor] haeder : ${name}: ${value}`);
    }
    return options;
  }
}
