/** A text that does not fit the pattern it is read with. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
