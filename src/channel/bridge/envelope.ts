import { z } from 'zod';

export const PROTOCOL_VERSION = 1;

const callSchema = z.object({
  v: z.literal(PROTOCOL_VERSION),
  kind: z.literal('call'),
  id: z.string().min(1).max(200),
  channel: z.string().min(1).max(200),
  method: z.string().max(200),
  args: z.unknown().optional(),
});

const replySchema = z.object({
  v: z.literal(PROTOCOL_VERSION),
  kind: z.literal('reply'),
  id: z.string().min(1).max(200),
  ok: z.boolean(),
  result: z.unknown().optional(),
  notImplemented: z.boolean().optional(),
  error: z
    .object({ code: z.string(), message: z.string().nullish(), details: z.unknown().optional() })
    .optional(),
});

export const envelopeSchema = z.discriminatedUnion('kind', [callSchema, replySchema]);

export type CallEnvelope = z.infer<typeof callSchema>;
export type ReplyEnvelope = z.infer<typeof replySchema>;
export type Envelope = z.infer<typeof envelopeSchema>;

/** Messages arrive as objects (postMessage) or JSON text (Android); anything malformed yields null. */
export function decodeEnvelope(raw: unknown): Envelope | null {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  const parsed = envelopeSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}
