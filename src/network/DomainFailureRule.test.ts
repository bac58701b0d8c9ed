// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodingError } from '../models/DecodingError';
import type { GarageReviewStat } from '../models/review/GarageReviewStat';
import { Failure, isSuccess, Success, type DataState } from '../pages/common/DataState';
import type { UseCase } from '../pages/common/UseCase';
import type { WrenkoGarageClient } from './module/WrenkoGarageClient';
import { isRequestError } from './RequestError';
import { startGarageTestbed, type GarageTestbed } from './testing/garageTestbed';
import { json } from './testing/loopbackServer';

// The shape every domain has: a request error becomes Failure, anything else reaches the caller.
class ReviewStatDomain implements UseCase<string, GarageReviewStat> {
  constructor(private readonly client: WrenkoGarageClient) {}

  /**
   * Resolves to Success or Failure for the outcomes a screen can handle and rejects for the rest,
   * so a caller still has to expect a thrown error.
   */
  async call(shopId: string): Promise<DataState<GarageReviewStat>> {
    try {
      // The await keeps a rejected request inside this try; without it, Success would wrap the
      // promise itself and the catch would not run.
      return new Success(await this.client.getGarageReviewStat(shopId));
    } catch (error) {
      // Failure is built without arguments, so the status and kind of the request error end here.
      if (isRequestError(error)) return new Failure();
      throw error;
    }
  }
}

let bed: GarageTestbed;

beforeEach(async () => {
  bed = await startGarageTestbed();
});

afterEach(async () => {
  await bed.close();
});

describe('domains over the garage client', () => {
  it('return Success with the decoded data', async () => {
    bed.server.route = (_req, res) => json(res, 200, { keywords: ['친절'], likeRate: 80 });
    const result = await new ReviewStatDomain(bed.client).call('shop-1');
    // A Failure makes this expression false, which then fails the comparison, so one assertion
    // covers both the type and the data.
    expect(isSuccess(result) && result.data).toEqual({ keywords: ['친절'], likeRate: 80 });
  });

  it.each([
    ['a 401', 401],
    ['a 500', 500],
  ])('return Failure for %s', async (_label, status) => {
    bed.server.route = (_req, res) => json(res, status, {});
    await expect(new ReviewStatDomain(bed.client).call('shop-1')).resolves.toBeInstanceOf(Failure);
  });

  it('return Failure for a dropped connection', async () => {
    // Closing the socket without an answer gives the client a connection error rather than a
    // status.
    bed.server.route = (_req, res) => res.socket?.destroy();
    await expect(new ReviewStatDomain(bed.client).call('shop-1')).resolves.toBeInstanceOf(Failure);
  });

  it('let a decoding error reach the caller', async () => {
    // A text where a number belongs: the request itself succeeds with 200 and only the decoding
    // fails.
    bed.server.route = (_req, res) => json(res, 200, { likeRate: 'high' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(new ReviewStatDomain(bed.client).call('shop-1')).rejects.toBeInstanceOf(DecodingError);
    // A decoding error is not a network problem, so the user sees no connection popup.
    expect(bed.popups).toEqual([]);
    log.mockRestore();
  });
});
