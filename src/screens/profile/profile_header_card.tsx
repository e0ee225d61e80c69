/*
 * Lays out the card at the top of a profile from pieces its caller supplies, adding the heading,
 * the rule below it and an optional help button. It holds no state and knows nothing of the member
 * beyond the name.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';

/** The profile's top card: picture and handle on the left; the name over a rule and the details on the right. */
export function ProfileHeaderCard({
  left,
  name,
  children,
  onHelp,
}: {
  /**
   * Stacked from the top in a column that does not shrink, so a long name cannot squeeze the
   * picture.
   */
  left: ReactNode;
  name: string;
  children: ReactNode;
  /**
   * Without it there is no help button, and the right column drops the padding that keeps text
   * clear of the icon.
   */
  onHelp?: () => void;
}) {
  // The section is positioned relatively because the help button is placed absolutely against its
  // top right corner. The name may break at any character, so one long word wraps inside the
  // column instead of running out of the card.
  return (
    <section
      aria-label="Profile"
      style={{
        position: 'relative',
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        borderRadius: 10,
        padding: `${SizeUtils.toHeight(20)}px ${SizeUtils.toWidth(10)}px`,
        display: 'flex',
        gap: SizeUtils.toWidth(12),
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flexShrink: 0 }}>
        {left}
      </div>
      <div
        style={{
          width: SizeUtils.toWidth(190),
          minWidth: 0,
          paddingRight: onHelp ? SizeUtils.toWidth(18) : 0,
        }}
      >
        <h1
          style={{ ...ThemeTextStyles.style.text32(), lineHeight: 1.0, margin: 0, overflowWrap: 'anywhere' }}
        >
          {name}
        </h1>
        <div
          style={{
            height: 1,
            background: '#9e9e9e',
            margin: `${SizeUtils.toHeight(4)}px 0 ${SizeUtils.toHeight(20)}px`,
          }}
        />
        {children}
      </div>
      {onHelp && (
        <button
          type="button"
          aria-label="Help"
          onClick={onHelp}
          style={{
            position: 'absolute',
            top: 15.5,
            right: 12.5,
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <AppIcon name="help" size={30} color={DarkThemeModel.instance.textColor} />
        </button>
      )}
    </section>
  );
}
