import type { SharedServices } from '../../shared_services';

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The name of the player under `playerId` in the club's block of the fixture's player statistics, as the app
 * offers them for the line-up vote (the club's block is the first when its team is the club, else the
 * second), or null when the club fielded no such player or the fixture has no statistics.
 */
export async function lineUpPlayerName(
  shared: SharedServices,
  fixtureId: number,
  clubId: number,
  playerId: number,
): Promise<string | null> {
  const [fixture] = (await shared.football.answer({ kind: 'fixture', id: fixtureId }, '/media/')).response;
  const blocks = listOf(isMap(fixture) ? fixture.players : undefined).filter(isMap);
  if (blocks.length === 0) return null;
  const firstIsClub = isMap(blocks[0].team) && Number(blocks[0].team.id) === clubId;
  const club = firstIsClub ? blocks[0] : blocks[1];
  for (const line of listOf(club?.players)) {
    const player = isMap(line) && isMap(line.player) ? line.player : null;
    if (player && player.id === playerId && typeof player.name === 'string' && player.name.trim() !== '')
      return player.name;
  }
  return null;
}
