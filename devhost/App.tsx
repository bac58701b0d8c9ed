/*
 * Draws a development host page: the module runs in an iframe inside a phone outline, and side
 * panels steer the answers and events it gets. The panels and the phone meet in hostSettings,
 * where a control writes a field and the components subscribed through useStore draw again.
 * Opening a route goes further and replaces the iframe, so the module starts afresh with the
 * current settings. Lifecycle events take another path, straight over the connection attached to
 * the iframe, and the call log is read from a store of its own.
 */
import { useState, useSyncExternalStore } from 'react';
import { Channel } from './host/channels';
import { connection } from './host/HostConnection';
import { clearLog, logStore } from './host/registry';
import { type CarChoice, type FlavorChoice, hostSettings, reopenModule } from './host/settings';
import { useStore } from './host/store';
import { panels } from './panels';
import { PhotoAlbum } from './photos/PhotoAlbum';
import { StartupReason } from './startup/StartupReason';

/**
 * Each string is at once the button text, the React key and the route, so an entry may appear only
 * once. The second one has an empty item between its commas and another after the last comma.
 */
const routePresets = [
  'garageList',
  'garageList?categories=maintenance,,oil,',
  'categoryFilter?categories=wheel,oil',
  'garageDetail?shopId=1',
  'garageDetail?shopId=12&showWriteReview=Y',
  'reservationDetail?reserveId=rsv-1-1',
  'reservationDetail?reserveId=rsv-1-3',
  'reservationDetail?reserveId=rsv-1-7',
  'reservationDetail?reserveId=rsv-1-8&shopName=강남 스피드 정비',
  'reservationDetail?shopName=이름만',
  '/',
  'none',
];

// Shop detail cases of the seeded service: each bottom-action type, missing data, and a user without a car.
const detailPresets: { label: string; route: string; car?: CarChoice }[] = [
  { label: 'detail: all (in service)', route: 'garageDetail?shopId=5' },
  { label: 'detail: all (crawled)', route: 'garageDetail?shopId=31' },
  { label: 'detail: engine oil + garage', route: 'garageDetail?shopId=20' },
  { label: 'detail: tire (in service)', route: 'garageDetail?shopId=18' },
  { label: 'detail: tire', route: 'garageDetail?shopId=14' },
  { label: 'detail: engine oil', route: 'garageDetail?shopId=19' },
  { label: 'detail: reservation', route: 'garageDetail?shopId=2' },
  { label: 'detail: reservation, no car', route: 'garageDetail?shopId=2', car: 'none' },
  { label: 'detail: call only', route: 'garageDetail?shopId=12' },
  { label: 'detail: empty number', route: 'garageDetail?shopId=26' },
  { label: 'detail: no bar', route: 'garageDetail?shopId=6' },
  { label: 'detail: no pictures, no address', route: 'garageDetail?shopId=235' },
  { label: 'detail: no reviews', route: 'garageDetail?shopId=12' },
];

// The first development user's bookings (dev-token-1) in every seeded status, and booking-form cases:
// a shop in service leads through "예약하기" and the car confirmation to the form.
const reservationPresets: { label: string; route: string; car?: CarChoice }[] = [
  { label: 'reservation: today, tentative', route: 'reservationDetail?reserveId=rsv-1-1' },
  { label: 'reservation: today, confirmed', route: 'reservationDetail?reserveId=rsv-1-2' },
  { label: 'reservation: tomorrow, confirmed', route: 'reservationDetail?reserveId=rsv-1-3' },
  { label: 'reservation: tomorrow, tentative', route: 'reservationDetail?reserveId=rsv-1-4' },
  { label: 'reservation: in 3 days, tentative', route: 'reservationDetail?reserveId=rsv-1-5' },
  { label: 'reservation: in 6 days, confirmed', route: 'reservationDetail?reserveId=rsv-1-6' },
  { label: 'reservation: cancelled', route: 'reservationDetail?reserveId=rsv-1-7' },
  { label: 'reservation: completed', route: 'reservationDetail?reserveId=rsv-1-8' },
  { label: 'reservation: unknown id', route: 'reservationDetail?reserveId=no-such-reservation' },
  { label: 'booking: shop in service', route: 'garageDetail?shopId=2' },
  { label: 'booking: closed today', route: 'garageDetail?shopId=390' },
  { label: 'booking: every slot busy today and tomorrow', route: 'garageDetail?shopId=368' },
];

/**
 * The route goes after the # unchanged, so its query is part of the fragment and is not sent to
 * the server: "garageDetail?shopId=1" gives "../index.html#garageDetail?shopId=1". The path is
 * relative to the host page, which must therefore sit one directory below the module's index.html.
 */
function moduleUrl(route: string): string {
  return `../index.html#${route}`;
}

export function App() {
  // The closed flag decides what the phone holds. While it is set, the iframe is unmounted and the
  // presented screen, startup reason and photo album are hidden with it; toasts are drawn in both
  // states.
  const s = useStore(hostSettings);
  // The iframe's ref is an inline function, new on each render, so React runs it again when App
  // draws again and not only on mount. connection.attach therefore has to accept the same element
  // repeatedly. The key is what forces a real reload: a changed frameKey makes React discard the
  // old iframe and create another.
  return (
    <div className="dh">
      <section className="dh-phone" aria-label="phone">
        <div className="dh-phone__screen">
          {s.closed ? (
            <div className="dh-closed" data-testid="module-closed">
              <p>module closed</p>
              <button type="button" onClick={reopenModule}>
                reopen
              </button>
            </div>
          ) : (
            <iframe key={s.frameKey} ref={(el) => connection.attach(el)} title="module" className="dh-frame" src={moduleUrl(s.route)} />
          )}
          {s.presented && !s.closed && (
            <div className="dh-presented" data-testid="presented">
              <h2>{s.presented.title}</h2>
              <pre>{JSON.stringify(s.presented.detail, null, 2)}</pre>
              <button type="button" onClick={() => hostSettings.set({ presented: null })}>
                close host screen
              </button>
            </div>
          )}
          {!s.closed && <StartupReason />}
          {!s.closed && <PhotoAlbum />}
          <div className="dh-toasts" aria-live="polite">
            {s.toasts.map((t) => (
              <div key={t.id} className="dh-toast" data-testid="toast">
                {t.message}
              </div>
            ))}
          </div>
        </div>
      </section>
      <aside className="dh-side">
        <RoutePanel />
        <HostPanel />
        <LifecyclePanel />
        {panels.map(({ title, Component }) => (
          <details key={title} className="dh-panel" open>
            <summary>{title}</summary>
            <Component />
          </details>
        ))}
        <LogPanel />
      </aside>
    </div>
  );
}

function RoutePanel() {
  const s = useStore(hostSettings);
  // The draft takes the stored route only at the first render. Typing changes the draft alone; the
  // store, and so the iframe, follows when open runs, which also copies a chosen preset back into
  // the field.
  const [draft, setDraft] = useState(s.route);
  const open = (route: string) => {
    setDraft(route);
    // A new fragment alone would not reload the module's document, and reopening the same route
    // would change nothing, so frameKey goes up each time, say from 3 to 4, and the iframe is
    // remounted. It is read with get() to count from the stored value rather than the one from the
    // last render. Clearing closed and presented in the same call brings the phone back to a bare
    // module.
    hostSettings.set({ route, closed: false, presented: null, frameKey: hostSettings.get().frameKey + 1 });
  };
  return (
    <details className="dh-panel" open>
      <summary>Initial route</summary>
      <div className="dh-row">
        <input aria-label="route" value={draft} onChange={(e) => setDraft(e.target.value)} />
        <button type="button" onClick={() => open(draft)}>
          open
        </button>
      </div>
      <div className="dh-chips">
        {routePresets.map((r) => (
          <button key={r} type="button" onClick={() => open(r)}>
            {r}
          </button>
        ))}
      </div>
      <div className="dh-chips" data-testid="detail-presets">
        {detailPresets.map((p) => (
          <button
            key={p.label}
            type="button"
            onClick={() => {
              // The car is set before the route opens so that the new frame starts with it. A
              // preset that names no car leaves the current choice alone: after "detail:
              // reservation, no car" the car stays "none" until something else changes it.
              if (p.car !== undefined) hostSettings.set({ car: p.car });
              open(p.route);
            }}
          >
            {p.label}
          </button>
        ))}
      </div>
      <div className="dh-chips" data-testid="reservation-presets">
        {reservationPresets.map((p) => (
          <button
            key={p.label}
            type="button"
            onClick={() => {
              // Unlike the detail presets, these reset the car to "sample" when none is named, so
              // an earlier "none" does not carry over into a booking. The token is set too,
              // because the bookings belong to that user, and both must be in place before open
              // remounts the module.
              hostSettings.set({ token: 'dev-token-1', car: p.car ?? 'sample' });
              open(p.route);
            }}
          >
            {p.label}
          </button>
        ))}
      </div>
    </details>
  );
}

function HostPanel() {
  // These controls write to the store without touching frameKey, so the running module is not
  // restarted. The select values are cast, not checked: an option added to a list here must also
  // be added to its type. The checkbox is inverted, ticked meaning that loginChannel is false.
  const s = useStore(hostSettings);
  return (
    <details className="dh-panel" open>
      <summary>Host</summary>
      <label className="dh-row">
        flavour
        <select aria-label="flavour" value={s.flavor} onChange={(e) => hostSettings.set({ flavor: e.target.value as FlavorChoice })}>
          {['development', 'staging', 'production', 'none', 'invalid', 'error'].map((f) => (
            <option key={f}>{f}</option>
          ))}
        </select>
      </label>
      <label className="dh-row">
        token
        <input aria-label="token" value={s.token} onChange={(e) => hostSettings.set({ token: e.target.value })} />
      </label>
      <label className="dh-row">
        <input type="checkbox" checked={!s.loginChannel} onChange={(e) => hostSettings.set({ loginChannel: !e.target.checked })} />
        no login channel
      </label>
      <label className="dh-row">
        car
        <select aria-label="car" value={s.car} onChange={(e) => hostSettings.set({ car: e.target.value as CarChoice })}>
          {['sample', 'minimal', 'none', 'invalid'].map((c) => (
            <option key={c}>{c}</option>
          ))}
        </select>
      </label>
      <p className="dh-hint">Flavour changes apply when the module is opened again.</p>
    </details>
  );
}

// The Android back key over a WebView that can go back: one History entry back in the module's frame.
function systemBack() {
  // With the module closed there is no iframe, and the optional chaining turns the key into a
  // no-op. Reaching the frame's history needs the module to be on the same origin as this page,
  // which its relative URL provides.
  document.querySelector<HTMLIFrameElement>('iframe[title="module"]')?.contentWindow?.history.back();
}

function LifecyclePanel() {
  // Arguments default to an empty object; the "bad argument" button passes a plain string instead,
  // to send the module something that is not a map. The result is dropped, so the panel itself
  // shows no outcome.
  const send = (method: string, args: unknown = {}) => void connection.callModule(Channel.universal, method, args);
  return (
    <details className="dh-panel" open>
      <summary>Lifecycle</summary>
      <div className="dh-chips">
        {['OnCreate', 'OnResume', 'OnPause', 'OnDestroy'].map((m) => (
          <button key={m} type="button" onClick={() => send(m)}>
            {m}
          </button>
        ))}
        <button type="button" onClick={() => send('OnCreate', 'not a map')}>
          bad argument
        </button>
        <button type="button" onClick={systemBack}>
          system back
        </button>
      </div>
    </details>
  );
}

// The host's own token is not shown in the call log.
function masked(value: unknown): string {
  // The replacer runs for nested keys as well, so a string under TOKEN is hidden at any depth: {
  // TOKEN: 'abc' } prints as {"TOKEN":"•••"}. A TOKEN that is null or another type stays visible,
  // which keeps a missing token recognisable. Only the printed text changes, not the log entry.
  return JSON.stringify(value, (key, v: unknown) => (key === 'TOKEN' && typeof v === 'string' ? '•••' : v));
}

function LogPanel() {
  // React compares snapshots by identity, so getSnapshot must return the same array until the log
  // changes, and a new one when it does.
  const entries = useSyncExternalStore(logStore.subscribe, logStore.getSnapshot);
  // The list shows the newest 200 calls, latest first, while the heading counts them all: with 250
  // entries, the 250th is on top and the 51st at the bottom. slice makes a copy, so reverse does
  // not reorder the store's array. An error is shown in preference to a reply, and a call with
  // neither shows just its arguments.
  return (
    <details className="dh-panel" open>
      <summary>Calls ({entries.length})</summary>
      <button type="button" onClick={clearLog}>
        clear
      </button>
      <ol className="dh-log" data-testid="call-log">
        {entries
          .slice(-200)
          .reverse()
          .map((e) => (
            <li key={e.seq}>
              <b>{e.direction}</b> {e.channel.replace('com.wrenko_flutter_module/', '')}.{e.method}
              <code>{masked(e.args)}</code>
              {e.error !== undefined ? <em> ✗ {e.error}</em> : e.reply !== undefined ? <code> → {masked(e.reply)}</code> : null}
            </li>
          ))}
      </ol>
    </details>
  );
}
