import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { type ActiveRoute, NavigationService } from './NavigationService';
import { RouteIdContext } from './RouteIdContext';
import './Navigator.css';

/** Draws the route stack: pages cover what is below them; overlays sit on top of the route beneath. */
export function Navigator() {
  const stack = NavigationService.navigatorKey;
  const routes = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  // Mounted as soon as it is drawn, in the same task: the first screen starts its requests while
  // it is drawn, and a request failing at once must find a screen to show its popup on.
  useLayoutEffect(() => {
    stack.setMounted(true);
    return () => stack.setMounted(false);
  }, [stack]);

  // Everything below the topmost page is hidden (kept mounted so it keeps its state); everything
  // below the top route, a dialog's screen too, takes no taps, focus or reading until it is on top.
  let lastPage = 0;
  routes.forEach((route, index) => {
    if (route.options.kind === 'page') lastPage = index;
  });

  return (
    <div className="wr-navigator">
      {routes.map((route, index) => (
        <RouteLayer key={route.id} route={route} hidden={index < lastPage} covered={index < routes.length - 1} first={index === 0} />
      ))}
    </div>
  );
}

const dialogSelector = '[role="dialog"], [role="alertdialog"]';
const focusableSelector = 'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function RouteLayer({ route, hidden, covered, first }: { route: ActiveRoute; hidden: boolean; covered: boolean; first: boolean }) {
  const { options } = route;
  const layer = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);

  // A route that comes on top takes the focus: an overlay moves it into its dialog (unless the
  // dialog placed it itself), and a route uncovered again gets back what had it before.
  useEffect(() => {
    const el = layer.current;
    if (covered || !el || el.contains(document.activeElement)) return;
    const previous = lastFocused.current;
    if (previous?.isConnected) {
      previous.focus({ preventScroll: true });
      return;
    }
    if (options.kind !== 'overlay') return;
    const target = el.querySelector<HTMLElement>(dialogSelector) ?? el.querySelector<HTMLElement>(focusableSelector);
    target?.focus({ preventScroll: true });
  }, [covered, options.kind]);

  const className = [
    'wr-route',
    options.kind === 'page' ? 'wr-route--page' : 'wr-route--overlay',
    !first && options.kind === 'page' ? (options.fullscreenDialog ? 'wr-route--enter-up' : 'wr-route--enter-side') : '',
    hidden ? 'wr-route--hidden' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={layer}
      className={className}
      data-route={options.name ?? options.kind}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
      onFocus={(e) => {
        if (e.target instanceof HTMLElement) lastFocused.current = e.target;
      }}
    >
      <RouteIdContext.Provider value={route.id}>{options.render(route.close)}</RouteIdContext.Provider>
    </div>
  );
}
