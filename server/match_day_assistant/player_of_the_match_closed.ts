import type { DocumentDatabase } from '../../src/platform/docdb/document_database';

type Json = Record<string, unknown>;
const record = (value: unknown): Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};

/**
 * Whether every group's player-of-the-match vote of the fixture has timed out at `nowSeconds`, so the
 * winners the assistant posts once are final. A group's vote without a time-out is closed by the post.
 */
export async function playerOfTheMatchClosed(
  db: DocumentDatabase,
  fixture: Json,
  nowSeconds: number,
): Promise<boolean> {
  const leagueId = record(fixture.league).id;
  const fixtureId = record(fixture.fixture).id;
  const groups = await db.collection(`matchPredictions/${leagueId}/matches/${fixtureId}/groups`).get();
  return groups.docs.every((group) => {
    const timeOut = group.get('vottingTimeOut');
    return typeof timeOut !== 'number' || timeOut <= nowSeconds;
  });
}
