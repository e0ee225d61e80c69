/*
 * Shows a centred offline notice with a refresh button. It keeps no state and doesn't watch the
 * connection: the caller decides when to show it and what a retry does.
 */
import { AppIcon } from './app_icon';
import { ArgbColor } from './constants/argb_color';
import { Fonts } from './constants/fonts';
import { SizeUtils } from './constants/size_utils';

/** The notice a screen shows instead of its content while the device is offline; retry reloads it. */
export function NoInternet({ onRetry, color }: { onRetry: () => void; color: number }) {
  // Shared by the three text lines; the first only adds a bold weight.
  const text = {
    color: ArgbColor.toCss(color),
    fontSize: SizeUtils.toFont(15),
    fontFamily: Fonts.font.stack(),
  };
  // The full height centres the notice only inside a parent that has a height of its own. The
  // button carries the label because its icon, having none, is hidden from screen readers.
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
      <AppIcon name="noSignal" size={SizeUtils.toFont(30)} color={color} />
      <div style={{ height: SizeUtils.toHeight(10.15) }} />
      <div style={{ ...text, fontWeight: 700 }}>Ooops!</div>
      <div style={{ height: SizeUtils.toHeight(5) }} />
      <div style={text}>Please check your internet connection</div>
      <div style={{ height: SizeUtils.toHeight(5) }} />
      <div style={text}>and try again.</div>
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
