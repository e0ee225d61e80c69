import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { NavigatorContext, RouteContext } from './navigator_context';
import type { NavigatorKey } from './navigator_key';
import { type BackHandler, NavigatorState, type RouteFactory } from './navigator_state';

interface NavigatorProps {
  navigatorKey: NavigatorKey;
  initialRoute: string;
  onGenerateRoute: RouteFactory;
  /** What a back press does when only the start page is left. */
  onBackAtRoot?: BackHandler;
}

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const covered: CSSProperties = { ...layer, visibility: 'hidden', pointerEvents: 'none' };

/**
 * A stack of pages. Every page stays mounted while covered, so it keeps its state;
 * only the top one is visible. The key reaches the stack from outside the view tree.
 */
export function Navigator({ navigatorKey, initialRoute, onGenerateRoute, onBackAtRoot }: NavigatorProps) {
  const atRoot = useRef(onBackAtRoot);
  atRoot.current = onBackAtRoot;
  const [state] = useState(
    () => new NavigatorState(onGenerateRoute, initialRoute, () => atRoot.current?.() ?? false),
  );
  useNotifier(state);
  useLayoutEffect(() => {
    navigatorKey.attach(state);
    return () => navigatorKey.detach(state);
  }, [navigatorKey, state]);

  const routes = state.routes;
  return (
    <NavigatorContext.Provider value={state}>
      <div
        style={{ position: 'relative', width: '100%', height: '100%' }}
        data-navigator={navigatorKey.label}
      >
        {routes.map((entry, index) => {
          const onTop = index === routes.length - 1;
          return (
            <div
              key={entry.id}
              style={onTop ? layer : covered}
              aria-hidden={onTop ? undefined : true}
              data-route={entry.name}
              data-testid={onTop ? `${navigatorKey.label}-top` : undefined}
            >
              <RouteContext.Provider value={entry}>{entry.route.build()}</RouteContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
