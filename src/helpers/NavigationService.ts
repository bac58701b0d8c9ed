import type { ReactNode } from 'react';
import { Logger } from './Logger';

export interface RouteSpec<T = unknown> {
  /** A page is opaque and full-screen; an overlay is drawn over the route below it, which stays visible. */
  kind: 'page' | 'overlay';
  fullscreenDialog?: boolean;
  name?: string;
  /** The back key closes the route unless this is false. */
  dismissOnBack?: boolean;
  render: (close: (result?: T) => void) => ReactNode;
}

export interface ActiveRoute {
  readonly id: number;
  readonly options: RouteSpec<unknown>;
  readonly close: (result?: unknown) => void;
}

type Listener = () => void;

/** A route's own answer to the back key: true when it handled it (the route is not closed for it). */
export type BackHandler = () => boolean;

/**
 * The module's root navigator: a stack of routes drawn by `<Navigator />`. Every push adds a
 * History entry so the WebView's back key pops the top route.
 */
class NavigationStack {
  private routes: readonly ActiveRoute[] = [];
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly listeners = new Set<Listener>();
  private readonly backHandlers = new Map<number, BackHandler>();
  private nextId = 1;
  private history: History | null = null;
  /** A traversal this stack started is under way; History is brought in step when it lands. */
  private traversing = false;
  private mounted = false;
  private closeHandler: () => void = () => {};

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly ActiveRoute[] => this.routes;

  /** The root navigator exists once `<Navigator />` is mounted. */
  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  setCloseHandler(handler: () => void): void {
    this.closeHandler = handler;
  }

  attachHistory(win: Window): void {
    this.history = win.history;
    this.history.replaceState(withDepth(win.history.state, 1), '');
    win.addEventListener('popstate', (event: PopStateEvent) => {
      if (this.traversing) {
        this.traversing = false;
        this.syncHistory();
        return;
      }
      // The back key (or forward): close routes down to the entry's depth, unless a route refuses
      // or handles the key itself (a confirmation first, say). Its entry is then put back.
      const depth = depthOf(event.state);
      while (this.routes.length > Math.max(depth, 1)) {
        const top = this.routes.at(-1);
        if (!top || top.options.dismissOnBack === false) break;
        if (this.backHandlers.get(top.id)?.() === true) break;
        this.remove(top.id, undefined);
      }
      this.syncHistory();
    });
  }

  /**
   * One History entry per route: pushes entries or goes back until the current entry is as deep as
   * the stack. A traversal is asynchronous, so nothing else is done until it has landed.
   */
  private syncHistory(): void {
    const history = this.history;
    if (!history || this.traversing) return;
    const target = Math.max(this.routes.length, 1);
    let current = depthOf(history.state);
    while (current < target) {
      current++;
      history.pushState({ wrenkoDepth: current }, '');
    }
    if (current > target) {
      this.traversing = true;
      history.go(target - current);
    }
  }

  /**
   * Lets a route answer the back key itself, in place of being closed; one handler per route, the
   * latest wins. Returns the removal, which leaves a later handler of the route in place.
   */
  setBackHandler(routeId: number, handler: BackHandler): () => void {
    this.backHandlers.set(routeId, handler);
    return () => {
      if (this.backHandlers.get(routeId) === handler) this.backHandlers.delete(routeId);
    };
  }

  /** Replaces the whole stack with one first screen (start-up). */
  setRoot(options: RouteSpec<unknown>): void {
    for (const route of this.routes) this.resolvers.get(route.id)?.(undefined);
    this.resolvers.clear();
    this.backHandlers.clear();
    this.routes = [];
    void this.push(options, false);
  }

  push<T>(options: RouteSpec<T>, addHistory = true): Promise<T | undefined> {
    const id = this.nextId++;
    const route: ActiveRoute = { id, options: options as RouteSpec<unknown>, close: (result?: unknown) => this.closeRoute(id, result) };
    const promise = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(id, resolve as (value: unknown) => void);
    });
    this.routes = [...this.routes, route];
    if (addHistory) this.syncHistory();
    this.emit();
    return promise;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  depth(): number {
    return this.routes.length;
  }

  hasCurrentScreen(): boolean {
    return this.mounted && this.routes.length > 0;
  }

  /** Pops the top route; returns false when only the first screen is left. */
  pop(result?: unknown): boolean {
    const top = this.routes.at(-1);
    if (!top || !this.canPop()) return false;
    this.closeRoute(top.id, result);
    return true;
  }

  closeModule(): void {
    this.closeHandler();
  }

  private closeRoute(id: number, result: unknown): void {
    if (!this.routes.some((r) => r.id === id)) return;
    if (this.routes[0]?.id === id) {
      Logger.i('navigator: the first screen cannot be popped; closing the module');
      this.closeModule();
      return;
    }
    this.remove(id, result);
    this.syncHistory();
  }

  private remove(id: number, result: unknown): void {
    this.routes = this.routes.filter((r) => r.id !== id);
    this.backHandlers.delete(id);
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    this.emit();
    resolve?.(result);
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

function depthOf(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as { wrenkoDepth?: unknown }).wrenkoDepth : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 1;
}

function withDepth(state: unknown, depth: number): object {
  return { ...(typeof state === 'object' && state !== null ? state : {}), wrenkoDepth: depth };
}

export const NavigationService = {
  /** The module's root navigator (one stack, one name). */
  navigatorKey: new NavigationStack(),
  push<T>(options: RouteSpec<T>): Promise<T | undefined> {
    return NavigationService.navigatorKey.push(options);
  },
  pop(result?: unknown): boolean {
    return NavigationService.navigatorKey.pop(result);
  },
  canPop(): boolean {
    return NavigationService.navigatorKey.canPop();
  },
  depth(): number {
    return NavigationService.navigatorKey.depth();
  },
  hasCurrentScreen(): boolean {
    return NavigationService.navigatorKey.hasCurrentScreen();
  },
  closeModule(): void {
    NavigationService.navigatorKey.closeModule();
  },
  /** The navigator must exist before screens use it. */
  getContext(): NavigationStack {
    if (!NavigationService.navigatorKey.isMounted) throw new Error('NavigationService.getContext called before the root navigator exists');
    return NavigationService.navigatorKey;
  },
};
