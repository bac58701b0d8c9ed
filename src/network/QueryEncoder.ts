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

// Unreserved: A-Z, a-z, 0-9, "-", ".", "_" and "~".
function isUnreserved(code: number): boolean {
  return (code >= 97 && code <= 122) || (code >= 65 && code <= 90) || (code >= 48 && code <= 57) || code === 45 || code === 46 || code === 95 || code === 126;
}

// What encodeURIComponent leaves as it is but a query component escapes.
function escapeOfMark(code: number): string | undefined {
  switch (code) {
    case 33:
      return '%21';
    case 39:
      return '%27';
    case 40:
      return '%28';
    case 41:
      return '%29';
    case 42:
      return '%2A';
    default:
      return undefined;
  }
}

/**
 * URL query component: unreserved characters stay, a blank becomes "+", everything else is %XX of
 * UTF-8. Plain character scans, no regular expressions: most texts of a shop query (numbers, codes,
 * statuses) are unreserved throughout and come back as they are.
 */
export function encodeQueryComponent(text: string): string {
  let i = 0;
  while (i < text.length && isUnreserved(text.charCodeAt(i))) i++;
  if (i === text.length) return text;
  const encoded = encodeURIComponent(text);
  let out = '';
  let from = 0;
  for (let at = 0; at < encoded.length; at++) {
    const code = encoded.charCodeAt(at);
    if (code === 37 && encoded.charCodeAt(at + 1) === 50 && encoded.charCodeAt(at + 2) === 48) {
      out += `${encoded.slice(from, at)}+`;
      at += 2;
      from = at + 1;
      continue;
    }
    const escape = escapeOfMark(code);
    if (escape === undefined) continue;
    out += encoded.slice(from, at) + escape;
    from = at + 1;
  }
  return from === 0 ? encoded : out + encoded.slice(from);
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
