/*
 * Sends requests to the poll functions on a seeded test backend and checks both the answers and
 * what ends up stored. One backend serves the whole run, so tests work on polls of their own, and
 * checks on the push log either look for a poll id or compare counts before and after. States that
 * the functions would only reach with time, such as an expired poll, are written straight into the
 * database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoGroupIds } from '../../seed/demo_ids';
import { PlatformTestBackend } from '../../seed/platform_test_kit';

let server: PlatformTestBackend;
const north = demoGroupIds.north;

// Seeding has to finish before the first test, since the tests call as seeded users and read the
// seeded group's name and club.
beforeAll(async () => {
  server = await PlatformTestBackend.start();
  await server.seed();
});
afterAll(() => server.close());

/**
 * A function and not a constant, because server is only assigned in beforeAll and reading it while
 * the module loads would fail.
 */
const db = () => server.backend.context.shared.database;
/**
 * A missing document reads as an empty object, so tests that care whether a document exists ask
 * for .exists instead.
 */
const read = async (path: string) => (await db().doc(path).get()).data() ?? {};
const poll = (pollId: string) => read(`polls/${north}/poll/${pollId}`);

/**
 * The token alone says who calls. That lets the test with a forged voter name a different user in
 * the data.
 */
async function call(name: string, uid: string, data: Record<string, unknown>) {
  return server.call('POST', `/functions/polls/${name}`, {
    body: { data },
    token: await server.idToken(uid),
  });
}
/**
 * The defaults make a valid poll, with spaces around the question to show that it is trimmed.
 * Fields passed in replace single defaults, so a case can spoil just one of them.
 */
const create = (uid: string, fields: Record<string, unknown> = {}) =>
  call('create', uid, {
    groupId: north,
    question: ' Best chant? ',
    answers: ['A', 'B'],
    lengthSeconds: 2 * 86_400 + 5 * 3_600,
    ...fields,
  });

async function newPoll(fields: Record<string, unknown> = {}): Promise<string> {
  const answer = await create('demoUserAdmin', fields);
  // Checked here so that a failed creation shows up at once and not as a puzzling mismatch later
  // in a test.
  expect(answer.status).toBe(200);
  return answer.body.result.pollId;
}

/**
 * The outbox holds one JSON object per line, and the filter keeps pushes of other functions out of
 * the counts. It needs at least one line, since an empty text does not parse as JSON.
 */
const pushes = () =>
  server
    .readFile('push-outbox.log')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line))
    .filter((line) => line.function === 'polls/create');

describe('creating a poll', () => {
  it('stores the poll with two answers, closing 2 days 5 hours after it was added, then pushes it', async () => {
    // The member has to be subscribed to the topic before the poll is made, because the outbox
    // line checked below names that member as the receiver.
    const store = server.backend.context.shared.push.store;
    store.subscribe(store.register('demoUserMember', undefined), `${north}_pollUpdates`);
    const pollId = await newPoll();
    const stored = await poll(pollId);
    expect(stored).toMatchObject({
      noOfPolls: 0,
      title: '',
      desc: 'Best chant?',
      createdByDocId: 'demoUserAdmin',
      op1: { name: 'A', id: 1, votes: 0 },
      op2: { name: 'B', id: 2, votes: 0 },
      op3: null,
      op4: null,
      op5: null,
      isActive: true,
      isCancelled: false,
      showForFans: false,
    });
    // 2 × 86400 + 5 × 3600 = 172800 + 18000 = 190800. Comparing the difference avoids having to
    // know the moment of creation.
    expect(stored.closesOn - stored.addedOn).toBe(190_800);
    // data.body is JSON text inside the parsed line, hence the second parse. Choosing by pId
    // leaves out the pushes of other polls.
    const [pushed] = pushes().filter((line) => JSON.parse(line.data.body).pId === pollId);
    expect(pushed).toMatchObject({
      target: `${north}_pollUpdates`,
      receiver: 'demoUserMember',
      sender: 'demoUserAdmin',
      notification: { title: `${(await read(`group/${north}`)).groupName} Poll`, body: 'Best chant?' },
    });
    expect(JSON.parse(pushed.data.body)).toMatchObject({ type: 'polls', pId: pollId, uniqueId: pollId });
  });

  it.each([
    ['one answer', { answers: ['A'] }],
    ['an empty answer', { answers: ['A', ' '] }],
    ['no length', { lengthSeconds: 0 }],
    ['a picture that is no address', { bannerImage: 'javascript:alert(1)' }],
  ])('refuses %s and stores and pushes nothing', async (_case, fields) => {
    // The log also holds pushes of earlier tests, so only the count before and after shows that
    // this request added none.
    const before = pushes().length;
    const answer = await create('demoUserAdmin', fields);
    expect(answer.status).toBe(400);
    expect(pushes()).toHaveLength(before);
  });

  it('refuses the bulk push request on the poll topic', async () => {
    // Even an admin, whose new polls do push to this topic, gets 403 when asking for such a push
    // directly.
    const answer = await server.call('POST', '/functions/sendBulkNotification', {
      body: { topic: `${north}_pollUpdates`, gId: north, tit: 'x', bdy: 'y', type: 'polls' },
      token: await server.idToken('demoUserAdmin'),
    });
    expect(answer.status).toBe(403);
  });
});

describe('who manages polls', () => {
  it.each(['demoUserMember', 'demoUserScanner', 'demoUserFan'])(
    '%s may not create, edit or delete',
    async (uid) => {
      // The admin makes the poll, so the edit and the delete are refused for the role of uid and
      // not for a missing poll.
      const pollId = await newPoll();
      expect((await create(uid)).status).toBe(403);
      const edit = await call('edit', uid, {
        groupId: north,
        pollId,
        question: 'Changed?',
        answers: ['X', 'Y'],
        lengthSeconds: 3_600,
      });
      expect(edit.status).toBe(403);
      expect((await call('delete', uid, { groupId: north, pollId })).status).toBe(403);
      // This covers both refusals: an edit would have changed the question, and after a delete the
      // read would give an empty object without desc.
      expect((await poll(pollId)).desc).toBe('Best chant?');
    },
  );

  it('lets a capo edit: answers keep their votes, dropped answers go, the rest stays', async () => {
    const pollId = await newPoll({ answers: ['A', 'B', 'C'] });
    // Writes the count directly instead of having four users vote. The dotted key changes only
    // votes inside op1 and leaves its name and id.
    await db().doc(`polls/${north}/poll/${pollId}`).update({ 'op1.votes': 4, noOfPolls: 4 });
    const edit = await call('edit', 'demoUserCapo', {
      groupId: north,
      pollId,
      question: 'Best song?',
      answers: ['A1', 'B1'],
      lengthSeconds: 3_600,
    });
    expect(edit.status).toBe(200);
    expect(await poll(pollId)).toMatchObject({
      desc: 'Best song?',
      op1: { name: 'A1', id: 1, votes: 4 },
      op2: { name: 'B1', id: 2, votes: 0 },
      op3: null,
      noOfPolls: 4,
      createdByDocId: 'demoUserAdmin',
    });
  });

  it('lets a leader delete', async () => {
    const pollId = await newPoll();
    expect((await call('delete', 'demoUserLeader', { groupId: north, pollId })).status).toBe(200);
    expect((await db().doc(`polls/${north}/poll/${pollId}`).get()).exists).toBe(false);
  });
});

const vote = (uid: string, pollId: string, optionId: number, fields: Record<string, unknown> = {}) =>
  call('vote', uid, { groupId: north, pollId, optionId, ...fields });

describe('voting', () => {
  it('stores the vote for answer 3 without feedback and counts it once', async () => {
    const pollId = await newPoll({ answers: ['A', 'B', 'C'] });
    expect((await vote('demoUserMember', pollId, 3)).status).toBe(200);
    const entry = await read(`polls/${north}/poll/${pollId}/entries/demoUserMember`);
    // The entry copies the answer as it was before this vote was counted, so it says 0 votes while
    // op3 on the poll already has 1.
    expect(entry).toMatchObject({ option: { name: 'C', id: 3, votes: 0 }, userDocId: 'demoUserMember' });
    expect(entry).not.toHaveProperty('optionalFeedback');
    expect(await poll(pollId)).toMatchObject({ noOfPolls: 1, op3: { votes: 1 }, op1: { votes: 0 } });
  });

  it('keeps the feedback text of a fan on a poll shown to fans, and refuses a fan otherwise', async () => {
    // Without fields, showForFans is false and the fan is refused. The next poll differs only in
    // that flag.
    expect((await vote('demoUserFan', await newPoll(), 1)).status).toBe(403);
    const pollId = await newPoll({ showForFans: true });
    await vote('demoUserFan', pollId, 2, { feedback: ' Loud ' });
    expect(await read(`polls/${north}/poll/${pollId}/entries/demoUserFan`)).toMatchObject({
      optionalFeedback: 'Loud',
    });
  });

  it('refuses a second vote, a vote on a closed or expired poll, a missing answer and a forged voter, counters unchanged', async () => {
    const pollId = await newPoll();
    await vote('demoUserMember', pollId, 1);
    expect((await vote('demoUserMember', pollId, 2)).status).toBe(409);
    // The ids in the data name the leader, but the vote counts for the capo, whose token is sent.
    const forged = await vote('demoUserCapo', pollId, 2, {
      userDocId: 'demoUserLeader',
      uid: 'demoUserLeader',
    });
    expect(forged.status).toBe(200);
    expect((await db().doc(`polls/${north}/poll/${pollId}/entries/demoUserLeader`).get()).exists).toBe(false);
    // 4 passes the range check of 1 to 5, but this poll has two answers, so op4 is null. The
    // leader has no vote yet, so the refusal is not for a repeated one.
    expect((await vote('demoUserLeader', pollId, 4)).status).toBe(400);
    // Here the flag is off while the closing time is still days away; the expired poll below has
    // it the other way round.
    await db().doc(`polls/${north}/poll/${pollId}`).update({ isActive: false });
    expect((await vote('demoUserLeader', pollId, 1)).status).toBe(409);
    const expired = await newPoll();
    await db()
      .doc(`polls/${north}/poll/${expired}`)
      .update({ closesOn: Math.floor(Date.now() / 1000) - 1 });
    expect((await vote('demoUserLeader', expired, 1)).status).toBe(409);
    // The member's vote for answer 1 and the capo's for answer 2 make two; the refused votes added
    // nothing.
    expect(await poll(pollId)).toMatchObject({ noOfPolls: 2, op1: { votes: 1 }, op2: { votes: 1 } });
    expect(await poll(expired)).toMatchObject({ noOfPolls: 0, op1: { votes: 0 } });
  });

  it('refuses a member of another group', async () => {
    const pollId = await newPoll();
    expect((await vote('demoUserSouthAdmin', pollId, 1)).status).toBe(403);
  });
});

describe('closing', () => {
  // One second back is enough, as a poll may be closed as soon as the clock reaches closesOn.
  const pastClose = () => Math.floor(Date.now() / 1000) - 1;

  it('closes a poll one second past its closing time, once, and refuses an open one', async () => {
    const pollId = await newPoll();
    const close = () => call('close', 'demoUserMember', { groupId: north, pollId });
    expect((await close()).status).toBe(409);
    await db().doc(`polls/${north}/poll/${pollId}`).update({ closesOn: pastClose() });
    expect((await close()).body.result).toEqual({ closed: true });
    // The result says whether this call did the closing, not whether the poll is closed: the
    // second call finds isActive already false and writes nothing.
    expect((await close()).body.result).toEqual({ closed: false });
    expect((await poll(pollId)).isActive).toBe(false);
  });

  it('closes an expired club-wide poll, and only for a group of that club', async () => {
    // The parent id must equal the one built from the group's clubId, so the club is read from the
    // stored group.
    const clubId = String((await read(`group/${north}`)).clubId);
    const path = `polls/${clubId}_club_polls/poll/clubExpired`;
    await db().doc(path).set({ desc: 'Kit?', isActive: true, closesOn: pastClose(), addedOn: 1 });
    const address = { pollId: 'clubExpired', parentDocId: `${clubId}_club_polls` };
    // The refused call must leave the poll open, or the next one would answer false.
    expect(
      (await call('close', 'demoUserMember', { groupId: demoGroupIds.harbour, ...address })).status,
    ).toBe(403);
    expect((await call('close', 'demoUserMember', { groupId: north, ...address })).body.result).toEqual({
      closed: true,
    });
    expect((await read(path)).isActive).toBe(false);
  });
});
