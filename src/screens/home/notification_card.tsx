/*
 * Shows a card asking a member to set notification preferences, with one button that dismisses it
 * and one that leads to the settings page. It starts out visible, and one read of the stored flag
 * on mount can then take it away. Both buttons write that flag before doing anything else, so the
 * choice is stored by the time the card goes or the profile section is called. The fan check is
 * made afresh on each render, apart from the stored flag.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { Fonts } from '../../ui/theme/fonts';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { NotificationCardDBProvider } from '../../wirlo_core/home/notification_card_db_provider';
import { CentralModel } from '../../wirlo_core/shell/central_model';

/** Settings is the profile section's fifth page. */
const settingsPage = 4;

/** Invites a member (never a fan) to set up notifications, until closed or followed, per member and group. */
export function NotificationCard() {
  const { theme, colors } = useAppTheme();
  // The returned value is not needed: the static fan check below is no hook, so this subscription
  // is what redraws the card when the permissions change.
  useNotifier(FanPermissionModel.instance);
  const [show, setShow] = useState(true);
  useEffect(() => {
    // Cleared on unmount, so a stored answer that arrives late fails the `live &&` test and sets
    // no state.
    let live = true;
    void NotificationCardDBProvider.db.getShowNotificationCard().then((stored) => live && setShow(stored));
    return () => {
      live = false;
    };
  }, []);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!show || FanPermissionModel.isUserFan()) return null;
  const close = async () => {
    // Hiding waits for the write; if it rejects, the next line is not reached and the card stays
    // on screen.
    await NotificationCardDBProvider.db.setShowNotificationCard();
    setShow(false);
  };
  const setPreferences = async () => {
    // The flag is written first here too, so a rejected write also stops the move to settings.
    await NotificationCardDBProvider.db.setShowNotificationCard();
    CentralModel.instance.callbackForProfile(settingsPage);
  };
  // Used for the button's background and passed to `textColorBg`, so the label's colour is picked
  // against the very colour behind it.
  const primary = ConstantColors.colors.primaryColor;
  return (
    <section
      data-testid="notification-card"
      style={{
        margin: `${SizeUtils.toHeight(5)}px 0`,
        padding: SizeUtils.toFont(10),
        borderRadius: 10,
        boxShadow: '0 2px 6px rgba(0,0,0,0.35)',
        background: ArgbColor.toCss(theme.modeDependentBackgroundColor),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span
          style={{
            fontWeight: 700,
            fontSize: SizeUtils.toFont(15),
            fontFamily: Fonts.font.stack(),
            color: ArgbColor.toCss(theme.textColor),
          }}
        >
          Notification
        </span>
        <button
          type="button"
          onClick={() => void close()}
          style={{
            ...ThemeTextStyles.style.text14(),
            textDecoration: 'underline',
            background: 'none',
            border: 'none',
            cursor: 'pointer',
            padding: 4,
          }}
        >
          Close
        </button>
      </div>
      <div
        style={{
          width: '40%',
          height: SizeUtils.toHeight(4),
          background: ArgbColor.toCss(colors.secondaryColor),
          margin: `${SizeUtils.toHeight(4)}px 0 ${SizeUtils.toHeight(10)}px`,
        }}
      />
      <div style={{ textAlign: 'center' }}>
        <p style={{ ...ThemeTextStyles.style.text14(), margin: 0 }}>
          Set notification preferences now or at any time in Settings.
        </p>
        <button
          type="button"
          onClick={() => void setPreferences()}
          style={{
            marginTop: SizeUtils.toHeight(10),
            width: SizeUtils.toWidth(140),
            padding: `${SizeUtils.toHeight(8)}px 0`,
            background: ArgbColor.toCss(primary),
            border: 'none',
            borderRadius: 4,
            cursor: 'pointer',
            fontWeight: 700,
            fontSize: SizeUtils.toFont(15),
            fontFamily: Fonts.font.stack(),
            color: ArgbColor.toCss(colors.textColorBg(primary)),
          }}
        >
          Set Preferences
        </button>
      </div>
    </section>
  );
}
