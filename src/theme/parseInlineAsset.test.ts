import { describe, expect, it } from 'vitest';
import { parseInlineAsset } from './parseInlineAsset';

const wrap = (attributes: string, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" ${attributes}>${body}</svg>\n`;

describe('the inline form of an icon file', () => {
  it('keeps the size, the view box and the drawing, without the blanks between elements', () => {
    const asset = parseInlineAsset(wrap('width="12" height="12" viewBox="0 0 24 24"', '<g fill="none" stroke="#93989F"><path d="M1 1h2"/> <circle cx="12" cy="10" r="3"/></g>'));
    expect(asset).toEqual({ width: 12, height: 12, viewBox: '0 0 24 24', body: '<g fill="none" stroke="#93989F"><path d="M1 1h2"/><circle cx="12" cy="10" r="3"/></g>' });
  });

  it('takes the view box from the size when the file has none, and keeps how it fits', () => {
    expect(parseInlineAsset(wrap('width="40" height="4" preserveAspectRatio="none"', '<rect width="40" height="4"/>'))).toMatchObject({ viewBox: '0 0 40 4', preserveAspectRatio: 'none' });
  });

  it.each([
    ['an id, which copies of the icon and the page would share', wrap('width="8" height="8"', '<linearGradient id="g"/><rect fill="url(#g)"/>')],
    ['a stylesheet', wrap('width="8" height="8"', '<style>rect{fill:red}</style><rect/>')],
    ['text, which would take the page font', wrap('width="8" height="8"', '<text>A</text>')],
    ['a link to another file', wrap('width="8" height="8"', '<image href="x.png"/>')],
    ['root attributes the page element would take over', wrap('width="8" height="8" fill="red"', '<rect/>')],
    ['no size', wrap('viewBox="0 0 8 8"', '<rect/>')],
    ['text that is not one svg element', '<p>not an icon</p>'],
  ])('leaves a file with %s to an <img>', (_what, text) => {
    expect(parseInlineAsset(text)).toBeNull();
  });
});
