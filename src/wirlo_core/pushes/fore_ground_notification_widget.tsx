/*
 * Renders a push message as one full-width button that calls `onTap` when pressed. Title and body
 * come from the message's notification part and may be absent, the picture comes from the logo
 * address, and the colours follow the dark theme model. The component keeps no state of its own,
 * so showing, timing and removing the banner are left to whoever renders it.
 */
import { useNotifier } from '../../base/use_notifier';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { FCMResponse } from './fcm_response';
import type { PushMessage } from './push_navigation_context';

interface ForeGroundNotificationWidgetProps {
  message: PushMessage;
  fcm: FCMResponse;
  /** The club's team logo for the avatar. */
  logo: string;
  onTap: () => void;
}

/** The banner of a push that arrives while the app is open: club logo, title and up to four lines of body. */
export function ForeGroundNotificationWidget({ message, logo, onTap }: ForeGroundNotificationWidgetProps) {
  // Reading the theme through the hook lets an open banner follow a theme change; the dark flag
  // itself is read from the class on each render.
  const theme = useNotifier(DarkThemeModel.instance);
  const dark = DarkThemeModel.isDarkMode;
  // 0xffffffff is opaque white with the alpha in the top byte. The same fill lies behind the logo,
  // so a logo with transparent parts blends into the card.
  const fill = ArgbColor.toCss(dark ? theme.darkCardColor : 0xffffffff);
  const textColor = dark ? '#ffffff' : '#1a1a1a';
  return (
    <button
      type="button"
      data-testid="push-banner"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '18px 10px',
        borderRadius: 6,
        border: 'none',
        background: fill,
        textAlign: 'start',
        cursor: 'pointer',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
      }}
    >
      <img
        src={logo}
        alt=""
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          background: fill,
          objectFit: 'cover',
          flexShrink: 0,
        }}
      />
      <div style={{ width: SizeUtils.toWidth(10), flexShrink: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', color: textColor }}>
        <span style={{ fontFamily: 'ProximaNova', fontWeight: 700, fontSize: SizeUtils.toFont(16) }}>
          {message.notification?.title}
        </span>
        <span
          style={{
            fontFamily: 'ProximaNova',
            fontWeight: 400,
            fontSize: SizeUtils.toFont(15),
            width: '70%',
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {message.notification?.body}
        </span>
      </div>
    </button>
  );
}
