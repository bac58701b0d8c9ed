import type { OperationType } from './OperationType';

export interface SearchCategoryChildJson {
  operation: OperationType;
  field?: string;
  value?: string;
  children?: SearchCategoryChildJson[];
}

/** A node of the search syntax: an operator with either a field test or child nodes. */
export class SearchCategoryChildModel {
  constructor(
    readonly operation: OperationType,
    readonly field?: string,
    readonly value?: string,
    readonly children?: readonly SearchCategoryChildModel[],
  ) {}

  /** Keys in the order operation, field, value, children; absent ones are left out. */
  toJson(): SearchCategoryChildJson {
    const json: SearchCategoryChildJson = { operation: this.operation };
    if (this.field !== undefined) json.field = this.field;
    if (this.value !== undefined) json.value = this.value;
    if (this.children !== undefined) json.children = this.children.map((c) => c.toJson());
    return json;
  }
}
