/*
 * Decides which options a picture offers and draws them as tappable rows. The decision is a pure
 * function of its rules, so it can be checked without rendering. The sheet draws the rows it is
 * handed, in their order, and reports the tapped one; running the action and closing the sheet are
 * left to the caller.
 */
import type { ReactNode } from 'react';
import { AppIcon } from './app_icon';
import { ArgbColor } from './theme/argb_color';
import { DarkThemeModel } from './theme/dark_theme_model';
import { SizeUtils } from './theme/size_utils';
import { ThemeTextStyles } from './theme/theme_text_styles';
import { useAppTheme } from './theme/use_app_theme';

/**
 * The value also serves as the row's React key, so a list must not hold the same option twice.
 */
export type ImageOption = 'flag' | 'unflag' | 'share' | 'save' | 'delete';

export interface ImageOptionRules {
  /**
   * True for a post's pictures, and also set by the viewer when its services have no gallery
   * actions; it rules out flagging and deletion.
   */
  isPostImages: boolean;
  /** The member uploaded the picture. */
  isUploader: boolean;
  /** Reports of the picture are visible to the member (the gallery's check for its entry). */
  reportedVisible: boolean;
  /** Fans of the group may use the gallery. */
  canUseGallery: boolean;
  /** The member's role may delete others' pictures. */
  isAdminRole: boolean;
}

/** The rows of the picture options sheet, in order. */
export function imageOptionRows(rules: ImageOptionRules): ImageOption[] {
  const rows: ImageOption[] = [];
  // Uploaders can't flag their own picture, but they do get "unflag" once its reports are visible
  // to them. At most one of the two rows appears.
  if (!rules.isPostImages && !(rules.isUploader && !rules.reportedVisible)) {
    rows.push(rules.reportedVisible ? 'unflag' : 'flag');
  }
  // Only share and save depend on this permission. With it off, an admin looking at another
  // member's unreported picture still gets flag and delete.
  if (rules.canUseGallery) rows.push('share', 'save');
  if (!rules.isPostImages && (rules.isUploader || rules.isAdminRole)) rows.push('delete');
  return rows;
}

/** The options sheet's content: one tappable row per option. */
export function ImageOptionsSheet({
  rows,
  onSelect,
}: {
  rows: ImageOption[];
  onSelect: (row: ImageOption) => void;
}) {
  useAppTheme();
  const iconColor = ArgbColor.withOpacity(DarkThemeModel.instance.textColor, 0.54);
  const iconSize = SizeUtils.toFont(28.25);
  // The leading box has a fixed width of 32, so titles line up although the flag is a text
  // character and the others are icons.
  const row = (option: ImageOption, leading: ReactNode, title: ReactNode) => (
    <button
      key={option}
      type="button"
      onClick={() => onSelect(option)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 24,
        width: '100%',
        padding: '8px 16px',
        minHeight: 56,
        background: 'none',
        border: 'none',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span style={{ width: 32, display: 'flex', justifyContent: 'center' }}>{leading}</span>
      {title}
    </button>
  );
  return (
    <div
      style={{
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        padding: `${SizeUtils.toHeight(16.25)}px 0`,
      }}
    >
      {rows.map((option) => {
        // Flag and unflag share one layout and differ only in their title.
        switch (option) {
          case 'flag':
          case 'unflag':
            return row(
              option,
              <span style={ThemeTextStyles.style.text32()}>⚐</span>,
              <span style={ThemeTextStyles.style.text16()}>
                {option === 'unflag' ? 'Unflag Image' : 'Flag as inappropriate'}
              </span>,
            );
          case 'share':
            return row(
              option,
              <AppIcon name="share" size={iconSize} color={iconColor} />,
              <span style={ThemeTextStyles.style.text16()}>Share</span>,
            );
          case 'save':
            return row(
              option,
              <AppIcon name="save" size={iconSize} color={iconColor} />,
              <span style={ThemeTextStyles.style.text16()}>Save Image</span>,
            );
          // Icon and title are both red, unlike the other rows, which take their colours from the
          // theme.
          case 'delete':
            return row(
              option,
              <AppIcon name="delete" size={iconSize} color={0xffef5350} />,
              <span
                style={{
                  ...ThemeTextStyles.style.text16(),
                  color: ArgbColor.toCss(0xffef5350),
                  fontSize: SizeUtils.toWidth(15),
                }}
              >
                Delete Image
              </span>,
            );
          default:
            return null;
        }
      })}
    </div>
  );
}
