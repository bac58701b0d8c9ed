export const PROTOCOL_VERSION = 1;

export interface CallEnvelope {
  v: typeof PROTOCOL_VERSION;
  kind: 'call';
  id: string;
  channel: string;
  method: string;
  args?: unknown;
}

export interface ReplyEnvelope {
  v: typeof PROTOCOL_VERSION;
  kind: 'reply';
  id: string;
  ok: boolean;
  result?: unknown;
  notImplemented?: boolean;
  error?: { code: string; message?: string | null; details?: unknown };
}

export type Envelope = CallEnvelope | ReplyEnvelope;

// Every host answer passes through here, the first ones while the module starts: a few plain checks
// instead of a schema library, whose set-up alone cost more than the module's first host calls.

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown, min: number, max: number): value is string => typeof value === 'string' && value.length >= min && value.length <= max;

/** Copies the optional fields that are present (an absent field stays absent, as in the message). */
function withOptional<T extends object>(target: T, source: Fields, keys: readonly string[]): T {
  for (const key of keys) if (key in source) (target as Fields)[key] = source[key];
  return target;
}

function readCall(m: Fields): CallEnvelope | null {
  if (!textOf(m.id, 1, 200) || !textOf(m.channel, 1, 200) || !textOf(m.method, 0, 200)) return null;
  const read: CallEnvelope = { v: PROTOCOL_VERSION, kind: 'call', id: m.id, channel: m.channel, method: m.method };
  return withOptional(read, m, ['args']);
}

function readError(value: unknown): ReplyEnvelope['error'] | null {
  if (!isFields(value) || typeof value.code !== 'string') return null;
  const message = value.message;
  if (message !== undefined && message !== null && typeof message !== 'string') return null;
  const read: NonNullable<ReplyEnvelope['error']> = { code: value.code };
  return withOptional(read, value, ['message', 'details']);
}

function readReply(m: Fields): ReplyEnvelope | null {
  if (!textOf(m.id, 1, 200) || typeof m.ok !== 'boolean') return null;
  if (m.notImplemented !== undefined && typeof m.notImplemented !== 'boolean') return null;
  const reply: ReplyEnvelope = { v: PROTOCOL_VERSION, kind: 'reply', id: m.id, ok: m.ok };
  withOptional(reply, m, ['result', 'notImplemented']);
  if (m.error === undefined) {
    if ('error' in m) reply.error = undefined;
    return reply;
  }
  const error = readError(m.error);
  if (!error) return null;
  reply.error = error;
  return reply;
}

function parseRaw(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

/** Messages arrive as objects (postMessage) or JSON text (Android); anything malformed yields null. Unknown fields are dropped. */
export function decodeEnvelope(raw: unknown): Envelope | null {
  const m = parseRaw(raw);
  if (!isFields(m) || m.v !== PROTOCOL_VERSION) return null;
  if (m.kind === 'call') return readCall(m);
  if (m.kind === 'reply') return readReply(m);
  return null;
}

/** The id of a message that says it is a reply, however malformed the rest of it is. */
export function replyIdOf(raw: unknown): string | null {
  const value = parseRaw(raw);
  if (typeof value !== 'object' || value === null) return null;
  const { kind, id } = value as { kind?: unknown; id?: unknown };
  return kind === 'reply' && typeof id === 'string' ? id : null;
}
