import type { CategoryCustom } from '../../../../category/CategoryCustom';
import { CategoryCatalogueError } from '../../../../category/CategoryCatalogueError';
import { Logger } from '../../../../helpers/Logger';
import type { CategoryEntity } from '../../../../models/category/CategoryEntity';
import { isRequestError } from '../../../../network/RequestError';
import { type DataState, Failure, Success } from '../../../common/DataState';
import type { UseCase } from '../../../common/UseCase';

/** The catalogue's category groups, each with its "전체" entry first, for a screen opened without them. */
export class GarageCategoryGroupsDomain implements UseCase<void, CategoryEntity[]> {
  constructor(private readonly catalogue: Pick<CategoryCustom, 'getAllCategoryData'>) {}

  async call(): Promise<DataState<CategoryEntity[]>> {
    try {
      return new Success((await this.catalogue.getAllCategoryData()).customCategoryFilterList);
    } catch (error) {
      // A tree without a node the catalogue needs is as unusable as no tree.
      if (!isRequestError(error) && !(error instanceof CategoryCatalogueError)) throw error;
      Logger.e(`category groups could not be loaded: ${error.message}`);
      return new Failure();
    }
  }
}
