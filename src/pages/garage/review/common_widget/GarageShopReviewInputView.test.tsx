/*
 * Checks how the text box counts and limits characters, for text within the limit and for a saved
 * text already beyond it. `setup` renders it with a limit of 400 and returns the field, a live
 * reader for the counter and the `onChanged` spy. `fireEvent.change` sets the value without a
 * `beforeinput` event, so these tests exercise the change handler, not the early stop.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GarageShopReviewInputView } from './GarageShopReviewInputView';

function setup(initialText?: string) {
  const onChanged = vi.fn();
  render(<GarageShopReviewInputView writeType="review" title="상세한 후기를 남겨주세요." initialText={initialText} maxLength={400} hintText="힌트" onChanged={onChanged} />);
  const field = screen.getByRole<HTMLTextAreaElement>('textbox');
  const counter = () => field.parentElement?.querySelector('p')?.textContent;
  return { field, counter, onChanged };
}

describe('GarageShopReviewInputView', () => {
  it('counts user-perceived characters after an edit, code units before', () => {
    const { field, counter } = setup('👍');
    // The emoji is one character but two UTF-16 code units, and the initial count uses code units.
    expect(counter()).toBe('2/400');
    // The family emoji joins several code points into one visible character; with the space and
    // three syllables that makes 5.
    fireEvent.change(field, { target: { value: '👨‍👩‍👧‍👦 좋아요' } });
    expect(counter()).toBe('5/400');
  });

  it('refuses the 401st character and cuts a paste to the limit; the text is kept as typed', () => {
    const { field, counter, onChanged } = setup();
    // Two spaces and 398 syllables reach exactly 400, so the leading spaces count.
    fireEvent.change(field, { target: { value: `  ${'가'.repeat(398)}` } });
    expect(counter()).toBe('400/400');
    fireEvent.change(field, { target: { value: `  ${'가'.repeat(398)}나` } });
    expect([field.value.length, counter()]).toEqual([400, '400/400']);
    // Emptied first because at the limit a longer paste is refused whole; only from below it is
    // the paste cut to fit.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.change(field, { target: { value: '😀'.repeat(450) } });
    expect([counter(), onChanged.mock.calls.at(-1)?.[0]]).toEqual(['400/400', '😀'.repeat(400)]);
    expect(onChanged.mock.calls[0]?.[0]).toBe(`  ${'가'.repeat(398)}`);
  });

  // A saved text can be longer than the limit (written elsewhere, or under an older limit): it must
  // still be shortened, while nothing may make it longer.
  it.each([
    ['a deletion is taken', 'ㅋ'.repeat(409), 'ㅋ'.repeat(409), '409/400'],
    ['a replacement that shortens it is taken', 'ㅋ'.repeat(10), 'ㅋ'.repeat(10), '10/400'],
    ['a replacement of the same length is taken', `ㅎ${'ㅋ'.repeat(409)}`, `ㅎ${'ㅋ'.repeat(409)}`, '410/400'],
    ['an insertion is refused', `${'ㅋ'.repeat(410)}ㅎ`, 'ㅋ'.repeat(410), '410/400'],
  ])('a text over the limit: %s', (_label, edited, shown, count) => {
    // Starts ten over the limit: 409 is accepted as shorter, another 410 as no longer, and 411 is
    // refused.
    const { field, counter } = setup('ㅋ'.repeat(410));
    fireEvent.change(field, { target: { value: edited } });
    expect([field.value, counter()]).toEqual([shown, count]);
  });
});
