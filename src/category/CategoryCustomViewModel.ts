import type { CategoryEntity } from '../models/category/CategoryEntity';
import type { WrenkoGarageClient } from '../network/module/WrenkoGarageClient';

export type CategoryTreeClient = Pick<WrenkoGarageClient, 'getCategoryAsTree'>;

/** Loads the whole category tree through the REST client. */
export class CategoryCustomViewModel {
  constructor(readonly client: CategoryTreeClient) {}

  getCategoryTree(): Promise<CategoryEntity> {
    return this.client.getCategoryAsTree();
  }
}
