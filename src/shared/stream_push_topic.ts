/**
 * The push topic a match-stream post addresses, chosen from its target: the topics devices subscribe to for
 * each notification switch. The empty text for any other target (no topic push).
 */
export function topicForPostTarget(
  target: string,
  groupDocId: string,
  clubId: string,
  leagueId: string,
): string {
  if (target === groupDocId) return `${groupDocId}_matchStreamUpdates`;
  if (target === clubId) return `${clubId}_club_stream_matchStreamUpdates`;
  if (target === `${clubId}_leaders`) return `${clubId}_club_stream_leader_matchStreamUpdates`;
  if (target === `${groupDocId}_leaders`) return `${groupDocId}_leader_matchStreamUpdates`;
  if (target === `${clubId}_${leagueId}_leaders`) return `${clubId}_${leagueId}_leader_matchStreamUpdates`;
  return '';
}
