/*
 * Ties the back-end service to its configuration keys and builds its two interceptors. Both
 * factories ignore the service they are given and return a new instance on every call.
 */
import { GarageResponseInterceptor } from './GarageResponseInterceptor';
import { GarageTokenInterceptor } from './GarageTokenInterceptor';

/** Back-end services of the module, each with its configuration keys. */
export const ApiService = {
  garage: { name: 'garage', hostKey: 'GARAGE_API_URL', protocolKey: 'API_PROTOCOL' },
} as const;

export type ApiService = (typeof ApiService)[keyof typeof ApiService];

export function tokenInterceptor(_service: ApiService): GarageTokenInterceptor {
  return new GarageTokenInterceptor();
}

export function responseInterceptor(_service: ApiService): GarageResponseInterceptor {
  return new GarageResponseInterceptor();
}
