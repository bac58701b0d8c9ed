import { type ChangeEvent, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';
import { graphemeCount, takeGraphemes } from './graphemeCount';
import type { ShopReviewWriteType } from './ShopReviewWriteType';

export interface GarageShopReviewInputViewProps {
  writeType: ShopReviewWriteType;
  title?: string;
  initialText?: string | null;
  /** Most characters (grapheme clusters) the text may have. */
  maxLength: number;
  hintText: string;
  onChanged: (text: string) => void;
  /** Drawn between the title and the text box: review writing puts its photo section there. */
  attachments?: ReactNode;
}

/**
 * The multi-line text box with its counter, shared by review writing, the review report and
 * reservation writing. Input beyond `maxLength` characters is refused.
 */
export function GarageShopReviewInputView({ writeType, title, initialText, maxLength, hintText, onChanged, attachments }: GarageShopReviewInputViewProps) {
  const fieldId = useId();
  const [text, setText] = useState(initialText ?? '');
  // Starts at the code-unit length of the initial text; every edit counts characters as the user sees them.
  const [textLength, setTextLength] = useState((initialText ?? '').length);

  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const element = field.current;
    if (!element) return;
    // At the limit a typed character is stopped before it reaches the field, so the full text is
    // not laid out twice (inserted, then taken back) on every key press.
    const stop = (event: InputEvent) => {
      const inserts = event.inputType === 'insertText' || event.inputType === 'insertFromPaste';
      if (!inserts || !event.cancelable || element.selectionStart !== element.selectionEnd) return;
      // Fewer code units than the limit cannot be as many characters.
      if (element.value.length >= maxLength && graphemeCount(element.value) >= maxLength) event.preventDefault();
    };
    element.addEventListener('beforeinput', stop);
    return () => element.removeEventListener('beforeinput', stop);
  }, [maxLength]);

  const change = (event: ChangeEvent<HTMLTextAreaElement>) => {
    let next = event.target.value;
    let count = graphemeCount(next);
    // A text already over the limit (saved that way) may still be shortened, never lengthened.
    const before = count > maxLength ? graphemeCount(text) : 0;
    if (count > maxLength && count > before) {
      // At the limit the edit is refused; a paste that would pass it is cut to fit.
      next = before >= maxLength ? text : takeGraphemes(next, maxLength);
      count = graphemeCount(next);
      // Put the field back at once: a render that finds nothing changed would leave the longer text in it.
      event.target.value = next;
    }
    setText(next);
    setTextLength(count);
    onChanged(next);
  };

  return (
    <section data-write-type={writeType} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {title !== undefined && (
        <label htmlFor={fieldId} style={{ ...DSStyle.initNeo(DSFontStyle.heading_l, { fontColor: DSColor.gray900 }), margin: 0 }}>
          {title}
        </label>
      )}
      {attachments}
      <div style={{ height: 206, boxSizing: 'border-box', contain: 'layout paint', background: DSColor.white, border: `1px solid ${DSColor.gray250}`, borderRadius: 16, padding: '16px 16px 12px', display: 'flex', flexDirection: 'column' }}>
        <textarea
          ref={field}
          id={fieldId}
          aria-label={title === undefined ? hintText : undefined}
          value={text}
          placeholder={hintText}
          rows={6}
          onChange={change}
          className="wr-review-input"
          style={{ ...DSStyle.initNeo(DSFontStyle.body_l, { fontColor: DSColor.gray900 }), flex: 1, minHeight: 0, resize: 'none', border: 'none', outline: 'none', padding: 0, margin: 0, background: 'transparent', fontFamily: 'inherit', overflowY: 'auto' }}
        />
        <style>{`.wr-review-input::placeholder { color: ${DSColor.gray400}; opacity: 1; }`}</style>
        <p style={{ ...DSStyle.initNeo(DSFontStyle.body_s), margin: '8px 0 0', textAlign: 'right' }}>
          <span style={{ color: DSColor.primary500 }}>{textLength}</span>
          <span style={{ color: DSColor.gray400 }}>/{maxLength}</span>
        </p>
      </div>
    </section>
  );
}
