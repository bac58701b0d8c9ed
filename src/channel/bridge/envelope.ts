import * as z from 'zod/mini';

export const PROTOCOL_VERSION = 1;

const callSchema = () =>
  z.object({
    v: z.literal(PROTOCOL_VERSION),
    kind: z.literal('call'),
    id: z.string().check(z.minLength(1), z.maxLength(200)),
    channel: z.string().check(z.minLength(1), z.maxLength(200)),
    method: z.string().check(z.maxLength(200)),
    args: z.optional(z.unknown()),
  });

const replySchema = () =>
  z.object({
    v: z.literal(PROTOCOL_VERSION),
    kind: z.literal('reply'),
    id: z.string().check(z.minLength(1), z.maxLength(200)),
    ok: z.boolean(),
    result: z.optional(z.unknown()),
    notImplemented: z.optional(z.boolean()),
    error: z.optional(z.object({ code: z.string(), message: z.nullish(z.string()), details: z.optional(z.unknown()) })),
  });

const envelopeSchema = () => z.discriminatedUnion('kind', [callSchema(), replySchema()]);
// Built on the first message, not at import: the module's first host call leaves before it.
let envelope: ReturnType<typeof envelopeSchema> | null = null;

export type CallEnvelope = z.infer<ReturnType<typeof callSchema>>;
export type ReplyEnvelope = z.infer<ReturnType<typeof replySchema>>;
export type Envelope = z.infer<ReturnType<typeof envelopeSchema>>;

function parseRaw(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

/** Messages arrive as objects (postMessage) or JSON text (Android); anything malformed yields null. */
export function decodeEnvelope(raw: unknown): Envelope | null {
  const parsed = (envelope ??= envelopeSchema()).safeParse(parseRaw(raw));
  return parsed.success ? parsed.data : null;
}

/** The id of a message that says it is a reply, however malformed the rest of it is. */
export function replyIdOf(raw: unknown): string | null {
  const value = parseRaw(raw);
  if (typeof value !== 'object' || value === null) return null;
  const { kind, id } = value as { kind?: unknown; id?: unknown };
  return kind === 'reply' && typeof id === 'string' ? id : null;
}
