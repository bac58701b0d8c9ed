// Checks of parsed JSON for the readers that look at an answer key by key before (or instead of)
// its schema; each one passes exactly what the schema's matching rule passes.

/** An object of parsed JSON. */
export type Wire = Record<string, unknown>;

/** Any object but a list. */
export const isWire = (value: unknown): value is Wire => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A plain object without a "__proto__" key of its own (a schema would copy that one differently). */
export const isPlainWire = (value: unknown): value is Wire =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype && !Object.hasOwn(value, '__proto__');

export const isText = (value: unknown): value is string => typeof value === 'string';

/** A text, null or absent. */
export const isTextOrNothing = (value: unknown): boolean => value === null || value === undefined || typeof value === 'string';

/** A number other than NaN and the infinities, as the number schema takes it. */
export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
