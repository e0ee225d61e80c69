import { NoInternet } from '../ui/no_internet';
import { ProgressSpinner } from '../ui/progress_spinner';
import { RetryButton } from '../ui/retry_button';
import { ConstantImages } from '../ui/theme/constant_images';
import { SizeConfig } from '../ui/theme/size_config';
import { SizeUtils } from '../ui/theme/size_utils';
import { useScreenMetrics } from '../wirlo_core/shell/screen_metrics';

interface SplashViewProps {
  /** The login check failed, or cannot run offline: the retry replaces the spinner. */
  onRetry?: () => void;
  /** The device is offline: the offline notice, with the retry, says so. */
  offline?: boolean;
}

/**
 * The splash's look: "Get ready to wirlo" with a spinner, or the retry of a failed login check. The entry
 * draws it before the app's services load; the splash route draws it again with its controller.
 */
export function SplashView({ onRetry, offline = false }: SplashViewProps) {
  const metrics = useScreenMetrics();
  const size = SizeConfig.size;
  size.init(metrics);
  size.setReferenceWidthAndHeight();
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
      {onRetry && offline ? (
        <div role="alert" style={{ marginTop: 2.46 * size.blockSizeVertical }}>
          <NoInternet color={0xffffffff} onRetry={onRetry} />
        </div>
      ) : onRetry ? (
        <div role="alert" style={{ marginTop: 2.46 * size.blockSizeVertical, textAlign: 'center' }}>
          <p style={{ margin: '0 0 12px' }}>We could not check your sign-in.</p>
          <RetryButton label="Retry" onTap={onRetry} />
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
