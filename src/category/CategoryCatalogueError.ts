/** The category tree lacks a node the catalogue navigates by. */
export class CategoryCatalogueError extends Error {
  override readonly name = 'CategoryCatalogueError';

  constructor(readonly missing: string) {
    super(`Bad state: No element (${missing})`);
  }
}
