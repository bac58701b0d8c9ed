import { type CSSProperties, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TextStyle } from '../../theme/DSStyle';
import { Resources } from '../../theme/Resources';
import { SEARCH_MAX_LENGTH, searchInputFilter } from '../../utils/searchInputFilter';
import { SearchWordHolderViewType, type SearchWordHolderItem } from './SearchWordHolderItem';
import type { TextEditingController } from './TextEditingController';
import { TextFieldSearchState } from './TextFieldSearchState';
import './TextFieldSearch.css';

/** Hint, icons, borders and fill of the field, chosen by its owner for the current focus and text. */
export interface SearchFieldDecoration {
  hintText: string;
  hintColor: string;
  fillColor: string;
  borderRadius: number;
  enabledBorderColor: string;
  focusedBorderColor: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
}

export interface TextFieldSearchProps<T extends SearchWordHolderItem> {
  /** Identifies the field (its element id). */
  fieldKey: string;
  /** Created by the owner; released by the field when it is removed. */
  controller: TextEditingController;
  fetchItems: () => Promise<readonly T[]>;
  onFocus?: () => void;
  highlightItemBuilder: (item: T) => ReactNode;
  recommendItemBuilder: (item: T) => ReactNode;
  onItemSelected: (item: T) => void;
  decorationBuilder: (hasFocus: boolean, hasText: boolean) => SearchFieldDecoration;
  textStyle?: TextStyle;
  maxLength?: number;
  ariaLabel?: string;
  /** Test seam: the pause before a search starts. */
  debounceMs?: number;
}

const NO_RESULT_TEXT = '검색어와 일치하는\n정비 항목이 없습니다.';

/**
 * One-line search field with a suggestion panel floating 12 below it. Text is cut to `maxLength`
 * and filtered to the allowed characters, except while an input method composes a syllable:
 * rewriting the value then would break the composition, so the rules apply when it ends.
 */
export function TextFieldSearch<T extends SearchWordHolderItem>(props: TextFieldSearchProps<T>) {
  const { controller, decorationBuilder, textStyle, maxLength = SEARCH_MAX_LENGTH } = props;
  const { fetchItems, onFocus, onItemSelected } = props;
  const [state] = useState(() => new TextFieldSearchState<T>(controller, { fetchItems, onFocus, onItemSelected }, props.debounceMs));
  // The owner may hand new callbacks on every draw; the state calls the latest ones.
  useEffect(() => state.setCallbacks({ fetchItems, onFocus, onItemSelected }), [state, fetchItems, onFocus, onItemSelected]);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const wrapper = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);

  // Writes the controller's text into the element when it changed from outside (cleared, say).
  useEffect(() => {
    const sync = () => {
      const el = input.current;
      if (el && !composing.current && el.value !== controller.text) el.value = controller.text;
    };
    sync();
    return controller.subscribe(sync);
  }, [controller]);

  // Focus belongs to the field and its panel together, so a row can take it without closing the panel.
  useEffect(() => {
    const el = wrapper.current;
    if (!el) return;
    const focusIn = () => state.focusGained();
    const focusOut = (event: FocusEvent) => {
      const next = event.relatedTarget;
      if (next instanceof Node && el.contains(next)) return;
      state.focusLost();
    };
    el.addEventListener('focusin', focusIn);
    el.addEventListener('focusout', focusOut);
    return () => {
      el.removeEventListener('focusin', focusIn);
      el.removeEventListener('focusout', focusOut);
    };
  }, [state]);

  useEffect(
    () => () => {
      state.dispose();
      controller.dispose();
    },
    [state, controller],
  );

  const applyRules = (el: HTMLInputElement) => {
    const raw = el.value;
    const filtered = searchInputFilter(raw, maxLength);
    if (filtered !== raw) {
      const caret = searchInputFilter(raw.slice(0, el.selectionStart ?? raw.length), maxLength).length;
      el.value = filtered;
      el.setSelectionRange(caret, caret);
    }
    state.setText(filtered);
  };

  const onInput = (el: HTMLInputElement, isComposing: boolean) => {
    if (isComposing || composing.current) state.setText(el.value);
    else applyRules(el);
  };

  const giveUpFocus = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && wrapper.current?.contains(active)) active.blur();
  };

  const hasText = controller.text !== '';
  const decoration = decorationBuilder(state.hasFocus, hasText);
  const fieldStyle: CSSProperties = {
    background: decoration.fillColor,
    borderRadius: decoration.borderRadius,
    borderColor: state.hasFocus ? decoration.focusedBorderColor : decoration.enabledBorderColor,
  };
  const content = state.panelContent;

  return (
    <div ref={wrapper} className="wr-search" data-focused={state.hasFocus || undefined}>
      <div className="wr-search__field" style={fieldStyle}>
        {decoration.prefixIcon !== undefined && <span className="wr-search__icon">{decoration.prefixIcon}</span>}
        <input
          ref={input}
          id={props.fieldKey}
          className="wr-search__input"
          type="text"
          role="searchbox"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          aria-label={props.ariaLabel ?? decoration.hintText}
          placeholder={decoration.hintText}
          style={{ ...textStyle, ['--wr-search-hint' as string]: decoration.hintColor }}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            applyRules(e.currentTarget);
          }}
          onInput={(e) => onInput(e.currentTarget, (e.nativeEvent as InputEvent).isComposing === true)}
          onKeyDown={(e) => {
            if (e.key === 'Escape') e.currentTarget.blur();
          }}
        />
        {decoration.suffixIcon !== undefined && <span className="wr-search__icon">{decoration.suffixIcon}</span>}
      </div>
      {state.isPanelShown && (
        // Pressing inside the panel must not take the focus from the field before the tap lands.
        <div className="wr-search__panel" onMouseDown={(e) => e.preventDefault()} data-content={content}>
          {content === 'loading' && (
            <div className="wr-search__loading" role="progressbar" aria-label="검색 중">
              <span className="wr-search__spinner" />
            </div>
          )}
          {content === 'noResult' && (
            <div className="wr-search__box">
              <button type="button" className="wr-search__no-result" onClick={() => state.clearNoResult()}>
                {Resources.assetSVG('common/shop_no_data_80', { width: 80, height: 80 })}
                <span>{NO_RESULT_TEXT}</span>
              </button>
            </div>
          )}
          {content === 'items' && (
            <div className="wr-search__box" role="list" aria-label="검색 결과">
              {state.items.map((item, index) => (
                <div role="listitem" key={index}>
                  {item.viewType === SearchWordHolderViewType.recommendTextView && item.isFirst && <div className="wr-search__heading">추천 검색어</div>}
                  <button
                    type="button"
                    className="wr-search__row"
                    onClick={() => {
                      giveUpFocus();
                      state.select(item);
                    }}
                  >
                    {rowView(item, props)}
                  </button>
                </div>
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

function rowView<T extends SearchWordHolderItem>(item: T, props: TextFieldSearchProps<T>): ReactNode {
  if (item.label !== undefined) return <span className="wr-search__plain-row">{item.label}</span>;
  switch (item.viewType) {
    case SearchWordHolderViewType.highlightTextView:
      return props.highlightItemBuilder(item);
    case SearchWordHolderViewType.recommendTextView:
      return props.recommendItemBuilder(item);
  }
}
