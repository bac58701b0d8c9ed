/*
 * Times JSON.parse and five zod array schemas over the same 30,000 generated records, printing a
 * median in ms for each. The schemas share the plain string fields and differ in how they declare
 * deleted and children and in how they treat unknown keys.
 */
import { z } from 'zod';
/**
 * No record has a children key and deleted is null, so the schemas that declare children take its
 * missing-key path.
 */
const text = JSON.stringify(Array.from({ length: 30000 }, (_, i) => ({ created: 'a', deleted: null, updated: 'b', name: 'n' + i, label: 'l', displayLabel: 'd' })));
/**
 * With 21 rounds, 21 >> 1 is 10, the middle of the sorted times.
 */
function median(run: () => void, rounds: number) { const t: number[] = []; for (let r = 0; r < rounds; r++) { const t0 = performance.now(); run(); t.push(performance.now() - t0); } t.sort((a, b) => a - b); return t[rounds >> 1]!; }
const data = JSON.parse(text);
const base = { created: z.string(), updated: z.string(), name: z.string(), label: z.string(), displayLabel: z.string() };
const v = {
  nullish: z.array(z.object({ ...base, deleted: z.string().nullish(), children: z.array(z.string()).nullish() })),
  nullableOptional: z.array(z.object({ ...base, deleted: z.string().nullable().optional(), children: z.array(z.string()).nullable().optional() })),
  loose: z.array(z.looseObject({ ...base, deleted: z.string().nullish(), children: z.array(z.string()).nullish() })),
  strictObj: z.array(z.strictObject({ ...base, deleted: z.string().nullish(), children: z.array(z.string()).nullish() })),
  noOpt: z.array(z.object({ ...base, deleted: z.null() })),
};
for (let k = 0; k < 2; k++) {
console.log('parse', median(() => JSON.parse(text), 21).toFixed(2));
for (const [n, s] of Object.entries(v)) { median(() => s.parse(data), 5); console.log(n, median(() => s.parse(data), 21).toFixed(2)); }
}
