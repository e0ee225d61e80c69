import type { DocumentData } from '../../src/platform/docdb/document_database';
import { type DemoFixture, DemoLeague, demoLeague, liveClubId } from '../football/demo_league';
import type { DemoTeam } from '../football/demo_squads';
import { type PredictedValues, predictedStatistics } from '../functions/predictions/prediction_values';
import { demoClub, demoGroupIds } from './demo_ids';
import { playerOfTheMatchVoteStart } from './demo_player_of_the_match';

interface DemoVote {
  uid: string;
  name: string;
  /** The club's and the opponent's values: score, then possession, shots, shots on goal, fouls (-1 none). */
  club: number[];
  opponent: number[];
}

const team = (side: DemoTeam) => ({
  team_id: side.id,
  team_name: side.name,
  logo: `/media/football/teams/${side.id}.png`,
});

/** The entry's values in the fixture's home and away terms. */
function valuesOf(fixture: DemoFixture, vote: DemoVote): PredictedValues {
  const clubAtHome = fixture.home.id === liveClubId;
  const home = clubAtHome ? vote.club : vote.opponent;
  const away = clubAtHome ? vote.opponent : vote.club;
  const values: PredictedValues = {};
  predictedStatistics.forEach((statistic, at) => {
    values[statistic.home] = home[at];
    values[statistic.away] = away[at];
  });
  return values;
}

/** The counters of a list of entries, as the vote function keeps them. */
function totalsOf(entries: PredictedValues[]): DocumentData {
  const totals: DocumentData = { totalVotes: entries.length };
  for (const statistic of predictedStatistics) {
    const given = entries.filter((values) => values[statistic.home] !== -1 && values[statistic.away] !== -1);
    totals[statistic.votes] = given.length;
    const sum = (key: string) => entries.reduce((total, values) => total + Math.max(values[key], 0), 0);
    totals[statistic.key] = { totalHome: sum(statistic.home), totalAway: sum(statistic.away) };
  }
  return totals;
}

function groupPrediction(
  fixture: DemoFixture,
  groupId: string,
  groupName: string,
  votes: DemoVote[],
  now: number,
): [string, DocumentData][] {
  const path = `matchPredictions/${demoLeague.id}/matches/${fixture.id}/groups/${groupId}`;
  const entries = votes.map((vote) => valuesOf(fixture, vote));
  const documents: [string, DocumentData][] = [
    [
      path,
      {
        homeTeam: team(fixture.home),
        awayTeam: team(fixture.away),
        isActive: true,
        matchStartTime: fixture.kickoff,
        matchId: fixture.id,
        groupName,
        clubId: demoClub.clubId,
        addedOn: now - 3 * 86_400,
        updatedOn: now - 3600,
        giveawayPrize: '',
        giveawayEnabled: false,
        matchCompleted: false,
        ...totalsOf(entries),
      },
    ],
  ];
  votes.forEach((vote, at) => {
    documents.push([
      `${path}/entries/${vote.uid}`,
      { userName: vote.name, userDocId: vote.uid, addedOn: now - 7200 + at * 60, ...entries[at] },
    ]);
  });
  return documents;
}

/**
 * The club-wide totals of the demo club's groups, under the side the club plays; today's match also
 * carries its player-of-the-match vote's start, from which the vote opens after minute 82.
 */
function matchDocument(fixture: DemoFixture, votes: DemoVote[], isToday: boolean): [string, DocumentData] {
  const clubAtHome = fixture.home.id === liveClubId;
  const aggregate = { ...totalsOf(votes.map((vote) => valuesOf(fixture, vote))), totalPredictionGroup: 2 };
  return [
    `matchPredictions/${demoLeague.id}/matches/${fixture.id}`,
    {
      homeTeamId: fixture.home.id,
      [clubAtHome ? 'globalHomePrediction' : 'globalAwayPrediction']: aggregate,
      [clubAtHome ? 'globalAwayPrediction' : 'globalHomePrediction']: totalsOf([]),
      ...(isToday ? { playerOfTheMatchStartTime: playerOfTheMatchVoteStart(fixture) } : {}),
    },
  ];
}

const lee = (club: number[], opponent: number[]): DemoVote => ({
  uid: 'demoUserLeader',
  name: 'Lee Leader',
  club,
  opponent,
});
const casey = (club: number[], opponent: number[]): DemoVote => ({
  uid: 'demoUserCapo',
  name: 'Casey Capo',
  club,
  opponent,
});
const riley = (club: number[], opponent: number[]): DemoVote => ({
  uid: 'demoUserSouthAdmin',
  name: 'Riley South',
  club,
  opponent,
});

/**
 * The demo predictions: today's live match (its window closed a quarter of an hour after kick-off, so
 * the first load closes it and shows the results) and the club's next match, open, each with a few
 * votes in North Stand and South Bank and the club-wide totals.
 */
export function demoPredictionsDocuments(now: number): [string, DocumentData][] {
  const league = new DemoLeague(now);
  const clubFixtures = league
    .seasonFixtures(league.currentSeason)
    .filter((fixture) => fixture.home.id === liveClubId || fixture.away.id === liveClubId);
  const live = league.fixture(league.liveFixtureId);
  const next = clubFixtures.find((fixture) => fixture.kickoff > now);
  const documents: [string, DocumentData][] = [];
  const seed = (fixture: DemoFixture | undefined, north: DemoVote[], south: DemoVote[]) => {
    if (!fixture) return;
    documents.push(...groupPrediction(fixture, demoGroupIds.north, 'North Stand Supporters', north, now));
    documents.push(...groupPrediction(fixture, demoGroupIds.south, 'South Bank Ultras', south, now));
    documents.push(matchDocument(fixture, [...north, ...south], fixture === live));
  };
  seed(
    live,
    [lee([2, 55, 12, 5, 10], [1, 45, 8, 3, 12]), casey([3, 60, 15, 7, 9], [0, 40, 6, 2, 14])],
    [riley([1, -1, -1, -1, -1], [1, -1, -1, -1, -1])],
  );
  seed(
    next,
    [lee([2, 58, 14, 6, 11], [0, 42, 7, 2, 13]), casey([1, -1, 10, 4, -1], [1, -1, 9, 4, -1])],
    [riley([3, 62, 16, 8, 9], [1, 38, 5, 2, 15])],
  );
  return documents;
}
