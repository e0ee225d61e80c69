/*
 * Checks who can see polls and their votes under the three kinds of parent: a group, a club and
 * all groups. The seed sets up what the rules look up, namely memberships with roles, the group
 * list on the user record, the club id on the group and the flags on the poll. A table then checks
 * access alone, and its writes are all refused, so it leaves the seed as it was. The last test
 * adds data of its own and checks which documents the queries return.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DocumentDatabase, increment } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { pollRules } from './poll_rules';

let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};
const poll = 'polls/g1/poll/p1';
/**
 * The rule takes the club id from the parent's name: '1613_club_polls' gives '1613', which is
 * compared with the `clubId` of the caller's groups. Group g1 matches, while h1 with '1614' does
 * not, so hb is refused.
 */
const clubPoll = 'polls/1613_club_polls/poll/c1';
/** Shown to fans, and its responses to every member. */
const openPoll = 'polls/g1/poll/p3';

beforeAll(async () => {
  backend = await TestBackend.start(pollRules);
  const db = backend.backend.context.shared.database;
  await db.doc('group/g1').set({ groupName: 'North', clubId: '1613' });
  await db.doc('group/h1').set({ groupName: 'Harbour', clubId: '1614' });
  // 'Capo ' has a capital and a trailing space on purpose for the test: `role` trims and
  // lower-cases it to 'capo' before roleMay is asked, and ca's access to the votes depends on
  // that.
  for (const [uid, group, role] of [
    ['ad', 'g1', 'admin'],
    ['ca', 'g1', 'Capo '],
    ['mo', 'g1', 'member'],
    ['m2', 'g1', 'member'],
    ['fa', 'g1', 'fan'],
    ['hb', 'h1', 'member'],
  ]) {
    await db.doc(`userGroup/${group}/members/${uid}`).set({ userRole: role });
    // For club-wide and all-groups polls the rule finds the caller's groups through `groupIds` on
    // the user record, then asks for the role in each. Without this document mo would have no
    // roles there and could not read the club-wide poll.
    await db.doc(`users/${uid}`).set({ groupIds: [group] });
  }
  // Neither `showForFans` nor `showEntriesToMembers` is set, and the rule wants an explicit true.
  // So the fan cannot read this poll, and m2 can neither list its votes nor read the one by mo.
  await db
    .doc(poll)
    .set({ desc: 'Best chant?', noOfPolls: 0, isActive: true, op1: { name: 'A', id: 1, votes: 0 } });
  await db.doc(`${poll}/entries/mo`).set({ userDocId: 'mo', option: { name: 'A', id: 1, votes: 0 } });
  await db
    .doc(openPoll)
    .set({ desc: 'Away kit?', isActive: true, showForFans: true, showEntriesToMembers: true });
  // Two votes let the fan's case be told apart: fa may read entries/fa because the id is its own,
  // but not entries/mo, although the poll shows its responses to members.
  for (const uid of ['mo', 'fa']) await db.doc(`${openPoll}/entries/${uid}`).set({ userDocId: uid });
  await db.doc(clubPoll).set({ desc: 'Kit of the year?', isActive: true });
  await db.doc('polls/1613_club_polls/poll/c2').set({ desc: 'Fans too?', isActive: true, showForFans: true });
  // Under this parent `reads` is true whatever the roles are, so hb can read the poll from another
  // club's group. The fan fa still has to filter on `showForFans` to list, because its single
  // membership is a fan's.
  await db.doc('polls/superadmin_polls/poll/s1').set({ desc: 'All groups?', isActive: true });
  for (const uid of ['ad', 'ca', 'mo', 'm2', 'fa', 'hb']) as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

describe('polls', () => {
  // A list is decided from the query's shape and not from the documents found. That is why a fan's
  // query on `isActive` alone is refused, and passes once it also filters `showForFans` to true.
  it.each([
    ['a member reads the poll', () => as.mo.doc(poll).get(), 'allowed'],
    [
      'a fan lists the open polls without asking for those shown to fans',
      () => as.fa.collection('polls/g1/poll').where('isActive', '==', true).get(),
      'permission-denied',
    ],
    [
      'a fan lists the open polls shown to fans',
      () =>
        as.fa
          .collection('polls/g1/poll')
          .where('isActive', '==', true)
          .where('showForFans', '==', true)
          .get(),
      'allowed',
    ],
    ['a fan reads a poll shown to fans', () => as.fa.doc(openPoll).get(), 'allowed'],
    ['a fan reads a members-only poll', () => as.fa.doc(poll).get(), 'permission-denied'],
    ['a fan reads a members-only club-wide poll', () => as.fa.doc(clubPoll).get(), 'permission-denied'],
    [
      'a fan reads a club-wide poll shown to fans',
      () => as.fa.doc('polls/1613_club_polls/poll/c2').get(),
      'allowed',
    ],
    [
      'a fan lists the all-groups polls without asking for those shown to fans',
      () => as.fa.collection('polls/superadmin_polls/poll').where('isActive', '==', true).get(),
      'permission-denied',
    ],
    ['the admin lists the votes', () => as.ad.collection(`${poll}/entries`).get(), 'allowed'],
    ['a capo lists the votes', () => as.ca.collection(`${poll}/entries`).get(), 'allowed'],
    [
      'a member lists the votes of a poll that keeps its responses to the managers',
      () => as.m2.collection(`${poll}/entries`).get(),
      'permission-denied',
    ],
    [
      "a member reads another's vote on a poll that keeps its responses to the managers",
      () => as.m2.doc(`${poll}/entries/mo`).get(),
      'permission-denied',
    ],
    ['a member reads their own vote', () => as.mo.doc(`${poll}/entries/mo`).get(), 'allowed'],
    [
      'a member lists the votes of a poll that shows its responses to members',
      () => as.m2.collection(`${openPoll}/entries`).get(),
      'allowed',
    ],
    [
      'a fan lists the votes of a poll that shows its responses to members',
      () => as.fa.collection(`${openPoll}/entries`).get(),
      'permission-denied',
    ],
    ['a fan reads their own vote', () => as.fa.doc(`${openPoll}/entries/fa`).get(), 'allowed'],
    ["a fan reads a member's vote", () => as.fa.doc(`${openPoll}/entries/mo`).get(), 'permission-denied'],
    [
      'a member of another group reads a vote',
      () => as.hb.doc(`${openPoll}/entries/mo`).get(),
      'permission-denied',
    ],
    ['a member of a group of the club reads a club-wide poll', () => as.mo.doc(clubPoll).get(), 'allowed'],
    [
      'a member of another club reads the club-wide poll',
      () => as.hb.doc(clubPoll).get(),
      'permission-denied',
    ],
    [
      'anyone signed in reads an all-groups poll',
      () => as.hb.doc('polls/superadmin_polls/poll/s1').get(),
      'allowed',
    ],
    [
      'a member of another group lists the polls',
      () => as.hb.collection('polls/g1/poll').get(),
      'permission-denied',
    ],
    [
      'an admin creates a poll directly',
      () => as.ad.doc('polls/g1/poll/p2').set({ desc: 'x' }),
      'permission-denied',
    ],
    ['an admin deletes a poll directly', () => as.ad.doc(poll).delete(), 'permission-denied'],
    [
      'a member raises a count',
      () => as.mo.doc(poll).update({ noOfPolls: increment(1) }),
      'permission-denied',
    ],
    [
      'a member writes their own vote',
      () => as.fa.doc(`${poll}/entries/fa`).set({ userDocId: 'fa' }),
      'permission-denied',
    ],
    [
      'a member closes a club-wide poll directly',
      () => as.mo.doc(clubPoll).update({ isActive: false }),
      'permission-denied',
    ],
  ])('%s: %s', async (_case, attempt, outcome) => {
    expect(await accessOutcome(attempt)).toBe(outcome);
  });

  // Goes beyond access and checks the results. mo is a plain member, so the list rule accepts both
  // queries without a `showForFans` filter.
  it("answers the app's queries: club-wide polls by audience, closed polls by their last change", async () => {
    const db = backend.backend.context.shared.database;
    // The update adds two fields and keeps `isActive: true` from the seed, so c1 now meets all
    // three filters: the type, the open state, and 'global' as a shared value in `groups`. The
    // other club poll, c2, has no `type` and drops out.
    await db.doc(clubPoll).update({ type: 'fed1613', groups: ['global'] });
    // These two differ around the cut-off of 500 used below: 900 is inside and 100 is outside.
    // `addedOn` is below 500 in both, so filtering on that field by mistake would return nothing.
    await db.doc('polls/g1/poll/old').set({ desc: 'Old?', isActive: false, addedOn: 50, updatedOn: 900 });
    await db.doc('polls/g1/poll/older').set({ desc: 'Older?', isActive: false, addedOn: 40, updatedOn: 100 });
    const club = await as.mo
      .collection('polls/1613_club_polls/poll')
      .where('type', '==', 'fed1613')
      .where('isActive', '==', true)
      .where('groups', 'array-contains-any', ['global', 'g1', '', ''])
      .get();
    expect(club.docs.map((doc) => doc.id)).toEqual(['c1']);
    const closed = await as.mo
      .collection('polls/g1/poll')
      .where('isActive', '==', false)
      .where('updatedOn', '>', 500)
      .orderBy('updatedOn', 'desc')
      .get();
    // The polls p1 and p3 are open and `older` was last changed at 100, which leaves `old` as the
    // single match.
    expect(closed.docs.map((doc) => doc.id)).toEqual(['old']);
  });
});
