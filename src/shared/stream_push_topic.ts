/**
 * The push topic of a new post by its target: the group, the club, the club's leaders, the group's leaders or
 * the league's leaders; no topic ("") for any other target, so nothing is sent.
 */
export function streamPushTopic(
  target: string,
  { groupDocId, clubId, leagueId }: { groupDocId: string; clubId: string | number; leagueId: string },
): string {
  const topics: Record<string, string> = {
    [groupDocId]: `${groupDocId}_matchStreamUpdates`,
    [String(clubId)]: `${clubId}_club_stream_matchStreamUpdates`,
    [`${clubId}_leaders`]: `${clubId}_leader_matchStreamUpdates`,
    [`${groupDocId}_leaders`]: `${groupDocId}_group_stream_leader_matchStreamUpdates`,
    [`${clubId}_${leagueId}_leaders`]: `${clubId}_${leagueId}_leader_matchStreamUpdates`,
  };
  return Object.hasOwn(topics, target) ? topics[target] : '';
}
