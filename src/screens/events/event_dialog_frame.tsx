/*
 * Lays out the shared card of the event dialogs around whatever content the caller passes. It
 * keeps no state, and closing goes through the route that the overlay host gave to the dialog's
 * builder.
 */
import type { ReactNode } from 'react';
import type { OverlayRoute } from '../../ui/overlay/overlay_host_model';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';

/** The event dialogs' card: its title, an "X" that closes it, and its content scrolling when long. */
export function EventDialogFrame({
  route,
  title,
  children,
}: {
  /**
   * Must be the route of the dialog being drawn, since the "X" closes exactly this one.
   */
  route: OverlayRoute;
  title: string;
  children: ReactNode;
}) {
  // The height limit is on the whole card, so the title and the "X" scroll along with long
  // content.
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        width: '100%',
        maxHeight: '75vh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: SizeUtils.toWidth(14),
        borderRadius: 12,
        background: ArgbColor.toCss(DarkThemeModel.instance.darkCardColor),
        display: 'grid',
        gap: SizeUtils.toHeight(12),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 }}>
        <span style={ThemeTextStyles.style.textBold16()}>{title}</span>
        <button
          type="button"
          aria-label="Close"
          onClick={() => route.close()}
          style={{ all: 'unset', cursor: 'pointer', ...ThemeTextStyles.style.textBold16() }}
        >
          X
        </button>
      </div>
      {children}
    </div>
  );
}
