/*
 * Runs push delivery end to end: clients with real sockets register and follow topics, the tests
 * call the push functions over HTTP, and the messages that arrive are compared with the answers.
 * The cases share one seeded backend, so tokens, subscriptions and call counts of earlier cases
 * are still there in later ones. A case that counts deliveries therefore depends on which topics
 * and users the cases before it used. Changes to seeded records must be put back for the same
 * reason.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { AuthUser, PhoneAuth } from '../../src/platform/auth/phone_auth';
import { LocalBackendHttp } from '../../src/platform/local_backend_http';
import { LocalPushMessaging } from '../../src/platform/messaging/local_push_messaging';
import type { PushMessage } from '../../src/platform/messaging/push_messaging';
import { BackendSocket, type WebSocketLike } from '../../src/platform/transport/backend_socket';
import { demoGroupIds } from '../seed/demo_data';
import { PlatformTestBackend } from '../seed/platform_test_kit';

let server: PlatformTestBackend;
/**
 * Sockets opened by the helper below, kept so that they can be closed when the tests end.
 */
const sockets: BackendSocket[] = [];

beforeAll(async () => {
  server = await PlatformTestBackend.start();
  await server.seed();
});
afterAll(async () => {
  // The clients hang up first, then the server they are connected to stops.
  for (const socket of sockets) socket.close();
  await server.close();
});

class MemoryStore {
  private readonly values = new Map<string, string>();
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, value);
  removeItem = (key: string) => void this.values.delete(key);
}

/** One installation of the app signed in as the user: its messaging client over a real socket. */
async function device(uid: string) {
  const idToken = await server.idToken(uid);
  const user: AuthUser = { uid, phoneNumber: '+15550100000' };
  const auth = {
    currentUser: user,
    getIdToken: async () => idToken,
    // Reports the user at once, so the client sees a signed-in user as soon as it listens.
    onAuthStateChanged: (listener: (user: AuthUser | null) => void) => {
      listener(user);
      return () => {};
    },
  } as unknown as PhoneAuth;
  const socket = new BackendSocket({
    url: `${server.url.replace('http', 'ws')}/socket`,
    getToken: async () => idToken,
    createWebSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
  });
  sockets.push(socket);
  const received: PushMessage[] = [];
  // The stream is opened with { token }, which the server compares with the user of the socket.
  // Each client has its own stores, so two devices of one user get two tokens.
  const messaging = new LocalPushMessaging(
    new LocalBackendHttp(server.url),
    auth,
    new MemoryStore(),
    (token, onMessage, onEnd) =>
      socket.subscribe('push', () => ({ token: token() }), {
        next: (body) => onMessage(body as PushMessage),
        error: onEnd,
      }),
    { isVisible: () => true, focus: () => {}, session: new MemoryStore() },
  );
  messaging.onMessage((message) => received.push(message));
  // Registers the device now: a push addressed to a user finds devices by their stored tokens,
  // even if they follow no topic.
  await messaging.getToken();
  // Waits for the socket, so that a push sent next has a connection to arrive on. The present
  // state is looked at first, because a listener added after the opening could wait for a change
  // that has already happened.
  await new Promise<void>((resolve) => {
    if (socket.state === 'open') resolve();
    else socket.onStateChange((state) => state === 'open' && resolve());
  });
  return { uid, messaging, received, idToken };
}

const north = demoGroupIds.north;
/**
 * The extra fields are spread last and so replace the defaults. "topic" and "receiverDocId" are
 * empty here, and a case that needs one must give it.
 */
const payload = (extra: Record<string, unknown>) => ({
  tit: 'North Stand Poll',
  bdy: 'Who starts on Saturday?',
  image: '',
  receiverDocId: '',
  topic: '',
  gName: 'North Stand Supporters',
  gId: north,
  gCId: '1613',
  gLId: '39',
  type: 'polls',
  pId: 'poll1',
  uniqueId: 'poll1',
  ...extra,
});

/**
 * The sender is whoever the ID token belongs to; nothing in the body decides it.
 */
async function send(fn: string, senderUid: string, body: unknown) {
  return server.call('POST', `/functions/${fn}`, { body, token: await server.idToken(senderUid) });
}

/** Waits for the expected deliveries, then a little longer so that a stray one would have arrived too. */
async function settle(check: () => void) {
  // Checks every 20 ms for up to 3 seconds. An expectation of no messages passes on the first
  // look, so the pause and the second check are what catch a late or doubled message.
  await vi.waitFor(check, { timeout: 3000, interval: 20 });
  await new Promise((resolve) => setTimeout(resolve, 150));
  check();
}

describe('push delivery', () => {
  it('brings a bulk push to the devices subscribed to its topic and no other', async () => {
    const subscribed = await device('demoUserMember');
    const other = await device('demoUserCapo');
    await subscribed.messaging.subscribeToTopic(`${north}_homeUpdates`);
    await other.messaging.subscribeToTopic(`${north}_eventUpdates`);

    // The sender has no device here, so the one delivery counted below is the subscriber's.
    const answer = await send(
      'sendBulkNotification',
      'demoUserAdmin',
      payload({ topic: `${north}_homeUpdates` }),
    );
    expect(answer).toMatchObject({ status: 200, body: { delivered: 1 } });
    await settle(() => {
      expect(subscribed.received).toHaveLength(1);
      expect(other.received).toHaveLength(0);
    });
    const [message] = subscribed.received;
    // The data part carries the push type as its title and the whole payload as JSON text in its
    // body, while the notification part carries the texts people read.
    expect(message.data.title).toBe('polls');
    expect(JSON.parse(message.data.body)).toMatchObject({
      topic: `${north}_homeUpdates`,
      pId: 'poll1',
    });
    expect(message.notification).toMatchObject({
      title: 'North Stand Poll',
      body: 'Who starts on Saturday?',
    });

    // The outbox holds one JSON object per line; trimming drops the last line break, which would
    // otherwise give an empty line that does not parse.
    const outbox = server
      .readFile('push-outbox.log')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    expect(outbox.at(-1)).toMatchObject({
      function: 'sendBulkNotification',
      sender: 'demoUserAdmin',
      receiver: 'demoUserMember',
    });
    // The log names the receiver by user id, and the device token must not appear in it.
    expect(server.readFile('push-outbox.log')).not.toContain(await subscribed.messaging.getToken());
  });

  it('brings a one-to-one push to every device of the receiver only, from the token’s sender', async () => {
    const phone = await device('demoUserLeader');
    const tablet = await device('demoUserLeader');
    const bystander = await device('demoUserScanner');
    const answer = await send(
      'sendOneToOneNotification',
      'demoUserMember',
      payload({ receiverDocId: 'demoUserLeader', type: 'direct_channel', senderDocId: 'demoUserAdmin' }),
    );
    // One delivery for each of the two devices. The number is exact, so another device registered
    // for this user earlier in the run would change it.
    expect(answer.body).toEqual({ delivered: 2 });
    await settle(() => {
      expect(phone.received).toHaveLength(1);
      expect(tablet.received).toHaveLength(1);
      expect(bystander.received).toHaveLength(0);
    });
    // The body claimed "demoUserAdmin", but the id of the caller takes its place.
    expect(JSON.parse(phone.received[0].data.body).senderDocId).toBe('demoUserMember');
  });

  it('brings a flag report to the group’s admins only', async () => {
    const admin = await device('demoUserAdmin');
    const capo = await device('demoUserCapo');
    // No receiver is named: the function finds the admins from the group in "gId".
    const answer = await send('sendNotificationToAdmin', 'demoUserMember', payload({ type: 'gallery' }));
    expect(answer.status).toBe(200);
    await settle(() => {
      expect(admin.received).toHaveLength(1);
      expect(capo.received).toHaveLength(0);
    });
  });

  it.each([
    [
      'a sender outside the group',
      'sendBulkNotification',
      'demoUserHarbourAdmin',
      { topic: `${north}_realTimeWirloAlert` },
    ],
    [
      'a topic of another group',
      'sendBulkNotification',
      'demoUserAdmin',
      { topic: `${demoGroupIds.south}_realTimeWirloAlert` },
    ],
    [
      'a receiver who shares no group with the sender',
      'sendOneToOneNotification',
      'demoUserMember',
      { receiverDocId: 'demoUserHarbourAdmin' },
    ],
    ['a report from outside the group', 'sendNotificationToAdmin', 'demoUserHarbourAdmin', {}],
    [
      'a bulk push by a locked member',
      'sendBulkNotification',
      'demoUserLocked',
      { topic: `${north}_realTimeWirloAlert` },
    ],
    [
      'a one-to-one push by a locked member',
      'sendOneToOneNotification',
      'demoUserLocked',
      { receiverDocId: 'demoUserAdmin' },
    ],
    ['a report by a locked member', 'sendNotificationToAdmin', 'demoUserLocked', {}],
  ])('refuses %s with 403', async (_case, fn, sender, extra) => {
    // The extra fields of the row complete the default payload, which names the north group. A
    // sender from another group therefore fails on membership, while the admin's row fails because
    // its topic starts with neither the north group's id nor its club's.
    const answer = await send(fn, sender, payload(extra));
    expect(answer.status).toBe(403);
    expect(answer.body.error.code).toBe('permission-denied');
  });
});

describe('topics', () => {
  it('lets a group’s topics be followed by its members only, and a club’s by members of its groups', async () => {
    const member = await device('demoUserMember');
    const outsider = await device('demoUserHarbourAdmin');
    // 1613 is the club of the north group, so membership there is enough; 1614 below is a club
    // this member has no group in.
    await expect(
      member.messaging.subscribeToTopic('1613_club_stream_matchStreamUpdates'),
    ).resolves.toBeUndefined();
    await expect(outsider.messaging.subscribeToTopic(`${north}_realTimeWirloAlert`)).rejects.toMatchObject({
      status: 403,
    });
    await expect(
      member.messaging.subscribeToTopic('1614_club_stream_matchStreamUpdates'),
    ).rejects.toMatchObject({
      status: 403,
    });
  });

  it('joins the topics asked for together in one call, each refused one alone', async () => {
    const member = await device('demoUserMember');
    const asked = [`${north}_homeUpdates`, '1614_club_stream_matchStreamUpdates', `${north}_eventUpdates`];
    // The calls start together, and allSettled keeps their order and waits for each, so the
    // refusal in the middle hides neither neighbour's outcome.
    const outcomes = await Promise.allSettled(asked.map((topic) => member.messaging.subscribeToTopic(topic)));
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // The server answers such a call with a map of refused topics, which the client turns into a
    // rejection for the one caller concerned. The message must name that topic.
    expect(outcomes[1]).toMatchObject({
      reason: { status: 403, message: expect.stringContaining('1614_club') },
    });
  });

  it.each([
    ['an empty list', []],
    ['a topic that is not a text', [`${north}_homeUpdates`, 7]],
    ['a topic with a space', [`${north}_homeUpdates`, 'two words']],
    ['more topics than one call carries', Array.from({ length: 51 }, (_, i) => `${north}_topic${i}`)],
  ])('refuses a subscribe call with %s', async (_case, topics) => {
    // The calls go to the server directly, past the client, with a valid token of the member's
    // own, so the list of topics is what gets them refused. The last row has 51 topics against a
    // limit of 50.
    const member = await device('demoUserMember');
    const token = await member.messaging.getToken();
    const answer = await server.call('POST', '/api/push/subscribe', {
      body: { token, topics },
      token: member.idToken,
    });
    expect(answer.status).toBe(400);
  });

  it.each([
    ['locked', { lockStatus: true }],
    ['no longer a leader', { userRole: 'member' }],
  ])('stops delivering to a member who is %s since subscribing', async (_case, change) => {
    const leader = await device('demoUserLeader');
    const topic = `${north}_leader_matchStreamUpdates`;
    // Joined while the user still is a leader, so the subscription itself is valid; what is tested
    // is the check made again at sending.
    await leader.messaging.subscribeToTopic(topic);
    const membership = server.backend.context.shared.database.doc(
      `userGroup/${north}/members/demoUserLeader`,
    );
    // The whole record is kept, because the next row needs the same user as an unlocked leader
    // again to subscribe.
    const before = (await membership.get()).data() ?? {};
    await membership.update(change);
    const postId = 'leadersOnly';
    // The post must be stored before the call, which passes just its id and group.
    await server.backend.context.shared.database.doc(`matchStream/1613_club_stream/feed/${postId}`).set({
      userDocId: 'demoUserAdmin',
      groupDocId: north,
      postTarget: `${north}_leaders`,
      textFeed: 'Flags',
    });
    try {
      // This function takes its input under "data" and answers under "result", unlike the three
      // push functions with flat bodies.
      const answer = await send('matchStream/notifyNewPost', 'demoUserAdmin', {
        data: { groupDocId: north, postId },
      });
      expect(answer.body).toEqual({ result: { delivered: 0 } });
    } finally {
      // Runs even when the expectation fails, so that one failing row does not spoil the cases
      // after it.
      await membership.set(before);
    }
  });

  it('stops delivering to a device whose token was deleted', async () => {
    const member = await device('demoUserMember');
    await member.messaging.subscribeToTopic(`${north}_giveAwaysAlert`);
    await member.messaging.deleteToken();
    const answer = await send(
      'sendBulkNotification',
      'demoUserAdmin',
      payload({ topic: `${north}_giveAwaysAlert` }),
    );
    // The answer already holds the count, so there is no need to wait for messages that must not
    // come.
    expect(answer.body).toEqual({ delivered: 0 });
  });
});

describe('the sender of a push', () => {
  it.each([
    ['sendBulkNotification', { topic: `${north}_tifoUpdates` }, 'demoUserCapo', `${north}_tifoUpdates`],
    ['sendOneToOneNotification', { receiverDocId: 'demoUserFan' }, 'demoUserFan', undefined],
    ['sendNotificationToAdmin', {}, 'demoUserAdmin', undefined],
  ])(
    '%s carries the caller’s own name, picture and group, whatever the body claims',
    async (fn, extra, receiverUid, topic) => {
      const receiver = await device(receiverUid);
      // A bulk push reaches subscribers, so its receiver joins first; the other two functions find
      // their receivers by user and have no topic in the row.
      if (topic) await receiver.messaging.subscribeToTopic(topic);
      const claims = {
        senderDocId: 'demoUserAdmin',
        senderName: 'Alex Admin',
        senderImage: 'https://evil.example/admin.png',
        gName: 'Official Club Announcements',
        gCId: '9999',
        gLId: '1',
      };
      // The claims are spread last so that they do reach the server. Each of these keys must then
      // come back with the value from the caller's records, for example club "1613" in place of
      // "9999".
      const answer = await send(fn, 'demoUserMember', payload({ ...extra, ...claims }));
      expect(answer.status).toBe(200);
      await settle(() => expect(receiver.received).toHaveLength(1));
      expect(JSON.parse(receiver.received[0].data.body)).toMatchObject({
        senderDocId: 'demoUserMember',
        senderName: 'Morgan Member',
        senderImage: expect.stringContaining('demoGroupNorth%2Fusers%2FdemoUserMember%2FmyProfilePic'),
        gName: 'North Stand Supporters',
        gCId: '1613',
        gLId: '39',
      });
    },
  );

  // The pushes go one after another, so the order of statuses is certain: twenty times 200, then
  // 429. This sender makes no other push in these tests, so its count starts at zero.
  it('is limited per caller: the 21st push within a minute is refused', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 21; i++)
      statuses.push(
        (await send('sendBulkNotification', 'demoUserScanner', payload({ topic: `${north}_statUpdates` })))
          .status,
      );
    expect(statuses).toEqual([...Array(20).fill(200), 429]);
    // Another caller is still accepted, which shows that the count is kept per caller and not per
    // function alone.
    expect(
      (await send('sendBulkNotification', 'demoUserCapo', payload({ topic: `${north}_statUpdates` }))).status,
    ).toBe(200);
  });
});
