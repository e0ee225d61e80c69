import { useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { FixtureListModel } from '../../wirlo_core/football/fixture_list_model';
import { MatchStatsController } from '../../wirlo_core/football/match_stats_controller';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { MatchStats } from '../matches/match_stats';

/**
 * The home tab's match statistics card for today's (or else the next) match: the live record with its
 * minute and score, and the last meeting of the two teams, with the "Live" / "Last Encounter" switch while
 * the match runs; nothing when neither record is known, unless the live record could not be read: then the
 * card says so with a Retry, and keeps its place while the retry reads. Its controller is its own, so the
 * match details page open on another tab never shows this card's match.
 */
export function StatsCard() {
  const fixtures = useNotifier(FixtureListModel.instance);
  const [controller] = useState(() => new MatchStatsController());
  const [retried, setRetried] = useState(false);
  const matchId = fixtures.currentMatchId ?? fixtures.nextMatchId;
  const match = fixtures.fixtureList.find((fixture) => fixture.fixture?.id === matchId);
  const live = fixtures.liveFixture;
  const last = fixtures.lastEncounterFixture;
  // A finished record alone, with no match on today, is yesterday's news.
  const finishedOnly =
    last === null &&
    fixtures.currentMatchId === null &&
    live?.fixture?.status?.long?.toLowerCase() === 'match finished';
  const readStatus = fixtures.liveRecordStatus;
  if (match && live === null && (readStatus === 'error' || (retried && readStatus === 'loading')))
    return (
      <LiveRecordNotice
        status={readStatus}
        onRetry={() => {
          setRetried(true);
          fixtures.retryMatchStats();
        }}
      />
    );
  if (!match || (live === null && last === null) || finishedOnly) return null;
  const clubIsHome = match.teams?.home?.id === fixtures.clubId;
  const [club, opponent] = clubIsHome
    ? [match.teams?.home, match.teams?.away]
    : [match.teams?.away, match.teams?.home];
  controller.init(live, last, club?.id ?? null, opponent?.id ?? null);
  return (
    <div data-testid="home-stats-card">
      <MatchStats controller={controller} />
    </div>
  );
}

/** The card's place while the live record is missing: the failed read with its Retry, or the retry's spinner. */
function LiveRecordNotice({ status, onRetry }: { status: 'error' | 'loading'; onRetry: () => void }) {
  const theme = DarkThemeModel.instance;
  return (
    <section
      data-testid="home-stats-card"
      aria-label="Stats"
      style={{
        margin: `${SizeUtils.toHeight(10)}px 0`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        boxShadow: '0 3px 6px rgba(0,0,0,0.35)',
        background: ArgbColor.toCss(DarkThemeModel.isDarkMode ? theme.darkCardColor : 0xffffffff),
        color: ArgbColor.toCss(theme.textColor),
        ...ThemeTextStyles.style.text14(),
      }}
    >
      <div style={ThemeTextStyles.style.textBold15()}>Stats</div>
      <LiveStatusView
        status={status}
        emptyText=""
        errorText="The match statistics could not be loaded."
        onRetry={onRetry}
      >
        {null}
      </LiveStatusView>
    </section>
  );
}
