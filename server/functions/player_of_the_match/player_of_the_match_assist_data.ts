import type { DocumentDatabase, QueryDocumentSnapshot } from '../../../src/platform/docdb/document_database';
import { clubWideTotals, leadingPlayerId } from '../../../src/shared/player_of_the_match_counts';
import { isVoteClosed } from './player_of_the_match_paths';

type Json = Record<string, unknown>;
const record = (value: unknown): Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The football data's per-team player blocks of the fixture, by team id. */
function blocksOf(fixture: Json): Map<string, Json[]> {
  const blocks = new Map<string, Json[]>();
  for (const block of list(fixture.players))
    blocks.set(String(record(record(block).team).id), list(record(block).players).map(record));
  return blocks;
}

/** The compact summary of the player with this id in the block; null when he is not in it. */
function summaryOf(block: Json[], playerId: string, groupCount: number): Json | null {
  const line = block.find((entry) => String(record(entry.player).id) === playerId);
  if (!line) return null;
  const statistics = record(list(line.statistics)[0]);
  const games = record(statistics.games);
  const goals = record(statistics.goals);
  const passes = record(statistics.passes);
  return {
    playerName: record(line.player).name ?? '',
    playerId: Number(playerId),
    minutes: games.minutes ?? null,
    position: games.position ?? null,
    total: goals.total ?? null,
    assists: goals.assists ?? null,
    saves: goals.saves ?? null,
    passesTotal: passes.total ?? null,
    accuracy: passes.accuracy ?? null,
    groupCount,
  };
}

/**
 * Adds to each group's club block the players its admin picked that the football data does not list (a
 * match without player statistics): they carry a name and no figures.
 */
async function withPicks(blocks: Map<string, Json[]>, groups: QueryDocumentSnapshot[], clubId: number) {
  for (const group of groups) {
    const club = String(group.get('clubId') ?? clubId);
    const block = blocks.get(club) ?? [];
    const listed = new Set(block.map((entry) => String(record(entry.player).id)));
    for (const pick of (await group.ref.collection('playersList').get()).docs) {
      const id = Number(pick.get('votedPlayerId'));
      const name = pick.get('playerName');
      if (!Number.isSafeInteger(id) || typeof name !== 'string' || name === '' || listed.has(String(id)))
        continue;
      listed.add(String(id));
      block.push({ player: { id, name }, statistics: [] });
    }
    blocks.set(club, block);
  }
}

/** A side's winner over all groups: most votes, ties to the id that sorts first as text. */
function sideSummary(playersMap: Json, block: Json[]): Json {
  const ids = new Set(block.map((entry) => String(record(entry.player).id)));
  const { totals, groupIds } = clubWideTotals(playersMap, ids);
  const id = leadingPlayerId(totals);
  return (id !== null && summaryOf(block, id, groupIds.size)) || {};
}

/**
 * The payload of the assistant's "playerOfTheMatch" post of a fixture: the fixture under "matchStat"
 * and, under "POMAssistList", each voting group's winner by its document id, the winners of both sides
 * over all groups ("homePom", "awayPom", empty maps without votes) and both teams' ids and names. The
 * winners are worked out from the stored counts. Null when nobody voted, and while the vote of any
 * group is still open (its time-out has not come), so the post never shows an early winner.
 */
export async function playerOfTheMatchAssistData(
  db: DocumentDatabase,
  fixture: Json,
  clubId: number,
  now: number,
): Promise<Json | null> {
  const leagueId = record(fixture.league).id;
  const fixtureId = record(fixture.fixture).id;
  const match = db.doc(`matchPredictions/${leagueId}/matches/${fixtureId}`);
  const playersMap = record((await match.get()).get('playersMap'));
  if (Object.keys(playersMap).length === 0) return null;
  const groups = (await match.collection('groups').get()).docs;
  const open = (timeOut: unknown) => typeof timeOut === 'number' && !isVoteClosed(timeOut, now);
  if (groups.some((group) => open(group.get('vottingTimeOut')))) return null;
  const home = record(record(fixture.teams).home);
  const away = record(record(fixture.teams).away);
  const blocks = blocksOf(fixture);
  await withPicks(blocks, groups, clubId);
  const POMAssistList: Json = {
    homePom: sideSummary(playersMap, blocks.get(String(home.id)) ?? []),
    awayPom: sideSummary(playersMap, blocks.get(String(away.id)) ?? []),
    homeTeamId: home.id,
    awayTeamId: away.id,
    homeTeamName: home.name,
    awayTeamName: away.name,
  };
  for (const group of groups) {
    const counts = record(group.get('players'));
    const id = leadingPlayerId(counts);
    const club = String(group.get('clubId') ?? clubId);
    const summary = id === null ? null : summaryOf(blocks.get(club) ?? [], id, 1);
    if (summary) POMAssistList[group.id] = summary;
  }
  // A post without a winner of either side would show nothing.
  if (
    Object.keys(record(POMAssistList.homePom)).length + Object.keys(record(POMAssistList.awayPom)).length ===
    0
  )
    return null;
  return { matchStat: fixture, POMAssistList };
}
