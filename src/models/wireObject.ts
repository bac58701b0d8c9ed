import * as z from 'zod/mini';
import type * as core from 'zod/v4/core';

/**
 * A strict-reading object schema (`z.object` of zod/mini). It reads with the interpreted parser:
 * the compiled one generates and compiles code for every shape on its first read, which at
 * start-up on a phone costs more than it saves on pages of fifteen records.
 */
export function wireObject<T extends core.$ZodLooseShape>(shape: T): z.ZodMiniObject<T, core.$strip> {
  return z.object(shape);
}
