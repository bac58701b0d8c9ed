// What "zod/mini" resolves to in the module bundle (vite.config.ts). The module page's policy
// allows no eval, and zod would otherwise probe for it with `new Function` while building its
// object schemas, which the browser reports as a policy violation even though zod then does
// without. Every schema module imports "zod/mini", so this runs before any schema is built.
import { config } from 'zod/v4/mini';

config({ jitless: true });

export * from 'zod/v4/mini';
