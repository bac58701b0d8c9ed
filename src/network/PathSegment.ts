import { RequestError, RequestErrorKind } from './RequestError';

/**
 * One path parameter as exactly one path segment: "/", "?", "#" and every other reserved
 * character are percent-encoded, so an id can never change which resource is asked for. "."
 * and ".." cannot be encoded safely (URL parsers resolve %2E%2E too) and are refused.
 */
export function pathSegment(value: string, method: string, template: string): string {
  if (value === '.' || value === '..') {
    throw new RequestError(RequestErrorKind.unknown, 'A path parameter may not be a dot segment', { method, path: template });
  }
  return encodeURIComponent(value);
}
