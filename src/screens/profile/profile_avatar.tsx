/*
 * Draws the two pieces that identify a member: a round picture and a speech bubble with the chat
 * handle. Both take an optional tap handler, and its presence decides whether a real button or a
 * plain element is rendered. Neither keeps state; sizes and colours are worked out from the theme
 * at render time.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';

const gold = '#d4af37';

/** The member's round picture in a thin gold ring; a person icon when there is none or it fails. */
export function ProfileAvatar({
  url,
  overlay,
  onTap,
}: {
  url: string;
  /** Drawn over the picture (the upload spinner). */
  overlay?: ReactNode;
  onTap?: () => void;
}) {
  // One scaled length serves as width and height of both ring and image, which keeps the 50%
  // radius a circle rather than an ellipse.
  const size = SizeUtils.toWidth(121);
  const person = <AppIcon name="person" size={75} color={DarkThemeModel.instance.textColor} />;
  // An address of blanks only is passed as null, so no load is tried with it; other addresses go
  // on untrimmed.
  const picture = (
    <CustomNetworkImage
      url={url.trim() === '' ? null : url}
      fit="cover"
      width={size}
      height={size}
      placeholder={<ProgressSpinner color={0xffffffff} />}
      errorWidget={person}
      useSuppliedViews
    />
  );
  // The hidden overflow cuts the square image to the circle, and the relative position anchors the
  // overlay. Zero padding and a transparent background cancel the browser's button look when the
  // ring is a button.
  const ring = {
    width: size,
    height: size,
    borderRadius: '50%',
    border: `1px solid ${gold}`,
    overflow: 'hidden',
    position: 'relative' as const,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    background: 'transparent',
  };
  // The overlay follows the picture and is positioned absolutely, so it paints on top without
  // moving it.
  const content = (
    <>
      {picture}
      {overlay && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {overlay}
        </div>
      )}
    </>
  );
  return onTap ? (
    <button type="button" aria-label="Profile picture" onClick={onTap} style={{ ...ring, cursor: 'pointer' }}>
      {content}
    </button>
  ) : (
    <div role="img" aria-label="Profile picture" style={ring}>
      {content}
    </div>
  );
}

/** "@handle" in a small bordered speech bubble under the picture. */
export function ChatHandleBubble({
  handle,
  tooltip,
  onTap,
}: {
  /**
   * Given without the "@", which is added when the text is drawn.
   */
  handle: string;
  tooltip: string;
  onTap?: () => void;
}) {
  const color = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  // With border-box sizing the border and side padding count within the scaled width and height,
  // so the bubble does not grow beyond them.
  const box = {
    ...ThemeTextStyles.style.text13(),
    width: SizeUtils.toWidth(125),
    height: SizeUtils.toHeight(27),
    boxSizing: 'border-box' as const,
    border: `1px solid ${color}`,
    borderRadius: 4,
    padding: `0 ${SizeUtils.toWidth(6)}px`,
    display: 'flex',
    alignItems: 'center',
    background: 'transparent',
    cursor: onTap ? 'pointer' : 'default',
  };
  // A handle too long for the bubble ends in an ellipsis on one line.
  const text = (
    <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>@{handle}</span>
  );
  // The bubble's tail is 8 px high and hangs 7 px below the box, so it overlaps the bottom border
  // by 1 px and looks joined to it.
  return (
    <div title={tooltip} style={{ marginTop: SizeUtils.toHeight(10), position: 'relative' }}>
      {onTap ? (
        <button type="button" aria-label={`Message @${handle}`} onClick={onTap} style={box}>
          {text}
        </button>
      ) : (
        <div style={box}>{text}</div>
      )}
      <svg
        width={12}
        height={8}
        viewBox="0 0 12 8"
        aria-hidden="true"
        style={{ position: 'absolute', left: 8, bottom: -7 }}
      >
        <path d="M0 0 L6 8 L12 0" fill="none" stroke={color} strokeWidth={1} />
      </svg>
    </div>
  );
}
