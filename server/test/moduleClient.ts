import { HttpClient, setHeader } from '../../src/network/HttpClient';
import { WrenkoGarageClient } from '../../src/network/module/WrenkoGarageClient';

/** The module's own REST client and readers, pointed at a service under test with a fixed token. */
export function moduleClient(baseUrl: string, token: string | undefined): WrenkoGarageClient {
  const http = new HttpClient({ baseUrl, connectTimeoutMs: 10_000, responseType: 'json' });
  http.interceptors.push({
    onRequest(options) {
      setHeader(options.headers, 'Content-Type', 'application/json');
      setHeader(options.headers, 'accept', 'application/json');
      setHeader(options.headers, 'Authorization', `Bearer ${token ?? ''}`);
      return options;
    },
  });
  return new WrenkoGarageClient(http);
}
