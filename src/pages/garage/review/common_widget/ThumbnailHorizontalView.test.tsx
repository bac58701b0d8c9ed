/*
 * Renders the strip with mixed picked previews and addresses, then reads the result from the DOM:
 * ids from `data-thumbnail-id`, photo sources from the images not marked `data-asset`. The two
 * cases differ in `keepUnloadable`, which decides whether an address that may not load disappears
 * or stays as a removable placeholder.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThumbnailHorizontalView } from './ThumbnailHorizontalView';

describe('ThumbnailHorizontalView', () => {
  it('draws picked previews first, then the addresses by position, leaving out what is not https', () => {
    const png = 'data:image/png;base64,iVBORw0KGgo=';
    render(
      <ThumbnailHorizontalView
        thumbnails={new Map([['pick-a', { dataUrl: png }]])}
        urls={['//img.example/0.png', 'http://img.example/1.png', 'javascript:alert(1)', 'https://img.example/3.png']}
        onTap={() => {}}
        onDelete={() => {}}
      />,
    );
    const ids = [...document.querySelectorAll('[data-thumbnail-id]')].map((e) => e.getAttribute('data-thumbnail-id'));
    // The addresses at positions 1 and 2 are dropped, yet the last one keeps the id '3' rather
    // than moving up to '1', so an id still points into the caller's list.
    expect(ids).toEqual(['pick-a', '0', '3']);
    const sources = [...document.querySelectorAll('img:not([data-asset])')].map((e) => e.getAttribute('src'));
    expect(sources).toEqual([png, 'https://img.example/0.png', 'https://img.example/3.png']);
    expect(screen.getAllByRole('button', { name: /삭제$/ })).toHaveLength(3);
  });

  it('in writing, keeps an address it may not load as the default picture, removable by its position', () => {
    const removed: string[] = [];
    render(<ThumbnailHorizontalView urls={['http://img.example/0.png', 'https://img.example/1.png']} keepUnloadable onTap={() => {}} onDelete={(id) => removed.push(id)} />);
    const ids = [...document.querySelectorAll('[data-thumbnail-id]')].map((e) => e.getAttribute('data-thumbnail-id'));
    expect(ids).toEqual(['0', '1']);
    // the http address is never requested
    const sources = [...document.querySelectorAll('img:not([data-asset])')].map((e) => e.getAttribute('src'));
    expect(sources).toEqual(['https://img.example/1.png']);
    // The first delete button belongs to the http address at position 0.
    screen.getAllByRole('button', { name: /삭제$/ })[0]?.click();
    expect(removed).toEqual(['0']);
  });
});
