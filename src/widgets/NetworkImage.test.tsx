/*
 * Renders the picture and fires load and error events by hand, since the test does not wait for a
 * real download. The attributes show how the browser is asked to fetch and decode; the outer box
 * is read to show that its size does not depend on the phase.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './NetworkImage';

/**
 * The outermost div carries both the size and `data-image-state`, and it stays when the img gives
 * way to the error view.
 */
const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('NetworkImage', () => {
  it('loads lazily and decodes off the main thread unless told to load at once', () => {
    const { rerender } = render(<NetworkImage url="//img.example/1.jpg" width={84} height={84} errorView={<span>없음</span>} alt="사진" />);
    const img = screen.getByRole('img', { name: '사진' });
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('decoding')).toBe('async');
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['84', '84']);
    rerender(<NetworkImage url="//img.example/1.jpg" width={84} height={84} errorView={<span>없음</span>} alt="사진" loading="eager" />);
    expect(screen.getByRole('img', { name: '사진' }).getAttribute('loading')).toBe('eager');
  });

  it.each([
    ['loading', () => {}],
    ['failed', (img: HTMLElement) => fireEvent.error(img)],
    ['loaded', (img: HTMLElement) => fireEvent.load(img)],
  ] as const)('keeps its box while %s', (state, act) => {
    const { container } = render(<NetworkImage url="//img.example/2.jpg" width="100%" height={180} errorView={<span>없음</span>} alt="가게" />);
    act(screen.getByRole('img', { name: '가게' }));
    expect(box(container).dataset.imageState).toBe(state);
    // React adds px to a numeric size, so 180 reads back as '180px', while the string '100%'
    // passes through unchanged.
    expect([box(container).style.width, box(container).style.height]).toEqual(['100%', '180px']);
  });
});
