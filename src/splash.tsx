/*
 * Draws the start-up screen and leaves the work to a `SplashController`, which is given a way to
 * replace the whole route stack. The controller is started when the screen mounts, called again at
 * the next animation frame, and stopped on unmount. Its `phase` chooses between the spinner and
 * the message with a retry button.
 */
import { useEffect, useState } from 'react';
import { SplashController, type SplashDeps } from './splash_controller';
import { useNotifier } from './wirlo_core/controllers/use_notifier';
import { useNavigator } from './wirlo_core/navigation/navigator_context';
import type { NavigatorState } from './wirlo_core/navigation/navigator_state';
import { useScreenMetrics } from './wirlo_core/navigation/screen_metrics';
import { ConstantImages } from './wirlo_core/utils/constants/constant_images';
import { SizeConfig } from './wirlo_core/utils/constants/size_config';
import { SizeUtils } from './wirlo_core/utils/constants/size_utils';
import { ProgressSpinner } from './wirlo_core/utils/progress_spinner';
import { RetryButton } from './wirlo_core/utils/retry_button';

interface SplashProps {
  /** The splash's services, given by the route table. */
  makeDeps: (replaceAllWith: SplashDeps['replaceAllWith']) => SplashDeps;
}

function replaceOn(navigator: NavigatorState): SplashDeps['replaceAllWith'] {
  // The predicate answers false for every route, so no earlier screen is named as the one to stop
  // at.
  return (route) => void navigator.pushNamedAndRemoveUntil(route, () => false);
}

/** The first screen of every run and of every restart: "Get ready to wirlo". */
export function Splash({ makeDeps }: SplashProps) {
  const navigator = useNavigator();
  // The initialiser runs for the first render only, so one controller lives as long as the screen;
  // a later change of `makeDeps` or navigator does not reach it.
  const [controller] = useState(() => new SplashController(makeDeps(replaceOn(navigator))));
  // `phase` is read straight from the controller and is not React state, so the redraw after a
  // change depends on this subscription.
  useNotifier(controller);
  const metrics = useScreenMetrics();
  const size = SizeConfig.size;
  // Done during render, because the markup below reads its block sizes from this shared object.
  size.init(metrics);
  size.setReferenceWidthAndHeight();

  useEffect(() => {
    controller.start();
    const frame = requestAnimationFrame(() => void controller.afterFirstFrame());
    return () => {
      // A screen that goes away before the frame must not run `afterFirstFrame` on a stopped
      // controller.
      cancelAnimationFrame(frame);
      controller.stop();
    };
  }, [controller]);

  return (
    <div
      data-testid="splash"
      style={{
        height: '100%',
        background: '#1a1a1a',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: SizeUtils.toHeight(230),
        color: '#ffffff',
      }}
    >
      <img
        src={ConstantImages.images.wirloRedLogo}
        alt="Wirlo"
        style={{
          width: SizeUtils.toWidth(262.5),
          objectFit: 'contain',
          marginBottom: SizeUtils.toHeight(20),
        }}
      />
      <div
        style={{
          marginTop: 25 * size.blockSizeVertical,
          fontSize: 5 * size.safeBlockHorizontal,
          textAlign: 'center',
        }}
      >
        Get ready to wirlo
      </div>
      {controller.phase === 'loginCheckFailed' ? (
        <div role="alert" style={{ marginTop: 2.46 * size.blockSizeVertical, textAlign: 'center' }}>
          <p style={{ margin: '0 0 12px' }}>We could not check your sign-in.</p>
          <RetryButton label="Retry" onTap={() => void controller.retry()} />
        </div>
      ) : (
        <div
          style={{ marginTop: 2.46 * size.blockSizeVertical, marginBottom: 1.23 * size.blockSizeVertical }}
        >
          <ProgressSpinner color={0xffffffff} />
        </div>
      )}
    </div>
  );
}
