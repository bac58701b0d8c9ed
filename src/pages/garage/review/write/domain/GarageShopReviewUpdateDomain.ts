import { Logger } from '../../../../../helpers/Logger';
import type { WrenkoGarageClient } from '../../../../../network/module/WrenkoGarageClient';
import type { DataState } from '../../../../common/DataState';
import { requestDataState } from '../../../../common/requestDataState';
import type { UseCase } from '../../../../common/UseCase';
import { categoryNamesWithAncestors } from '../../common_widget/categoryNamesWithAncestors';
import type { WriteReviewDomainRequest } from '../WriteReviewDomainRequest';

/**
 * Percent-encodes a whole URI. Escapes already in it are kept as they are: escaping them again
 * would point the kept photos of a review at other addresses each time the review is edited.
 */
export function encodeFullUrl(url: string): string {
  // A lone surrogate cannot be written as UTF-8; it becomes U+FFFD rather than failing the save.
  const wellFormed = url.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  return encodeURI(wellFormed).replace(/%25([0-9A-Fa-f]{2})/g, '%$1');
}

/** Posts a new review or puts an edited one; true when the service answered with the saved review. */
export class GarageShopReviewUpdateDomain implements UseCase<WriteReviewDomainRequest, boolean> {
  constructor(private readonly client: WrenkoGarageClient) {}

  call(request: WriteReviewDomainRequest): Promise<DataState<boolean>> {
    const images = request.images.map(encodeFullUrl);
    const categories = categoryNamesWithAncestors(request.categories, ['no_keyword']);
    const text = request.text ?? '';
    return requestDataState(async () => {
      if (request.reviewId === null) {
        Logger.i(`## 이미지 Write 갯수 = ${images.length}`);
        return (await this.client.postGarageReview(request.shopId, { text, carInformation: request.carInformation, images, categories })) !== null;
      }
      return (await this.client.putGarageReview(request.shopId, request.reviewId, { text, categories, images })) !== null;
    });
  }
}
