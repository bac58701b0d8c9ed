/*
 * Pins down how requestDataState sorts outcomes: a result becomes Success, a request error becomes
 * Failure, and other errors pass through to the caller. Strict equality is used for the wrapped
 * values because it also compares their classes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '../../helpers/Logger';
import { DecodingError } from '../../models/DecodingError';
import { RequestError } from '../../network/RequestError';
import { Failure, Success } from './DataState';
import { requestDataState } from './requestDataState';

describe('requestDataState', () => {
  it('wraps the result as a success', async () => {
    expect(await requestDataState(() => Promise.resolve(7))).toStrictEqual(new Success(7));
  });

  // Each kind ends in the same bare Failure, so callers cannot tell from it which kind occurred.
  it.each(['connectionTimeout', 'connectionError', 'badResponse', 'unknown'] as const)('a request error (%s) becomes a failure', async (kind) => {
    const error = new RequestError(kind, 'failed', { method: 'GET', path: '/garage' });
    expect(await requestDataState(() => Promise.reject(error))).toStrictEqual(new Failure());
  });

  it.each([
    ['a decoding error', new DecodingError('GarageEntity', ['id: invalid_type'])],
    ['any other error', new TypeError('boom')],
  ])('%s reaches the caller', async (_, error) => {
    // toBe demands the very same error object, so wrapping or copying it on the way out would
    // fail.
    await expect(requestDataState(() => Promise.reject(error))).rejects.toBe(error);
  });

  it('logs the request error only when asked', async () => {
    const log = vi.spyOn(Logger, 'e').mockImplementation(() => {});
    const error = new RequestError('badResponse', 'Not Found', { method: 'GET', path: '/garage/1' });
    // The same failing call runs twice, first without the option, so the log entry can come only
    // from logErrors.
    await requestDataState(() => Promise.reject(error));
    expect(log).not.toHaveBeenCalled();
    await requestDataState(() => Promise.reject(error), { logErrors: true });
    expect(log).toHaveBeenCalledWith(`error! type: ${error.kind} message: ${error.message}`);
    log.mockRestore();
  });
});
