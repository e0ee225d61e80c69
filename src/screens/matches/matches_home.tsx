import { useEffect, useRef } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { NoInternet } from '../../ui/no_internet';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useFirstScreenful } from '../../ui/use_first_screenful';
import { FixtureListModel } from '../../wirlo_core/football/fixture_list_model';
import type { LiveStatus } from '../../wirlo_core/live/live_status';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { FixtureRelatedPost } from '../../wirlo_core/matches/fixture_related_post';
import { nearestFixtureIndex } from '../../wirlo_core/matches/nearest_fixture_index';
import { pendingMatchTarget } from '../../wirlo_core/matches/pending_match_target';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { TabInnerAppbar } from '../components/tab_inner_appbar';
import { MatchFixtureCard } from './match_fixture_card';
import { openMatchDetails } from './open_match_details';

/** The least height of a fixture row on the reference screen. */
const fixtureRowHeight = 110;

/** Reloads the fixtures; anew from the service only while a match is on today. */
const reload = (model: FixtureRelatedPost, season: string | null = null) =>
  model.getFixtureList(FixtureListModel.instance.currentMatchId !== null, { session: season });

/**
 * The matches tab: the club's fixtures, the earliest at the top and the latest at the bottom, opened at
 * the fixture nearest to today. Scrolling to the top loads and appends last year's fixtures, then those of
 * the year before.
 */
export function MatchesHome() {
  const model = useNotifier(FixtureRelatedPost.instance);
  const central = useNotifier(CentralModel.instance);
  const list = useRef<HTMLDivElement>(null);
  const scrolledFor = useRef<unknown>(null);

  useEffect(() => {
    if (!model.loadStarted) void reload(model);
    // A match another part of the app asked for opens once, over the list.
    const target = pendingMatchTarget(central);
    if (central.shouldGoInside && central.matchId !== '') central.setDefaultsForShouldGoInside();
    if (target) openMatchDetails(target);
  }, [model, central]);

  const fixtures = model.fixtureList;
  // The opening shows the fixtures around today's first; the rest of the season joins them a frame later.
  const screenful = useFirstScreenful(fixtures, {
    rowHeight: SizeUtils.toHeight(fixtureRowHeight),
    around: nearestFixtureIndex(fixtures),
    scroller: list,
  });
  // Once per loaded list (not per notification), bring today's fixture into view.
  useEffect(() => {
    const element = list.current;
    if (!element || fixtures.length === 0 || model.loadedPages !== 0 || scrolledFor.current === fixtures)
      return;
    scrolledFor.current = fixtures;
    const nearest = nearestFixtureIndex(fixtures) - screenful.first;
    element.querySelectorAll('[data-testid="fixture-card"]')[nearest]?.scrollIntoView({ block: 'center' });
  }, [fixtures, model.loadedPages, screenful.first]);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    central.animateParent({ offset: -element.scrollTop });
    // The list grows upwards: its far end, where the oldest fixtures are, is the top. A first screenful
    // has no far end yet; a failed older page waits for its Retry.
    const atFarEnd = Math.abs(element.scrollTop) + element.clientHeight >= element.scrollHeight - 1;
    if (screenful.complete && atFarEnd && model.olderPageStatus !== 'error') void model.loadMoreItems();
  };

  let body: React.ReactNode;
  if (model.status === 'loading')
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ProgressSpinner color={0xffffffff} />
      </div>
    );
  else if (!model.isConnected) body = <NoInternet color={0xffffffff} onRetry={() => void reload(model)} />;
  else if (model.status === 'error')
    body = (
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ffffff' }}
      >
        <LiveStatusView
          status="error"
          emptyText=""
          errorText="The matches could not be loaded."
          onRetry={() => void reload(model)}
        >
          {null}
        </LiveStatusView>
      </div>
    );
  else if (fixtures.length === 0)
    body = (
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          color: '#ffffff',
          ...ThemeTextStyles.style.text15(),
        }}
      >
        No matches found for the club
        <button
          type="button"
          onClick={() => void reload(model)}
          style={{ padding: '6px 16px', borderRadius: 6 }}
        >
          Retry
        </button>
      </div>
    );
  else
    body = (
      <div
        ref={list}
        data-testid="matches-list"
        // Until the whole season is drawn, a reader counting the rows would count only a screenful.
        aria-busy={!screenful.complete}
        onScroll={onScroll}
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
          // The list keeps the fixture in view itself when the rest of the season arrives around it.
          overflowAnchor: 'none',
          paddingBottom: SizeUtils.toHeight(10),
        }}
      >
        {screenful.rows.map((fixture) => {
          const clubIsHome = fixture.teams?.home?.id === model.clubId;
          return (
            <MatchFixtureCard
              key={fixture.fixture?.id ?? ''}
              fixture={fixture}
              clubIsHome={clubIsHome}
              onTap={() =>
                fixture.fixture?.id != null &&
                openMatchDetails({
                  fixtureId: fixture.fixture.id,
                  leagueId: fixture.league?.id ?? 0,
                  stat: fixture,
                })
              }
            />
          );
        })}
        <OlderPageState status={model.olderPageStatus} onRetry={() => void model.loadMoreItems()} />
      </div>
    );

  return (
    <div data-testid="matches-home" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TabInnerAppbar />
      {body}
    </div>
  );
}

/** The list's far end while an older season reads: a spinner, or its failed read with a Retry. */
function OlderPageState({ status, onRetry }: { status: LiveStatus; onRetry: () => void }) {
  const row = useRef<HTMLDivElement>(null);
  // It joins the list beyond the end the member scrolled to: bring it into view.
  useEffect(() => {
    if (status === 'loading' || status === 'error') row.current?.scrollIntoView({ block: 'nearest' });
  }, [status]);
  if (status !== 'loading' && status !== 'error') return null;
  return (
    <div
      ref={row}
      data-testid="older-matches"
      style={{ flex: 'none', color: '#ffffff', ...ThemeTextStyles.style.text15() }}
    >
      <LiveStatusView
        status={status}
        emptyText=""
        errorText="The older matches could not be loaded."
        onRetry={onRetry}
      >
        {null}
      </LiveStatusView>
    </div>
  );
}
