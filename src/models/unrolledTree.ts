import * as z from 'zod/mini';

/**
 * A recursive record schema unrolled to `depth` levels; anything deeper is checked by the same
 * schema through a custom check. Zod's default cycle guard wraps every container that can reach
 * a recursive schema (getters, `z.lazy`), which made reading a shop list several times slower;
 * JSON.parse output never has cycles, so the guard buys nothing here.
 */
export function unrolledTree<T>(level: (next: z.ZodMiniType<T>) => z.ZodMiniType<T>, depth: number): z.ZodMiniType<T> {
  const self: { root?: z.ZodMiniType<T> } = {};
  let next: z.ZodMiniType<T> = z.custom<T>((value) => self.root !== undefined && z.safeParse(self.root, value).success, { message: 'invalid nested node' });
  for (let i = 0; i < depth; i++) next = level(next);
  self.root = level(next);
  return self.root;
}
