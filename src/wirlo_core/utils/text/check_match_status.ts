import type { MatchFixture } from '../../serializer/match_fixture';

/** "Cancelled" or "Postponed" for a fixture called off; the empty text otherwise. */
export function checkMatchStatus(fixture: MatchFixture | null): string {
  const code = fixture?.fixture?.status?.short?.toLowerCase();
  if (code === 'canc') return 'Cancelled';
  if (code === 'pst') return 'Postponed';
  return '';
}
