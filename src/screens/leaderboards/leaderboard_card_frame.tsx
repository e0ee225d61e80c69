/*
 * Wraps a leaderboard's content in a themed card with a heading, and adds the help button and the
 * reward line when they are supplied.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { CardTitle } from '../football/card_title';

/** A leaderboard card: its title with the accent bar, an optional help button and the group's reward text. */
export function LeaderboardCardFrame({
  title,
  barWidth,
  testId,
  onHelp,
  rewardText,
  onHome = false,
  children,
}: {
  /**
   * Also names the section for assistive technology and is built into the help button's label, so
   * it should read well inside "How ... points work".
   */
  title: string;
  /**
   * A CSS width such as "45%", handed to the title for its accent bar; longer titles are given a
   * larger share by the callers.
   */
  barWidth: string;
  testId: string;
  /**
   * Without a handler no help button is drawn.
   */
  onHelp?: () => void;
  /**
   * An empty string counts as no text, so no blank paragraph is left above the content.
   */
  rewardText?: string;
  /** The home column already keeps the cards off the screen's edges. */
  onHome?: boolean;
  children: ReactNode;
}) {
  // Stays an ARGB number because the title and the icon take it in that form; it is converted with
  // toCss just for the section's style.
  const textColor = DarkThemeModel.instance.textColor;
  return (
    <section
      data-testid={testId}
      aria-label={title}
      style={{
        margin: `${SizeUtils.toHeight(10)}px ${onHome ? 0 : SizeUtils.toWidth(10)}px`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        boxShadow: '0 3px 6px rgba(0,0,0,0.35)',
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        color: ArgbColor.toCss(textColor),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div style={{ flex: 1 }}>
          <CardTitle title={title} barWidth={barWidth} color={textColor} />
        </div>
        {onHelp && (
          <button
            type="button"
            aria-label={`How ${title} points work`}
            onClick={onHelp}
            style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
          >
            <AppIcon name="help" size={22} color={textColor} />
          </button>
        )}
      </div>
      {rewardText ? (
        <p style={{ ...ThemeTextStyles.style.text12(), margin: `0 0 ${SizeUtils.toHeight(8)}px` }}>
          {rewardText}
        </p>
      ) : null}
      {children}
    </section>
  );
}
