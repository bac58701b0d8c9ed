/*
 * Compares globMatches with a regular expression built from the same pattern, over thousands of
 * random pattern and path pairs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { globMatches } from '../src/admin/faults.js';

/** The meaning of a pattern: "*" is any run of characters, everything else stands for itself. */
const reference = (pattern: string, path: string): boolean =>
  new RegExp(`^${pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\/]/g, '\\$&')).join('.*')}$`).test(path);

describe('fault rule patterns', () => {
  it('match exactly where "*" as "any characters" says', () => {
    // A tiny alphabet and short strings make real matches and repeated "*" likely; longer random
    // text would almost never match.
    const text = (chars: string[], maxLength: number) => fc.array(fc.constantFrom(...chars), { maxLength }).map((c) => c.join(''));
    fc.assert(
      fc.property(text(['a', 'b', '/', '*'], 8), text(['a', 'b', '/'], 12), (pattern, path) => {
        expect(globMatches(pattern, path)).toBe(reference(pattern, path));
      }),
      { numRuns: 3000 },
    );
  });
});
