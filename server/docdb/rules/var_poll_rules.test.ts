import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DocumentDatabase, increment } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { varPollRules } from './var_poll_rules';

let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};
const poll = 'polls/g1/varPoll/p1';

beforeAll(async () => {
  backend = await TestBackend.start(varPollRules);
  const db = backend.backend.context.shared.database;
  await db.doc('group/g1').set({ groupName: 'North' });
  for (const [uid, role] of Object.entries({ ad: 'admin', mo: 'member', fa: 'fan' }))
    await db.doc(`userGroup/g1/members/${uid}`).set({ userRole: role });
  await db.doc('userGroup/g1/members/lk').set({ userRole: 'member', lockStatus: true });
  await db
    .doc(poll)
    .set({ title: 'Will the goal stand?', noOfVotes: 0, op1: { name: 'Yes', id: 1, votes: 0 } });
  await db.doc(`${poll}/entries/mo`).set({ userDocId: 'mo', option: { name: 'Yes', id: 1, votes: 0 } });
  for (const uid of ['ad', 'mo', 'fa', 'lk', 'out']) as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

describe('VAR polls', () => {
  it.each([
    ['a member reads the poll', () => as.mo.doc(poll).get(), 'allowed'],
    [
      'a fan lists the group’s polls',
      () => as.fa.collection('polls/g1/varPoll').where('matchId', '==', 812).get(),
      'allowed',
    ],
    ['a member lists the votes', () => as.mo.collection(`${poll}/entries`).get(), 'allowed'],
    ['a member reads the comments', () => as.mo.collection(`${poll}/chat`).get(), 'allowed'],
    ['a locked member reads the poll', () => as.lk.doc(poll).get(), 'permission-denied'],
    ['an outsider lists the polls', () => as.out.collection('polls/g1/varPoll').get(), 'permission-denied'],
    [
      'an admin creates a poll directly',
      () => as.ad.doc('polls/g1/varPoll/p2').set({ title: 'x' }),
      'permission-denied',
    ],
    [
      'a member raises a count',
      () => as.mo.doc(poll).update({ noOfVotes: increment(1) }),
      'permission-denied',
    ],
    [
      'a member writes their own vote',
      () => as.fa.doc(`${poll}/entries/fa`).set({ userDocId: 'fa' }),
      'permission-denied',
    ],
    ['a member deletes their vote', () => as.mo.doc(`${poll}/entries/mo`).delete(), 'permission-denied'],
    [
      'an admin posts the outcome directly',
      () => as.ad.doc(poll).update({ adminAnswer: { name: 'Yes' } }),
      'permission-denied',
    ],
    [
      'a member writes a comment',
      () => as.mo.doc(`${poll}/chat/c1`).set({ comment: 'hi' }),
      'permission-denied',
    ],
  ])('%s: %s', async (_case, attempt, outcome) => {
    expect(await accessOutcome(attempt)).toBe(outcome);
  });
});
