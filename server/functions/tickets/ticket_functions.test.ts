/*
 * Exercises the ticket functions over HTTP against one started and seeded backend, then checks
 * three results: the stored post, the match's two ticket counters and the lines of the push log.
 * The server and the log live for the whole run, while a hook before each test removes the posts
 * of one fixture and puts its match back to zero tickets. Tests on pushes therefore look at the
 * newest line or compare with an earlier number of lines. Most work starts from a post by one
 * member, which others then request, decline, withdraw, confirm, edit or delete.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoLeague } from '../../football/demo_league';
import { demoGroupIds } from '../../seed/demo_ids';
import { PlatformTestBackend } from '../../seed/platform_test_kit';

let server: PlatformTestBackend;
const north = demoGroupIds.north;
const fixtureId = 777;
const matchPath = `matchDay/${north}/matches/${fixtureId}`;
// 2 March, 18:00 local time.
const kickoff = Math.floor(new Date(2027, 2, 2, 18, 0).getTime() / 1000);

/**
 * A function rather than a constant, because `server` is only assigned in beforeAll, after this
 * module has been evaluated.
 */
const db = () => server.backend.context.shared.database;
/**
 * A document that is absent reads as an empty object, so a check on a top-level field fails as a
 * comparison instead of throwing.
 */
const read = async (path: string) => (await db().doc(path).get()).data() ?? {};
const post = (ticketId: string) => read(`tickets/${north}/ticket/${ticketId}`);

/**
 * Wraps the fields in `data`, the envelope of a callable function, and signs in as `uid` through
 * the token. The answer comes back whatever its status, so refusals can be checked too.
 */
async function call(name: string, uid: string, data: Record<string, unknown>) {
  return server.call('POST', `/functions/tickets/${name}`, {
    body: { data },
    token: await server.idToken(uid),
  });
}

/**
 * `fields` is spread last and wins over the defaults. The merge is shallow: a case that passes
 * `details` replaces the whole object and must give all four of its values.
 */
const offer = (uid: string, ticketId: string, fields: Record<string, unknown> = {}) =>
  call('post', uid, {
    groupId: north,
    fixtureId,
    ticketId,
    totalTickets: 4,
    details: { price: ' $35 ', row: 'G', seats: '5-8', section: '404' },
    showForFans: false,
    ...fields,
  });

/**
 * For tests that need an existing post: a failed setup stops here with the answer's body as the
 * message, rather than later at an unrelated check.
 */
async function posted(uid: string, ticketId: string, fields: Record<string, unknown> = {}) {
  const answer = await offer(uid, ticketId, fields);
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
}

/**
 * The log holds one JSON object per line. Splitting an empty log yields one empty string, which
 * `filter(Boolean)` drops before JSON.parse would throw on it.
 */
const pushes = (fn: string) =>
  server
    .readFile('push-outbox.log')
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line))
    .filter((line) => line.function === fn);

/**
 * Reads the total and the share of member tickets together, since the tests expect the two to move
 * in step.
 */
const counts = async () => {
  const match = await read(matchPath);
  return { ticketCount: match.ticketCount, matchTicket: match.ticketTypeMap?.matchTicket };
};

// Only the leader's device is subscribed to the topic, so a topic push has that one receiver. The
// member and the capo are merely registered, which lets pushes addressed to them as seller or
// buyer be delivered.
beforeAll(async () => {
  server = await PlatformTestBackend.start();
  await server.seed();
  const store = server.backend.context.shared.push.store;
  store.subscribe(store.register('demoUserLeader', undefined), `${north}_memberTicketUpdates`);
  store.register('demoUserMember', undefined);
  store.register('demoUserCapo', undefined);
});
afterAll(() => server.close());

// The filter on the fixture leaves the seeded posts of other matches alone. The match is written
// whole after the deletions, so counters from an earlier test cannot carry over. The 10 bus
// tickets are there to show that ticket functions leave other types untouched.
beforeEach(async () => {
  const tickets = await db()
    .collection(`tickets/${north}/ticket`)
    .where('match.fixtureId', '==', fixtureId)
    .get();
  for (const doc of tickets.docs) await doc.ref.delete();
  await db()
    .doc(matchPath)
    .set({
      fixtureId,
      eventDate: '2027-03-02',
      eventTimeStamp: kickoff,
      venue: 'Riverside Park',
      groupId: north,
      homeTeam: { teamId: 1613, team: 'Riverside Athletic', logo: '' },
      awayTeam: { teamId: 1700, team: 'Rivals FC', logo: '' },
      ticketCount: 0,
      ticketTypeMap: { bus: 10, matchTicket: 0 },
    });
});

describe('posting tickets', () => {
  it('stores the post with the seller from the membership, the price as a number, and counts it', async () => {
    // The default price ' $35 ' has to come back as '35': spaces and currency sign are gone, but
    // the stored value is still text.
    await posted('demoUserMember', 'postA');
    const stored = await post('postA');
    expect(stored).toMatchObject({
      type: 'matchTicket',
      confirmStatus: false,
      matchTicket: {
        status: true,
        totalTickets: 4,
        details: { price: '35', row: 'G', seats: '5-8', section: '404' },
        buyer: { id: '' },
        seller: { id: 'demoUserMember', name: 'Morgan Member', chatId: 'Morgan-Member' },
        matchId: fixtureId,
        matchTime: kickoff,
      },
      match: { fixtureId, awayTeam: { team: 'Rivals FC' } },
    });
    // The request carries no payment handle, so it can only have been filled in on the server.
    expect(stored.matchTicket.seller.paymentHandle).toMatch(/^@demo-/);
    expect(await counts()).toEqual({ ticketCount: 4, matchTicket: 4 });
    // A write that replaced the whole `ticketTypeMap` instead of its `matchTicket` entry would
    // lose this 10.
    expect((await read(matchPath)).ticketTypeMap.bus).toBe(10);
  });

  it('pushes the new post to the group topic of member tickets, naming the caller as sender', async () => {
    await posted('demoUserMember', 'postPush');
    // Earlier tests have left lines for the same function in the log, so the last one is taken.
    const [push] = pushes('tickets/post').slice(-1);
    // The new-post push passes no title of its own, which is why the group's name appears as the
    // title.
    expect(push).toMatchObject({
      sender: 'demoUserMember',
      target: `${north}_memberTicketUpdates`,
      receiver: 'demoUserLeader',
      notification: {
        title: 'North Stand Supporters',
        body: 'A member has posted tickets for Riverside Athletic vs Rivals FC on Mar 2',
      },
    });
    // `data.body` is itself a JSON string inside the JSON line and needs a second parse.
    expect(JSON.parse(push.data.body)).toMatchObject({
      type: 'tickets',
      senderDocId: 'demoUserMember',
      pId: 'postPush',
    });
  });

  // Covers a client that repeats a call after losing the answer: the second call also gets 200,
  // yet the count stays at 4 instead of reaching 8 and no second push goes out.
  it('changes nothing when a post that reached the database is sent again', async () => {
    await posted('demoUserMember', 'postTwice');
    const before = pushes('tickets/post').length;
    await posted('demoUserMember', 'postTwice');
    expect(await counts()).toEqual({ ticketCount: 4, matchTicket: 4 });
    expect(pushes('tickets/post')).toHaveLength(before);
  });

  // Each row gives a name, the caller, the fields that differ from the valid offer, the status and
  // a piece of the error message. A row of ' ' counts as empty, and 4242 is a fixture for which
  // the setup writes no match.
  it.each([
    ['a fan', 'demoUserFan', {}, 403, 'Must be a member to post tickets.'],
    ['no tickets', 'demoUserMember', { totalTickets: 0 }, 400, "Number of tickets can't be 0"],
    [
      'a price that is no amount',
      'demoUserMember',
      { details: { price: 'ten', row: 'G', seats: '1', section: '4' } },
      400,
      '"price"',
    ],
    [
      'an empty row',
      'demoUserMember',
      { details: { price: '5', row: ' ', seats: '1', section: '4' } },
      400,
      '"row"',
    ],
    ['a match without tickets page', 'demoUserMember', { fixtureId: 4242 }, 404, 'no tickets page'],
    ['a locked member', 'demoUserLocked', {}, 403, 'locked'],
  ])('refuses %s and stores nothing', async (_case, uid, fields, status, text) => {
    const answer = await offer(uid, 'refused', fields);
    expect(answer.status).toBe(status);
    expect(answer.body.error.message).toContain(text);
    // Both documents are checked, because a refusal must leave neither a post nor a changed count
    // behind.
    expect((await db().doc(`tickets/${north}/ticket/refused`).get()).exists).toBe(false);
    expect(await counts()).toEqual({ ticketCount: 0, matchTicket: 0 });
  });

  // The counterpart of the repeated post above: the same id is accepted again from its own seller,
  // but gives 403 to anyone else, and the seller stays as stored.
  it("refuses a post id that is another member's post", async () => {
    await posted('demoUserMember', 'taken');
    expect((await offer('demoUserCapo', 'taken')).status).toBe(403);
    expect((await post('taken')).matchTicket.seller.id).toBe('demoUserMember');
  });
});

describe('requesting tickets', () => {
  it('marks the post requested with the caller as buyer, lowers the count, then pushes the seller', async () => {
    await posted('demoUserMember', 'req');
    const answer = await call('request', 'demoUserCapo', { groupId: north, ticketId: 'req' });
    expect(answer.body.result).toEqual({ result: 'requested' });
    // A `status` of false means the post is no longer open. It was the only open one, so its 4
    // tickets leave the count and 0 remain.
    const stored = await post('req');
    expect(stored.matchTicket.status).toBe(false);
    expect(stored.matchTicket.buyer).toMatchObject({
      id: 'demoUserCapo',
      name: 'Casey Capo',
      chatId: 'Casey-Capo',
    });
    expect(await counts()).toEqual({ ticketCount: 0, matchTicket: 0 });
    const [push] = pushes('tickets/request').slice(-1);
    // The target is the seller's own id, not a topic. The match is called by the opponent's name,
    // so the text says Rivals FC and not Riverside Athletic.
    expect(push).toMatchObject({
      sender: 'demoUserCapo',
      target: 'demoUserMember',
      notification: {
        title: 'New Ticket Request',
        body: 'Casey Capo has requested your ticket for Rivals FC in Section 404, Row G, Seats 5-8',
      },
    });
    const payload = JSON.parse(push.data.body);
    expect(payload).toMatchObject({
      type: 'tickets',
      gId: north,
      receiverDocId: 'demoUserMember',
      senderDocId: 'demoUserCapo',
      senderName: 'Casey Capo',
      uniqueId: 'demoUserCapo',
    });
    // A push to a single member must not carry a topic in its payload.
    expect(payload).not.toHaveProperty('topic');
  });

  it('gives the last tickets to one of two members asking at once; the count ends at 0, not below', async () => {
    await posted('demoUserMember', 'last', { totalTickets: 1 });
    // Taken before the two calls, so that the check at the end sees only the pushes they caused.
    const before = pushes('tickets/request').length;
    // Both requests are started before either is awaited, which makes them compete for the same
    // post.
    const answers = await Promise.all(
      ['demoUserCapo', 'demoUserLeader'].map((uid) =>
        call('request', uid, { groupId: north, ticketId: 'last' }),
      ),
    );
    // Either member may win. Sorting makes the comparison independent of that, and the loser gets
    // the ordinary result 'taken' rather than an error.
    const results = answers.map((answer) => answer.body.result.result).sort();
    expect(results).toEqual(['requested', 'taken']);
    // Promise.all keeps the order of its input, so the index of the winning answer is also the
    // index of the winner's id.
    const winner = ['demoUserCapo', 'demoUserLeader'][
      answers.findIndex((a) => a.body.result.result === 'requested')
    ];
    expect((await post('last')).matchTicket.buyer.id).toBe(winner);
    expect(await counts()).toEqual({ ticketCount: 0, matchTicket: 0 });
    // One push for two calls: the member who came too late must not trigger a message to the
    // seller.
    expect(pushes('tickets/request')).toHaveLength(before + 1);
  });

  it('recounts from the open posts, so a count that had drifted comes right', async () => {
    await posted('demoUserMember', 'openOne', { totalTickets: 2 });
    await posted('demoUserLeader', 'openTwo', { totalTickets: 3 });
    // The counters are spoiled on purpose. Taking the 2 requested tickets off them would give -9
    // and 38; adding up the posts still open gives 3 for both.
    await db().doc(matchPath).update({ ticketCount: -7, 'ticketTypeMap.matchTicket': 40 });
    await call('request', 'demoUserCapo', { groupId: north, ticketId: 'openOne' });
    expect(await counts()).toEqual({ ticketCount: 3, matchTicket: 3 });
  });

  // The seller gets 400 because the role is fine but the request makes no sense; the other two
  // lack the right to ask and get 403. The post must stay open in each case.
  it.each([
    ['the seller', 'demoUserMember', 400],
    ['a fan, on a post not shown to fans', 'demoUserFan', 403],
    ['a member of another group', 'demoUserHarbourAdmin', 403],
  ])('refuses a request by %s', async (_case, uid, status) => {
    await posted('demoUserMember', 'own');
    expect((await call('request', uid, { groupId: north, ticketId: 'own' })).status).toBe(status);
    expect((await post('own')).matchTicket.status).toBe(true);
  });
});

describe('answering a request', () => {
  // Runs after the outer hook, so each test here starts with a post of 2 tickets that the capo has
  // requested, and with a count of 0.
  beforeEach(async () => {
    await posted('demoUserMember', 'flow', { totalTickets: 2 });
    await call('request', 'demoUserCapo', { groupId: north, ticketId: 'flow' });
  });
  const flow = { groupId: north, ticketId: 'flow' };

  it('lets the seller decline: the post is open again, counted again, and the buyer is told', async () => {
    expect((await call('decline', 'demoUserMember', flow)).status).toBe(200);
    // Reopening also clears the buyer's id and name, so no trace of the declined request stays on
    // the post.
    expect((await post('flow')).matchTicket).toMatchObject({ status: true, buyer: { id: '', name: '' } });
    // The count returns from 0 to the post's 2 tickets.
    expect(await counts()).toEqual({ ticketCount: 2, matchTicket: 2 });
    expect(pushes('tickets/decline').slice(-1)[0]).toMatchObject({
      target: 'demoUserCapo',
      notification: {
        title: 'Declined Ticket Request',
        body: 'Morgan Member has declined your ticket request for Rivals FC',
      },
    });
  });

  // The mirror image of declining: the same reopened state and count, but the buyer acts and the
  // seller is the one told.
  it('lets the buyer withdraw, telling the seller', async () => {
    expect((await call('withdraw', 'demoUserCapo', flow)).status).toBe(200);
    expect(await counts()).toEqual({ ticketCount: 2, matchTicket: 2 });
    expect(pushes('tickets/withdraw').slice(-1)[0]).toMatchObject({
      target: 'demoUserMember',
      notification: {
        title: 'Cancelled Ticket Request',
        body: 'Casey Capo has cancelled their ticket request for Rivals FC',
      },
    });
  });

  it('lets the seller confirm the sale', async () => {
    expect((await call('confirm', 'demoUserMember', flow)).body.result).toEqual({ result: 'success' });
    expect((await post('flow')).confirmStatus).toBe(true);
  });

  // Declining, confirming, editing and deleting belong to the seller, withdrawing to the buyer.
  // The capo is the buyer here and the leader is neither.
  it.each([
    ['decline', 'demoUserCapo'],
    ['decline', 'demoUserLeader'],
    ['confirm', 'demoUserCapo'],
    ['withdraw', 'demoUserLeader'],
    ['edit', 'demoUserCapo'],
    ['delete', 'demoUserCapo'],
  ])('refuses %s by %s, who is not the one it belongs to', async (name, uid) => {
    // The ticket number and details are there for 'edit', so that its refusal comes from the
    // caller and not from an incomplete body. The other functions get the same fields.
    const answer = await call(name, uid, {
      ...flow,
      totalTickets: 1,
      details: { price: '1', row: 'A', seats: '1', section: '1' },
    });
    expect(answer.status).toBe(403);
    expect(await post('flow')).toMatchObject({
      confirmStatus: false,
      matchTicket: { buyer: { id: 'demoUserCapo' } },
    });
  });
});

describe('editing and deleting a post', () => {
  // Follows the count through one post: 4 after posting, 1 after the edit and 0 once the post is
  // deleted.
  it('moves the count with the new number while the post is open, and drops it on deletion', async () => {
    await posted('demoUserMember', 'edit');
    const edit = {
      groupId: north,
      ticketId: 'edit',
      totalTickets: 1,
      details: { price: '20', row: 'H', seats: '9', section: '405' },
    };
    expect((await call('edit', 'demoUserMember', edit)).status).toBe(200);
    expect((await post('edit')).matchTicket).toMatchObject({
      totalTickets: 1,
      details: { row: 'H', price: '20' },
    });
    expect(await counts()).toEqual({ ticketCount: 1, matchTicket: 1 });
    expect((await call('delete', 'demoUserMember', { groupId: north, ticketId: 'edit' })).status).toBe(200);
    expect((await db().doc(`tickets/${north}/ticket/edit`).get()).exists).toBe(false);
    expect(await counts()).toEqual({ ticketCount: 0, matchTicket: 0 });
  });
});

describe('bulk pushes', () => {
  // The topic and group are real and the caller is a member, so the 403 concerns the topic itself.
  it('refuses the member tickets topic to the app: the post function sends that push', async () => {
    const answer = await server.call('POST', '/functions/sendBulkNotification', {
      body: { topic: `${north}_memberTicketUpdates`, gId: north, tit: 'x', bdy: 'y', type: 'tickets' },
      token: await server.idToken('demoUserMember'),
    });
    expect(answer.status).toBe(403);
  });
});

describe('the demo tickets', () => {
  it('count the open member posts of each demo match', async () => {
    // Built from the current time, because the demo fixtures are laid out around the present.
    const league = new DemoLeague(Math.floor(Date.now() / 1000));
    const matches = await db().collection(`matchDay/${north}/matches`).get();
    expect(matches.size).toBeGreaterThanOrEqual(4);
    // Document ids are text, hence the Number() for the league's lookup. If no match has a count
    // of 2, `next` is undefined and the check below fails.
    const next = matches.docs.find((doc) => doc.get('ticketCount') === 2);
    expect(next && league.fixture(Number(next.id))).toBeTruthy();
  });
});
