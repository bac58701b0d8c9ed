// Small readers for JSON request bodies: each returns the value or the reason it was refused.

import type { FastifyInstance } from 'fastify';

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

export const accept = <T>(value: T): Checked<T> => ({ ok: true, value });
export const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message });

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const segmenter = new Intl.Segmenter('ko', { granularity: 'grapheme' });

/** User-perceived characters, the way the module's counters count. */
export function graphemeLength(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

interface TextRule {
  max: number;
  required?: boolean;
  optional?: boolean;
}

/** Reads a text key; `required` refuses blank text, `optional` lets the key be absent or null. */
export function readText(body: Record<string, unknown>, key: string, rule: TextRule): Checked<string> {
  const value = body[key];
  if ((value === undefined || value === null) && rule.optional) return accept('');
  if (typeof value !== 'string') return refuse(`"${key}" must be a text`);
  if (rule.required && value.trim() === '') return refuse(`"${key}" must not be empty`);
  if (graphemeLength(value) > rule.max) return refuse(`"${key}" is longer than ${rule.max} characters`);
  return accept(value);
}

/**
 * Reads a list of category records (each an object with a text "name") and checks every name with
 * `known`. Duplicates are dropped, order kept.
 */
export function readCategoryNames(
  body: Record<string, unknown>,
  key: string,
  known: (name: string) => boolean,
  max = 50,
): Checked<string[]> {
  const value = body[key];
  if (!Array.isArray(value)) return refuse(`"${key}" must be a list of categories`);
  if (value.length > max) return refuse(`"${key}" has more than ${max} entries`);
  const names: string[] = [];
  for (const item of value) {
    if (!isRecord(item) || typeof item.name !== 'string') return refuse(`every entry of "${key}" must have a text "name"`);
    if (!known(item.name)) return refuse(`unknown category "${item.name.slice(0, 100)}"`);
    if (!names.includes(item.name)) names.push(item.name);
  }
  return accept(names);
}

/**
 * Bodies of the scope are JSON only (other types get 415). An empty JSON body counts as no body:
 * the module sends "Content-Type: application/json" on every request, DELETE included.
 */
export function jsonBodiesOnly(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') {
      done(null, undefined);
      return;
    }
    parse(request, text, done);
  });
}
