import type { FastifyError, FastifyInstance } from 'fastify';

/** The one error body every failing request gets. */
export interface ErrorBody {
  error: { code: string; message: string };
}

export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, code = 'bad_request'): HttpError => new HttpError(400, code, message);
export const notFound = (message: string, code = 'not_found'): HttpError => new HttpError(404, code, message);
export const unauthorized = (message = 'A valid bearer token is required.'): HttpError =>
  new HttpError(401, 'unauthorized', message);

export function errorBody(code: string, message: string): ErrorBody {
  return { error: { code, message } };
}

const fastifyCodes: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'payload_too_large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'unsupported_media_type',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'bad_request',
  FST_ERR_CTP_INVALID_JSON_BODY: 'bad_request',
  FST_ERR_VALIDATION: 'bad_request',
};

/** For client faults of plugins with codes of their own (the multipart limits answer 413). */
const statusCodes: Record<number, string> = {
  413: 'payload_too_large',
  415: 'unsupported_media_type',
};

function clientStatus(err: FastifyError): number | undefined {
  const status = err.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : undefined;
}

/** JSON errors everywhere; client faults keep their 4xx, anything else is a bare 500 without details. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError>((err, request, reply) => {
    if (err instanceof HttpError) {
      return reply.status(err.statusCode).send(errorBody(err.code, err.message));
    }
    const status = clientStatus(err);
    if (status !== undefined) {
      const code = (err.code ? fastifyCodes[err.code] : undefined) ?? statusCodes[status] ?? 'bad_request';
      return reply.status(status).send(errorBody(code, err.message));
    }
    // SyntaxError from a body parser is the client's fault as well.
    if (err instanceof SyntaxError) {
      return reply.status(400).send(errorBody('bad_request', 'The request body is not valid JSON.'));
    }
    request.log.error({ err }, 'unhandled error');
    return reply.status(500).send(errorBody('internal_error', 'Internal server error.'));
  });
}
