/** A number written with at least one decimal (37 gives "37.0"). */
export class QueryFloat {
  constructor(readonly value: number) {}

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

export type QueryScalar = string | number | boolean | QueryFloat | null | undefined;
export type QueryRecord = { readonly [field: string]: QueryScalar };
export type QueryValue = QueryScalar | readonly QueryScalar[] | QueryRecord;
export type QueryEntries = ReadonlyArray<readonly [string, QueryValue]>;

export const float = (value: number): QueryFloat => new QueryFloat(value);

// Texts of unreserved characters only (numbers, codes, statuses) are their own encoding; most of a
// shop query is such texts, and they skip the encoder and its two rewrites.
const needsEncoding = /[^A-Za-z0-9\-_.~]/;

/** URL query component: unreserved characters stay, a blank becomes "+", everything else is %XX of UTF-8. */
export function encodeQueryComponent(text: string): string {
  if (!needsEncoding.test(text)) return text;
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

// Keys come from the code (parameter and field names), so there are few of them; each is encoded once.
const encodedKeys = new Map<string, string>();

function encodedKey(key: string): string {
  let encoded = encodedKeys.get(key);
  if (encoded === undefined) {
    encoded = encodeQueryComponent(key);
    encodedKeys.set(key, encoded);
  }
  return encoded;
}

function pair(key: string, value: QueryScalar): string {
  const k = encodedKey(key);
  if (value === null || value === undefined) return k;
  const text = typeof value === 'string' ? value : String(value);
  return `${k}=${encodeQueryComponent(text)}`;
}

function isScalar(value: QueryValue): value is QueryScalar {
  return value === null || value === undefined || typeof value !== 'object' || value instanceof QueryFloat;
}

/**
 * Entries in order, joined by "&": a list repeats its key, a record gives key[field] pairs, and a
 * null value gives the bare key.
 */
export function encodeQuery(entries: QueryEntries): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    if (isScalar(value)) parts.push(pair(key, value));
    else if (Array.isArray(value)) for (const item of value as readonly QueryScalar[]) parts.push(pair(key, item));
    else for (const [field, v] of Object.entries(value as QueryRecord)) parts.push(pair(`${key}[${field}]`, v));
  }
  return parts.join('&');
}

/** Drops entries whose value is null or absent, keeping the order. */
export function withoutNulls(entries: QueryEntries): QueryEntries {
  return entries.filter(([, value]) => value !== null && value !== undefined);
}
