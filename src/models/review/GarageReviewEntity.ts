/*
 * Reads one shop review, or a list of them, into class instances. Both decoders check against the
 * same wire schema and then go through `fromWire`, which drops the keys the entity does not keep
 * and turns absent optional values into null. The getters work out grade, keywords and display
 * date from `categories` and `created` on each access, so no derived value is stored.
 */
import * as z from 'zod/mini';
import { toFormattedString } from '../../extension/DateTimeExtension';
import { toDateTime } from '../../extension/StringExtension';
import { categoriesFromWire, categoryEntityWire, type CategoryEntity } from '../category/CategoryEntity';
import { decodeWith } from '../DecodingError';
import { garageEntityWire } from '../garage/GarageEntity';
import { garageReviewReplyEntityFromWire, garageReviewReplyEntityWire, type GarageReviewReplyEntity } from './GarageReviewReplyEntity';
import { wireObject } from '../wireObject';
import { lazyReader } from '../lazyReader';

export interface GarageReviewEntityFields {
  id: string;
  garageId: string;
  authUserKey: string | null;
  /** "BLOCKED" marks a review hidden by the operator. */
  status: string;
  text: string;
  carInformation: string;
  /** UTC timestamp with milliseconds and a trailing Z. */
  created: string;
  /** The grade code and the keyword codes of the review. */
  categories: CategoryEntity[];
  replies: GarageReviewReplyEntity[] | null;
  images: string[] | null;
}

// Keyword codes are picked by the "like_" marker; the service and etc. groups are not keywords.
function keywords(categories: readonly CategoryEntity[], marker: string): CategoryEntity[] {
  // The marker needs its trailing underscore, so the bare grade code "review_maintain_like" is not
  // taken as a keyword.
  return categories.filter((c) => c.name.includes(marker) && !c.name.includes('like_service') && !c.name.includes('like_etc'));
}

/** A shop review; its grade and keywords are derived from its category codes. */
export class GarageReviewEntity implements GarageReviewEntityFields {
  readonly id: string;
  readonly garageId: string;
  readonly authUserKey: string | null;
  readonly status: string;
  readonly text: string;
  readonly carInformation: string;
  readonly created: string;
  readonly categories: CategoryEntity[];
  readonly replies: GarageReviewReplyEntity[] | null;
  readonly images: string[] | null;

  /**
   * Arrays are kept by reference, so changing the passed `categories` later would change what the
   * getters return.
   */
  constructor(f: GarageReviewEntityFields) {
    this.id = f.id;
    this.garageId = f.garageId;
    this.authUserKey = f.authUserKey;
    this.status = f.status;
    this.text = f.text;
    this.carInformation = f.carInformation;
    this.created = f.created;
    this.categories = f.categories;
    this.replies = f.replies;
    this.images = f.images;
  }

  /**
   * Compares whole codes: "review_consult_like_kind" alone does not make a review good.
   */
  get isGood(): boolean {
    return this.categories.some((c) => c.name === 'review_maintain_like' || c.name === 'review_consult_like');
  }

  /**
   * Needs the bare code "review_maintain"; "review_maintain_like" on its own gives false.
   */
  get isMaintainance(): boolean {
    return this.categories.some((c) => c.name === 'review_maintain');
  }

  /**
   * "like_" also occurs inside "dislike_", so keywords of both kinds are returned, for example
   * "review_maintain_dislike_price".
   */
  get selectedCategories(): CategoryEntity[] {
    return keywords(this.categories, 'like_');
  }

  /**
   * The leading underscore shuts out dislikes: "_dislike_price" does not contain "_like_", while
   * "_like_kind" does.
   */
  get selectedGoodCategories(): CategoryEntity[] {
    return keywords(this.categories, '_like_');
  }

  /** The day as written in `created` ("yyyy.MM.dd"), no zone conversion; throws `FormatError`. */
  get createdDateTime(): string {
    return toFormattedString(toDateTime(this.created, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'"), 'yyyy.MM.dd');
  }
}

/**
 * `created` is checked only as a string. A value such as "2024-05-01" therefore decodes and fails
 * later, when `createdDateTime` is read. `updated` is required although the entity does not keep
 * it.
 */
const garageReviewEntityWire = lazyReader(() => wireObject({
  id: z.string(),
  garageId: z.string(),
  authUserKey: z.nullish(z.string()),
  status: z.string(),
  text: z.string(),
  carInformation: z.string(),
  created: z.string(),
  updated: z.string(),
  deleted: z.nullish(z.string()),
  blocked: z.nullish(z.string()),
  categories: z.array(categoryEntityWire()),
  // Checked when present, not kept.
  garage: z.nullish(garageEntityWire()),
  replies: z.nullish(z.array(garageReviewReplyEntityWire())),
  images: z.nullish(z.array(z.string())),
}));

/**
 * An empty `replies` or `images` list stays empty; only a missing or null one becomes null.
 */
function fromWire(w: z.output<ReturnType<typeof garageReviewEntityWire>>): GarageReviewEntity {
  return new GarageReviewEntity({
    id: w.id,
    garageId: w.garageId,
    authUserKey: w.authUserKey ?? null,
    status: w.status,
    text: w.text,
    carInformation: w.carInformation,
    created: w.created,
    categories: categoriesFromWire(w.categories),
    replies: w.replies?.map(garageReviewReplyEntityFromWire) ?? null,
    images: w.images ?? null,
  });
}

export function decodeGarageReviewEntity(json: unknown): GarageReviewEntity {
  return fromWire(decodeWith(garageReviewEntityWire(), json, 'GarageReviewEntity'));
}

/**
 * The array is checked as a whole before mapping, so one bad review rejects the entire list.
 */
export function decodeGarageReviewEntityList(json: unknown): GarageReviewEntity[] {
  return decodeWith(z.array(garageReviewEntityWire()), json, 'GarageReviewEntity list').map(fromWire);
}
