import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../constants/AppConfig';
import { Logger } from '../helpers/Logger';
import { GarageResponseInterceptor } from './GarageResponseInterceptor';
import { GarageTokenInterceptor } from './GarageTokenInterceptor';
import { defaultGarageHost, WrenkoAPIService } from './WrenkoAPIService';

afterEach(() => {
  WrenkoAPIService.resetForTests();
  vi.restoreAllMocks();
});

describe('WrenkoAPIService', () => {
  it('creates the garage client once, logging its set-up at error level', () => {
    AppConfig.replaceAll(new Map([['GARAGE_API_URL', 'api.example.test']]));
    const log = vi.spyOn(Logger, 'e').mockImplementation(() => {});
    const client = WrenkoAPIService.shared;
    expect(WrenkoAPIService.shared).toBe(client);
    expect(log.mock.calls.map(([m]) => m)).toEqual([
      'domain: null',
      'serviceType: ApiService.garage',
      'envName: GARAGE_API_URL',
      'apiUrl  : api.example.test',
      'envBaseUrl  : https://api.example.test',
    ]);
    expect(client.http.options).toEqual({ baseUrl: 'https://api.example.test', connectTimeoutMs: 10_000, responseType: 'json' });
    const [first, second, ...rest] = client.http.interceptors;
    expect([first instanceof GarageTokenInterceptor, second instanceof GarageResponseInterceptor, rest]).toEqual([true, true, []]);
  });

  it.each([
    ['an empty configuration', new Map<string, string>(), `https://${defaultGarageHost()}`],
    ['empty values', new Map([['API_PROTOCOL', ''], ['GARAGE_API_URL', ' ']]), `https://${defaultGarageHost()}`],
    ['a flavour file', new Map([['API_PROTOCOL', 'http'], ['GARAGE_API_URL', '127.0.0.1:8080']]), 'http://127.0.0.1:8080'],
  ])('takes the base URL from %s', (_label, values, baseUrl) => {
    AppConfig.replaceAll(values);
    vi.spyOn(Logger, 'e').mockImplementation(() => {});
    expect(WrenkoAPIService.shared.http.options.baseUrl).toBe(baseUrl);
  });

  it('has a production default host', () => {
    expect(defaultGarageHost()).toMatch(/^[a-z0-9.-]+(:\d+)?$/);
  });
});
