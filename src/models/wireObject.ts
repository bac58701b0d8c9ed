import * as z from 'zod/mini';
import * as core from 'zod/v4/core';

// zod/mini keeps the first route small but reads objects with the interpreted parser; the
// compiled one (what full zod uses where the page allows eval) reads a long shop list about a third
// faster. This builds a mini object on the core's compiled object parser; `decodeWith` lets only
// long lists use it.
const initCompiled: (inst: z.ZodMiniObject, def: core.$ZodObjectDef) => void = core.$ZodObjectJIT.init;
const initMini: (inst: z.ZodMiniObject, def: core.$ZodObjectDef) => void = z.ZodMiniType.init;

const WireObject = core.$constructor('WrenkoWireObject', (inst: z.ZodMiniObject, def: core.$ZodObjectDef) => {
  initCompiled(inst, def);
  initMini(inst, def);
});

/** A strict-reading object schema: like `z.object`, on the compiled parser. */
export function wireObject<T extends core.$ZodLooseShape>(shape: T): z.ZodMiniObject<T, core.$strip> {
  // The constructor returns the instance it was given; the cast names its shape type.
  return new WireObject({ type: 'object', shape }) as unknown as z.ZodMiniObject<T, core.$strip>;
}
