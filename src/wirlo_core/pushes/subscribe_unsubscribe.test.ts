/*
 * Runs the topic code against an in-memory database with fake messaging and auth, so the outcome
 * can be read from the lists of topics joined and left. A subscribing test stores a membership for
 * `me`, passes one or two groups to `subscribeUnsubscribeUsers` and compares the topics, often in
 * exact order. The logout tests also read the call log, which shows the order of the closing
 * steps. The last block checks how a post's target maps to its topic.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { SharedPreferenceService } from '../device/shared_preference_service';
import {
  type CallLog,
  FakeAuth,
  FakeMessaging,
  MemoryPreferenceStorage,
} from '../device/testing_platform_test_kit';
import { Group } from '../group/group';
import type { GroupAlongWithDocId } from '../group/group_along_with_doc_id';
import { Session } from '../session/session';
import { subscribeUnsubscribeUsers, topicForPostTarget } from './subscribe_unsubscribe';

/**
 * Rebuilt before each test, so topics, log entries and memberships never carry over.
 */
let db: DocumentDatabase;
let messaging: FakeMessaging;
let auth: FakeAuth;
let log: CallLog;

beforeEach(async () => {
  log = [];
  db = createMemoryDatabase();
  auth = new FakeAuth(log);
  auth.currentUser = { uid: 'me', phoneNumber: '+15550100001' };
  // Messaging and auth write to the same log, which lets a test compare the order of calls across
  // the two.
  messaging = new FakeMessaging(log, auth);
  Platform.install({ db, messaging, auth });
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setBearerToken('me');
  // Memberships are read under the session's uid, so the session has to stand for `me`, the id
  // that `member` writes to.
  Session.renew();
  // The role stored for the current group must not decide other groups' leader topics.
  await SharedPreferenceService.db.setuserRole('admin');
});

afterEach(() => {
  Session.end();
  Platform.reset();
});

/**
 * The given fields are spread last and replace the defaults. Unless a test says otherwise the
 * group is a trust, which keeps the club's assist topic from plain members and leaders.
 */
function group(gId: string, fields: Record<string, unknown> = {}): GroupAlongWithDocId {
  return { gId, group: Group.fromJson({ clubId: '33', leagueId: '39', groupType: 'Trust', ...fields }) };
}

/**
 * Writes the whole record, so a switch left out of `fields` is missing and counts as on.
 */
async function member(gId: string, fields: Record<string, unknown>) {
  await db.doc(`userGroup/${gId}/members/me`).set(fields);
}

/**
 * The order is part of the expectation: `toEqual` compares by position, and `memberTopics` puts
 * these seven first.
 */
const groupTopics = (g: string) => [
  `${g}_eventUpdates`,
  `${g}_varPollUpdates`,
  `${g}_pollUpdates`,
  `${g}_giveAwaysAlert`,
  `${g}_matchPredictionUpdates`,
  `${g}_substitutionUpdates`,
  `${g}_matchStreamUpdates`,
];

describe('subscribing', () => {
  it('gives a plain member of a trust group without club posts the seven group topics and the song alert', async () => {
    await member('g', { userRole: 'member' });
    await subscribeUnsubscribeUsers([group('g')], false);
    expect(messaging.subscribed).toEqual([...groupTopics('g'), 'g_realTimeWirloAlert']);
  });

  // Seven group topics, the two club topics opened by the group type and `clubPostAllowed`, three
  // leader topics and the song alert make thirteen. The capital in "Leader" must not matter.
  it('gives a leader with club posts all thirteen member topics', async () => {
    await member('g', { userRole: 'Leader' });
    await subscribeUnsubscribeUsers([group('g', { groupType: 'supporters', clubPostAllowed: true })], false);
    expect(messaging.subscribed).toEqual([
      ...groupTopics('g'),
      '33_assist_matchStreamUpdates',
      '33_club_stream_matchStreamUpdates',
      'g_leader_matchStreamUpdates',
      '33_club_stream_leader_matchStreamUpdates',
      '33_39_leader_matchStreamUpdates',
      'g_realTimeWirloAlert',
    ]);
  });

  // The two club stream switches are independent: turning off the member one must not take the
  // leader one with it.
  it('follows the switches: club stream off, club leaders on', async () => {
    await member('g', { userRole: 'admin', clubStreamUpdates: false, clubLeaderStreamUpdates: true });
    await subscribeUnsubscribeUsers([group('g', { clubPostAllowed: true })], false);
    expect(messaging.subscribed).toContain('33_club_stream_leader_matchStreamUpdates');
    expect(messaging.subscribed).not.toContain('33_club_stream_matchStreamUpdates');
  });

  // The preferences hold "admin" from the setup, so a leader topic here would mean the stored role
  // was used instead of the membership's.
  it("judges leader topics by each group's own role", async () => {
    await member('g', { userRole: 'member' });
    await subscribeUnsubscribeUsers([group('g')], false);
    expect(messaging.subscribed).not.toContain('g_leader_matchStreamUpdates');
  });

  // Both directions build their list with `memberTopics`, so nothing stays joined after hiding.
  // Club posts are not allowed here, hence no club leader topic among the ten.
  it('unsubscribes a hidden group from exactly what subscribing would give', async () => {
    await member('g', { userRole: 'leader', hideGroup: true });
    await subscribeUnsubscribeUsers([group('g')], false);
    expect(messaging.subscribed).toEqual([]);
    expect(messaging.unsubscribed).toEqual([
      ...groupTopics('g'),
      'g_leader_matchStreamUpdates',
      '33_39_leader_matchStreamUpdates',
      'g_realTimeWirloAlert',
    ]);
  });

  // A group without `groupPermission` leaves the chat stream fully open, so the assist topic comes
  // first in each row. The trust type does not hold it back, since `fanTopics` never looks at the
  // group type.
  it.each([
    ['switches missing', {}, ['33_assist_matchStreamUpdates', 'g_general', 'g_chat']],
    ['general alerts off', { generalAlert: false }, ['33_assist_matchStreamUpdates', 'g_chat']],
    ['both off', { generalAlert: false, chatAlert: false }, ['33_assist_matchStreamUpdates']],
  ])('gives a fan with %s the fan topics that are on', async (_, switches, topics) => {
    // The spaces and the capital check that the role is normalised before it is judged.
    await member('g', { userRole: ' Fan ', ...switches });
    await subscribeUnsubscribeUsers([group('g')], false);
    expect(messaging.subscribed).toEqual(topics);
  });

  // Once a permission map exists, a missing `groupChatStream` entry counts as no access. The map
  // here names only `gallery`, so the assist topic drops out while the two switch topics stay.
  it('leaves out the match-day topic for a fan when that group closes the chat stream to fans', async () => {
    await member('g', { userRole: 'fan' });
    await subscribeUnsubscribeUsers([group('g', { groupPermission: { gallery: 'full' } })], false);
    expect(messaging.subscribed).toEqual(['g_general', 'g_chat']);
  });

  // Group `g` stops at its empty club id before any read, and `h` stops because no membership is
  // found. Neither may unsubscribe, as an unreadable membership is no proof that the member left.
  it('skips a group without a club id and keeps the subscriptions of one without a membership', async () => {
    await member('g', { userRole: 'member' });
    await subscribeUnsubscribeUsers([group('g', { clubId: '' }), group('h')], false);
    expect(messaging.subscribed).toEqual([]);
    expect(messaging.unsubscribed).toEqual([]);
  });

  // In `channelsMuteMap` true means notifications are on, despite the name. `plain` has no entry
  // and so counts as on; only the explicit false of `muted` leaves a channel out.
  it('rejoins the channels whose notifications are on, not the muted ones', async () => {
    await member('g', {
      userRole: 'member',
      channels: ['away', 'muted', 'plain'],
      channelsMuteMap: { away: true, muted: false },
    });
    await subscribeUnsubscribeUsers([group('g')], false);
    expect(messaging.subscribed).toEqual([
      ...groupTopics('g'),
      'g_realTimeWirloAlert',
      'g_away_channel',
      'g_plain_channel',
    ]);
  });

  // The first call makes the session keep its copy of the membership, still without channels. The
  // second call works from that copy and misses `away`; only the `fresh` read sees the update.
  it('joins, with the fresh flag of a renewed token, a channel turned on after the session read the membership', async () => {
    Session.renew({ uid: 'me', groupDocId: 'g', clubId: null, leagueId: null, role: '' });
    try {
      await member('g', { userRole: 'member' });
      await subscribeUnsubscribeUsers([group('g')], false);
      // The channel switch's own write, made after the sign-in's topics were joined.
      await db.doc('userGroup/g/members/me').update({ channels: ['away'], 'channelsMuteMap.away': true });
      await subscribeUnsubscribeUsers([group('g')], false);
      expect(messaging.subscribed).not.toContain('g_away_channel');
      await subscribeUnsubscribeUsers([group('g')], false, { fresh: true });
      expect(messaging.subscribed).toContain('g_away_channel');
    } finally {
      Session.end();
    }
  });

  // Eight topics are due and one is refused, so seven remain: each failure is caught and logged
  // per topic.
  it('goes on past a refused topic', async () => {
    await member('g', { userRole: 'member' });
    messaging.failTopics.add('g_pollUpdates');
    await subscribeUnsubscribeUsers([group('g')], false);
    expect(messaging.subscribed).toHaveLength(7);
  });
});

describe('logout mode', () => {
  // The member `g` leaves only channel topics and the fan `h` only its general and chat topics.
  // The list is sorted because the groups are handled in parallel. The last two log entries prove
  // that the token goes before the session ends.
  it('leaves the channel and fan topics and deletes the token while signed in, then clears and signs out', async () => {
    await member('g', { userRole: 'member', channels: ['A', 'B'] });
    await member('h', { userRole: 'fan' });
    await SharedPreferenceService.db.setGroupDocId('g');
    Session.renew();
    await subscribeUnsubscribeUsers([group('g'), group('h')], true);
    expect([...messaging.unsubscribed].sort()).toEqual(['g_A_channel', 'g_B_channel', 'h_chat', 'h_general']);
    expect(log.slice(-2)).toEqual(['deleteToken', 'signOut']);
    expect(SharedPreferenceService.db.getGroupDocId()).toBe('');
    expect(auth.currentUser).toBeNull();
  });

  // Only the database is replaced, by one that throws on the first access. The failed step is
  // logged and the later ones must still run.
  it('still clears and signs out when leaving the topics fails', async () => {
    Platform.install({
      db: {
        doc: () => {
          throw new Error('down');
        },
      } as unknown as DocumentDatabase,
    });
    await SharedPreferenceService.db.setGroupDocId('g');
    Session.renew();
    await subscribeUnsubscribeUsers([group('g')], true);
    expect(SharedPreferenceService.db.getGroupDocId()).toBe('');
    expect(log).toContain('signOut');
  });
});

// The arguments after the target are the group, club and league ids, here G, 33 and 39. A target
// that fits none of them gives an empty topic.
describe('the topic of a stream post', () => {
  it.each([
    ['G', 'G_matchStreamUpdates'],
    ['33', '33_club_stream_matchStreamUpdates'],
    ['33_leaders', '33_club_stream_leader_matchStreamUpdates'],
    ['G_leaders', 'G_leader_matchStreamUpdates'],
    ['33_39_leaders', '33_39_leader_matchStreamUpdates'],
    ['other', ''],
  ])('target %s gives "%s"', (target, topic) => {
    expect(topicForPostTarget(target, 'G', '33', '39')).toBe(topic);
  });
});
