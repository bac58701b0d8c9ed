/*
 * Edits the fault rules held by the reference service through its /__admin routes and keeps a copy
 * of them for the table. The copy is loaded on mount; later actions go through run, which clears
 * the old error, does the request and takes over the rule list if the answer carries one. The form
 * holds its numbers as text until fromDraft turns them into a rule.
 */
import { useCallback, useEffect, useState } from 'react';
import { serviceFetch } from '../host/service';
import { hostSettings } from '../host/settings';
import { useStore } from '../host/store';

interface FaultRule {
  id: string;
  pattern: string;
  method?: string;
  latencyMs?: number;
  status?: number;
  drop?: boolean;
  times?: number;
}

const presets: { label: string; rule: Omit<FaultRule, 'id'> }[] = [
  { label: '500 on /garage*', rule: { pattern: '/garage*', status: 500 } },
  { label: 'drop /garage*', rule: { pattern: '/garage*', drop: true } },
  { label: 'slow 12 s /garage*', rule: { pattern: '/garage*', latencyMs: 12000 } },
  { label: 'slow 2 s everything', rule: { pattern: '*', latencyMs: 2000 } },
];

/**
 * Turns a non-2xx answer into a thrown Error such as "POST /faults: 400", which the panel shows as
 * its error text. Without a body, no content type is sent either.
 */
async function admin(path: string, method: string, body?: unknown): Promise<unknown> {
  const response = await serviceFetch(`/__admin${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  // A 204 has no body and parsing it would throw. The null in its place leaves the table alone
  // when it reaches run.
  return response.status === 204 ? null : response.json();
}

/** Drives the reference service's fault injection: latency, statuses, dropped connections, expired login. */
export function FaultPanel() {
  const { token } = useStore(hostSettings);
  const [rules, setRules] = useState<FaultRule[]>([]);
  const [expired, setExpired] = useState(false);
  // The number fields are strings so that an empty input can mean "not set".
  const [draft, setDraft] = useState({ pattern: '/garage*', method: '', latencyMs: '', status: '', drop: false, times: '' });
  const [error, setError] = useState<string | null>(null);

  // Failures end in the error state and the returned promise still resolves, which is why callers
  // can drop it with void.
  const run = useCallback(async (work: () => Promise<unknown>) => {
    try {
      setError(null);
      const result = await work();
      // An empty array is truthy and so clears the table, while null or an answer without rules
      // keeps the rows as they are.
      const list = (result as { rules?: FaultRule[] } | null)?.rules;
      if (list) setRules(list);
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    }
  }, []);

  // Runs once on mount. Here an answer without rules gives an empty table, unlike in run.
  useEffect(() => {
    admin('/faults', 'GET')
      .then((result) => setRules((result as { rules?: FaultRule[] } | null)?.rules ?? []))
      .catch((e: unknown) => setError(e instanceof Error ? e.message : String(e)));
  }, []);

  // The list is read back after the POST because the posted rule has no id, and the remove button
  // needs one. If the POST fails, the GET is skipped and the table stays as it was.
  const add = (rule: Omit<FaultRule, 'id'>) => run(async () => {
    await admin('/faults', 'POST', rule);
    return admin('/faults', 'GET');
  });

  // Blank fields are left out instead of being sent as empty strings or zeros. Status '500' with
  // the default pattern and the rest blank gives { pattern: '/garage*', status: 500 }. The tests
  // look at text, so a typed '0' is still sent as the number 0.
  const fromDraft = (): Omit<FaultRule, 'id'> => ({
    pattern: draft.pattern,
    ...(draft.method ? { method: draft.method } : {}),
    ...(draft.latencyMs ? { latencyMs: Number(draft.latencyMs) } : {}),
    ...(draft.status ? { status: Number(draft.status) } : {}),
    ...(draft.drop ? { drop: true } : {}),
    ...(draft.times ? { times: Number(draft.times) } : {}),
  });

  return (
    <div>
      <label className="dh-row">
        <input
          type="checkbox"
          checked={expired}
          onChange={(e) => {
            const on = e.target.checked;
            // The box changes before the service has answered; the inner catch puts it back if the
            // request fails.
            setExpired(on);
            void run(async () => {
              try {
                await (on ? admin('/expired-tokens', 'POST', { token }) : admin('/expired-tokens', 'DELETE'));
              } catch (failure) {
                setExpired(!on);
                // Passed on so that run can show the message. Swallowed here, the box would flip
                // back with no reason given.
                throw failure;
              }
              return null;
            });
          }}
        />
        expire login (401 for the current token)
      </label>
      <div className="dh-chips">
        {presets.map((p) => (
          <button key={p.label} type="button" onClick={() => void add(p.rule)}>
            {p.label}
          </button>
        ))}
      </div>
      <div className="dh-row">
        <input aria-label="pattern" value={draft.pattern} onChange={(e) => setDraft({ ...draft, pattern: e.target.value })} />
        <select aria-label="method" value={draft.method} onChange={(e) => setDraft({ ...draft, method: e.target.value })}>
          {['', 'GET', 'POST', 'PUT', 'DELETE'].map((m) => (
            <option key={m} value={m}>
              {m || 'any'}
            </option>
          ))}
        </select>
      </div>
      <div className="dh-row">
        <input aria-label="latency ms" placeholder="latency ms" size={8} value={draft.latencyMs} onChange={(e) => setDraft({ ...draft, latencyMs: e.target.value })} />
        <input aria-label="status" placeholder="status" size={5} value={draft.status} onChange={(e) => setDraft({ ...draft, status: e.target.value })} />
        <label>
          <input type="checkbox" checked={draft.drop} onChange={(e) => setDraft({ ...draft, drop: e.target.checked })} /> drop
        </label>
        <input aria-label="times" placeholder="times" size={4} value={draft.times} onChange={(e) => setDraft({ ...draft, times: e.target.value })} />
        <button type="button" onClick={() => void add(fromDraft())}>
          add
        </button>
      </div>
      <table className="dh-table">
        <tbody>
          {rules.map((r) => (
            <tr key={r.id}>
              <td>{r.method ?? 'any'}</td>
              <td>{r.pattern}</td>
              <td>{[r.latencyMs ? `+${r.latencyMs} ms` : '', r.status ? `→ ${r.status}` : '', r.drop ? 'drop' : '', r.times ? `×${r.times}` : ''].join(' ')}</td>
              <td>
                <button type="button" onClick={() => void run(() => admin(`/faults/${encodeURIComponent(r.id)}`, 'DELETE'))}>
                  remove
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="dh-row">
        <button type="button" onClick={() => void run(() => admin('/faults', 'DELETE'))}>
          clear rules
        </button>
        <button type="button" onClick={() => void run(() => admin('/reset', 'POST'))}>
          reset database
        </button>
      </div>
      {error && <p className="dh-hint">{error}</p>}
    </div>
  );
}
