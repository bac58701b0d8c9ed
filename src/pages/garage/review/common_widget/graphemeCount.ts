// Made on first use: building it loads the break rules, which cost the screens that only embed a
// text box (the booking form) a noticeable part of their first paint.
let made: Intl.Segmenter | undefined;
const segmenter = (): Intl.Segmenter => (made ??= new Intl.Segmenter('ko', { granularity: 'grapheme' }));

/** User-perceived characters of a text (grapheme clusters): an emoji family or a Hangul syllable is one. */
export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter().segment(text)) count++;
  return count;
}

/** The text cut to its first `max` grapheme clusters. */
export function takeGraphemes(text: string, max: number): string {
  let end = 0;
  let count = 0;
  for (const { segment } of segmenter().segment(text)) {
    if (count === max) break;
    end += segment.length;
    count++;
  }
  return text.slice(0, end);
}
