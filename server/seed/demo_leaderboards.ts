/*
 * Builds, for the current season and the two before it, the [path, data] pairs of a club's
 * leaderboards from hand-written predictions. predictors gives a season's members with their
 * matches, memberRow turns one member's matches into points and sums, and clubSeason ranks and
 * adds up those same rows, so the club board agrees with the member rows. pomSeason and
 * eventDocuments work from fixed figures of their own instead. demoLeaderboardDocuments runs them
 * season by season, collects the season blocks in one board document and returns the pairs without
 * storing them.
 */
import type { DocumentData } from '../../src/platform/docdb/document_database';
import { DemoLeague, liveClubId } from '../football/demo_league';
import { demoClub, demoGroupIds } from './demo_ids';

/**
 * One member's finished predictions of a season, one per match: the outcome right, the score exact, and
 * how far off possession, shots, shots on goal and fouls were (-1: not predicted).
 */
type DemoMatch = [
  outcome: boolean,
  exact: boolean,
  possession: number,
  shots: number,
  shotsOnGoal: number,
  fouls: number,
];

/**
 * The matches are in playing order: memberRow takes the last entry as the member's last match, so
 * the list needs at least one.
 */
interface DemoPredictor {
  uid: string;
  name: string;
  groupId: string;
  matches: DemoMatch[];
}

const north = demoGroupIds.north;
const south = demoGroupIds.south;
/**
 * Worth 100 score points. The four differences must keep the order of DemoMatch, since swapped
 * numbers would still compile.
 */
const hit = (possession: number, shots: number, sog: number, fouls: number): DemoMatch => [
  true,
  false,
  possession,
  shots,
  sog,
  fouls,
];
/**
 * Worth 350 score points: 100 for the outcome and 250 for the score.
 */
const exact = (possession: number, shots: number, sog: number, fouls: number): DemoMatch => [
  true,
  true,
  possession,
  shots,
  sog,
  fouls,
];
/**
 * Worth no score points, but its statistics still earn theirs: a miss that was 8 off on possession
 * adds 500 - 400 = 100.
 */
const miss = (possession: number, shots: number, sog: number, fouls: number): DemoMatch => [
  false,
  false,
  possession,
  shots,
  sog,
  fouls,
];

/** The demo seasons' predictors, latest season first. Lee and Casey tie at 500 points with 6 and 5 matches. */
function predictors(season: 0 | 1 | 2): DemoPredictor[] {
  const lee = (matches: DemoMatch[]) => ({
    uid: 'demoUserLeader',
    name: 'Lee Leader',
    groupId: north,
    matches,
  });
  const casey = (matches: DemoMatch[]) => ({
    uid: 'demoUserCapo',
    name: 'Casey Capo',
    groupId: north,
    matches,
  });
  const alex = (matches: DemoMatch[]) => ({
    uid: 'demoUserAdmin',
    name: 'Alex Admin',
    groupId: north,
    matches,
  });
  const morgan = (matches: DemoMatch[]) => ({
    uid: 'demoUserMember',
    name: 'Morgan Member',
    groupId: north,
    matches,
  });
  const riley = (matches: DemoMatch[]) => ({
    uid: 'demoUserSouthAdmin',
    name: 'Riley South',
    groupId: south,
    matches,
  });
  // Alex and Riley tie as well, both with 350 + 100 + 350 + 0 = 800, while Morgan's differences
  // are all 10 or more, or -1, and so earn nothing anywhere.
  if (season === 0)
    return [
      lee([
        hit(2, 1, 0, 3),
        hit(5, 4, 2, 1),
        hit(1, 2, 1, 0),
        hit(3, 0, 1, 2),
        hit(4, 3, 2, 5),
        miss(8, 6, 3, 4),
      ]),
      casey([hit(6, 2, 1, 4), hit(0, 3, 0, 2), hit(2, 5, 2, 1), hit(7, 1, 3, 6), hit(3, 2, 1, 3)]),
      alex([exact(1, 0, 0, 2), hit(4, 2, 1, 1), exact(2, 3, 1, 0), miss(9, 7, 4, 8)]),
      morgan([miss(12, 10, -1, 11), miss(15, 11, -1, 12)]),
      riley([exact(0, 1, 0, 1), exact(3, 2, 1, 2), hit(5, 4, 2, 3), miss(6, 5, 2, 4)]),
    ];
  if (season === 1)
    return [
      alex([exact(2, 1, 0, 3), hit(3, 2, 1, 2), hit(6, 3, 2, 1)]),
      lee([hit(4, 2, 1, 2), miss(7, 5, 3, 6)]),
      riley([hit(1, 1, 0, 2), hit(2, 3, 1, 1)]),
    ];
  return [casey([exact(3, 2, 1, 2), hit(5, 3, 2, 4)]), riley([hit(2, 2, 1, 3)])];
}

// A prediction of a statistic earns 500 points, 50 fewer for each unit it was off, none from 10 off.
const statPoints = (difference: number) => (difference < 0 ? 0 : Math.max(0, 500 - 50 * difference));
/**
 * Maps each statistic to its position in DemoMatch (0 and 1 are the outcome and the exact score)
 * and to the row fields memberRow fills. The field names must match those in memberKeys and
 * pointFields, because clubSeason reads them back from the rows.
 */
const statistics = [
  {
    at: 2,
    diff: 'possessionDiffSum',
    count: 'possessionMatchCount',
    total: 'totalPossessionPoints',
    last: 'lastMatchPossessionPoints',
  },
  {
    at: 3,
    diff: 'shotsDiffSum',
    count: 'shotMatchCount',
    total: 'totalShotPoints',
    last: 'lastMatchShotPoints',
  },
  {
    at: 4,
    diff: 'shotOnGoalDiffSum',
    count: 'shotOnGoalMatchCount',
    total: 'totalShotOnGoalPoints',
    last: 'lastMatchShotOnGoalPoints',
  },
  {
    at: 5,
    diff: 'foulDiffSum',
    count: 'foulMatchCount',
    total: 'totalFoulPoints',
    last: 'lastMatchFoulPoints',
  },
] as const;
// 100 points for the outcome, 250 more for the exact score.
const scoreOf = ([outcome, exactScore]: DemoMatch) => (outcome ? 100 : 0) + (exactScore ? 250 : 0);

/** A member's row as the scoring writes it, with the last match's points as "points_matchId". */
function memberRow(predictor: DemoPredictor, lastMatchId: number): DocumentData {
  const { matches } = predictor;
  const last = matches[matches.length - 1];
  const row: DocumentData = {
    userName: predictor.name,
    scorePoints: matches.reduce((sum, match) => sum + scoreOf(match), 0),
    scorePredictionMatchCount: matches.length,
    scoreAccuratePrediction: matches.filter((match) => match[1]).length,
    lastMatchScorePoints: `${scoreOf(last)}_${lastMatchId}`,
  };
  // The loop's own last is renamed to lastKey, as last already holds the member's last match.
  for (const { at, diff, count, total, last: lastKey } of statistics) {
    // A -1 has to go before the sums: it would lower the difference and count a match that was not
    // predicted. Morgan's shots on goal end with a count of 0 and a sum of 0.
    const given = matches.filter((match) => match[at] >= 0);
    row[diff] = given.reduce((sum, match) => sum + match[at], 0);
    row[count] = given.length;
    // Points are worked out per match and then added, not taken from the summed difference,
    // because each match stops at zero. Morgan's possession, 12 and 15 off, gives 0 + 0, where the
    // sum of 27 over two matches would give 1000 - 1350 = -350.
    row[total] = given.reduce((sum, match) => sum + statPoints(match[at]), 0);
    // Uses the last match even if the statistic was not predicted there; statPoints then gives 0,
    // so the text is "0_" and the match id.
    row[lastKey] = `${statPoints(last[at])}_${lastMatchId}`;
  }
  return row;
}

/**
 * For each statistic: the board's field for the top members, its field for the group sums, and the
 * row field that both are computed from.
 */
const memberKeys = {
  score: ['topScorerMemberList', 'groupWiseScorePoints', 'scorePoints'],
  possession: ['topPossessionMemberList', 'groupWiseTotalPossessionPoints', 'totalPossessionPoints'],
  shots: ['topTotalShotsMemberList', 'groupWiseTotalShotPoints', 'totalShotPoints'],
  shotOnGoal: ['topShotOnGoalMemberList', 'groupWiseTotalShotOnGoalPoints', 'totalShotOnGoalPoints'],
  fouls: ['topFoulsMemberList', 'groupWiseTotalFoulPoints', 'totalFoulPoints'],
} as const;

/**
 * The row fields summed per group beside the total. The Record type makes the compiler ask for an
 * entry here when memberKeys gains a statistic.
 */
const pointFields: Record<keyof typeof memberKeys, string[]> = {
  score: ['scoreAccuratePrediction'],
  possession: ['possessionDiffSum', 'possessionMatchCount'],
  shots: ['shotsDiffSum', 'shotMatchCount'],
  shotOnGoal: ['shotOnGoalDiffSum', 'shotOnGoalMatchCount'],
  fouls: ['foulDiffSum', 'foulMatchCount'],
};

/** One season of the club leaderboard: every statistic's top members and the groups' sums. */
function clubSeason(rows: { groupId: string; uid: string; row: DocumentData }[]): DocumentData {
  const season: DocumentData = {};
  for (const [statistic, [listKey, groupKey, totalKey]] of Object.entries(memberKeys)) {
    // Members without points are left out of the top list. filter returns a new array, so the sort
    // leaves rows in its order for the next statistic; as the sort is stable, ties keep the order
    // of predictors, which puts Lee before Casey and Alex before Riley in the latest season's
    // scores.
    season[listKey] = rows
      .filter(({ row }) => row[totalKey] > 0)
      .sort((a, b) => b.row[totalKey] - a.row[totalKey])
      .slice(0, 10)
      .map(({ groupId, uid, row }) => ({ ...row, groupId, userId: uid }));
    const groups: DocumentData = {};
    // Runs over the unfiltered rows, so members without points still count in the differences and
    // match counts. In the latest season North Stand's score is 500 + 500 + 800 + 0 = 1800 with 2
    // exact predictions.
    for (const { groupId, row } of rows) {
      groups[groupId] ??= { totalPoints: 0 };
      const sums = groups[groupId];
      sums.totalPoints += row[totalKey];
      for (const field of pointFields[statistic as keyof typeof memberKeys])
        sums[field] = (sums[field] ?? 0) + row[field];
    }
    season[groupKey] = groups;
  }
  return season;
}

/** The player-of-the-match standings of a season from the club's squad: counts per group and member. */
function pomSeason(players: { id: number; name: string }[], offset: number): DocumentData {
  // North Stand's and South Bank's counts for four players, highest total first (7, 5, 4, 2).
  const counts = [
    [4, 3],
    [3, 2],
    [3, 1],
    [1, 1],
  ];
  const voters = [
    ['demoUserLeader', north],
    ['demoUserCapo', north],
    ['demoUserAdmin', north],
    ['demoUserSouthAdmin', south],
  ];
  const standings: DocumentData = {};
  counts.forEach(([northCount, southCount], at) => {
    // The offset moves each season on to other players, and the remainder wraps round the end of
    // the squad: with 11 players, offset 8 and position 3 give player 0. Fewer than four players
    // would make later standings overwrite earlier ones, as the player id is the key.
    const player = players[(at + offset) % players.length];
    const userVotes: Record<string, number> = {};
    voters.forEach(([uid, groupId], v) => {
      // Picks two of the four voters per player, in turn. For the first player, Lee gets 1 + 0 = 1
      // vote and Alex 1 + 2 = 3; the second goes to Casey and Riley.
      if ((v + at) % 2 === 0) userVotes[`${uid}_${groupId}`] = 1 + ((v + at) % 3);
    });
    standings[String(player.id)] = {
      playerName: player.name,
      globalPomCount: northCount + southCount,
      groupVotes: {
        [north]: { pomCount: northCount, votes: northCount },
        [south]: { pomCount: southCount, votes: southCount },
      },
      userVotes,
    };
  });
  return standings;
}

/** Event points of the group's members: [uid, name, event points, volunteer points] of finished events. */
const eventStandings: [string, string, number, number][] = [
  ['demoUserLeader', 'Lee Leader', 60, 15],
  ['demoUserCapo', 'Casey Capo', 60, 5],
  ['demoUserAdmin', 'Alex Admin', 40, 20],
  ['demoUserFan', 'Frankie Fan', 20, 0],
  ['demoUserScanner', 'Sam Scanner', 0, 15],
  ['demoUserMember', 'Morgan Member', 0, 0],
];

/**
 * Returns one summary document per member and then the season's standings, which sit at the parent
 * path. The times are epoch seconds, counted back from now.
 */
function eventDocuments(season: string, now: number): [string, DocumentData][] {
  const path = `leaderBoard/${demoClub.clubId}/groups/${north}/eventLeaderBoard/${season}`;
  const totals: DocumentData = {};
  const documents: [string, DocumentData][] = [];
  eventStandings.forEach(([uid, userName, points, volunteer], at) => {
    totals[uid] = {
      userName,
      totalEventPoints: points,
      totalVolunteerPoints: volunteer,
      isFirstCheckIn: false,
      isFanCheckIn: uid === 'demoUserFan',
      timeStamp: now - (at + 1) * 86_400,
    };
    const summary: DocumentData = {};
    // Spreads the points over events of 20 each, so 60 points give three check-ins; points must be
    // a multiple of 20 for the summary to add up to the total. The second condition gives a member
    // with volunteer points only, such as Sam (0 and 15), one event without a check-in. Morgan,
    // with neither, gets an empty summary.
    for (let event = 0; event * 20 < points || (event === 0 && volunteer > 0); event++) {
      summary[`demoPastEvent${event + 1}`] = {
        isCheckedIn: event * 20 < points,
        checkInPoint: event * 20 < points ? 20 : 0,
        volunteerPoints: event === 0 ? volunteer : 0,
        userName,
        eventDetail: {
          type: 'event',
          address: 'The Anchor, 12 Quay Street, Riverside',
          eventStartTime: now - (event + 2) * 7 * 86_400,
          title: ['Away day coach', 'Season ticket social', 'Banner painting'][event % 3],
        },
      };
    }
    documents.push([`${path}/users/${uid}`, { eventSummary: summary }]);
  });
  documents.push([path, totals]);
  return documents;
}

/**
 * The leaderboards of club 1613 for the current season and the two before it, as the scoring writes
 * them once matches are final: the groups' prediction rows, the club leaderboard, the player-of-the-match
 * standings and North Stand's event leaderboard. Morgan Member predicted without points; Frankie Fan has
 * a row of statistics only, so his score is missing (-1).
 */
export function demoLeaderboardDocuments(now: number): [string, DocumentData][] {
  const league = new DemoLeague(now);
  const club = `leaderBoard/${demoClub.clubId}`;
  const squad = league.teams.find((team) => team.id === liveClubId)?.squad ?? [];
  const documents: [string, DocumentData][] = [];
  // Holds the groups' names beside one field per season, which the loop below adds under the
  // season's year.
  const board: DocumentData = {
    groupConfig: {
      [north]: { groupName: 'North Stand Supporters', groupLogo: '' },
      [south]: { groupName: 'South Bank Ultras', groupLogo: '' },
    },
  };
  for (const back of [0, 1, 2] as const) {
    const season = String(league.currentSeason - back);
    // A match counts as finished three hours after kick-off.
    const finished = league
      .seasonFixtures(Number(season))
      .filter((f) => (f.home.id === liveClubId || f.away.id === liveClubId) && f.kickoff < now - 3 * 3600);
    // Falls back to 0 when the club has no finished match in the season yet, so the last-match
    // texts then end in "_0".
    const lastMatchId = finished[finished.length - 1]?.id ?? 0;
    const rows = predictors(back).map((predictor) => ({
      groupId: predictor.groupId,
      uid: predictor.uid,
      row: memberRow(predictor, lastMatchId),
    }));
    for (const { groupId, uid, row } of rows)
      documents.push([`${club}/groups/${groupId}/predictionLeaderBoard/${season}/users/${uid}`, row]);
    board[season] = clubSeason(rows);
    documents.push([`${club}/pomLeaderBoard/${season}`, pomSeason(squad, back * 4)]);
    // Moves the clock back 365 days per season, so the same standings get dates in the matching
    // year.
    documents.push(...eventDocuments(season, now - back * 365 * 86_400));
  }
  // Written by hand because Frankie is not among the predictors, which also keeps him out of the
  // club board's lists and sums. The figures follow statPoints: 1 off gives 450, 12 off gives 0.
  documents.push([
    `${club}/groups/${north}/predictionLeaderBoard/${league.currentSeason}/users/demoUserFan`,
    {
      userName: 'Frankie Fan',
      totalPossessionPoints: 450,
      possessionDiffSum: 1,
      possessionMatchCount: 1,
      totalShotPoints: 0,
      shotsDiffSum: 12,
      shotMatchCount: 1,
    },
  ]);
  documents.push([club, board]);
  return documents;
}
