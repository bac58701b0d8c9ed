import { useState } from 'react';
import { pagePop } from '../../extension/PageNavigator';
import { TitleBar } from '../../widgets/title/TitleBar';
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
        <div className="wr-full-error__bar">
          <TitleBar title="" onAction={() => pagePop()} />
        </div>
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
