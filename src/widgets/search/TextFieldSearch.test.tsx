import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DSColor } from '../../theme/DSColor';
import { SearchWordHolderViewType, type SearchWordHolderItem } from './SearchWordHolderItem';
import { TextEditingController } from './TextEditingController';
import { TextFieldSearch } from './TextFieldSearch';
import { TextFieldSearchState } from './TextFieldSearchState';

interface Item extends SearchWordHolderItem {
  title: string;
}
const hit = (title: string, viewType: SearchWordHolderItem['viewType'] = SearchWordHolderViewType.highlightTextView, isFirst = false): Item => ({
  title,
  viewType,
  isFirst,
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TextFieldSearchState', () => {
  function field(fetch: (text: string) => Promise<readonly Item[]> = () => Promise.resolve([hit('엔진오일')])) {
    const controller = new TextEditingController();
    const fetchItems = vi.fn(() => fetch(controller.text));
    const onFocus = vi.fn();
    const state = new TextFieldSearchState<Item>(controller, { fetchItems, onFocus, onItemSelected: vi.fn() });
    return { controller, state, fetchItems, onFocus };
  }
  const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(500)));

  it('searches 500 ms after the last change, and only once the text starts with a syllable', async () => {
    const { controller, state, fetchItems } = field();
    state.focusGained();
    controller.text = 'ㄱ';
    await settle();
    expect(fetchItems).not.toHaveBeenCalled();
    controller.text = '가';
    await vi.advanceTimersByTimeAsync(499);
    expect(fetchItems).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchItems).toHaveBeenCalledTimes(1);
    expect([state.panelContent, state.items.map((i) => i.title)]).toEqual(['items', ['엔진오일']]);
  });

  it('keeps the text and the suggestions over a focus loss, and shows them again on focus', async () => {
    const { controller, state, onFocus } = field();
    state.focusGained();
    controller.text = '엔진';
    await settle();
    state.focusLost();
    expect([controller.text, state.items.length, state.panelContent]).toEqual(['엔진', 1, 'none']);
    state.focusGained();
    expect(state.panelContent).toBe('items');
    expect(onFocus).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['found nothing', () => Promise.resolve([])],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('shows the nothing-found row when the search %s, and clears the text on focus loss', async (_what, fetch) => {
    const { controller, state } = field(fetch);
    state.focusGained();
    controller.text = '없는말';
    await settle();
    expect([state.panelContent, state.isLoading]).toEqual(['noResult', false]);
    state.focusLost();
    expect([controller.text, state.items]).toEqual(['', []]);
  });

  it('keeps only the answer to the latest search', async () => {
    const answers = [deferred<readonly Item[]>(), deferred<readonly Item[]>()];
    let call = 0;
    const { controller, state } = field(() => answers[call++]!.promise);
    state.focusGained();
    controller.text = '엔';
    await settle();
    controller.text = '엔진';
    await settle();
    answers[1]!.resolve([hit('엔진오일 교환')]);
    await act(async () => void (await Promise.resolve()));
    answers[0]!.resolve([hit('엔')]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(state.items.map((i) => i.title)).toEqual(['엔진오일 교환']);
  });

  it('drops a search still loading when the field loses focus', async () => {
    const answer = deferred<readonly Item[]>();
    const { controller, state } = field(() => answer.promise);
    state.focusGained();
    controller.text = '엔진';
    await settle();
    expect(state.panelContent).toBe('loading');
    state.focusLost();
    answer.resolve([hit('엔진오일')]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect([controller.text, state.items, state.isLoading]).toEqual(['', [], false]);
  });

  it('does nothing once removed: neither the pending timer nor a late answer acts', async () => {
    const answer = deferred<readonly Item[]>();
    const { controller, state, fetchItems } = field(() => answer.promise);
    state.focusGained();
    controller.text = '엔진';
    await settle();
    controller.text = '엔진오';
    state.dispose();
    answer.resolve([hit('엔진오일')]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetchItems).toHaveBeenCalledTimes(1);
    expect(state.items).toEqual([]);
  });

  it('matches labelled suggestions against the text on focus loss', async () => {
    const controller = new TextEditingController();
    const state = new TextFieldSearchState<SearchWordHolderItem>(controller, {
      fetchItems: () => Promise.resolve([{ viewType: SearchWordHolderViewType.highlightTextView, isFirst: false, label: '엔진오일' }]),
      onItemSelected: vi.fn(),
    });
    state.focusGained();
    controller.text = '엔진';
    await settle();
    state.focusLost();
    expect([controller.text, state.items]).toEqual(['', []]);
  });
});

describe('TextFieldSearch', () => {
  function renderField(fetchItems: () => Promise<readonly Item[]> = () => Promise.resolve([hit('엔진오일'), hit('경정비', SearchWordHolderViewType.recommendTextView, true)])) {
    const controller = new TextEditingController();
    const onItemSelected = vi.fn();
    const view = render(
      <TextFieldSearch<Item>
        fieldKey="search"
        controller={controller}
        fetchItems={fetchItems}
        highlightItemBuilder={(i) => <span>hl:{i.title}</span>}
        recommendItemBuilder={(i) => <span>rc:{i.title}</span>}
        onItemSelected={onItemSelected}
        decorationBuilder={(focus) => ({
          hintText: '검색',
          hintColor: DSColor.gray400,
          fillColor: DSColor.gray100,
          borderRadius: 8,
          enabledBorderColor: DSColor.gray150,
          focusedBorderColor: focus ? DSColor.gray250 : DSColor.gray150,
        })}
      />,
    );
    const input = screen.getByRole<HTMLInputElement>('searchbox');
    return { controller, onItemSelected, input, view };
  }
  const type = (input: HTMLInputElement, value: string) => {
    input.value = value;
    fireEvent.input(input);
  };

  it.each([
    ['a paste with "}" and "~"', '{엔진}오일~|', '{엔진오일|'],
    ['a 25-character paste', 'abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst'],
  ])('cuts and filters %s', (_what, pasted, kept) => {
    const { controller, input } = renderField();
    type(input, pasted);
    expect([input.value, controller.text]).toEqual([kept, kept]);
  });

  it('leaves the value alone while a syllable is composed, and applies the rules when it ends', () => {
    const { controller, input } = renderField();
    fireEvent.compositionStart(input);
    type(input, `${'가'.repeat(20)}ㄴ`);
    expect(input.value).toBe(`${'가'.repeat(20)}ㄴ`);
    expect(controller.text).toBe(input.value);
    fireEvent.compositionEnd(input);
    expect([input.value, controller.text]).toEqual(['가'.repeat(20), '가'.repeat(20)]);
  });

  it('lists results and recommendations under their heading; a tap selects, clears and closes', async () => {
    const { controller, onItemSelected, input } = renderField();
    act(() => input.focus());
    type(input, '엔진');
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    const rows = screen.getAllByRole('listitem').map((r) => r.textContent);
    expect(rows).toEqual(['hl:엔진오일', '추천 검색어rc:경정비']);
    fireEvent.click(screen.getByText('hl:엔진오일'));
    expect(onItemSelected).toHaveBeenCalledWith(expect.objectContaining({ title: '엔진오일' }));
    expect([controller.text, input.value, document.activeElement === input]).toEqual(['', '', false]);
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('draws the nothing-found row; a tap on it clears the text', async () => {
    const { controller, input } = renderField(() => Promise.resolve([]));
    act(() => input.focus());
    type(input, 'zzz');
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    const row = screen.getByRole('button', { name: /검색어와 일치하는/ });
    expect(row.textContent).toBe('검색어와 일치하는\n정비 항목이 없습니다.');
    fireEvent.click(row);
    expect([controller.text, input.value]).toEqual(['', '']);
    expect(screen.queryByRole('button', { name: /검색어와 일치하는/ })).toBeNull();
  });

  it('releases the controller when removed', () => {
    const { controller, view } = renderField();
    view.unmount();
    expect(controller.disposed).toBe(true);
  });
});
