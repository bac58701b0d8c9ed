import { pagePop } from '../../extension/PageNavigator';

/** Placeholder for a screen that is not built yet: shows which screen and the parameters it got. */
export function StandInPage({ title, params }: { title: string; params: Record<string, unknown> }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', fontSize: 14, color: '#222222' }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', fontWeight: 700, fontSize: 17, borderBottom: '1px solid #eeeeee' }}>
        <button type="button" aria-label="뒤로가기" onClick={() => pagePop()} style={{ border: 0, background: 'none', fontSize: 20, marginRight: 12, cursor: 'pointer' }}>
          ←
        </button>
        {title}
      </header>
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
