/*
 * Checks mayFollow against an in-memory database: one seed of two groups in two clubs, four users
 * and two channels serves a whole table of user, topic and expected answer.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../src/platform/docdb/create_memory_database';
import { GroupMembers } from '../functions/group_members';
import { mayFollow } from './topic_access';

const db = createMemoryDatabase();
const members = new GroupMembers(db);

beforeAll(async () => {
  // The users belong to group g alone, so h and club 44 stand for places they have no access to.
  // The leader's role has capitals and outer spaces, yet must count as a leader. The locked user
  // is an admin, so its refusal comes from the lock and not from the role.
  const seed: Record<string, Record<string, unknown>> = {
    'group/g': { clubId: '33' },
    'group/h': { clubId: '44' },
    'users/mem': { groupIds: ['g'] },
    'users/lead': { groupIds: ['g'] },
    'users/fan': { groupIds: ['g'] },
    'users/locked': { groupIds: ['g'] },
    'userGroup/g/members/mem': { userRole: 'member' },
    'userGroup/g/members/lead': { userRole: ' Group Leader ' },
    'userGroup/g/members/fan': { userRole: 'fan' },
    'userGroup/g/members/locked': { userRole: 'admin', lockStatus: true },
    'channels/33_channels/groups/priv': {
      channelType: 'private',
      private: true,
      groupId: 'g',
      ids: ['lead'],
    },
    'channels/33_channels/groups/pub': { channelType: 'public', private: false, groupId: 'g' },
  };
  for (const [path, data] of Object.entries(seed)) await db.doc(path).set(data);
});

describe('who may follow a topic', () => {
  // The text before the first underscore picks the branch: g_pollUpdates is judged by the role in
  // group g, while 33_club_stream_matchStreamUpdates matches through the club id of g. In
  // g_priv_channel the middle part, priv, is the channel id, and its ids list holds only lead.
  it.each([
    ['mem', 'g_pollUpdates', true],
    ['mem', '33_club_stream_matchStreamUpdates', true],
    ['mem', 'g_leader_matchStreamUpdates', false],
    ['mem', '33_club_stream_leader_matchStreamUpdates', false],
    ['mem', '33_39_leader_matchStreamUpdates', false],
    ['mem', 'h_pollUpdates', false],
    ['mem', '44_club_stream_matchStreamUpdates', false],
    ['lead', 'g_leader_matchStreamUpdates', true],
    ['lead', '33_39_leader_matchStreamUpdates', true],
    ['fan', 'g_general', true],
    ['fan', 'g_chat', true],
    ['fan', '33_assist_matchStreamUpdates', true],
    ['fan', 'g_eventUpdates', false],
    ['fan', '33_club_stream_matchStreamUpdates', false],
    ['locked', 'g_pollUpdates', false],
    ['mem', '../g_pollUpdates', false],
    ['mem', 'g_pub_channel', true],
    ['mem', 'g_priv_channel', false],
    ['lead', 'g_priv_channel', true],
  ])('%s and %s: %s', async (uid, topic, allowed) => {
    expect(await mayFollow(members, uid, topic)).toBe(allowed);
  });
});
