import { DecodingError } from '../DecodingError';

type Step = string | number;
type Holder = Record<Step, unknown>;

const HOW = ['drop', 'null', 'undefined', 'swap'] as const;

function paths(value: unknown, prefix: Step[] = []): Step[][] {
  if (Array.isArray(value)) return value.flatMap((v, i) => [[...prefix, i], ...paths(v, [...prefix, i])]);
  if (typeof value === 'object' && value !== null) return Object.entries(value).flatMap(([k, v]) => [[...prefix, k], ...paths(v, [...prefix, k])]);
  return [];
}

// A value of another kind than the one it replaces.
function swapped(value: unknown): unknown {
  if (typeof value === 'string') return 1;
  if (typeof value === 'number') return '1';
  if (Array.isArray(value)) return {};
  if (value === null) return [];
  return 'x';
}

/**
 * Every key and index of the answer `make` gives, at every depth, dropped (a hole in a list),
 * null, undefined, and of another kind: one labelled case each, a fresh answer per case.
 */
export function wireMutations(make: () => unknown): [string, unknown][] {
  return paths(make()).flatMap((path) =>
    HOW.map((how): [string, unknown] => {
      const answer = make();
      let holder = answer as Holder;
      for (const step of path.slice(0, -1)) holder = holder[step] as Holder;
      const last = path[path.length - 1] as Step;
      if (how === 'drop') delete holder[last];
      else if (how === 'null') holder[last] = null;
      else if (how === 'undefined') holder[last] = undefined;
      else holder[last] = swapped(holder[last]);
      return [`${how} ${path.join('.')}`, answer];
    }),
  );
}

/** What a read gives, records or its error with the error's text, for comparing two readers. */
export function readOutcome(read: () => unknown): { records: unknown } | { error: string } {
  try {
    return { records: read() };
  } catch (error) {
    return { error: error instanceof DecodingError ? `DecodingError ${error.message}` : `other ${String(error)}` };
  }
}
