// Fault injection for tests and the dev host: per path pattern, an added latency, a status to
// answer instead, or a dropped connection. Kept in memory; a restart clears it.

import { accept, isRecord, refuse, type Checked } from '../reservations/body.js';

export interface FaultRule {
  id: string;
  /** Whole-path pattern; "*" stands for any run of characters, "/" included. */
  pattern: string;
  method?: string;
  latencyMs?: number;
  status?: number;
  drop?: boolean;
  /** How many more requests the rule applies to; absent means until removed. */
  times?: number;
}

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD'];
const MAX_LATENCY_MS = 60_000;
export const MAX_PATTERN_LENGTH = 300;
export const MAX_PATTERN_WILDCARDS = 8;

/**
 * Whole-path glob match without a regular expression: a pattern built from request text must not
 * be able to make one match backtrack for seconds (the event loop would stall every request).
 * Taking each literal run at its leftmost place after the previous one is enough for "*" alone,
 * so the work is bounded by the path length times the number of runs.
 */
export function globMatches(pattern: string, path: string): boolean {
  const parts = pattern.split('*');
  const first = parts[0] ?? '';
  if (parts.length === 1) return path === first;
  const last = parts[parts.length - 1] ?? '';
  if (path.length < first.length + last.length || !path.startsWith(first) || !path.endsWith(last)) return false;
  let at = first.length;
  const end = path.length - last.length;
  for (const part of parts.slice(1, -1)) {
    if (part === '') continue;
    const found = path.indexOf(part, at);
    if (found < 0 || found + part.length > end) return false;
    at = found + part.length;
  }
  return true;
}

function isInteger(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Reads one rule from an admin body; the id is given by the store. */
export function readFaultRule(body: unknown): Checked<Omit<FaultRule, 'id'>> {
  if (!isRecord(body)) return refuse('a fault rule must be a JSON object');
  const { pattern, method, latencyMs, status, drop, times } = body;
  if (typeof pattern !== 'string' || !pattern.startsWith('/') || pattern.length > MAX_PATTERN_LENGTH) {
    return refuse(`"pattern" must be a path pattern beginning with "/", at most ${MAX_PATTERN_LENGTH} characters`);
  }
  if (pattern.split('*').length - 1 > MAX_PATTERN_WILDCARDS) {
    return refuse(`"pattern" may hold at most ${MAX_PATTERN_WILDCARDS} wildcards`);
  }
  const rule: Omit<FaultRule, 'id'> = { pattern };
  if (method !== undefined && method !== null) {
    if (typeof method !== 'string' || !METHODS.includes(method.toUpperCase())) return refuse('"method" must be an HTTP method');
    rule.method = method.toUpperCase();
  }
  if (latencyMs !== undefined && latencyMs !== null) {
    if (!isInteger(latencyMs, 0, MAX_LATENCY_MS)) return refuse(`"latencyMs" must be an integer from 0 to ${MAX_LATENCY_MS}`);
    rule.latencyMs = latencyMs;
  }
  if (status !== undefined && status !== null) {
    if (!isInteger(status, 200, 599)) return refuse('"status" must be an HTTP status from 200 to 599');
    rule.status = status;
  }
  if (drop !== undefined && drop !== null) {
    if (typeof drop !== 'boolean') return refuse('"drop" must be a boolean');
    if (drop) rule.drop = true;
  }
  if (times !== undefined && times !== null) {
    if (!isInteger(times, 1, 1_000_000)) return refuse('"times" must be a positive integer');
    rule.times = times;
  }
  if (rule.latencyMs === undefined && rule.status === undefined && !rule.drop) {
    return refuse('a fault rule needs "latencyMs", "status" or "drop"');
  }
  if (rule.status !== undefined && rule.drop) return refuse('"status" and "drop" exclude each other');
  return accept(rule);
}

export class FaultStore {
  private rules: { rule: FaultRule }[] = [];
  private nextId = 1;

  add(rule: Omit<FaultRule, 'id'>): FaultRule {
    const stored = { ...rule, id: String(this.nextId++) };
    this.rules.push({ rule: stored });
    return stored;
  }

  remove(id: string): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((entry) => entry.rule.id !== id);
    return this.rules.length !== before;
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((entry) => ({ ...entry.rule }));
  }

  /** The first rule for the request, counted as used; rules used up are removed. */
  take(method: string, path: string): FaultRule | undefined {
    // CORS preflights are left alone unless a rule names OPTIONS, so that the browser sees the
    // injected answer of the real request rather than a failed preflight.
    const matches = (rule: FaultRule): boolean => (rule.method === undefined ? method !== 'OPTIONS' : rule.method === method);
    const entry = this.rules.find(({ rule }) => matches(rule) && globMatches(rule.pattern, path));
    if (!entry) return undefined;
    const rule = { ...entry.rule };
    if (entry.rule.times !== undefined) {
      entry.rule.times -= 1;
      if (entry.rule.times <= 0) this.remove(entry.rule.id);
    }
    return rule;
  }
}
