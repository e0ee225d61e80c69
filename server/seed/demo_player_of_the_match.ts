import type { DocumentData } from '../../src/platform/docdb/document_database';
import {
  type DemoFixture,
  DemoLeague,
  demoLeague,
  liveClubId,
  picksVoteClubId,
} from '../football/demo_league';
import { demoGroupIds } from './demo_ids';

const matchLengthSeconds = 105 * 60;
/** The vote of a finished match closed this long after its end. */
const closedAfterSeconds = 24 * 3600;

interface DemoPomVote {
  uid: string;
  name: string;
  groupId: string;
  /** Index into the club's starting eleven. */
  starter: number;
}

const votes: DemoPomVote[] = [
  { uid: 'demoUserCapo', name: 'Casey Capo', groupId: demoGroupIds.north, starter: 9 },
  { uid: 'demoUserScanner', name: 'Sam Scanner', groupId: demoGroupIds.north, starter: 9 },
  { uid: 'demoUserFan', name: 'Frankie Fan', groupId: demoGroupIds.north, starter: 6 },
  { uid: 'demoUserSouthAdmin', name: 'Riley South', groupId: demoGroupIds.south, starter: 9 },
];

/**
 * The player-of-the-match votes: the club's last finished match, closed, with votes in North Stand (two for
 * one forward, one for a midfielder) and South Bank, counted in each group's `players` and the club-wide
 * `playersMap` as the vote function counts them (its winners show on its match page); and Harbour
 * Faithful's vote among its admin's picks on today's match of its club. Today's match of the club opens its
 * vote with the start time its match document carries (`demoPredictionsDocuments`).
 */
export function demoPlayerOfTheMatchDocuments(now: number): [string, DocumentData][] {
  const league = new DemoLeague(now);
  return [...lastMatchVote(league, now), ...picksVote(league)];
}

/** The vote's start time as the match document holds it: epoch milliseconds as text, at minute 82 (after the break). */
export const playerOfTheMatchVoteStart = (fixture: DemoFixture) =>
  String((fixture.kickoff + (82 + 14) * 60) * 1000);

/**
 * The vote of Harbour Faithful on today's match of its club, whose data has no player statistics: the
 * documents the vote among the admin's picks needs, without picks or votes yet. It has no time-out:
 * the match is placed anew at every start of the backend, and the app closes the vote at full time.
 */
function picksVote(league: DemoLeague): [string, DocumentData][] {
  const fixture = league.fixture(league.picksFixtureId);
  if (!fixture) return [];
  const matchPath = `matchPredictions/${demoLeague.id}/matches/${fixture.id}`;
  return [
    [`${matchPath}/groups/${demoGroupIds.harbour}`, { players: {}, clubId: String(picksVoteClubId) }],
    [
      matchPath,
      {
        playerOfTheMatchStartTime: playerOfTheMatchVoteStart(fixture),
        homeTeamId: fixture.home.id,
        awayTeamId: fixture.away.id,
        homeTeamName: fixture.home.name,
        awayTeamName: fixture.away.name,
      },
    ],
  ];
}

function lastMatchVote(league: DemoLeague, now: number): [string, DocumentData][] {
  const last = league
    .seasonFixtures(league.currentSeason)
    .filter((fixture) => fixture.home.id === liveClubId || fixture.away.id === liveClubId)
    .filter((fixture) => fixture.kickoff + matchLengthSeconds <= now)
    .at(-1);
  if (!last) return [];
  const script = league.script(last);
  const side = last.home.id === liveClubId ? script.home : script.away;
  const matchPath = `matchPredictions/${demoLeague.id}/matches/${last.id}`;
  const players: Record<string, Record<string, number>> = {};
  const playersMap: Record<string, Record<string, number>> = {};
  const documents: [string, DocumentData][] = [];
  for (const vote of votes) {
    const player = side.startXI[vote.starter];
    players[vote.groupId] ??= {};
    players[vote.groupId][player.id] = (players[vote.groupId][player.id] ?? 0) + 1;
    playersMap[player.id] ??= {};
    playersMap[player.id][vote.groupId] = (playersMap[player.id][vote.groupId] ?? 0) + 1;
    documents.push([
      `${matchPath}/groups/${vote.groupId}/playerOftheMatchVoteEntries/${vote.uid}`,
      {
        userName: vote.name,
        userDocId: vote.uid,
        addedOn: now - 3600,
        votedPlayerId: player.id,
        playerName: player.name,
      },
    ]);
  }
  for (const groupId of [demoGroupIds.north, demoGroupIds.south])
    documents.push([
      `${matchPath}/groups/${groupId}`,
      {
        vottingTimeOut: last.kickoff + matchLengthSeconds + closedAfterSeconds,
        players: players[groupId] ?? {},
        clubId: String(liveClubId),
      },
    ]);
  documents.push([
    matchPath,
    {
      playerOfTheMatchStartTime: playerOfTheMatchVoteStart(last),
      homeTeamId: last.home.id,
      awayTeamId: last.away.id,
      homeTeamName: last.home.name,
      awayTeamName: last.away.name,
      playersMap,
    },
  ]);
  return documents;
}
