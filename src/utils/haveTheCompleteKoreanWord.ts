/** True when the text begins with a complete Hangul syllable ("가" … "힣"); only the first code unit counts. */
export function haveTheCompleteKoreanWord(text: string): boolean {
  if (text.length === 0) return false;
  const first = text.charCodeAt(0);
  return first >= 0xac00 && first <= 0xd7a3;
}
