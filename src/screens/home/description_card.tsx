/*
 * Draws a post's description as a wrapping flex row in which each word is an item of its own.
 * descriptionWords cuts the text into break, link and text pieces, and the map turns each piece
 * into one element in the same order. Links hand their address to openLink on a click.
 */
import { ArgbColor } from '../../ui/theme/argb_color';
import { Fonts } from '../../ui/theme/fonts';
import { SizeUtils } from '../../ui/theme/size_utils';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import { descriptionWords } from './description_words';
import { openLink } from './open_link';

/** A post's description: words flow and wrap, line breaks start new lines, web addresses open outside the app. */
export function DescriptionCard({ text, spaceAbove = false }: { text: string; spaceAbove?: boolean }) {
  const { theme } = useAppTheme();
  // An empty or one-character text draws no card, margins included. The theme hook stands above
  // this return because hooks must run in the same order on every render.
  if (text.length < 2) return null;
  // 'pre' keeps the space added after each word; as the end of a flex item it would otherwise
  // collapse and the words would touch.
  const word = {
    fontFamily: Fonts.font.stack(Fonts.font.roboto),
    fontSize: SizeUtils.toFont(15),
    lineHeight: 1.0,
    whiteSpace: 'pre' as const,
  };
  return (
    <div
      data-testid="post-description"
      style={{
        background: ArgbColor.toCss(theme.modeDependentBackgroundColor),
        margin: `${spaceAbove ? SizeUtils.toHeight(10) : 0}px ${SizeUtils.toWidth(10)}px ${SizeUtils.toHeight(10)}px`,
        padding: `${SizeUtils.toHeight(20)}px ${SizeUtils.toWidth(15)}px ${SizeUtils.toHeight(20)}px ${SizeUtils.toWidth(20)}px`,
        borderRadius: 10,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'baseline',
        rowGap: SizeUtils.toHeight(4),
      }}
    >
      {descriptionWords(text).map((piece, index) => {
        const key = `${index}`;
        // A full-width item of no height forces the next word onto a new line. "a\n\nb" gives a,
        // break, empty word, break, b, and the empty word's space makes the blank line.
        if (piece.kind === 'break') return <span key={key} style={{ flexBasis: '100%', height: 0 }} />;
        if (piece.kind === 'link')
          return (
            <a
              key={key}
              href={piece.text}
              target="_blank"
              rel="noopener noreferrer"
              onClick={(event) => {
                // Stops the browser from following href itself, so a click opens the address once,
                // through openLink.
                event.preventDefault();
                openLink(piece.text);
              }}
              style={{
                ...word,
                color: '#2196f3',
                textDecoration: 'underline',
                padding: `${SizeUtils.toHeight(8)}px 0 ${SizeUtils.toHeight(5)}px`,
                wordBreak: 'break-all',
                whiteSpace: 'normal',
              }}
            >
              {`${piece.text} `}
            </a>
          );
        return (
          <span key={key} style={{ ...word, color: ArgbColor.toCss(theme.textColor) }}>
            {`${piece.text} `}
          </span>
        );
      })}
    </div>
  );
}
