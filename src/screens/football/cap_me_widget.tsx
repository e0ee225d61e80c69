import { ArgbColor } from '../../wirlo_core/utils/constants/argb_color';
import { DarkThemeModel } from '../../wirlo_core/utils/constants/dark_theme_model';
import { SizeUtils } from '../../wirlo_core/utils/constants/size_utils';
import { ThemeTextStyles } from '../../wirlo_core/utils/constants/theme_text_styles';
import { timeFormat } from '../../wirlo_core/utils/time/time_format';
import { CardTitle } from './card_title';
import { TeamLogo } from './team_logo';

/** What the match-day card is given: today's match as the home feed and the match stream know it. */
export interface CapMeWidgetProps {
  leagueId: number;
  venueName: string;
  clubLogo: string;
  opponentLogo: string;
  userId: string;
  fixtureId: number;
  season: number;
  /** Kick-off, epoch seconds. */
  kickoff: number;
  isMatchThreadPresent: boolean;
  source: 'home' | 'stream';
  showInStream: boolean;
  postTarget: Record<string, unknown>;
  hideCapMe: boolean;
}

/** The live match-day card: both sides, the venue and the kick-off of today's match. */
export function CapMeWidget({ venueName, clubLogo, opponentLogo, kickoff }: CapMeWidgetProps) {
  return (
    <section
      data-testid="match-day-card"
      style={{
        margin: `${SizeUtils.toHeight(10)}px 0`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
      }}
    >
      <CardTitle title="Match Day" barWidth="40%" color={DarkThemeModel.instance.textColor} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <TeamLogo url={clubLogo} size={60} name="our team" />
        <div style={{ textAlign: 'center', maxWidth: SizeUtils.toWidth(140) }}>
          <div style={ThemeTextStyles.style.textBold14()}>{venueName}</div>
          <div style={ThemeTextStyles.style.text13()}>Kick-off {timeFormat(kickoff)}</div>
        </div>
        <TeamLogo url={opponentLogo} size={60} name="the opponent" />
      </div>
    </section>
  );
}
