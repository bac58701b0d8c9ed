/*
 * Times a self-referencing schema against one whose children stop at one level, over the same
 * generated records, and prints the command-line mode beside each median.
 */
import { z } from 'zod';
const text = JSON.stringify(Array.from({ length: 30000 }, (_, i) => ({ created: 'a', deleted: null, updated: 'b', name: 'n' + i, label: 'l', displayLabel: 'd' })));
function median(run: () => void, rounds: number) { const t: number[] = []; for (let r = 0; r < rounds; r++) { const t0 = performance.now(); run(); t.push(performance.now() - t0); } t.sort((a, b) => a - b); return t[rounds >> 1]!; }
const data = JSON.parse(text);
const base = { created: z.string(), updated: z.string(), name: z.string(), label: z.string(), displayLabel: z.string(), deleted: z.string().nullish() };
interface C { children?: C[] | null | undefined }
const rec: z.ZodType<C> = z.object({ ...base, get children() { return z.array(rec).nullish(); } });
/**
 * Nested entries are checked against base only, so a grandchild list would be dropped from the
 * output rather than validated.
 */
const leaf = z.object({ ...base, children: z.array(z.object(base)).nullish() });
const A = z.array(rec), B = z.array(leaf);
const mode = process.argv[2];
if (mode === 'jitless') z.config({ jitless: true });
// Each median follows five unrecorded rounds of the same schema, and the three passes show whether
// the figures hold steady.
for (let k = 0; k < 3; k++) { for (const [n, s] of [['rec', A], ['leaf', B]] as const) { median(() => s.parse(data), 5); console.log(mode, n, median(() => s.parse(data), 21).toFixed(2)); } }
