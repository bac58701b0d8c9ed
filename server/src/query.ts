/*
 * Turns a request's parsed query string into typed, range-checked values and refuses bad input
 * with a badRequest error. rawQuery first reduces the query to texts and lists of texts, and the
 * readers work on that result. Apart from list, they go through scalar, so a repeated, empty or
 * overlong value is treated alike for numbers, paging and sorting. Undefined means the key was
 * absent or empty, which leaves the default to the caller.
 */
import { badRequest } from './errors.js';

/** A parsed query string: every key maps to one text or, when repeated, to several. */
export type RawQuery = Readonly<Record<string, string | string[] | undefined>>;

/**
 * Values that are neither text nor an array, such as nested objects, are left out and so look
 * absent to the readers.
 */
export function rawQuery(query: unknown): RawQuery {
  if (query === null || typeof query !== 'object') return {};
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(query)) {
    if (typeof value === 'string') out[key] = value;
    else if (Array.isArray(value)) out[key] = value.map(String);
  }
  return out;
}

const maxValueLength = 16 * 1024;

/** One value; a repeated key is an error, an empty value counts as absent. */
export function scalar(q: RawQuery, key: string): string | undefined {
  const value = q[key];
  if (Array.isArray(value)) throw badRequest(`Query parameter "${key}" must be given once.`);
  if (value === undefined || value === '') return undefined;
  if (value.length > maxValueLength) throw badRequest(`Query parameter "${key}" is too long.`);
  return value;
}

/** Every value of a repeated key, empty values dropped. */
export function list(q: RawQuery, key: string, maxItems = 50): string[] {
  const value = q[key];
  // Empty values go before the count, so they do not use up maxItems.
  const values = (value === undefined ? [] : Array.isArray(value) ? value : [value]).filter((v) => v !== '');
  if (values.length > maxItems) throw badRequest(`Query parameter "${key}" has more than ${maxItems} values.`);
  for (const v of values) {
    if (v.length > 200) throw badRequest(`A value of query parameter "${key}" is too long.`);
  }
  return values;
}

/**
 * Number alone would also take "0x10" or padded text. "1e999" matches here but becomes Infinity,
 * which the finite check in number refuses.
 */
const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

export function number(q: RawQuery, key: string, range: { min: number; max: number }): number | undefined {
  const text = scalar(q, key);
  if (text === undefined) return undefined;
  const n = decimal.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(n)) throw badRequest(`Query parameter "${key}" must be a number.`);
  if (n < range.min || n > range.max) {
    throw badRequest(`Query parameter "${key}" must be between ${range.min} and ${range.max}.`);
  }
  return n;
}

export function integer(q: RawQuery, key: string, range: { min: number; max: number }): number | undefined {
  const n = number(q, key, range);
  // "1e2" passes as 100 and "5.0" as 5; "5.5" fails here, after the range check.
  if (n !== undefined && !Number.isInteger(n)) throw badRequest(`Query parameter "${key}" must be an integer.`);
  return n;
}

export interface Paging {
  offset: number;
  length: number;
}

export const maxOffset = 1_000_000;
export const maxLength = 100;

/**
 * defaultLength is returned without a check, so the caller keeps it within 1 to maxLength.
 */
export function paging(q: RawQuery, defaultLength: number): Paging {
  return {
    offset: integer(q, 'offset', { min: 0, max: maxOffset }) ?? 0,
    length: integer(q, 'length', { min: 1, max: maxLength }) ?? defaultLength,
  };
}

export interface SortParam<By extends string = string> {
  by: By;
  direction: 'ASC' | 'DESC';
}

/** `sort[by]` and `sort[direction]`; `by` must be one of `allowed`. */
export function sort<By extends string>(q: RawQuery, allowed: readonly By[]): SortParam<By> | undefined {
  const by = scalar(q, 'sort[by]');
  const direction = scalar(q, 'sort[direction]');
  if (by === undefined) {
    if (direction !== undefined) throw badRequest('"sort[direction]" needs "sort[by]".');
    return undefined;
  }
  // Takes the entry from allowed rather than the request's text, which gives the result its By
  // type; the match is case-sensitive.
  const known = allowed.find((a) => a === by);
  if (known === undefined) throw badRequest(`Cannot sort by "${by}"; use one of ${allowed.join(', ')}.`);
  const dir = (direction ?? 'ASC').toUpperCase();
  if (dir !== 'ASC' && dir !== 'DESC') throw badRequest('"sort[direction]" must be ASC or DESC.');
  return { by: known, direction: dir };
}
