import { useSyncExternalStore } from 'react';
import { Platform } from '../platform/platform';
import { AppIcon } from './app_icon';
import { ArgbColor } from './theme/argb_color';
import { Fonts } from './theme/fonts';
import { SizeUtils } from './theme/size_utils';

/**
 * The notice a screen shows instead of its content while the device is offline, or while the backend
 * answers that its service is briefly unavailable (the device is online then: the member is not sent
 * to check the connection); retry reloads it.
 */
export function NoInternet({ onRetry, color }: { onRetry: () => void; color: number }) {
  const connection = Platform.connection;
  const state = useSyncExternalStore(
    (changed) => connection.onStateChange(changed),
    () => connection.state,
  );
  const serviceAway = state === 'unavailable';
  const [first, second] = serviceAway
    ? ['The service is briefly unavailable.', 'It will be back in a moment.']
    : ['Please check your internet connection', 'and try again.'];
  const text = {
    color: ArgbColor.toCss(color),
    fontSize: SizeUtils.toFont(15),
    fontFamily: Fonts.font.stack(),
  };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <AppIcon name={serviceAway ? 'error' : 'noSignal'} size={SizeUtils.toFont(30)} color={color} />
      <div style={{ height: SizeUtils.toHeight(10.15) }} />
      <div style={{ ...text, fontWeight: 700 }}>Ooops!</div>
      <div style={{ height: SizeUtils.toHeight(5) }} />
      <div style={text}>{first}</div>
      <div style={{ height: SizeUtils.toHeight(5) }} />
      <div style={text}>{second}</div>
      <div style={{ height: SizeUtils.toHeight(10.15) }} />
      <button
        type="button"
        aria-label="Retry"
        onClick={onRetry}
        style={{ background: 'none', border: 'none', padding: 8, cursor: 'pointer', borderRadius: '50%' }}
      >
        <AppIcon name="refresh" size={SizeUtils.toFont(40.5)} color={color} />
      </button>
    </div>
  );
}
