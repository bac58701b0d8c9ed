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
    expect(counter()).toBe('2/400');
    fireEvent.change(field, { target: { value: '👨‍👩‍👧‍👦 좋아요' } });
    expect(counter()).toBe('5/400');
  });

  it('refuses the 401st character and cuts a paste to the limit; the text is kept as typed', () => {
    const { field, counter, onChanged } = setup();
    fireEvent.change(field, { target: { value: `  ${'가'.repeat(398)}` } });
    expect(counter()).toBe('400/400');
    fireEvent.change(field, { target: { value: `  ${'가'.repeat(398)}나` } });
    expect([field.value.length, counter()]).toEqual([400, '400/400']);
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.change(field, { target: { value: '😀'.repeat(450) } });
    expect([counter(), onChanged.mock.calls.at(-1)?.[0]]).toEqual(['400/400', '😀'.repeat(400)]);
    expect(onChanged.mock.calls[0]?.[0]).toBe(`  ${'가'.repeat(398)}`);
  });
});
