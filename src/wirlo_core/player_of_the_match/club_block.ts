import type { MatchFixture } from '../football/match_fixture';
import type { Players } from '../football/players';

/**
 * The fixture's per-team player block of the club and of its opponent: the club's is the first block
 * when its team is the club, otherwise the second. Both null when the fixture has no blocks.
 */
export function clubBlocks(
  fixture: MatchFixture | null,
  clubId: number | null,
): { club: Players | null; opponent: Players | null } {
  const blocks = fixture?.players ?? [];
  if (blocks.length === 0) return { club: null, opponent: null };
  const firstIsClub = blocks[0].team?.id === clubId;
  return {
    club: (firstIsClub ? blocks[0] : blocks[1]) ?? null,
    opponent: (firstIsClub ? blocks[1] : blocks[0]) ?? null,
  };
}
