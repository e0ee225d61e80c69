/*
 * Pins in a table the topic text expected for each post target of one fixed group, club and
 * league.
 */
import { describe, expect, it } from 'vitest';
import { streamPushTopic } from './stream_push_topic';

describe('a new post is announced on its target topic', () => {
  const ids = { groupDocId: 'G', clubId: 40, leagueId: '253' };
  // "toString" is a name plain objects inherit, so a bare object lookup would find something for
  // it.
  it.each([
    ['G', 'G_matchStreamUpdates'],
    ['40', '40_club_stream_matchStreamUpdates'],
    ['40_leaders', '40_leader_matchStreamUpdates'],
    ['G_leaders', 'G_group_stream_leader_matchStreamUpdates'],
    ['40_253_leaders', '40_253_leader_matchStreamUpdates'],
    ['assist', ''],
    ['toString', ''],
  ])('%s goes to "%s"', (target, topic) => {
    expect(streamPushTopic(target, ids)).toBe(topic);
  });
});
