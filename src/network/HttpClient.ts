import { DecodingError } from '../models/DecodingError';
import { RequestError, RequestErrorKind, type ErrorResponse } from './RequestError';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type ResponseType = 'json' | 'plain';

/** One outgoing request as the interceptors see it. */
export interface RequestOptions {
  method: HttpMethod;
  baseUrl: string;
  /** Already encoded path, starting with "/". */
  path: string;
  /** Already encoded query string without "?"; empty for none. */
  query: string;
  /** Header names and values in the order they were set. */
  headers: Map<string, string>;
  /** JSON value sent as the body, or undefined for none. */
  data: unknown;
  responseType: ResponseType;
  signal: AbortSignal | undefined;
  /** Failures the caller tells the user about itself, so the error interceptor shows no popup of its own for them. */
  callerReportsFailure: (error: RequestError) => boolean;
}

export interface HttpResponse {
  statusCode: number;
  statusMessage: string;
  /** JSON value (null for an empty body) or the text, by `responseType`. */
  data: unknown;
}

export interface Interceptor {
  /** Returns the options to send; a throw fails the request with kind unknown. */
  onRequest?(options: RequestOptions): Promise<RequestOptions> | RequestOptions;
  /** Sees every request error; the error is passed on to the caller afterwards in every case. */
  onError?(error: RequestError, options: RequestOptions): Promise<void> | void;
}

export interface BaseOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  responseType: ResponseType;
}

/** Sets a header, replacing an earlier value under any letter case. */
export function setHeader(headers: Map<string, string>, name: string, value: string): void {
  for (const key of headers.keys()) if (key.toLowerCase() === name.toLowerCase()) headers.delete(key);
  headers.set(name, value);
}

export function requestUrl(options: RequestOptions): string {
  return `${options.baseUrl}${options.path}${options.query === '' ? '' : `?${options.query}`}`;
}

function isCertificateFailure(error: unknown): boolean {
  const cause = error instanceof Error ? error.cause : undefined;
  const code = typeof cause === 'object' && cause !== null && 'code' in cause ? String(cause.code) : '';
  return /CERT|SELF_SIGNED|TLS/.test(code);
}

/** A small HTTP client over fetch with request and error interceptors run in the order added. */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(
    readonly options: BaseOptions,
    private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async request(init: {
    method: HttpMethod;
    path: string;
    query?: string;
    data?: unknown;
    responseType?: ResponseType;
    signal?: AbortSignal;
    callerReportsFailure?: (error: RequestError) => boolean;
  }): Promise<HttpResponse> {
    let options: RequestOptions = {
      method: init.method,
      baseUrl: this.options.baseUrl,
      path: init.path,
      query: init.query ?? '',
      headers: new Map(),
      data: init.data,
      responseType: init.responseType ?? this.options.responseType,
      signal: init.signal,
      callerReportsFailure: init.callerReportsFailure ?? (() => false),
    };
    try {
      for (const interceptor of this.interceptors) {
        if (interceptor.onRequest) options = await interceptor.onRequest(options);
      }
      return await this.send(options);
    } catch (error) {
      if (error instanceof DecodingError) throw error;
      const requestError =
        error instanceof RequestError
          ? error
          : new RequestError(RequestErrorKind.unknown, error instanceof Error ? error.message : String(error), { method: options.method, path: options.path }, null, {
              cause: error,
            });
      for (const interceptor of this.interceptors) {
        try {
          await interceptor.onError?.(requestError, options);
        } catch {
          // An interceptor failing must not hide the request's own error.
        }
      }
      throw requestError;
    }
  }

  private async send(options: RequestOptions): Promise<HttpResponse> {
    const where = { method: options.method, path: options.path };
    const headers = new Headers();
    for (const [name, value] of options.headers) headers.set(name, value);

    // A browser cannot see the TCP connect, so the connect time-out runs until the response
    // headers arrive; the body is then read without a limit (there is no receive time-out).
    // Only reads are given up: a write handed to the network may already be stored by the
    // service, and abandoning it would invite a second booking, review or cancel.
    const controller = new AbortController();
    let timedOut = false;
    const timer = isWrite(options.method)
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, this.options.connectTimeoutMs);
    const cancel = (): void => controller.abort();
    options.signal?.addEventListener('abort', cancel);
    if (options.signal?.aborted) controller.abort();

    let response: Response;
    try {
      response = await this.fetchImpl(requestUrl(options), {
        method: options.method,
        headers,
        body: options.data === undefined ? undefined : JSON.stringify(options.data),
        signal: controller.signal,
      });
    } catch (error) {
      options.signal?.removeEventListener('abort', cancel);
      if (timedOut) throw new RequestError(RequestErrorKind.connectionTimeout, `No response within ${this.options.connectTimeoutMs} ms`, where, null, { cause: error });
      if (options.signal?.aborted) throw new RequestError(RequestErrorKind.cancel, 'The request was cancelled', where, null, { cause: error });
      if (isCertificateFailure(error)) throw new RequestError(RequestErrorKind.badCertificate, 'The server certificate was refused', where, null, { cause: error });
      throw new RequestError(RequestErrorKind.connectionError, 'The connection failed', where, null, { cause: error });
    } finally {
      clearTimeout(timer);
    }

    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      const kind = options.signal?.aborted ? RequestErrorKind.cancel : RequestErrorKind.connectionError;
      throw new RequestError(kind, 'The response body could not be read', where, null, { cause: error });
    } finally {
      options.signal?.removeEventListener('abort', cancel);
    }

    const ok = response.status >= 200 && response.status <= 299;
    if (!ok) {
      const errorResponse: ErrorResponse = { statusCode: response.status, statusMessage: response.statusText, data: parseLoosely(text) };
      throw new RequestError(RequestErrorKind.badResponse, `The server answered with status ${response.status}`, where, errorResponse);
    }
    return { statusCode: response.status, statusMessage: response.statusText, data: options.responseType === 'json' ? parseJsonBody(text) : text };
  }
}

function isWrite(method: HttpMethod): boolean {
  return method !== 'GET';
}

// An empty body is "no result", which optional results turn into none.
function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DecodingError('JSON body', ['(root): not JSON']);
  }
}

function parseLoosely(text: string): unknown {
  try {
    return text.trim() === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    return text;
  }
}
