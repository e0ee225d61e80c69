/*
 * Runs a splash controller while the splash is mounted and draws its phase. The effect calls
 * `start` before it requests a frame, because `afterFirstFrame` waits on the reset that `start`
 * stores. Its cleanup cancels a frame still pending and drops the controller's listeners.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../base/use_notifier';
import { useNavigator } from '../wirlo_core/shell/navigator_context';
import type { NavigatorState } from '../wirlo_core/shell/navigator_state';
import { SplashController, type SplashDeps } from './splash_controller';
import { SplashView } from './splash_view';

interface SplashProps {
  /** The splash's services, given by the route table. */
  makeDeps: (replaceAllWith: SplashDeps['replaceAllWith']) => SplashDeps;
}

function replaceOn(navigator: NavigatorState): SplashDeps['replaceAllWith'] {
  return (route) => void navigator.pushNamedAndRemoveUntil(route, () => false);
}

/** The first screen of every run and of every restart: "Get ready to wirlo". */
export function Splash({ makeDeps }: SplashProps) {
  const navigator = useNavigator();
  // The state initializer keeps one controller across renders, bound to the navigator of the first
  // render.
  const [controller] = useState(() => new SplashController(makeDeps(replaceOn(navigator))));
  useNotifier(controller);
  useEffect(() => {
    controller.start();
    const frame = requestAnimationFrame(() => void controller.afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      controller.stop();
    };
  }, [controller]);

  return (
    <SplashView
      offline={controller.phase === 'offline'}
      onRetry={controller.phase === 'waiting' ? undefined : () => void controller.retry()}
    />
  );
}
