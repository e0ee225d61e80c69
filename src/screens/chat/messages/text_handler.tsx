/*
 * Turns a text into coloured spans, line breaks and links. textPieces does the splitting with the
 * help of the known member names, and the span helper draws each piece by its kind. Links bypass
 * the browser's click: pointer events and one timer tell a tap from a long press, and Enter opens
 * the link from the keyboard.
 */
import { useEffect, useRef } from 'react';
import { useNotifier } from '../../../base/use_notifier';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { ConstantColors } from '../../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../../ui/theme/size_utils';
import { MemberListModels } from '../../../wirlo_core/group/member_list_models';
import { copyLink, linkAddress, openLink } from './link_address';
import { type TextPiece, textPieces } from './text_handler_pieces';

/** A press held this long on a link copies it instead of opening it. */
const copyAfterMs = 1000;

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white; the alpha byte is
 * ignored.
 */
function luminance(color: number): number {
  const channel = (shift: number) => {
    const value = ((color >> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/**
 * A posted text (a thread's parent, a stream post, a comment): mentions blue, links light red and opened by a
 * tap ("www." ones with "https://"), copied by a press held one second; "label: value" texts get a coloured label.
 */
export function TextHandler({ text }: { text: string }) {
  // Subscribes to the member lists, so that the text is split again with the new names when they
  // change.
  const members = useNotifier(MemberListModels.instance);
  // Refs and not state, because neither the timer nor the copied flag changes what is drawn. All
  // links of the text share them.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const copied = useRef(false);
  // Stops a pending copy if the text unmounts while a link is still held.
  useEffect(() => () => clearTimeout(timer.current), []);
  const textColor = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  const colors = ConstantColors.colors;
  const style = { fontSize: SizeUtils.toFont(15), lineHeight: 1.2 };
  const span = (piece: TextPiece, key: string) => {
    if (piece.kind === 'break') return <br key={key} />;
    if (piece.kind === 'label') {
      // First match wins: the award text keeps the normal text colour, dark mode uses white, and
      // light mode uses the primary colour unless it is too pale to read. White has luminance 1
      // and gives way to the third colour; the light grey 0xfff0f0f0, at about 0.87, is still
      // kept.
      const labelColor =
        piece.label.toLowerCase().includes('player of the match') ||
        piece.rest.toLowerCase().includes('player of the match')
          ? DarkThemeModel.instance.textColor
          : DarkThemeModel.isDarkMode
            ? 0xffffffff
            : luminance(colors.primaryColor) > 0.9
              ? colors.thirdColor
              : colors.primaryColor;
      return (
        <span key={key} style={style}>
          <span style={{ color: ArgbColor.toCss(labelColor) }}>{piece.label}</span>
          <span style={{ color: textColor }}>{piece.rest}</span>
        </span>
      );
    }
    if (piece.kind !== 'link') {
      const color = piece.kind === 'mention' ? '#2196f3' : textColor;
      return (
        <span key={key} style={{ ...style, color }}>
          {piece.shown}
        </span>
      );
    }
    // The click is suppressed because the release already opens the link; otherwise a tap would
    // open it twice.
    return (
      <a
        key={key}
        href={linkAddress(piece.word) ?? undefined}
        target="_blank"
        rel="noopener noreferrer"
        onClick={(event) => event.preventDefault()}
        onPointerDown={() => {
          copied.current = false;
          clearTimeout(timer.current);
          timer.current = setTimeout(() => {
            // Set before the release arrives, so that lifting the finger after a copy does not
            // open the link too.
            copied.current = true;
            copyLink(piece.word);
          }, copyAfterMs);
        }}
        onPointerUp={() => {
          // A release within the second cancels the copy and counts as a tap.
          clearTimeout(timer.current);
          if (!copied.current) openLink(piece.word);
        }}
        onPointerLeave={() => clearTimeout(timer.current)}
        onKeyDown={(event) => event.key === 'Enter' && openLink(piece.word)}
        style={{ ...style, color: '#e57373', cursor: 'pointer', textDecoration: 'none' }}
      >
        {piece.shown}
      </a>
    );
  };
  return (
    <span data-testid="text-handler" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {textPieces(text, members.memberNames).map((piece, index) => span(piece, `${index}`))}
    </span>
  );
}
