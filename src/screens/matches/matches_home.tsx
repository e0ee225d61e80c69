import { useEffect, useRef } from 'react';
import { NoInternet } from '../../ui/no_internet';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { FixtureListModel } from '../../wirlo_core/football/fixture_list_model';
import { FixtureRelatedPost } from '../../wirlo_core/matches/fixture_related_post';
import { nearestFixtureIndex } from '../../wirlo_core/matches/nearest_fixture_index';
import { pendingMatchTarget } from '../../wirlo_core/matches/pending_match_target';
import { useNotifier } from '../../wirlo_core/model_base/use_notifier';
import { CentralModel } from '../../wirlo_core/models/central_model';
import { TabInnerAppbar } from '../components/tab_inner_appbar';
import { MatchFixtureCard } from './match_fixture_card';
import { openMatchDetails } from './open_match_details';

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

  // Once per loaded list (not per notification), bring today's fixture into view.
  const fixtures = model.fixtureList;
  useEffect(() => {
    const element = list.current;
    if (!element || fixtures.length === 0 || model.loadedPages !== 0 || scrolledFor.current === fixtures)
      return;
    scrolledFor.current = fixtures;
    const nearest = nearestFixtureIndex(fixtures);
    element.querySelectorAll('[data-testid="fixture-card"]')[nearest]?.scrollIntoView({ block: 'center' });
  }, [fixtures, model.loadedPages]);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    central.animateParent({ offset: -element.scrollTop });
    // The list grows upwards: its far end, where the oldest fixtures are, is the top.
    if (Math.abs(element.scrollTop) + element.clientHeight >= element.scrollHeight - 1)
      void model.loadMoreItems();
  };

  let body: React.ReactNode;
  if (model.isLoading)
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ProgressSpinner color={0xffffffff} />
      </div>
    );
  else if (!model.isConnected) body = <NoInternet color={0xffffffff} onRetry={() => void reload(model)} />;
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
        {model.loadFailed ? 'The matches could not be loaded.' : 'No matches found for the club'}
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
        onScroll={onScroll}
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
          paddingBottom: SizeUtils.toHeight(10),
        }}
      >
        {fixtures.map((fixture) => {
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
      </div>
    );

  return (
    <div data-testid="matches-home" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TabInnerAppbar />
      {body}
    </div>
  );
}
