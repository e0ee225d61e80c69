import { useEffect } from 'react';
import { matchFinishedStatus } from '../../base/time/date_format';
import type { MatchFixture } from '../../wirlo_core/football/match_fixture';
import { PlayerOfTheMatch } from '../../wirlo_core/player_of_the_match/player_of_the_match';
import { POWinnerCard } from './po_winner_card';

/**
 * The winner card of a match opened in the matches tab: once the match's record says it is finished,
 * its winners and votes are read (each time the page gets the record) into the tab's own model.
 */
export function MatchPomWinner({
  fixtureId,
  leagueId,
  record,
}: {
  fixtureId: number;
  leagueId: number;
  record: MatchFixture | null;
}) {
  const finished =
    record?.fixture?.id === fixtureId && matchFinishedStatus(record.fixture?.status?.long ?? null);
  useEffect(() => {
    if (!finished || !record) return;
    const model = PlayerOfTheMatch.matches;
    model.clearOut();
    model.setStats(String(fixtureId), String(leagueId));
    void model.setPlayerOFTheMatch({ source: 'matches', val: record });
  }, [finished, record, fixtureId, leagueId]);
  return finished ? <POWinnerCard showDate={false} model={PlayerOfTheMatch.matches} /> : null;
}
