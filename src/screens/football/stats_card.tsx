import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import { FixtureListModel } from '../../wirlo_core/football/fixture_list_model';
import { DarkThemeModel } from '../../wirlo_core/utils/constants/dark_theme_model';
import { SizeUtils } from '../../wirlo_core/utils/constants/size_utils';
import { CardTitle } from './card_title';
import { LastEncounter } from './last_encounter';

/**
 * The home tab's match statistics card for today's (or the next) match: the last meeting of the two
 * teams while one is known; nothing otherwise.
 */
export function StatsCard() {
  const fixtures = useNotifier(FixtureListModel.instance);
  const matchId = fixtures.currentMatchId ?? fixtures.nextMatchId;
  const match = fixtures.fixtureList.find((fixture) => fixture.fixture?.id === matchId);
  const last = fixtures.lastEncounterFixture;
  if (!match || !last) return null;
  return (
    <section data-testid="home-stats-card" style={{ margin: `${SizeUtils.toHeight(10)}px 0` }}>
      <CardTitle title="Last Encounter" barWidth="40%" color={DarkThemeModel.instance.textColor} />
      <LastEncounter fixture={last} />
    </section>
  );
}
