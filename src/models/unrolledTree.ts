import { z } from 'zod';

/**
 * A recursive record schema unrolled to `depth` levels; anything deeper is checked by the same
 * schema through a custom check. Zod's default cycle guard wraps every container that can reach
 * a recursive schema (getters, `z.lazy`), which made reading a shop list several times slower;
 * JSON.parse output never has cycles, so the guard buys nothing here.
 */
export function unrolledTree<T>(level: (next: z.ZodType<T>) => z.ZodType<T>, depth: number): z.ZodType<T> {
  const self: { root?: z.ZodType<T> } = {};
  let next: z.ZodType<T> = z.custom<T>((value) => self.root?.safeParse(value).success === true, { message: 'invalid nested node' });
  for (let i = 0; i < depth; i++) next = level(next);
  self.root = level(next);
  return self.root;
}
