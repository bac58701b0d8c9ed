/** What went wrong with a request; every failure of the HTTP client has exactly one kind. */
export const RequestErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;

export type RequestErrorKind = (typeof RequestErrorKind)[keyof typeof RequestErrorKind];

const KIND_TEXT: Record<RequestErrorKind, string> = {
  connectionTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  badCertificate: 'bad certificate',
  badResponse: 'bad response',
  cancel: 'request cancelled',
  connectionError: 'connection error',
  unknown: 'unknown',
};

export interface ErrorResponse {
  statusCode: number;
  statusMessage: string;
  /** The body: decoded JSON when it parses, else the text. */
  data: unknown;
}

/** A failed exchange with the server (transport failure or a status outside 2xx). */
export class RequestError extends Error {
  override readonly name = 'RequestError';

  constructor(
    readonly kind: RequestErrorKind,
    message: string,
    /** Method and URL path only; never headers. */
    readonly request: { method: string; path: string },
    readonly response: ErrorResponse | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  override toString(): string {
    return `RequestError [${KIND_TEXT[this.kind]}]: ${this.request.method} ${this.request.path}: ${this.message}`;
  }
}

export function isRequestError(error: unknown): error is RequestError {
  return error instanceof RequestError;
}
