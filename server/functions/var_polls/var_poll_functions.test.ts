/*
 * Runs the VAR poll functions over HTTP against a seeded backend and compares their answers with
 * the stored poll, its vote entries and the push log. The backend is seeded once and nothing is
 * reset between tests, so polls pile up. Tests on votes, closing and outcomes therefore make their
 * own poll and work by its id. Where a poll has to be expired or closed, the stored document is
 * changed directly instead of waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoLeague, liveClubId } from '../../football/demo_league';
import { demoGroupIds } from '../../seed/demo_ids';
import { PlatformTestBackend } from '../../seed/platform_test_kit';

let server: PlatformTestBackend;
const north = demoGroupIds.north;
const card = 'Will this result in a card?';
const day = 86_400;
/**
 * The demo season is laid out around the time given here, so that today's, past and coming matches
 * exist whenever the tests run.
 */
const league = new DemoLeague(Math.floor(Date.now() / 1000));
/** Today's match of the group's club, the one the app offers VAR polls on. */
const live = league.liveFixtureId;
const clubFixtures = league
  .seasonFixtures(league.currentSeason)
  .filter((fixture) => fixture.home.id === liveClubId || fixture.away.id === liveClubId);
/**
 * Kick-offs are in seconds, hence the division. The two days of margin keep the fixture clear of
 * both the match day and the 12 hours after kick-off in which a poll is allowed.
 */
const lastWeek = clubFixtures.filter((fixture) => fixture.kickoff < Date.now() / 1000 - 2 * day).at(-1)?.id;
const nextWeek = clubFixtures.find((fixture) => fixture.kickoff > Date.now() / 1000 + 2 * day)?.id;
/**
 * A fixture in which the group's club plays on neither side.
 */
const otherClubs = league
  .seasonFixtures(league.currentSeason)
  .find((fixture) => fixture.home.id !== liveClubId && fixture.away.id !== liveClubId)?.id;

beforeAll(async () => {
  server = await PlatformTestBackend.start();
  await server.seed();
});
afterAll(() => server.close());

const db = () => server.backend.context.shared.database;
const poll = async (pollId: string) =>
  (await db().doc(`polls/${north}/varPoll/${pollId}`).get()).data() ?? {};

async function call(name: string, uid: string, data: Record<string, unknown>) {
  return server.call('POST', `/functions/varPolls/${name}`, {
    body: { data },
    token: await server.idToken(uid),
  });
}
/**
 * A valid request by default; `fields` is spread last, so a case names just what it changes.
 */
const create = (uid: string, fields: Record<string, unknown> = {}) =>
  call('create', uid, {
    groupId: north,
    matchId: live,
    leagueId: 39,
    question: card,
    lengthSeconds: 90,
    ...fields,
  });
const vote = (uid: string, pollId: string, optionId = 1) =>
  call('vote', uid, { groupId: north, pollId, optionId });

/**
 * Polls are made as the admin, whose role allows it. The status check stops a test at once when
 * its setup fails.
 */
async function newPoll(fields: Record<string, unknown> = {}): Promise<string> {
  const answer = await create('demoUserAdmin', fields);
  expect(answer.status).toBe(200);
  return answer.body.result.pollId;
}

describe('creating a VAR poll', () => {
  it('stores the card question with its three answers, closing 90 s after it was added, then pushes it', async () => {
    const store = server.backend.context.shared.push.store;
    // The device has to be registered and subscribed before the poll is made, since the push is
    // sent during that call.
    const token = store.register('demoUserMember', undefined);
    store.subscribe(token, `${north}_varPollUpdates`);
    const pollId = await newPoll();
    const stored = await poll(pollId);
    expect(stored).toMatchObject({
      title: card,
      matchId: live,
      noOfVotes: 0,
      isActive: true,
      adminAnswer: null,
      createdByDocId: 'demoUserAdmin',
      op1: { name: 'Red Card', id: 1, votes: 0 },
      op2: { name: 'Yellow Card', id: 2, votes: 0 },
      op3: { name: 'No Card', id: 3, votes: 0 },
      noOfComments: 0,
    });
    // Both times come from one clock reading, so the difference is exactly 90.
    expect(stored.closesOn).toBe(stored.addedOn + 90);
    expect(stored.lastCmtAddedOn).toBe(stored.addedOn);
    const pushed = server
      .readFile('push-outbox.log')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line))
      .filter((line) => line.function === 'varPolls/create');
    // This is the first poll of the run, so one line is expected; later tests add more.
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toMatchObject({
      target: `${north}_varPollUpdates`,
      receiver: 'demoUserMember',
      sender: 'demoUserAdmin',
      notification: { title: 'VAR Real-time Poll', body: card },
    });
    // The match and league ids are numbers in the request but text in the push payload.
    expect(JSON.parse(pushed[0].data.body)).toMatchObject({
      type: 'flag_var_poll',
      pId: pollId,
      uniqueId: pollId,
      matchId: String(live),
      cId: '39',
      senderDocId: 'demoUserAdmin',
    });
  });

  // The third field is stored as null rather than left out, so a reader can tell that the poll has
  // two answers.
  it('gives a two-answer question no third answer', async () => {
    const stored = await poll(await newPoll({ question: 'Will the goal stand?' }));
    expect([stored.op1, stored.op2, stored.op3]).toEqual([
      { name: 'Yes', id: 1, votes: 0 },
      { name: 'No', id: 2, votes: 0 },
      null,
    ]);
  });

  // The statuses tell three kinds of refusal apart: 403 for a caller without the role, 400 for a
  // question, length, league or match that can never fit, and 409 for the right club's match at
  // the wrong time.
  it.each([
    ['a member', 'demoUserMember', {}, 403],
    ['a leader', 'demoUserLeader', {}, 403],
    ['someone of another group', 'demoUserHarbourAdmin', {}, 403],
    ['a question of its own', 'demoUserAdmin', { question: 'Was it a dive?' }, 400],
    ['a length outside the choices', 'demoUserAdmin', { lengthSeconds: 3600 }, 400],
    ['a fixture that does not exist', 'demoUserAdmin', { matchId: 999999991 }, 400],
    ['a match of other clubs', 'demoUserAdmin', { matchId: otherClubs }, 400],
    ["the club's match of last week", 'demoUserAdmin', { matchId: lastWeek }, 409],
    ["the club's match of next week", 'demoUserAdmin', { matchId: nextWeek }, 409],
    ['a league without VAR', 'demoUserAdmin', { leagueId: 1 }, 400],
    ["today's match under another league", 'demoUserAdmin', { leagueId: 2 }, 400],
  ])('refuses %s', async (_case, uid, fields, status) => {
    // Compared with the number before the call, not with zero, because earlier tests have left
    // polls in the same group.
    const before = (await db().collection(`polls/${north}/varPoll`).get()).size;
    expect((await create(uid, fields)).status).toBe(status);
    expect((await db().collection(`polls/${north}/varPoll`).get()).size).toBe(before);
  });

  it('lets a capo create one', async () => {
    expect((await create('demoUserCapo')).status).toBe(200);
  });
});

describe('voting', () => {
  it('stores one entry with its counters in one step and answers "voted"', async () => {
    const pollId = await newPoll();
    expect((await vote('demoUserMember', pollId, 2)).body.result).toEqual({ result: 'voted' });
    const stored = await poll(pollId);
    expect(stored.noOfVotes).toBe(1);
    expect(stored.op2.votes).toBe(1);
    const entry = (await db().doc(`polls/${north}/varPoll/${pollId}/entries/demoUserMember`).get()).data();
    // The entry holds the answer as it stood before this vote, so its `votes` is 0 while the
    // poll's own counter is already 1.
    expect(entry).toMatchObject({
      userDocId: 'demoUserMember',
      option: { name: 'Yellow Card', id: 2, votes: 0 },
    });
  });

  it('refuses a second vote with the counts unchanged', async () => {
    const pollId = await newPoll();
    await vote('demoUserMember', pollId, 1);
    // The second vote names another answer on purpose: it must neither add to answer 3 nor move
    // the first vote away from answer 1.
    expect((await vote('demoUserMember', pollId, 3)).body.result).toEqual({ result: 'alreadyVoted' });
    const stored = await poll(pollId);
    expect([stored.noOfVotes, stored.op1.votes, stored.op3.votes]).toEqual([1, 1, 0]);
  });

  // The second case leaves `isActive` true and sets the closing time to one second after the
  // epoch, so the time alone has to end the vote.
  it.each([
    ['closed', { isActive: false }],
    ['past its closing time', { closesOn: 1 }],
  ])('answers "closed" for a poll %s and counts nothing', async (_case, change) => {
    const pollId = await newPoll();
    await db().doc(`polls/${north}/varPoll/${pollId}`).update(change);
    expect((await vote('demoUserMember', pollId)).body.result).toEqual({ result: 'closed' });
    expect((await poll(pollId)).noOfVotes).toBe(0);
    // The entry is checked as well as the counter, since a vote writes both.
    expect((await db().doc(`polls/${north}/varPoll/${pollId}/entries/demoUserMember`).get()).exists).toBe(
      false,
    );
  });

  it('refuses a non-member and a locked member, and never takes the voter from the body', async () => {
    const pollId = await newPoll();
    expect((await vote('demoUserHarbourAdmin', pollId)).status).toBe(403);
    expect((await vote('demoUserLocked', pollId)).status).toBe(403);
    // The body names another member, but the entry must appear under the fan whose token made the
    // call.
    const forged = await call('vote', 'demoUserFan', {
      groupId: north,
      pollId,
      optionId: 1,
      userDocId: 'demoUserMember',
    });
    expect(forged.body.result).toEqual({ result: 'voted' });
    const entries = await db().collection(`polls/${north}/varPoll/${pollId}/entries`).get();
    expect(entries.docs.map((doc) => doc.id)).toEqual(['demoUserFan']);
    expect((await poll(pollId)).noOfVotes).toBe(1);
  });

  // Both numbers lie just outside the range 1 to 3.
  it.each([0, 4])('refuses answer %i', async (optionId) => {
    const pollId = await newPoll({ question: 'Will the goal stand?' });
    expect((await vote('demoUserMember', pollId, optionId)).status).toBe(400);
  });

  // Answer 3 is within the general range, so the refusal here depends on the stored poll having
  // null as its third answer.
  it('refuses the third answer of a two-answer poll', async () => {
    const pollId = await newPoll({ question: 'Will the goal stand?' });
    expect((await vote('demoUserMember', pollId, 3)).status).toBe(400);
    expect((await poll(pollId)).noOfVotes).toBe(0);
  });
});

describe('closing and the outcome', () => {
  it('closes an expired poll once and refuses to close an open one', async () => {
    const pollId = await newPoll();
    // The poll still has its 90 seconds to run, so closing is refused with 409 until the stored
    // time is moved into the past.
    expect((await call('close', 'demoUserMember', { groupId: north, pollId })).status).toBe(409);
    await db().doc(`polls/${north}/varPoll/${pollId}`).update({ closesOn: 1 });
    expect((await call('close', 'demoUserMember', { groupId: north, pollId })).body.result).toEqual({
      closed: true,
    });
    // Kept to show that the second close, which answers `closed: false`, does not write the poll
    // again.
    const closedAt = (await poll(pollId)).updatedOn;
    expect((await call('close', 'demoUserFan', { groupId: north, pollId })).body.result).toEqual({
      closed: false,
    });
    expect((await poll(pollId)).updatedOn).toBe(closedAt);
  });

  it('posts the outcome once, which ends the vote', async () => {
    const pollId = await newPoll({ question: 'Will the goal stand?' });
    const outcome = (uid: string, optionId: number) =>
      call('outcome', uid, { groupId: north, pollId, optionId });
    // An ordinary member may ask for a poll to be closed but may not post its outcome.
    expect((await outcome('demoUserMember', 1)).status).toBe(403);
    expect((await outcome('demoUserAdmin', 1)).status).toBe(200);
    expect(await poll(pollId)).toMatchObject({
      adminAnswer: { name: 'Yes', id: 1, votes: 0 },
      isActive: false,
    });
    // The capo has the right role, so the 409 comes from the outcome already stored, and the first
    // answer stays.
    expect((await outcome('demoUserCapo', 2)).status).toBe(409);
    expect((await poll(pollId)).adminAnswer.name).toBe('Yes');
    // The closing time has not come yet; the vote is over because posting the outcome also set
    // `isActive` to false.
    expect((await vote('demoUserMember', pollId)).body.result).toEqual({ result: 'closed' });
  });
});

describe('the VAR push', () => {
  // The admin may create polls, yet this push goes out only together with a stored poll.
  it('cannot be asked for through the bulk push, even by an admin', async () => {
    const answer = await server.call('POST', '/functions/sendBulkNotification', {
      token: await server.idToken('demoUserAdmin'),
      body: {
        tit: 'VAR Real-time Poll',
        bdy: card,
        gId: north,
        topic: `${north}_varPollUpdates`,
        type: 'flag_var_poll',
      },
    });
    expect(answer.status).toBe(403);
  });
});
