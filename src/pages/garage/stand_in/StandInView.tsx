import { TitleBar } from '../../../widgets/title/TitleBar';
import type { StandInLine } from './StandInLine';
import './StandInView.css';

interface Props {
  title: string;
  params: Record<string, unknown>;
  onBack: () => void;
  /** The data area: the view model's state drawn by `WrenkoWidget`. */
  children: React.ReactNode;
}

/** Frame of a screen that is not built yet: its title, its parameters, and its data below. */
export function StandInView({ title, params, onBack, children }: Props) {
  return (
    <div className="stand-in">
      <TitleBar title={title} onAction={onBack} />
      <dl data-testid="stand-in-params" className="stand-in__params">
        {Object.entries(params).map(([key, value]) => (
          <div key={key} className="stand-in__param">
            <dt>{key}</dt>
            <dd data-param={key}>{JSON.stringify(value ?? null)}</dd>
          </div>
        ))}
      </dl>
      <div className="stand-in__body">{children}</div>
    </div>
  );
}

/** The stand-in's data: one row per line, tappable lines as buttons. */
export function StandInLines({ lines }: { lines: StandInLine[] }) {
  return (
    <ul className="stand-in__lines" data-testid="stand-in-data">
      {lines.map((line, index) => (
        <li key={`${index}-${line.text}`} data-first-content={index === 0 ? '' : undefined}>
          {line.onTap ? (
            <button type="button" onClick={line.onTap}>
              {line.text}
            </button>
          ) : (
            <p>{line.text}</p>
          )}
        </li>
      ))}
    </ul>
  );
}
