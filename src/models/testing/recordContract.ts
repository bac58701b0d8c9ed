/*
 * Builds a test suite for any record reader from a full and a minimal sample. It lists the paths
 * of all keys in the samples, damages a fresh copy at one path and classifies what the reader
 * does. Which keys are required is not configured but inferred from the minimal sample, so a
 * fixture with a surplus or missing key changes what is tested.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodingError } from '../DecodingError';

type Path = (string | number)[];
type Json = Record<string, unknown>;

// Values typed "unknown" on the wire: nothing inside them is checked.
const OPAQUE_KEYS = new Set(['repeating', 'x']);

/**
 * Lists parents before their children: { a: [{ b: 1 }] } gives a, a.0 and a.0.b. An opaque key is
 * listed itself, but the walk does not enter it.
 */
function paths(value: unknown, prefix: Path = []): Path[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => [[...prefix, i], ...paths(v, [...prefix, i])]);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([k, v]) => [[...prefix, k], ...(OPAQUE_KEYS.has(k) ? [] : paths(v, [...prefix, k]))]);
  }
  return [];
}

/**
 * Replaces list positions by "[]", so replies.0.id and replies.3.id both become "replies.[].id"
 * and can be compared across samples.
 */
const norm = (p: Path): string => p.map((s) => (typeof s === 'number' ? '[]' : s)).join('.');

type Mutation = 'drop' | 'null' | 'swap';

/**
 * Picks a value of a different JSON kind, so a string field gets 42 and a list gets text.
 */
function otherKind(value: unknown): unknown {
  if (typeof value === 'string') return 42;
  if (typeof value === 'number') return 'text';
  if (typeof value === 'boolean') return 'true';
  if (Array.isArray(value)) return 'list';
  if (value === null) return { unexpected: true };
  return ['object'];
}

function mutate(root: Json, path: Path, how: Mutation): Json {
  // Works on a deep copy; the caller's sample stays unchanged.
  const copy = structuredClone(root);
  let parent: unknown = copy;
  for (const step of path.slice(0, -1)) parent = (parent as Record<string | number, unknown>)[step];
  const last = path[path.length - 1] as string | number;
  const holder = parent as Record<string | number, unknown>;
  // `splice` closes the gap in a list, whereas `delete` would leave a hole that reads as
  // undefined.
  if (how === 'drop' && Array.isArray(holder)) holder.splice(last as number, 1);
  else if (how === 'drop') delete holder[last];
  else if (how === 'null') holder[last] = null;
  else holder[last] = otherKind(holder[last]);
  return copy;
}

function outcome(decode: (json: unknown) => unknown, json: unknown): 'ok' | 'decoding' | unknown {
  try {
    decode(json);
    return 'ok';
  } catch (error) {
    // An unexpected error is returned itself, so it matches neither word and fails the assertion.
    return error instanceof DecodingError ? 'decoding' : error;
  }
}

/**
 * The record conventions for one reader: `full` carries every key, `min` only the required ones
 * (with every list holding one element), so a key is required exactly when `min` has it.
 */
export function describeRecordContract(name: string, decode: (json: unknown) => unknown, full: () => Json, min: () => Json): void {
  describe(`${name} record conventions`, () => {
    // Paths ending in a list position are left out, since a list with one element fewer may still
    // be valid.
    const required = paths(min()).filter((p) => typeof p[p.length - 1] === 'string');
    const requiredSet = new Set(required.map(norm));

    it('reads the full and the minimal form', () => {
      expect(outcome(decode, full())).toBe('ok');
      expect(outcome(decode, min())).toBe('ok');
    });

    it.each(required.map((p) => [p.join('.'), p] as const))('fails when required %s is dropped or null', (_label, p) => {
      expect(outcome(decode, mutate(min(), p, 'drop'))).toBe('decoding');
      expect(outcome(decode, mutate(min(), p, 'null'))).toBe('decoding');
    });

    it('mutated inputs either decode because they are valid or fail with DecodingError', () => {
      const candidates = paths(full());
      fc.assert(
        fc.property(fc.constantFrom(...candidates), fc.constantFrom<Mutation>('drop', 'null', 'swap'), (path, how) => {
          const result = outcome(decode, mutate(full(), path, how));
          expect(result === 'ok' || result === 'decoding').toBe(true);
          const key = norm(path);
          const parent = norm(path.slice(0, -1));
          const isKey = typeof path[path.length - 1] === 'string';
          // Below an optional parent the minimal sample cannot tell what is required, so only the
          // general check applies. The same holds for optional keys inside list elements, because
          // a parent ending in "[]" is not in the set.
          const parentInMin = path.length === 1 || requiredSet.has(parent);
          // A required key must fail under all three mutations; an optional one may be dropped or
          // null but not of another kind.
          if (requiredSet.has(key) && isKey) expect(result).toBe('decoding');
          else if (isKey && parentInMin) expect(result).toBe(how === 'swap' ? 'decoding' : 'ok');
        }),
        { numRuns: 300, seed: 20240502 },
      );
    });
  });
}
