/*
 * Chooses what leads the home feed from the shared fixture model. A failed read comes first, then
 * the next match when no match is current, then the current match found by id in the fixture list.
 * Along the way it tells the model whether the next-match card is due and looks up the current
 * match's thread, so the card can offer it.
 */
import { useEffect } from 'react';
import { AppLoger } from '../../base/app_loger';
import { useNotifier } from '../../base/use_notifier';
import { FixtureListModel } from '../../wirlo_core/football/fixture_list_model';
import { HomeController } from '../../wirlo_core/home/home_controller';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { CapMeWidget } from './cap_me_widget';
import { NextMatchDayCard } from './next_match_day_card';
import { useMatchThread } from './use_match_thread';

/** What the home tab says when the club's fixtures could not be read. */
const fixturesNotLoadedText = "The club's matches could not be loaded.";

/**
 * The first card of the home feed: today's match-day card, or the next match, or nothing; a failed read of
 * the fixtures says so with a Retry, which refreshes the home tab.
 */
export function MatchDayCard() {
  const fixtures = useNotifier(FixtureListModel.instance);
  AppLoger.registerLogs(`league id => ${fixtures.currentMatchLeagueId} => ${fixtures.currentMatchId}`);
  // Stays at -1 both when no match is current and when the current id is not in the list. The next
  // match is offered in the first case alone; in the second the card stays empty.
  const index =
    fixtures.currentMatchId === null
      ? -1
      : fixtures.fixtureList.findIndex((fixture) => fixture.fixture?.id === fixtures.currentMatchId);
  const showNext = index === -1 && fixtures.currentMatchId === null && fixtures.upcomingMatch !== null;
  // Runs after each render because it has no dependency list. The comparison keeps it from setting
  // the flag again once the model agrees, which would otherwise risk an endless round of renders.
  useEffect(() => {
    if (showNext !== fixtures.nextMatchDay) fixtures.setNextMatchDay(showNext);
  });
  // Called before the early returns, since React needs the same hooks in the same order on each
  // render. Null stands for no listed current match.
  const matchThread = useMatchThread(index === -1 ? null : fixtures.currentMatchId);
  if (fixtures.status === 'error')
    return (
      <div data-testid="home-fixtures-error" style={{ color: '#ffffff' }}>
        <LiveStatusView
          status="error"
          emptyText=""
          errorText={fixturesNotLoadedText}
          onRetry={() => void HomeController.instance.initialize()}
        >
          {null}
        </LiveStatusView>
      </div>
    );
  // The flag already implies an upcoming match; the second test is there to narrow the type.
  if (showNext && fixtures.upcomingMatch) {
    return <NextMatchDayCard match={fixtures.upcomingMatch} clubId={fixtures.clubId} />;
  }
  // The trust-group check comes after the next-match card, so such a group still sees its next
  // match but no match-day card.
  if (index === -1 || HomeController.instance.isTrustGroup()) return null;
  const today = fixtures.fixtureList[index];
  const ownIsHome = today.teams?.home?.id === fixtures.clubId;
  const own = ownIsHome ? today.teams?.home : today.teams?.away;
  const opponent = ownIsHome ? today.teams?.away : today.teams?.home;
  // The season comes from the live fixture, which may be absent; the current calendar year then
  // stands in below.
  const season = fixtures.liveFixture?.league?.season;
  return (
    <CapMeWidget
      leagueId={fixtures.currentMatchLeagueId ?? 0}
      venue={today.fixture?.venue?.name ?? ''}
      teamLogo={own?.logo ?? ''}
      opponentLogo={opponent?.logo ?? ''}
      userDocId={fixtures.userDocId}
      fixtureId={today.fixture?.id ?? 0}
      season={typeof season === 'number' ? season : new Date().getFullYear()}
      timestamp={today.fixture?.timestamp ?? 0}
      isMatchThreadPresent={matchThread !== null}
      source="home"
      hideActions={false}
      onMatchThread={() => {
        // The thread screen's code is loaded on the tap, so the home feed does not carry it from
        // the start.
        if (matchThread)
          void import('../stream/assistant/open_match_thread').then((m) => m.openMatchThread(matchThread));
      }}
    />
  );
}
