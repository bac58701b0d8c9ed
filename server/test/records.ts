import { decodeLegalAddressEntity, decodeLegalAddressEntityList, type LegalAddressEntity } from '../../src/models/address/LegalAddressEntity';
import { decodeCategoryEntity, type CategoryEntity } from '../../src/models/category/CategoryEntity';
import { decodeCategorySearchEntityList, type CategorySearchEntity } from '../../src/models/category/CategorySearchEntity';
import { decodeGarageEntity, decodeGarageEntityList, type GarageEntity } from '../../src/models/garage/GarageEntity';
import { checkSchema } from '../src/openapi/check.js';
import { openApiSchemas, type OpenApiSchema } from '../src/openapi/document.js';

// Answers are read with the module's own readers (one description per wire record), after the
// service's OpenAPI document has checked them: the document's records are closed, so a stray or
// misspelt key shows up there, while the module's readers tolerate keys they do not read.

const ref = (name: string): OpenApiSchema => ({ $ref: `#/components/schemas/${name}` });
const listOf = (name: string): OpenApiSchema => ({ type: 'array', items: ref(name) });

function documented<T>(schema: OpenApiSchema, read: (json: unknown) => T): (json: unknown) => T {
  return (json) => {
    const problems = checkSchema(schema, json, openApiSchemas);
    if (problems.length > 0) throw new Error(`the answer is not what the document says:\n${problems.slice(0, 10).join('\n')}`);
    return read(json);
  };
}

export type { CategoryEntity, CategorySearchEntity, GarageEntity, LegalAddressEntity };

export const readCategoryTree = documented(ref('CategoryEntity'), decodeCategoryEntity);
export const readCategorySearch = documented(listOf('CategorySearchEntity'), decodeCategorySearchEntityList);
export const readLegalAddress = documented(ref('LegalAddressEntity'), decodeLegalAddressEntity);
export const readLegalAddressList = documented(listOf('LegalAddressEntity'), decodeLegalAddressEntityList);
export const readGarage = documented(ref('GarageEntity'), decodeGarageEntity);
export const readGarageList = documented(listOf('GarageEntity'), decodeGarageEntityList);
/** The service's error body, which the module does not read (it shows its own texts). */
export const readError = documented(ref('Error'), (json) => json as { error: { code: string; message: string } });
