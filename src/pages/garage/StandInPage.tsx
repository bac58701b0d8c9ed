import { pagePop } from '../../extension/PageNavigator';
import { TitleBar } from '../../widgets/title/TitleBar';

/** Placeholder for a screen that is not built yet: shows which screen and the parameters it got. */
export function StandInPage({ title, params }: { title: string; params: Record<string, unknown> }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', fontSize: 14, color: '#222222' }} data-first-content>
      <TitleBar title={title} onAction={() => pagePop()} />
      <dl data-testid="stand-in-params" style={{ padding: 16, margin: 0 }}>
        {Object.entries(params).map(([key, value]) => (
          <div key={key} style={{ display: 'flex', gap: 8, padding: '6px 0' }}>
            <dt style={{ fontWeight: 700, minWidth: 120 }}>{key}</dt>
            <dd style={{ margin: 0 }} data-param={key}>
              {JSON.stringify(value ?? null)}
            </dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
