/*
 * Prepares the football data once on mount and then shows the cards together. Loading opens the
 * stored preferences, asks for a sign-in token, resets the fixture model and fetches the fixtures,
 * in that order. Until that succeeds a single note stands in for the cards. The fixture model is
 * shared with the cards, so they draw from what was loaded here without being handed it.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { Platform } from '../../platform/platform';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { FixtureListModel } from '../../wirlo_core/football/fixture_list_model';
import { MatchDayCard } from './match_day_card';
import { StandingStats } from './standing_stats';
import { StartingXI } from './starting_xi';
import { StatsCard } from './stats_card';

type GalleryState = 'loading' | 'signed-out' | 'ready' | 'failed';

/**
 * Leaving "ready" out of the key type makes the compiler ask for a note for each other state, so a
 * new state cannot be added without its text.
 */
const notes: Record<Exclude<GalleryState, 'ready'>, string> = {
  loading: 'Loading the football data…',
  'signed-out': 'Sign in to see the football cards with the demo league.',
  failed: 'The football data could not be loaded.',
};

/** The football cards over the signed-in member's real football data, as the home tab shows them. */
export function FootballGallerySamples() {
  const [state, setState] = useState<GalleryState>('loading');
  const fixtures = useNotifier(FixtureListModel.instance);
  useEffect(() => {
    const load = async () => {
      await SharedPreferenceService.db.initialize();
      // A token request that fails counts as signed out, not as a loading failure, because its
      // error is turned into null here.
      if (!(await Platform.auth.getIdToken().catch(() => null))) return setState('signed-out');
      FixtureListModel.instance.resetVarPollAndPredictions();
      await FixtureListModel.instance.getFixtureList();
      setState('ready');
    };
    // Errors from the other steps end up here, so the loading note does not stay up after a
    // failure.
    load().catch(() => setState('failed'));
  }, []);
  if (state !== 'ready') return <p style={ThemeTextStyles.style.text14()}>{notes[state]}</p>;
  // The line-ups belong to the live fixture. Without one, or when the first side lists no players,
  // the line-up card is left out.
  const lineups = fixtures.liveFixture?.lineups ?? [];
  return (
    <div style={{ width: '100%' }} data-testid="gallery-football">
      <MatchDayCard />
      <StatsCard />
      {(lineups[0]?.startXI?.length ?? 0) > 0 && <StartingXI lineups={lineups} />}
      <StandingStats />
    </div>
  );
}
