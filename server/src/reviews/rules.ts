import { accept, isRecord, readCategoryNames, readText, refuse, type Checked } from '../reservations/body.js';
import { GRADE_NAMES, type CategoryIndex } from './categoryIndex.js';

export const MAX_REVIEW_TEXT = 400;
export const MAX_REPORT_TEXT = 400;
export const MAX_REVIEW_IMAGES = 5;
const MAX_IMAGE_URL = 2048;

export interface ReviewWrite {
  text: string;
  carInformation: string;
  images: string[];
  categories: string[];
}

export interface ReportWrite {
  text: string;
  categories: string[];
}

const OWN_UPLOAD_PATH = /^\/uploads\/(samples\/)?[A-Za-z0-9][A-Za-z0-9._-]*$/;

function hasBlankOrControl(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code <= 0x20 || (code >= 0x7f && code <= 0x9f) || char === '\\') return true;
  }
  return false;
}

/**
 * Photo addresses are served back to every reader, so only https addresses are kept, and this
 * service's own upload addresses in the protocol-relative form its upload answers
 * ("//<ownHost>/uploads/<name>"). No blanks or control characters, which parsers drop or differ on.
 */
export function isPhotoUrl(text: string, ownHost: string | undefined): boolean {
  if (text === '' || text.length > MAX_IMAGE_URL || hasBlankOrControl(text)) return false;
  if (ownHost !== undefined && text.startsWith(`//${ownHost}/`)) return OWN_UPLOAD_PATH.test(text.slice(ownHost.length + 2));
  if (!/^https:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

function readImages(body: Record<string, unknown>, ownHost: string | undefined): Checked<string[]> {
  const value = body.images;
  if (value === undefined || value === null) return accept([]);
  if (!Array.isArray(value)) return refuse('"images" must be a list of texts');
  if (value.length > MAX_REVIEW_IMAGES) return refuse(`"images": a review holds at most ${MAX_REVIEW_IMAGES} photos`);
  const urls: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string' || !isPhotoUrl(item, ownHost)) {
      return refuse('"images" may hold only https addresses or this service\'s upload addresses');
    }
    urls.push(item);
  }
  return accept(urls);
}

/**
 * Review categories: exactly one grade (review_maintain_like, ...), and every other name either
 * above that grade (its kind, "review") or below it (keyword groups and keywords).
 */
export function checkReviewCategories(names: string[], index: CategoryIndex): Checked<string[]> {
  const grades = names.filter((name) => (GRADE_NAMES as readonly string[]).includes(name));
  const [grade] = grades;
  if (grade === undefined || grades.length > 1) return refuse('a review needs exactly one grade category');
  const above = index.ancestors(grade);
  for (const name of names) {
    if (name === grade || above.includes(name) || index.isBelow(name, grade)) continue;
    return refuse(`category "${name}" does not belong to the grade "${grade}"`);
  }
  return accept(names);
}

function readReviewCategories(body: Record<string, unknown>, index: CategoryIndex): Checked<string[]> {
  const names = readCategoryNames(body, 'categories', (name) => index.has(name));
  return names.ok ? checkReviewCategories(names.value, index) : names;
}

/**
 * Body of a new review: "text", "carInformation", "images", "categories". `ownHost` is the host of
 * this service's upload addresses (without it, only https photo addresses pass).
 */
export function readReviewPost(body: unknown, index: CategoryIndex, ownHost?: string): Checked<ReviewWrite> {
  if (!isRecord(body)) return refuse('the body must be a JSON object');
  const text = readText(body, 'text', { max: MAX_REVIEW_TEXT });
  if (!text.ok) return text;
  const carInformation = readText(body, 'carInformation', { max: 100 });
  if (!carInformation.ok) return carInformation;
  const images = readImages(body, ownHost);
  if (!images.ok) return images;
  const categories = readReviewCategories(body, index);
  if (!categories.ok) return categories;
  return accept({ text: text.value, carInformation: carInformation.value, images: images.value, categories: categories.value });
}

/** Body of an edit: "text", "categories", "images"; the car text stays as it was. */
export function readReviewPut(body: unknown, index: CategoryIndex, ownHost?: string): Checked<Omit<ReviewWrite, 'carInformation'>> {
  if (!isRecord(body)) return refuse('the body must be a JSON object');
  const text = readText(body, 'text', { max: MAX_REVIEW_TEXT });
  if (!text.ok) return text;
  const categories = readReviewCategories(body, index);
  if (!categories.ok) return categories;
  const images = readImages(body, ownHost);
  if (!images.ok) return images;
  return accept({ text: text.value, categories: categories.value, images: images.value });
}

/** Body of a report: at least one reason below "review_report"; other names only its ancestors. */
export function readReport(body: unknown, index: CategoryIndex): Checked<ReportWrite> {
  if (!isRecord(body)) return refuse('the body must be a JSON object');
  const text = readText(body, 'text', { max: MAX_REPORT_TEXT });
  if (!text.ok) return text;
  const names = readCategoryNames(body, 'categories', (name) => index.has(name));
  if (!names.ok) return names;
  const above = index.ancestors('review_report');
  const reasons = names.value.filter((name) => index.isBelow(name, 'review_report'));
  if (reasons.length === 0) return refuse('a report needs at least one reason');
  const stray = names.value.find((name) => name !== 'review_report' && !above.includes(name) && !reasons.includes(name));
  if (stray !== undefined) return refuse(`category "${stray}" is not a report reason`);
  return accept({ text: text.value, categories: names.value });
}
