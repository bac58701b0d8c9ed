/*
 * Reads a shop's reply from the wire and writes it back to JSON. The schema is exported without a
 * decoder of its own, because replies are checked as part of the review that holds them. Reading
 * turns missing values into null, and writing keeps those nulls.
 */
import * as z from 'zod/mini';
import { categoriesFromWire, categoryEntityToJson, categoryEntityWire, type CategoryEntity, type CategoryEntityJson } from '../category/CategoryEntity';
import { wireObject } from '../wireObject';
import { lazyReader } from '../lazyReader';

/** A shop's reply to a review. */
export interface GarageReviewReplyEntity {
  id: string;
  reviewId: string;
  managerId: string | null;
  managerType: string;
  managerName: string;
  text: string;
  created: string;
  updated: string;
  blocked: string | null;
  deleted: string | null;
  categories: CategoryEntity[] | null;
}

/**
 * Four keys may be missing or null: `managerId`, `blocked`, `deleted` and `categories`.
 */
export const garageReviewReplyEntityWire = lazyReader(() => wireObject({
  id: z.string(),
  reviewId: z.string(),
  managerId: z.nullish(z.string()),
  managerType: z.string(),
  managerName: z.string(),
  text: z.string(),
  created: z.string(),
  updated: z.string(),
  blocked: z.nullish(z.string()),
  deleted: z.nullish(z.string()),
  categories: z.nullish(z.array(categoryEntityWire())),
}));

/**
 * Expects a value that has already passed the schema; it does no checks itself.
 */
export function garageReviewReplyEntityFromWire(w: z.output<ReturnType<typeof garageReviewReplyEntityWire>>): GarageReviewReplyEntity {
  return {
    id: w.id,
    reviewId: w.reviewId,
    managerId: w.managerId ?? null,
    managerType: w.managerType,
    managerName: w.managerName,
    text: w.text,
    created: w.created,
    updated: w.updated,
    blocked: w.blocked ?? null,
    deleted: w.deleted ?? null,
    categories: w.categories === null || w.categories === undefined ? null : categoriesFromWire(w.categories),
  };
}

/**
 * Same shape as the entity, except that the categories are in their JSON form.
 */
export type GarageReviewReplyJson = Omit<GarageReviewReplyEntity, 'categories'> & { categories: CategoryEntityJson[] | null };

/**
 * Categories are written through `categoryEntityToJson`, not cut down to names as in the review
 * bodies. Null stays null, so the key is still written.
 */
export function garageReviewReplyEntityToJson(r: GarageReviewReplyEntity): GarageReviewReplyJson {
  return {
    id: r.id,
    reviewId: r.reviewId,
    managerId: r.managerId,
    managerType: r.managerType,
    managerName: r.managerName,
    text: r.text,
    created: r.created,
    updated: r.updated,
    blocked: r.blocked,
    deleted: r.deleted,
    categories: r.categories?.map(categoryEntityToJson) ?? null,
  };
}
