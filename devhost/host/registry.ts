import type { HostArgs, HostChannel, HostMethod, HostReply } from '../../src/channel/HostMethodTable';

/** Host-side method registry and event log of the dev host; tests read it from `window.__devhost`. */
export type HostHandler = (args: unknown) => unknown;

export interface LogEntry {
  seq: number;
  at: number;
  direction: 'module→host' | 'host→module' | 'info';
  channel: string;
  method: string;
  args: unknown;
  reply?: unknown;
  error?: string;
}

/** A host method that is deliberately absent answers "not implemented". */
export const NOT_IMPLEMENTED = Symbol('not implemented');

const handlers = new Map<string, HostHandler>();
const log: LogEntry[] = [];
const listeners = new Set<() => void>();
let seq = 0;
let snapshot: readonly LogEntry[] = [];

const key = (channel: string, method: string) => `${channel}\u0000${method}`;

/**
 * Registers the dev host's answer to a module method, typed by the module's own host-method table:
 * the handler gets the method's argument and must give a reply of the method's shape (or throw, or
 * answer NOT_IMPLEMENTED). The wire argument is checked against the table before the handler runs.
 */
export function registerHostMethod<C extends HostChannel, M extends HostMethod<C>>(
  channel: C,
  method: M,
  handler: (args: HostArgs<C, M>) => HostReply<C, M> | typeof NOT_IMPLEMENTED | Promise<HostReply<C, M> | typeof NOT_IMPLEMENTED>,
): void {
  // The wire argument has passed the method's schema in answerCall before this handler runs.
  handlers.set(key(channel, method), handler as HostHandler);
}

export function findHostMethod(channel: string, method: string): HostHandler | undefined {
  return handlers.get(key(channel, method));
}

export function devLog(entry: Omit<LogEntry, 'seq' | 'at'>): LogEntry {
  const full = { ...entry, seq: ++seq, at: Date.now() };
  log.push(full);
  snapshot = [...log];
  for (const l of listeners) l();
  return full;
}

/** Fills in the reply of an entry once the call is answered. */
export function completeLog(entry: LogEntry, patch: Partial<LogEntry>): void {
  Object.assign(entry, patch);
  snapshot = [...log];
  for (const l of listeners) l();
}

export function clearLog(): void {
  log.length = 0;
  snapshot = [];
  for (const l of listeners) l();
}

export const logStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot: (): readonly LogEntry[] => snapshot,
};

export function logEntries(): readonly LogEntry[] {
  return log;
}
