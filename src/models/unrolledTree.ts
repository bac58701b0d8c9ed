import * as z from 'zod/mini';

/**
 * A recursive record schema unrolled to `depth` levels; anything deeper is checked by the same
 * schema through a custom check. Once full zod is loaded anywhere in the page, its cycle guard
 * wraps every container that can reach a recursive (getter or lazy) schema, which made reading
 * a shop list several times slower; JSON.parse output never has cycles, so nothing is lost.
 */
export function unrolledTree<T>(level: (next: z.ZodMiniType<T>) => z.ZodMiniType<T>, depth: number): z.ZodMiniType<T> {
  const self: { root?: z.ZodMiniType<T> } = {};
  let next: z.ZodMiniType<T> = z.custom<T>((value) => self.root !== undefined && z.safeParse(self.root, value).success, { message: 'invalid nested node' });
  for (let i = 0; i < depth; i++) next = level(next);
  self.root = level(next);
  return self.root;
}
