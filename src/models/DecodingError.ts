import * as z from 'zod/mini';

/**
 * A body or host message that does not match its record. Never a request error: domains let it
 * reach the view model, which shows its own message.
 */
export class DecodingError extends Error {
  override readonly name = 'DecodingError';

  constructor(
    readonly record: string,
    readonly issues: readonly string[],
  ) {
    super(`Failed to decode ${record}: ${issues.join('; ')}`);
  }
}

// Issue texts name the path and the expected type only, never the received value, so a
// decoding error can be logged without leaking what the server or host sent.
function describe(issue: z.core.$ZodIssue): string {
  const path = issue.path.map((p) => (typeof p === 'number' ? `[${p}]` : `.${String(p)}`)).join('');
  return `${path === '' ? '(root)' : path.replace(/^\./, '')}: ${issue.code}${'expected' in issue ? ` (expected ${String(issue.expected)})` : ''}`;
}

/**
 * Lists at least this long are read with the compiled object parser. It generates code for each
 * shape on its first read, which costs more than it saves on the short answers a screen starts
 * with (pages of fifteen), and less than it saves on long ones.
 */
export const COMPILED_READ_FROM = 100;

/** Reads `json` with `schema`, or throws a `DecodingError` naming the record. */
export function decodeWith<S extends z.ZodMiniType>(schema: S, json: unknown, record: string): z.output<S> {
  const long = Array.isArray(json) && json.length >= COMPILED_READ_FROM;
  const result = z.safeParse(schema, json, long ? undefined : { jitless: true });
  if (!result.success) {
    throw new DecodingError(record, result.error.issues.slice(0, 5).map(describe));
  }
  return result.data;
}
