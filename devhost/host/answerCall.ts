/*
 * Checks and answers the calls that the module sends to the host. A call is logged first, then its
 * handler is looked up, its argument is tested against the method's schema, and the handler's
 * outcome becomes a reply carrying the call's id. The log entry is completed just before the reply
 * is sent, so the log already shows the outcome when the module hears it.
 */
import * as z from 'zod/mini';
import { hostMethodEntry } from '../../src/channel/HostMethodTable';
import { completeLog, devLog, findHostMethod, NOT_IMPLEMENTED } from './registry';

export interface CallMessage {
  v: 1;
  kind: 'call';
  id: string;
  channel: string;
  method: string;
  args?: unknown;
}

export function isCallMessage(value: unknown): value is CallMessage {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  // `args` is not looked at here, because its shape depends on the method; answerCall tests it
  // later.
  return v['v'] === 1 && v['kind'] === 'call' && typeof v['id'] === 'string' && typeof v['channel'] === 'string' && typeof v['method'] === 'string';
}

/** Answers one module call from the registered host methods, logging it; `reply` sends the envelope. */
export async function answerCall(call: CallMessage, reply: (message: object) => void): Promise<void> {
  const entry = devLog({ direction: 'module→host', channel: call.channel, method: call.method, args: call.args ?? null });
  const base = { v: 1, kind: 'reply', id: call.id } as const;
  const handler = findHostMethod(call.channel, call.method);
  // A real host would refuse an argument of the wrong shape; so does the dev host, visibly.
  const described = hostMethodEntry(call.channel, call.method);
  // The schema only tests the argument: the handler receives the original value, not the parsed
  // one. A missing argument is tested as null. A method without a handler skips this and is
  // answered as not implemented, whatever its argument.
  if (handler && described && !z.safeParse(described.args, call.args ?? null).success) {
    const message = `${call.method}: the argument does not have the documented shape`;
    completeLog(entry, { error: message });
    reply({ ...base, ok: false, error: { code: 'BAD_ARGUMENT', message } });
    return;
  }
  try {
    // Awaiting covers plain values and promises alike, and brings a rejected promise into the
    // catch below.
    const result = handler ? await handler(call.args ?? null) : NOT_IMPLEMENTED;
    if (result === NOT_IMPLEMENTED) {
      completeLog(entry, { error: 'not implemented' });
      reply({ ...base, ok: false, notImplemented: true });
      return;
    }
    completeLog(entry, { reply: result ?? null });
    reply({ ...base, ok: true, result: result ?? null });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // A `code` on the thrown value is passed on: getFlavor's 'error' choice arrives as "FLAVOR",
    // while a plain Error becomes "ERROR".
    const code = typeof error === 'object' && error !== null && 'code' in error ? String((error as { code: unknown }).code) : 'ERROR';
    completeLog(entry, { error: message });
    reply({ ...base, ok: false, error: { code, message } });
  }
}
