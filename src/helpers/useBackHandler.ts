import { useContext, useEffect, useRef } from 'react';
import { type BackHandler, NavigationService } from './NavigationService';
import { RouteIdContext } from './RouteIdContext';

/**
 * The system back key (the WebView's back, which pops a History entry) as the screen's own: while
 * the calling screen's route is on top, `handler` runs in place of closing the route, and returning
 * true keeps the route (false lets it close as usual). Outside the navigator it does nothing.
 */
export function useBackHandler(handler: BackHandler): void {
  const routeId = useContext(RouteIdContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (routeId === null) return;
    return NavigationService.navigatorKey.setBackHandler(routeId, () => latest.current());
  }, [routeId]);
}
