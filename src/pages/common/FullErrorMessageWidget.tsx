import { useState } from 'react';
import { pagePop } from '../../extension/PageNavigator';
import './FullErrorMessageWidget.css';

interface Props {
  message: string;
  onRetry?: () => void;
  hideTitleBar?: boolean;
}

/** Full-page error: optional title bar with a back arrow, the message and a "재시도" button. */
export function FullErrorMessageWidget({ message, onRetry, hideTitleBar = false }: Props) {
  const [pressed, setPressed] = useState(false);
  return (
    <div className="wr-full-error">
      {!hideTitleBar && (
        <header className="wr-full-error__bar">
          <button type="button" className="wr-full-error__back" aria-label="뒤로가기" onClick={() => pagePop()}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15 5l-7 7 7 7" fill="none" stroke="#222222" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
          <h1 className="wr-full-error__title" />
          <span className="wr-full-error__balance" />
        </header>
      )}
      <div className="wr-full-error__body">
        <p className="wr-full-error__message">{message}</p>
        <button
          type="button"
          className="wr-full-error__retry"
          style={{ transform: pressed ? 'scale(0.95)' : 'scale(1)' }}
          onPointerDown={() => setPressed(true)}
          onPointerUp={() => setPressed(false)}
          onPointerLeave={() => setPressed(false)}
          onPointerCancel={() => setPressed(false)}
          onClick={() => onRetry?.()}
        >
          재시도
        </button>
      </div>
    </div>
  );
}
