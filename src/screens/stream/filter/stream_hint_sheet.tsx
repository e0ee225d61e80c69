/*
 * Holds the help text of the stream as pairs of heading and body, and shows it in a sheet opened
 * through the overlay host. Opening hands over a builder, which turns the pairs into one run of
 * text in the theme's colours.
 */
import { OverlayHostModel } from '../../../ui/overlay/overlay_host_model';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { SizeConfig } from '../../../ui/theme/size_config';
import { SizeUtils } from '../../../ui/theme/size_utils';

/** The help text of the stream: headings in bold, each followed by its paragraphs. */
const parts: [heading: string, body: string][] = [
  [
    'Chat\n',
    'Post to your group and, when available, globally across other groups that follow your club. Reply to a comment by swiping right. Swipe left on a comment to see all replies.\n\n' +
      'Press/Hold a comment for options including likes, replies, edit, share and more.\n\n' +
      '@mention members of your group.\n\n',
  ],
  [
    'Show + Notifications\n',
    'Show/Hide global posts. Control notifications for group and club posts separately.\n\n',
  ],
  [
    'Matchday posts\n',
    "Wirlo posts matchday 'assists' providing a match thread, past results, starting xi, predictions and player of the match winner.\n\n" +
      'If part of a global club these posts provide a way to engage across supporter groups.\n\n' +
      'Use the filter to control both notifications and whether posts appear in your stream.',
  ],
];

/** Opens the sheet that explains the stream, its filter and the match-day posts. */
export function openStreamHint(): void {
  // Only the model is fetched here; its colours and the screen size are read when the builder
  // runs.
  const theme = DarkThemeModel.instance;
  OverlayHostModel.instance.open({
    kind: 'sheet',
    scrollControlled: true,
    // The line breaks written into the texts make the spacing, and 'pre-wrap' is what keeps them;
    // without it headings and paragraphs would run together. The height stops at 80% of the
    // screen, 649.6 of 812 for example, and longer text scrolls. Headings serve as keys, so they
    // must differ.
    builder: () => (
      <div
        data-testid="stream-hint"
        style={{
          width: SizeConfig.size.screenWidth,
          maxHeight: SizeConfig.size.screenHeight * 0.8,
          overflowY: 'auto',
          padding: SizeUtils.toWidth(20),
          boxSizing: 'border-box',
          background: ArgbColor.toCss(theme.modeDependentBackgroundColor),
          color: ArgbColor.toCss(theme.textColor),
          fontSize: SizeUtils.toFont(14),
          whiteSpace: 'pre-wrap',
        }}
      >
        {parts.map(([heading, body]) => (
          <span key={heading}>
            <strong>{heading}</strong>
            {body}
          </span>
        ))}
      </div>
    ),
  });
}
