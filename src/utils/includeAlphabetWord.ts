const LEADING_LATIN = /^[a-zA-Z ]+/;

/** True when the text begins with a Latin letter or a space. */
export function includeAlphabetWord(text: string): boolean {
  return text.length > 0 && LEADING_LATIN.test(text);
}
