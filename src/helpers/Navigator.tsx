import { useEffect, useSyncExternalStore } from 'react';
import { type ActiveRoute, NavigationService } from './NavigationService';
import './Navigator.css';

/** Draws the route stack: pages cover what is below them; overlays sit on top of the route beneath. */
export function Navigator() {
  const stack = NavigationService.navigatorKey;
  const routes = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  useEffect(() => {
    stack.setMounted(true);
    return () => stack.setMounted(false);
  }, [stack]);

  // Everything below the topmost page is hidden (kept mounted so it keeps its state).
  let lastPage = 0;
  routes.forEach((route, index) => {
    if (route.options.kind === 'page') lastPage = index;
  });

  return (
    <div className="wr-navigator">
      {routes.map((route, index) => (
        <RouteLayer key={route.id} route={route} hidden={index < lastPage} first={index === 0} />
      ))}
    </div>
  );
}

function RouteLayer({ route, hidden, first }: { route: ActiveRoute; hidden: boolean; first: boolean }) {
  const { options } = route;
  const className = [
    'wr-route',
    options.kind === 'page' ? 'wr-route--page' : 'wr-route--overlay',
    !first && options.kind === 'page' ? (options.fullscreenDialog ? 'wr-route--enter-up' : 'wr-route--enter-side') : '',
    hidden ? 'wr-route--hidden' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} data-route={options.name ?? options.kind} aria-hidden={hidden || undefined} inert={hidden || undefined}>
      {options.render(route.close)}
    </div>
  );
}
