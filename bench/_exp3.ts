/*
 * Times several ways to declare a children field, four of them self-referencing, on records that
 * have no children. The recursion is thus declared but never entered, and the figures compare the
 * cost of the declarations alone.
 */
import { z } from 'zod';
const text = JSON.stringify(Array.from({ length: 30000 }, (_, i) => ({ created: 'a', deleted: null, updated: 'b', name: 'n' + i, label: 'l', displayLabel: 'd' })));
function median(run: () => void, rounds: number) { const t: number[] = []; for (let r = 0; r < rounds; r++) { const t0 = performance.now(); run(); t.push(performance.now() - t0); } t.sort((a, b) => a - b); return t[rounds >> 1]!; }
const data = JSON.parse(text);
const base = { created: z.string(), updated: z.string(), name: z.string(), label: z.string(), displayLabel: z.string(), deleted: z.string().nullish() };
interface C { children?: C[] | null | undefined }
/**
 * The getter puts off reading rec until after its own initialisation; a plain property would read
 * the constant too early and throw.
 */
const rec: z.ZodType<C> = z.object({ ...base, get children() { return z.array(rec).nullish(); } });
const lazyC: z.ZodType<C> = z.lazy(() => z.object({ ...base, children: z.array(lazyC).nullish() }));
const leaf = z.object({ ...base, children: z.array(z.object(base)).nullish() });
/**
 * The lazy wrapper is needed because viaLazyArr is only initialised on the next line.
 */
const childArr: z.ZodType<C[]> = z.lazy(() => z.array(viaLazyArr));
const viaLazyArr: z.ZodType<C> = z.object({ ...base, children: childArr.nullish() });
const v = { rec: z.array(rec), lazy: z.array(lazyC), leaf: z.array(leaf), viaLazyArr: z.array(viaLazyArr) };
for (let k = 0; k < 2; k++) {
for (const [n, s] of Object.entries(v)) { median(() => s.parse(data), 5); console.log(n, median(() => s.parse(data), 21).toFixed(2)); }
}
let cc: z.ZodType<C[] | null | undefined> | undefined;
/**
 * The ??= keeps the first array schema, so later reads of the getter return the same instance,
 * while rec builds a new one on each read.
 */
const cached: z.ZodType<C> = z.object({ ...base, get children() { return (cc ??= z.array(cached).nullish()); } });
const s2 = z.array(cached);
median(() => s2.parse(data), 5); console.log('cachedGetter', median(() => s2.parse(data), 21).toFixed(2));
