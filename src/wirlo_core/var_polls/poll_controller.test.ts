/*
 * Drives a `PollController` over a seeded test database and a mocked backend call, and checks the
 * list, card flags, votes and comment thread it yields. Polls arrive through the database
 * listener, so tests that read `varPolls` follow a match and wait with `settle` first. The mocked
 * call changes nothing in the database; a test that needs a new poll, comment or outcome writes
 * the document itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import type { CloudFunctions } from '../../platform/functions/cloud_functions';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { Session } from '../session/session';
import { signInMember, signOutMember } from '../session/signed_in_member_test_kit';
import { PollController } from './poll_controller';
import { VarPollQueries } from './var_poll_queries';

const _prefs = SharedPreferenceService.db;
const now = Math.floor(Date.now() / 1000);
let db: DocumentDatabase;
let calls: ReturnType<typeof vi.fn>;

/**
 * Builds a stored poll that closes 90 seconds after it was added, so one added at now - 30 is open
 * until now + 60. `fields` comes last and overrides any default.
 */
const poll = (matchId: number, addedOn: number, fields: Record<string, unknown> = {}) => ({
  matchId,
  addedOn,
  closesOn: addedOn + 90,
  isActive: true,
  title: 'Will the goal stand?',
  noOfVotes: 0,
  op1: { name: 'Yes', id: 1, votes: 0 },
  op2: { name: 'No', id: 2, votes: 0 },
  op3: null,
  adminAnswer: null,
  ...fields,
});

/**
 * Waits 20 ms of real time: a list is delivered only after the snapshot and then the read of the
 * member's vote for every listed poll, both asynchronous.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function controller() {
  const functions = { call: calls } as unknown as CloudFunctions;
  const made = new PollController(
    Session.context,
    new VarPollQueries(
      () => db,
      () => functions,
    ),
  );
  // A listener is what opens the model; without one, `follow` would only record the match and
  // `varPolls` would stay empty.
  const stop = made.addListener(() => {});
  return { made, stop };
}

// Match 812 gets two polls and match 900 one, which must stay out of the list. `calls` is made
// anew, so no test sees another's calls or queued answers.
beforeEach(async () => {
  ({ db } = await signInMember({ uid: 'mo', group: 'G' }));
  calls = vi.fn(async () => ({ result: 'voted' }));
  await db.doc('polls/G/varPoll/older').set(poll(812, now - 30));
  await db.doc('polls/G/varPoll/newer').set(poll(812, now - 10));
  await db.doc('polls/G/varPoll/otherMatch').set(poll(900, now));
  await db
    .doc('polls/G/varPoll/older/entries/mo')
    .set({ userDocId: 'mo', option: { name: 'No', id: 2, votes: 0 } });
});
afterEach(signOutMember);

describe('the VAR poll list', () => {
  it('follows the match live, newest first, each poll with the member’s own vote only', async () => {
    const { made } = controller();
    made.follow(812);
    await settle();
    expect(made.varPolls.map((entry) => entry.docId)).toEqual(['newer', 'older']);
    expect(made.varPolls[1].entries.map((entry) => entry.userDocId)).toEqual(['mo']);
    await db.doc('polls/G/varPoll/newest').set(poll(812, now));
    await settle();
    expect(made.varPolls.map((entry) => entry.docId)).toEqual(['newest', 'newer', 'older']);
  });

  it('stops listening when the last view leaves and on reset', async () => {
    const { made, stop } = controller();
    made.follow(812);
    await settle();
    stop();
    await db.doc('polls/G/varPoll/late').set(poll(812, now));
    await settle();
    // The list keeps its last two polls after the listener is gone; `late` appears once a new
    // listener opens the model again.
    expect(made.varPolls).toHaveLength(2);
    made.addListener(() => {});
    await settle();
    expect(made.varPolls).toHaveLength(3);
    // The second listener is still attached here, so reset itself must do the closing.
    made.reset();
    expect(made.isOpen).toBe(false);
    expect(made.comments.isOpen).toBe(false);
    expect(made.varPolls).toEqual([]);
  });
});

describe('the card flags', () => {
  it('recognises the member’s vote by user id', async () => {
    const { made } = controller();
    made.follow(812);
    await settle();
    const [newer, older] = made.varPolls.map((entry) => made.flagsOf(entry, now));
    expect(newer).toMatchObject({ hasVoted: false, votedOptionId: 0, isClosed: false });
    expect(older).toMatchObject({ hasVoted: true, votedOptionId: 2, isClosed: false });
  });

  it('shows a poll past its time closed and asks the backend once to close it', async () => {
    const { made } = controller();
    made.follow(812);
    await settle();
    const older = made.varPolls[1];
    // `older` was added at now - 30 and closes at now + 60, and the bound is inclusive. This call
    // marks the listed copy inactive, so at now + 61 it is closed without being due, and no second
    // request goes out.
    expect(made.flagsOf(older, now + 60).isClosed).toBe(true);
    expect(made.flagsOf(older, now + 61).isClosed).toBe(true);
    expect(calls.mock.calls.filter(([name]) => name === 'varPolls/close')).toEqual([
      ['varPolls/close', { groupId: 'G', pollId: 'older' }],
    ]);
  });

  it('takes the outcome from the listed poll', async () => {
    await db.doc('polls/G/varPoll/newer').update({ adminAnswer: { name: 'Yes', id: 1, votes: 0 } });
    const { made } = controller();
    made.follow(812);
    await settle();
    expect(made.flagsOf(made.varPolls[0], now).hasOutcome).toBe(true);
    expect(made.flagsOf(made.varPolls[1], now).hasOutcome).toBe(false);
  });
});

describe('votes and outcomes', () => {
  it('sends the vote to the backend and passes on its answer', async () => {
    const { made } = controller();
    made.follow(812);
    await settle();
    calls.mockResolvedValueOnce({ result: 'alreadyVoted' });
    expect(await made.giveMyVote('newer', 1)).toBe('alreadyVoted');
    expect(calls).toHaveBeenCalledWith('varPolls/vote', { groupId: 'G', pollId: 'newer', optionId: 1 });
  });

  it('lets a refused outcome reach the caller', async () => {
    const { made } = controller();
    calls.mockRejectedValueOnce(new Error('refused'));
    await expect(made.addAdminAnswer({ name: 'Yes', id: 1, votes: 0 }, 'newer')).rejects.toThrow('refused');
  });
});

describe('the comment thread', () => {
  it('lists comments live, newest first, leaving out one that does not read', async () => {
    await db.doc('polls/G/varPoll/newer/chat/c1').set({ comment: 'first', commentedOn: now - 5 });
    const { made } = controller();
    // With no listener yet, `show` only records the poll; the listener added next opens its
    // thread.
    made.comments.show('newer');
    const leave = made.comments.addListener(() => {});
    await settle();
    expect(made.comments.value?.map((comment) => comment.comment)).toEqual(['first']);
    await db.doc('polls/G/varPoll/newer/chat/c2').set({ comment: 'second', commentedOn: now });
    await settle();
    expect(made.comments.value?.map((comment) => comment.comment)).toEqual(['second', 'first']);
    leave();
    expect(made.comments.isOpen).toBe(false);

    // A number where text is expected makes this one document fail to read; it is dropped and the
    // thread still ends ready.
    await db.doc('polls/G/varPoll/newer/chat/bad').set({ comment: 7, commentedOn: now });
    made.comments.addListener(() => {});
    await settle();
    expect(made.comments.status).toBe('ready');
    expect(made.comments.value?.map((comment) => comment.comment)).toEqual(['second', 'first']);
  });
});
