/** Longest search text, in characters (grapheme clusters). */
export const SEARCH_MAX_LENGTH = 20;

// "[a-zA-Z -|ㄱ-ㅎ|ㅏ-ㅣ|가-힣|ᆞ|ᆢ]": " -|" is a range, so U+0020 … U+007C (not "}" or "~") is allowed.
const ALLOWED = /^[a-zA-Z -|ㄱ-ㅎ|ㅏ-ㅣ|가-힣|ᆞ|ᆢ]$/u;

let segmenter: Intl.Segmenter | undefined;

function characters(text: string): string[] {
  segmenter ??= new Intl.Segmenter('ko', { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** Cuts the text to `maxLength` characters, then keeps only the characters a category search allows. */
export function searchInputFilter(text: string, maxLength = SEARCH_MAX_LENGTH): string {
  const cut = characters(text).slice(0, maxLength).join('');
  let kept = '';
  for (const ch of cut) if (ALLOWED.test(ch)) kept += ch;
  return kept;
}
