import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackHandler, NavigatorState, RouteEntry } from './navigator_state';

export const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The nearest navigator above the calling view. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('This view is not inside a navigator.');
  return navigator;
}

/** The page the calling view is drawn in. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('This view is not inside a navigator page.');
  return route;
}

/** Lets the calling view answer back presses on its page while it is mounted (the last registered answers first). */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const registered: BackHandler = () => latest.current();
    route.backHandlers.push(registered);
    return () => {
      const index = route.backHandlers.indexOf(registered);
      if (index >= 0) route.backHandlers.splice(index, 1);
    };
  }, [route]);
}
