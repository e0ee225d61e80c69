/*
 * Checks which function each sender of NotificationsAPI posts to and what the payload holds. A
 * table runs the senders one by one through `sent`, which waits for the post and returns its
 * endpoint and body; the tests after it cover key order, value types, the fan permission, headers
 * and failures. Every test signs in the same member with a new fake functions service, so the
 * recorded posts start empty. The session and the fan permission are global, so they are reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../base/config/config';
import { FlavorConfig } from '../../base/config/flavor_config';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { FakeAuth, FakeFunctions } from '../device/testing_platform_test_kit';
import { Access } from '../group/access';
import { FanPermissionModel } from '../group/fan_permission_model';
import { Matches } from '../group/matches';
import { signInMember, signOutMember } from '../session/signed_in_member_test_kit';
import { NotificationsAPI } from './notifications_api';

/**
 * Replaced before every test; helpers must read it at call time, as they do, and not keep an
 * earlier instance.
 */
let functions: FakeFunctions;
/**
 * One sender serves all tests although the fake behind it changes, so a post has to reach the
 * functions service of the member signed in at that moment.
 */
const api = new NotificationsAPI();
const _prefs = SharedPreferenceService.db;

// The expected values below lean on this member: group 'G' starts the topics, 'Reds' fills the
// titles, club 33 and league 39 come back as '33' and '39', and 'me' is the chat sender's id.
beforeEach(async () => {
  FlavorConfig.initalize();
  functions = new FakeFunctions();
  await signInMember({
    uid: 'me',
    group: 'G',
    groupName: 'Reds',
    clubId: 33,
    leagueId: 39,
    platform: { functions, auth: new FakeAuth() },
  });
});

afterEach(() => {
  signOutMember();
  // An empty map has no 'groupChatStream' entry, so a permission set by one test cannot switch off
  // the fans in the next.
  FanPermissionModel.setGroupPermission(new Map());
});

/** The one post the sender made, once it has gone out. */
async function sent(send: () => Promise<unknown>) {
  // For a sender that only starts its request this resolves without waiting for the post to
  // finish.
  await send();
  // A zero timeout fires after the pending promise callbacks, which gives a request that was
  // started but not awaited the time to reach the fake.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Exactly one post is required, so a sender that posts twice fails here, as does one that posts
  // nothing.
  expect(functions.posts).toHaveLength(1);
  const [post] = functions.posts;
  // Cutting off the base URL leaves the bare function name, such as 'sendBulkNotification', to
  // compare with the table.
  return { endpoint: post.address.slice(Config.instance.functionsBaseUrl.length), payload: post.body };
}

const match = Matches.fromJson({ fixtureId: 7 });
/**
 * The ticket senders serialise the match in the same way, so their `pId` can be compared with this
 * text character by character.
 */
const matchJson = JSON.stringify(Matches.toJson(match));

describe('the senders', () => {
  // Each row holds a name, a call, the expected endpoint and the expected part of the payload. The
  // call is wrapped in a function because the table is built when the tests are collected, before
  // `beforeEach` has signed anyone in.
  it.each([
    [
      'a group poll',
      () => api.sendPollBulkNotification('p1', 'Who wins?'),
      'sendBulkNotification',
      {
        topic: 'G_pollUpdates',
        type: 'polls',
        tit: 'Reds Poll',
        bdy: 'Who wins?',
        sendFanNotification: false,
      },
    ],
    [
      'a VAR poll, fans included whatever allowFans says',
      () => api.sendPollBulkNotification('p1', 'Penalty?', { isVar: true, leId: '39', matchId: 5 }),
      'sendBulkNotification',
      {
        topic: 'G_varPollUpdates',
        type: 'flag_var_poll',
        tit: 'VAR Real-time Poll',
        sendFanNotification: true,
        matchId: '5',
        cId: '39',
      },
    ],
    [
      'a public-channel message',
      () =>
        api.sendNotificationsOfChat('c1', 'General', 'public', '', false, 'hi', 'm1', 'Ann', {
          isFromPublic: true,
        }),
      'sendBulkNotification',
      { topic: 'G_c1_channel', type: 'public_channel', tit: 'General', bdy: 'Ann: hi', senderDocId: 'me' },
    ],
    [
      'a direct message with a picture only',
      () => api.sendNotificationsOfChat('d1', 'Bob', 'direct', 'bob', false, ' ', 'm1', 'Ann'),
      'sendOneToOneNotification',
      {
        topic: 'G_publicChannelUpdates',
        receiverDocId: 'bob',
        type: 'direct_channel',
        tit: 'Ann',
        bdy: 'Sent an image!',
      },
    ],
    [
      'a thread reply in a public channel',
      () =>
        api.sendNotificationsOfChat('c1', 'General', 'public', '', true, 'hi', 'm1', 'Ann', {
          isFromPublic: true,
        }),
      'sendBulkNotification',
      { type: 'channel_thread', bdy: 'Ann: hi' },
    ],
    [
      'a thread reply to a mentioned member',
      () => api.sendNotificationsOfChat('c1', 'General', 'public', 'bob', true, 'hi', 'm1', 'Ann'),
      'sendOneToOneNotification',
      { type: 'channel_thread', bdy: 'Ann mentioned you: hi', receiverDocId: 'bob' },
    ],
    [
      'a comment without text',
      () => api.sendNotificationsOfMatchStream('bob', 'img', true, '', 'Ann', 'post1', 'me', 'Bob'),
      'sendOneToOneNotification',
      {
        type: 'stream_comments',
        tit: 'Ann commented ',
        bdy: 'shared image',
        pId: 'post1',
        uniqueId: 'post1',
      },
    ],
    [
      'a mention in a stream post',
      () => api.sendNotificationsOfMatchStream('bob', '', false, 'goal', 'Ann', '', 'me', 'Ann'),
      'sendOneToOneNotification',
      { type: 'stream', tit: 'Chat Stream Post Mention', bdy: 'Ann shared goal' },
    ],
    [
      'a giveaway announcement',
      () => api.sendNotificationForGiveAway('Win a shirt', 'Giveaway', ''),
      'sendBulkNotification',
      { type: 'giveaways', topic: 'G_giveAwaysAlert', tit: 'Giveaway', sendFanNotification: false },
    ],
    [
      'an admin alert from the stream',
      () =>
        api.sendNotificationForGiveAway('Meet at 5', 'Reds announcement', 'post1', {
          isAdminAlert: true,
          fromStream: true,
        }),
      'sendBulkNotification',
      { type: 'flag_stream', topic: 'G_eventUpdates' },
    ],
    [
      'an admin alert from a channel',
      () =>
        api.sendNotificationForGiveAway('x', 'y', 'm1', {
          isAdminAlert: true,
          channelDocId: 'c1',
          channelName: 'General',
        }),
      'sendBulkNotification',
      { type: 'channel', topic: 'G_eventUpdates', cId: 'c1', cName: 'General' },
    ],
    [
      'a flagged message in a thread',
      () =>
        api.sendNotificationForFlagMessage(
          'c1',
          'General',
          'public',
          '',
          '01-May-2024',
          'm1',
          'me',
          'Ann',
          1714000000,
          'Bob',
          { isInsideThreads: true },
        ),
      'sendNotificationToAdmin',
      {
        type: 'channel_thread',
        tit: 'Inappropriate message in chat thread',
        bdy: 'Ann has flagged as inappropriate a message in chat thread by Bob dated 01-May-2024 in the General channel',
        timestamp: '1714000000',
        uniqueId: 'me',
      },
    ],
    [
      'a reported stream post without a group name',
      () =>
        api.sendNotificationForFlagMatchStreamPost(null, null, true, '01-May-2024', 'post1', 'Ann', 'Bob'),
      'sendNotificationToAdmin',
      {
        tit: 'Reds - Post reported',
        gName: 'Reds',
        gId: 'G',
        bdy: 'Ann reported a post by Bob dated 01-May-2024',
        uniqueId: 'Ann',
      },
    ],
    [
      'an unreported comment',
      () =>
        api.sendNotificationForFlagMatchStreamPost('H', 'Blues', false, 'd', 'post1', 'Ann', 'Bob', {
          isFromComments: true,
        }),
      'sendNotificationToAdmin',
      { tit: 'Blues - Comment unreported', gId: 'H', bdy: 'Ann unreported a comment by Bob dated d' },
    ],
    [
      'a flagged gallery picture',
      () => api.sendNotificationForFlagGalleryImage('img', 'me', 'Ann', 'Bob'),
      'sendNotificationToAdmin',
      {
        type: 'gallery',
        bdy: 'Ann has flagged as inappropriate an image by Bob in the Reds gallery',
        authorName: 'Bob',
      },
    ],
    [
      'a song alert',
      () => api.sendRealtimeWirloAlert('s1', 'Oh when the reds', 'Anthem'),
      'sendBulkNotification',
      {
        type: 'our_wirlos',
        topic: 'G_realTimeWirloAlert',
        tit: 'Anthem',
        bdy: 'Oh when the reds',
        sendFanNotification: true,
        pId: 's1',
      },
    ],
    [
      'a withdrawn ticket request',
      () =>
        api.sendNotificationsForTicketRequestWithdraw('buyer', 'Ann', match, 7, 'seller', 'Reds vs Blues'),
      'sendOneToOneNotification',
      {
        type: 'tickets',
        receiverDocId: 'seller',
        tit: 'Cancelled Ticket Request',
        bdy: 'Ann has cancelled their ticket request for Reds vs Blues',
        matchId: '7',
        pId: matchJson,
      },
    ],
    [
      'a declined ticket request',
      () => api.sendNotificationForCancelTicketRequest('buyer', match, 7, 'Bob', 'Reds vs Blues'),
      'sendOneToOneNotification',
      {
        receiverDocId: 'buyer',
        tit: 'Declined Ticket Request',
        bdy: 'Bob has declined your ticket request for Reds vs Blues',
        uniqueId: 'buyer',
      },
    ],
    [
      'a ticket request',
      () =>
        api.sendNotificationsForTicketRequest(
          'buyer',
          'Ann',
          match,
          7,
          '3',
          '4-5',
          'B',
          'seller',
          'Reds vs Blues',
        ),
      'sendOneToOneNotification',
      {
        receiverDocId: 'seller',
        bdy: 'Ann has requested your ticket for Reds vs Blues in Section B, Row 3, Seats 4-5',
      },
    ],
    [
      'members’ tickets',
      () => api.sendTicketsBulkNotifications(true, 7, matchJson, 'A member has posted tickets', 'Reds', 't1'),
      'sendBulkNotification',
      {
        topic: 'G_memberTicketUpdates',
        type: 'tickets',
        metaData: matchJson,
        sendFanNotification: true,
        uniqueId: 't1',
      },
    ],
  ])('%s', async (_, send, endpoint, expected) => {
    const result = await sent(send);
    expect(result.endpoint).toBe(endpoint);
    // `toMatchObject` ignores keys that a row does not list, so rows name only what is special
    // about their case. The group name and the club id as text are checked for all rows;
    // `expected` is spread last, so a row that names `gName` replaces the loose check with an
    // exact one.
    expect(result.payload).toMatchObject({ gName: expect.any(String), gCId: '33', ...expected });
  });

  // The song alert suits this check because it fills few fields itself, which leaves the defaults
  // visible.
  it('fill every other key with the empty text and carry the group from the preferences', async () => {
    const { payload } = await sent(() => api.sendRealtimeWirloAlert('s1', 'l', 't'));
    // Comparing the key list as an array fixes the order as well as the set. `uniqueId` is absent
    // because the song payload is built with `withUniqueId` false, and `metaData` because no value
    // was given.
    expect(Object.keys(payload)).toEqual([
      'tit',
      'bdy',
      'image',
      'receiverDocId',
      'topic',
      'sendFanNotification',
      'gName',
      'gId',
      'gCId',
      'gLId',
      'type',
      'timestamp',
      'authorName',
      'authorDocId',
      'senderName',
      'senderDocId',
      'matchId',
      'cName',
      'cType',
      'cId',
      'pId',
    ]);
    // Group name and ids were not passed by the call, so they show the fallback to the signed-in
    // group, while `image` and `matchId` show the empty default.
    expect(payload).toMatchObject({
      gName: 'Reds',
      gId: 'G',
      gCId: '33',
      gLId: '39',
      image: '',
      matchId: '',
    });
  });

  // This payload is the exception among the senders: the caller passes the group itself, and time
  // and club id stay numbers.
  it('send the stream post with integer time and club id, no league id, and fans by the permission', async () => {
    // `Access.none` is an explicit refusal, so `sendFanNotification` must turn false; the table
    // further down covers the cases that let fans in.
    FanPermissionModel.setGroupPermission(new Map([['groupChatStream', Access.none]]));
    const { payload } = await sent(() =>
      api.sendMatchStreaBulkUpdates(
        'Ann',
        'G',
        33,
        'Reds',
        'Liverpool',
        '',
        'post1',
        '',
        'G',
        'G_matchStreamUpdates',
        'me',
        'Ann',
      ),
    );
    // A missing key is checked apart, since `toMatchObject` would pass silently over a `gLId` that
    // should not be there.
    expect(payload).not.toHaveProperty('gLId');
    expect(payload).toMatchObject({
      bdy: 'Ann shared an image',
      cId: 33,
      cType: 'G',
      sendFanNotification: false,
    });
    // Only the type is checked, because the value is the current time and differs from run to run.
    expect(typeof payload.timestamp).toBe('number');
  });

  // Fans are left out only on an explicit refusal. No map at all and a map without
  // 'groupChatStream' both look up as undefined and let them in, and a refusal for 'gallery' has
  // no effect on stream posts.
  it.each([
    ['no permission map', null, true],
    ['a partial permission', new Map([['groupChatStream', Access.partial]]), true],
    ['no entry', new Map([['gallery', Access.none]]), true],
  ])('send stream posts to fans with %s', async (_, map, fans) => {
    // Set after the sign-in of `beforeEach`, so the row's map is the one in force when the sender
    // looks it up.
    FanPermissionModel.setGroupPermission(map);
    const { payload } = await sent(() =>
      api.sendMatchStreaBulkUpdates('Ann', 'G', 33, 'Reds', 'L', '', 'p', 'x', 'G', 't', 'me', 'Ann'),
    );
    expect(payload.sendFanNotification).toBe(fans);
  });

  it('post through the functions service, which carries the ID token, without headers of their own', async () => {
    await sent(() => api.sendRealtimeWirloAlert('s1', 'l', 't'));
    // The fake records the headers handed to it, so an empty object shows that the sender added
    // none.
    expect(functions.posts[0].headers).toEqual({});
    expect(functions.posts[0].address).toBe(`${Config.instance.functionsBaseUrl}sendBulkNotification`);
  });

  it('leave the failure of a sender that does not wait to the log', async () => {
    // From here on the fake answers each post with this error.
    functions.answer = new Error('offline');
    // The poll sender resolves although its post fails, since it only starts the request; the song
    // alert returns the request's own promise, so the same error reaches its caller.
    await expect(api.sendPollBulkNotification('p', 'b')).resolves.toBeUndefined();
    await expect(api.sendRealtimeWirloAlert('s', 'l', 't')).rejects.toThrow('offline');
  });
});
