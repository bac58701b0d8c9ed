import { AppConfig } from '../constants/AppConfig';
import { Logger } from '../helpers/Logger';
import { ApiService, responseInterceptor, tokenInterceptor } from './ApiService';
import { HttpClient } from './HttpClient';
import { WrenkoGarageClient } from './module/WrenkoGarageClient';

/** Production host when the flavour file names none; a build-time setting (VITE_GARAGE_API_URL). */
export function defaultGarageHost(): string {
  const host: unknown = import.meta.env.VITE_GARAGE_API_URL;
  return typeof host === 'string' && host.trim() !== '' ? host.trim() : 'api.garage.wrenko.example';
}

export const CONNECT_TIMEOUT_MS = 10_000;

// An empty value in the flavour file counts as absent: "https://" alone is no base URL.
function setting(key: string, fallback: string): string {
  const value = AppConfig.get(key)?.trim();
  return value === undefined || value === '' ? fallback : value;
}

/** Process-wide holder of the REST clients, each created on first use. */
export class WrenkoAPIService {
  private static instance: WrenkoAPIService | undefined;
  private readonly clients = new Map<ApiService, WrenkoGarageClient>();

  private constructor() {}

  static get shared(): WrenkoGarageClient {
    WrenkoAPIService.instance ??= new WrenkoAPIService();
    return WrenkoAPIService.instance.client(ApiService.garage);
  }

  private client(service: ApiService): WrenkoGarageClient {
    let client = this.clients.get(service);
    if (client === undefined) {
      client = new WrenkoGarageClient(WrenkoAPIService.initConfigDio(service));
      this.clients.set(service, client);
    }
    return client;
  }

  /** Tests start from a fresh instance, created again on the next `shared`. */
  static resetForTests(): void {
    WrenkoAPIService.instance = undefined;
  }

  // Named after the client it configured in the app this module comes from; kept on purpose.
  private static initConfigDio(service: ApiService): HttpClient {
    // Error level on purpose: production logs nothing below it, and which host the client talks to must show there too.
    Logger.e('domain: null');
    Logger.e(`serviceType: ApiService.${service.name}`);
    Logger.e(`envName: ${service.hostKey}`);
    const protocol = setting(service.protocolKey, 'https');
    const host = setting(service.hostKey, defaultGarageHost());
    const baseUrl = `${protocol}://${host}`;
    Logger.e(`apiUrl  : ${host}`);
    Logger.e(`envBaseUrl  : ${baseUrl}`);
    // No default query, JSON responses, a connect time-out and no send or receive time-out.
    const http = new HttpClient({ baseUrl, connectTimeoutMs: CONNECT_TIMEOUT_MS, responseType: 'json' });
    http.interceptors.push(tokenInterceptor(service), responseInterceptor(service));
    return http;
  }
}
