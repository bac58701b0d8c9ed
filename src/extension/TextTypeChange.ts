/** "true" or "y" in any case is true; everything else is false. */
export function toBoolean(text: string): boolean {
  const lower = text.toLowerCase();
  return lower === 'true' || lower === 'y';
}
