/*
 * Splits the `server` script of package.json on whitespace, keeps the parts starting with
 * `--max-`, and requires the same flags in the same order as the shared list, so neither side can
 * change alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serviceNodeFlags } from '../src/nodeFlags.js';

describe('service heap settings', () => {
  it('npm run server starts the service with the same V8 flags as the benches', () => {
    const pkg = JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', 'package.json'), 'utf8')) as { scripts: Record<string, string> };
    const script = pkg.scripts.server ?? '';
    const flags = script.split(/\s+/).filter((part) => part.startsWith('--max-'));
    expect(flags).toEqual(serviceNodeFlags);
  });
});
