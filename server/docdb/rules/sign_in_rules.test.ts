/*
 * Runs the sign-in and blocked-user rules in a test backend and checks, case by case, whether a
 * given person's read, query or write is accepted or refused. One backend is started and seeded
 * for all the tests, and a database client is opened per user id. The tables then pair a call
 * through one of those clients with the outcome expected for it. The data is not reset between
 * cases, so an accepted write is still there for later ones. A refusal test needs a value that
 * really differs from the stored one, because the write rules look at the changed keys.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  arrayRemove,
  arrayUnion,
  type DocumentDatabase,
} from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { blockUserRules } from './block_user_rules';
import { signInRules } from './sign_in_rules';

let backend: TestBackend;
/**
 * Clients by user id, filled in `beforeAll`. The `it.each` tables are built while the tests are
 * being collected, before any hook has run, so their entries must be functions: writing
 * `as.mo.doc(...)` directly in a table would find `as.mo` undefined and throw.
 */
const as: Record<string, DocumentDatabase> = {};

/**
 * Gives the document ids under `userDetails`. The rule compares that id with `emailHash` of the
 * caller's address, so this digest has to come out the same as `emailHash` does. It is worked out
 * here on its own, so a change to the hash on the server side shows up as the invitee's "allowed"
 * case being refused.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

beforeAll(async () => {
  // Both rule sets are needed: `signInRules` has no entry for `blockedUser`, so the blocked-list
  // cases depend on `blockUserRules`.
  backend = await TestBackend.start([...signInRules, ...blockUserRules]);
  // The seed goes through the backend's own database and not through a client, since `signInRules`
  // let no client create a user, a group or a membership.
  const db = backend.backend.context.shared.database;
  // Each group stands for one situation. mo and ad share g1, as member and admin; g4 has an admin
  // but no invite list, so writing that list is a create. g5 locks names and the member-since
  // year. g6 and g7 both hold mo with the lapsed package `old`, and of the two only g6 has
  // `fanJoin`. Ivy and Tyler have the same e-mail but different phone numbers, which separates
  // owning an address from typing it. In g1, lk is a locked member, la a locked admin and fa a
  // fan.
  const seed: Record<string, Record<string, unknown>> = {
    'group/g1': { groupName: 'North', registrationCode: 246810, matchThreadsCreation: true },
    'group/g2': { groupName: 'South', registrationCode: 135790, fanJoin: true },
    'group/g3': { groupName: 'Harbour' },
    'users/mo': { name: 'Morgan Member', email: 'mo@example.com', groupIds: ['g1'], fcmToken: [] },
    'users/ad': { name: 'Alex Admin', email: 'ad@example.com', groupIds: ['g1'] },
    'users/in': { name: 'Ivy Invited', email: 'ivy@example.com', phoneNumber: '+15550109001', groupIds: [] },
    // Typed Ivy's address when signing up with another number.
    'users/ty': { name: 'Tyler Typed', email: 'ivy@example.com', phoneNumber: '+15550109002', groupIds: [] },
    'userGroup/g3/members/hd': { userRole: 'admin' },
    'userGroup/g1/members/mo': {
      userRole: 'member',
      lockStatus: false,
      membershipExpiryDate: 100,
      name: 'Morgan',
      children: [{ name: 'Kit', tshirtSize: 'S', membershipNumber: 'N-9' }],
    },
    'userGroup/g1/members/ad': { userRole: 'admin', lockStatus: false },
    'userGroup/g4/members/ad': { userRole: 'admin' },
    'userGroup/g2/members/so': { userRole: 'member' },
    'invite_emails/g1': { emails: ['mo@example.com', 'someone@example.com'] },
    'invite_emails/g3': { emails: ['ivy@example.com'] },
    [`invite_emails/g3/userDetails/${md5('ivy@example.com')}`]: {
      membershipNumber: 'H-1',
      phoneNumber: '+15550109001',
    },
    [`invite_emails/g3/userDetails/${md5('other@example.com')}`]: { membershipNumber: 'H-2' },
    'analytics/+15550100004': { total: 1, authentication: [] },
    'blockedUser/mo': { users: [] },
    'registration_form_layout/g1/packages/season': { fields: [] },
    'group/g5': { groupName: 'Locks', lockMemberName: true, lockMemberSince: true },
    'userGroup/g5/members/mo': { userRole: 'member', name: 'Morgan', memberSince: '2020' },
    'group/g6': {
      groupName: 'Lapsed',
      requireMembershipPackage: true,
      packageIdExpiryMap: { old: 1 },
      fanJoin: true,
    },
    'userGroup/g6/members/mo': { userRole: 'member', package: 'old' },
    'group/g7': { groupName: 'Closed', requireMembershipPackage: true, packageIdExpiryMap: { old: 1 } },
    'userGroup/g7/members/mo': { userRole: 'member', package: 'old' },
    'users/lk': { name: 'Lee Locked', email: 'lk@example.com', groupIds: ['g1'] },
    'userGroup/g1/members/lk': { userRole: 'member', lockStatus: true },
    'userGroup/g1/members/la': { userRole: 'admin', lockStatus: true },
    'userGroup/g1/members/fa': { userRole: 'fan' },
  };
  for (const [path, data] of Object.entries(seed)) await db.doc(path).set(data);
  // A case that acts as another user needs its id added here. Some of these ids, such as hd and
  // so, have no `users` document: their rights come from the membership documents alone.
  for (const uid of ['mo', 'ad', 'in', 'ty', 'hd', 'so', 'lk', 'la', 'fa'])
    as[uid] = (await backend.client(uid)).db;
  // A client with a null user id stands for a caller who has not signed in.
  as.nobody = (await backend.client(null)).db;
});
afterAll(() => backend.close());

describe('without a session', () => {
  // The registration code queried here is the one stored on g1, so the refusal cannot be explained
  // by a query that matches nothing.
  it.each<[string, () => Promise<unknown>]>([
    ['a group document', () => as.nobody.doc('group/g1').get()],
    [
      'the groups by registration code',
      () => as.nobody.collection('group').where('registrationCode', '==', 246810).get(),
    ],
    ['a user document', () => as.nobody.doc('users/mo').get()],
  ])('nothing is readable: %s', async (_, run) => {
    // Callers without a session get their own code, `unauthenticated`; signed-in callers who lack
    // the right get `permission-denied`. Mixing the two up would fail here.
    expect(await accessOutcome(run)).toBe('unauthenticated');
  });
});

describe('users/{uid}', () => {
  // Own writes pass only for keys in `ownUserFields`, which is why `groupIds` and `name` are
  // refused even on the own document. The account creation is tried by so, who has no `users`
  // document yet: with mo the same `set` would be an update and would not test the create. The
  // query by name is refused although a document matches it.
  it.each<[string, () => Promise<unknown>, string]>([
    ['reads the own document', () => as.mo.doc('users/mo').get(), 'allowed'],
    ['stores a push token', () => as.mo.doc('users/mo').update({ fcmToken: arrayUnion('t1') }), 'allowed'],
    [
      'sets home town and birthday',
      () => as.mo.doc('users/mo').update({ homeTown: 'X', birthDay: { day: 1, month: 'May' } }),
      'allowed',
    ],
    ["reads another person's document", () => as.mo.doc('users/ad').get(), 'permission-denied'],
    [
      'finds another person by name',
      () => as.mo.collection('users').where('name', '==', 'Alex Admin').get(),
      'permission-denied',
    ],
    [
      'adds a group to the own list',
      () => as.mo.doc('users/mo').update({ groupIds: arrayUnion('g2') }),
      'permission-denied',
    ],
    ['changes the own name', () => as.mo.doc('users/mo').update({ name: 'Other' }), 'permission-denied'],
    [
      'creates an account',
      () => as.so.doc('users/so').set({ name: 'S', groupIds: ['g1'] }),
      'permission-denied',
    ],
    [
      "writes another person's token",
      () => as.ad.doc('users/mo').update({ fcmToken: [] }),
      'permission-denied',
    ],
  ])('a member %s: %s', async (_, run, expected) => {
    // `accessOutcome` is handed the function, not a started promise, and its result is compared as
    // a plain string: `allowed` or the error code.
    expect(await accessOutcome(run)).toBe(expected);
  });

  // Uses an account of its own, because deactivation cannot be undone by its owner and would stay
  // on a shared one for the cases that follow.
  it('lets an account be deactivated but not brought back', async () => {
    const db = backend.backend.context.shared.database;
    await db.doc('users/gone').set({ name: 'G', isDeactivated: false });
    const gone = (await backend.client('gone')).db;
    expect(await accessOutcome(() => gone.doc('users/gone').update({ isDeactivated: true }))).toBe('allowed');
    // `isDeactivated` is a field the owner may write, so the field table alone would let this
    // through. The rule refuses it earlier: the stored value is true and the new one is not.
    expect(await accessOutcome(() => gone.doc('users/gone').update({ isDeactivated: false }))).toBe(
      'permission-denied',
    );
  });
});

describe('userGroup/{groupDocId}/members/{uid}', () => {
  // Reading one membership and listing them are separate rights: a member may read the own record,
  // but listing takes a group admin. The writes must change something to be a test: `lockStatus`
  // is stored as false, so true is written, and the expiry goes from 100 to 9e9. Neither key is in
  // the member's table, so the direction of the change does not matter. Creating and deleting fail
  // because both branches of the rule accept updates only. The admin's change of `name` fails
  // since that key is missing from the admin's table.
  it.each<[string, () => Promise<unknown>, string]>([
    ['reads a fellow member', () => as.mo.doc('userGroup/g1/members/ad').get(), 'permission-denied'],
    ['lists the own group', () => as.mo.collection('userGroup/g1/members').get(), 'permission-denied'],
    ['(an admin) reads a member', () => as.ad.doc('userGroup/g1/members/mo').get(), 'allowed'],
    ['(an admin) lists the own group', () => as.ad.collection('userGroup/g1/members').get(), 'allowed'],
    [
      'updates the own profile',
      () => as.mo.doc('userGroup/g1/members/mo').update({ favouritePlayer: 'No. 9', hideGroup: false }),
      'allowed',
    ],
    [
      'reads a member of another group',
      () => as.mo.doc('userGroup/g2/members/so').get(),
      'permission-denied',
    ],
    ['lists another group', () => as.mo.collection('userGroup/g2/members').get(), 'permission-denied'],
    [
      'makes itself admin',
      () => as.mo.doc('userGroup/g1/members/mo').update({ userRole: 'admin' }),
      'permission-denied',
    ],
    [
      'unlocks itself',
      () => as.mo.doc('userGroup/g1/members/mo').update({ lockStatus: true }),
      'permission-denied',
    ],
    [
      'extends its expiry',
      () => as.mo.doc('userGroup/g1/members/mo').update({ membershipExpiryDate: 9e9 }),
      'permission-denied',
    ],
    [
      'joins a group by writing a membership',
      () => as.mo.doc('userGroup/g2/members/mo').set({ userRole: 'member' }),
      'permission-denied',
    ],
    [
      "edits another member's record",
      () => as.ad.doc('userGroup/g1/members/mo').update({ name: 'X' }),
      'permission-denied',
    ],
    ['deletes the own membership', () => as.mo.doc('userGroup/g1/members/mo').delete(), 'permission-denied'],
  ])('a member %s: %s', async (_, run, expected) => {
    expect(await accessOutcome(run)).toBe(expected);
  });

  it('lets a member whose membership ran out become a fan', async () => {
    // This passes because g2 has `fanJoin` set to true and the new role is exactly "fan". The role
    // is taken out before the other fields are checked, and `updatedOn` is accepted for an active
    // and for an expired membership alike.
    expect(
      await accessOutcome(() =>
        as.so.doc('userGroup/g2/members/so').update({ userRole: 'fan', updatedOn: 1 }),
      ),
    ).toBe('allowed');
  });
});

describe('group/{groupDocId}', () => {
  // Ivy has no membership in g3; she gets in because the address on her user document is in that
  // group's invite list. mo fails on g2 with neither a membership nor an invite list there. The
  // admin's right to write ends at `matchThreadsCreation`, so changing the code is refused to the
  // same person who may switch the threads.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a member reads the own group', () => as.mo.doc('group/g1').get(), 'allowed'],
    ['an invited person reads the inviting group', () => as.in.doc('group/g3').get(), 'allowed'],
    [
      'an admin switches match threads',
      () => as.ad.doc('group/g1').update({ matchThreadsCreation: false }),
      'allowed',
    ],
    ['a member reads another group', () => as.mo.doc('group/g2').get(), 'permission-denied'],
    [
      'a member looks groups up by code',
      () => as.mo.collection('group').where('registrationCode', '==', 135790).get(),
      'permission-denied',
    ],
    [
      'a member switches match threads',
      () => as.mo.doc('group/g1').update({ matchThreadsCreation: true }),
      'permission-denied',
    ],
    [
      'an admin changes the code',
      () => as.ad.doc('group/g1').update({ registrationCode: 1 }),
      'permission-denied',
    ],
  ])('%s: %s', async (_, run, expected) => {
    expect(await accessOutcome(run)).toBe(expected);
  });
});

describe('invite_emails', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a person lists the invitations of the own address (the function answers that)',
      () => as.in.collection('invite_emails').where('emails', 'array-contains', 'ivy@example.com').get(),
      'permission-denied',
    ],
    [
      'the invitee reads the own invitation details, which name the verified number',
      () => as.in.doc(`invite_emails/g3/userDetails/${md5('ivy@example.com')}`).get(),
      'allowed',
    ],
    [
      'an account that typed the invited address reads its details',
      () => as.ty.doc(`invite_emails/g3/userDetails/${md5('ivy@example.com')}`).get(),
      'permission-denied',
    ],
    [
      "the inviting group's admin reads the details",
      () => as.hd.doc(`invite_emails/g3/userDetails/${md5('ivy@example.com')}`).get(),
      'allowed',
    ],
    [
      "another group's admin reads the details",
      () => as.ad.doc(`invite_emails/g3/userDetails/${md5('ivy@example.com')}`).get(),
      'permission-denied',
    ],
    [
      'an admin pre-registers an address',
      () => as.ad.doc('invite_emails/g1').update({ emails: arrayUnion('new@example.com') }),
      'allowed',
    ],
    [
      'an admin creates a missing list',
      () => as.ad.doc('invite_emails/g4').set({ emails: arrayUnion('x@example.com') }, { merge: true }),
      'allowed',
    ],
    [
      "an admin writes another group's list",
      () => as.ad.doc('invite_emails/g2').set({ emails: arrayUnion('x@example.com') }, { merge: true }),
      'permission-denied',
    ],
    [
      'a member removes the own address once in the group (the function does that)',
      () => as.mo.doc('invite_emails/g1').update({ emails: arrayRemove('mo@example.com') }),
      'permission-denied',
    ],
    [
      "a person looks for another address's invitations",
      () => as.in.collection('invite_emails').where('emails', 'array-contains', 'someone@example.com').get(),
      'permission-denied',
    ],
    ['a person reads all invitations', () => as.in.collection('invite_emails').get(), 'permission-denied'],
    [
      "reads another person's details",
      () => as.in.doc(`invite_emails/g3/userDetails/${md5('other@example.com')}`).get(),
      'permission-denied',
    ],
    [
      'a member pre-registers an address',
      () => as.mo.doc('invite_emails/g1').update({ emails: arrayUnion('pal@example.com') }),
      'permission-denied',
    ],
    [
      "a member removes another's address",
      () => as.mo.doc('invite_emails/g1').update({ emails: arrayRemove('someone@example.com') }),
      'permission-denied',
    ],
    [
      'an admin empties the list',
      () => as.ad.doc('invite_emails/g1').update({ emails: [] }),
      'permission-denied',
    ],
  ])('%s: %s', async (_, run, expected) => {
    expect(await accessOutcome(run)).toBe(expected);
  });
});

describe('analytics, blocked users and registration layouts', () => {
  // The package cases turn on membership of g1: mo has one, so belongs to g2 only. Writing a
  // package is refused even to g1's admin, because that rule has no `write` at all. The blocked
  // list accepts `users` from its owner, and an extra key beside it makes the whole write fail.
  it.each<[string, () => Promise<unknown>, string]>([
    ['reads the sign-in failure log', () => as.mo.doc('analytics/+15550100004').get(), 'permission-denied'],
    [
      'writes the sign-in failure log',
      () => as.mo.doc('analytics/+15550100004').set({ total: 0 }),
      'permission-denied',
    ],
    [
      'writes the own blocked list whole',
      () => as.mo.doc('blockedUser/mo').set({ users: ['a_b'] }),
      'allowed',
    ],
    ["reads another's blocked list", () => as.ad.doc('blockedUser/mo').get(), 'permission-denied'],
    [
      'writes something else into the blocked list',
      () => as.mo.doc('blockedUser/mo').set({ users: ['a'], admin: true }),
      'permission-denied',
    ],
    [
      "reads the own group's packages",
      () => as.mo.doc('registration_form_layout/g1/packages/season').get(),
      'allowed',
    ],
    [
      "reads another group's packages",
      () => as.so.doc('registration_form_layout/g1/packages/season').get(),
      'permission-denied',
    ],
    [
      'writes a package',
      () => as.ad.doc('registration_form_layout/g1/packages/season').set({}),
      'permission-denied',
    ],
  ])('a member %s: %s', async (_, run, expected) => {
    expect(await accessOutcome(run)).toBe(expected);
  });
});

describe('queries are decided from their shape, and a refusal tells nothing', () => {
  // The two registration codes belong together: 135790 is stored on g2 and 1 on no group, and both
  // must be refused in the same words. If the answers differed, a caller could find a valid code
  // by trying numbers. The last three cases show that listing needs an admin role in good
  // standing: la is stored as an admin, but the lock takes the right away.
  it.each<[string, () => Promise<unknown>]>([
    [
      'walks the users with a cursor',
      () => as.mo.collection('users').orderBy('name').startAfter('A').limit(1).get(),
    ],
    [
      'looks for a phone number',
      () => as.mo.collection('users').where('phoneNumber', '==', '+15550100004').get(),
    ],
    [
      'tries the right registration code',
      () => as.mo.collection('group').where('registrationCode', '==', 135790).get(),
    ],
    [
      'tries a wrong registration code',
      () => as.mo.collection('group').where('registrationCode', '==', 1).get(),
    ],
    [
      "lists every group's admins",
      () => as.mo.collectionGroup('members').where('userRole', '==', 'admin').get(),
    ],
    ['(a fan) lists the own group', () => as.fa.collection('userGroup/g1/members').get()],
    ['(a locked member) lists the own group', () => as.lk.collection('userGroup/g1/members').get()],
    ['(a locked admin) lists the own group', () => as.la.collection('userGroup/g1/members').get()],
  ])('a member %s: refused, naming no document', async (_, run) => {
    // `accessOutcome` gives only the outcome, and here the message matters too, so the error is
    // turned into text by hand. A query that goes through becomes "allowed" and fails the
    // comparison below.
    const refusal = await run().then(
      () => 'allowed',
      (error: { code: string; message: string }) => `${error.code}: ${error.message}`,
    );
    // The whole text is compared, so a message that added a path, a document id or the rule's
    // reason would fail.
    expect(refusal).toBe('permission-denied: Missing or insufficient permissions.');
  });
});

describe('a member writes only the own fields, with their types and sizes, within the group locks', () => {
  const long = (n: number) => 'x'.repeat(n);
  // A function and not a constant, because `as.mo` is filled only in `beforeAll`. The group
  // defaults to g1; g5, g6 and g7 are the other groups where mo has a membership.
  const own = (groupDocId = 'g1') => as.mo.doc(`userGroup/${groupDocId}/members/mo`);
  // Limits are tried from both sides where it matters: 100 characters pass, 101 do not. Child
  // numbers are compared by place: the stored list is N-9, so renaming the child and keeping N-9
  // passes, while a second child with N-2 has no stored number at its place and fails. In g6 the
  // refused profile write comes before the change to fan, while the stored role is still "member".
  // After that, an expired member may change the role to fan together with `updatedOn`; in g7 the
  // same write fails for want of `fanJoin`.
  it.each<[string, () => Promise<unknown>, string]>([
    ['sets the own package', () => own().update({ package: 'gold' }), 'permission-denied'],
    ['sets the own membership number', () => own().update({ membershipNumber: 'N-1' }), 'permission-denied'],
    ['gives itself a title', () => own().update({ title: 'Chair' }), 'permission-denied'],
    ['counts its own activities', () => own().update({ activityCount: { travel: 99 } }), 'permission-denied'],
    ['adds a field of its own making', () => own().update({ isAdmin: true }), 'permission-denied'],
    [
      'renames a child, keeping its number',
      () => own().update({ children: [{ name: 'Kim', tshirtSize: 'S', membershipNumber: 'N-9' }] }),
      'allowed',
    ],
    [
      "changes a child's membership number",
      () => own().update({ children: [{ name: 'Kim', tshirtSize: 'S', membershipNumber: 'N-1' }] }),
      'permission-denied',
    ],
    [
      'adds a child with a membership number',
      () =>
        own().update({
          children: [
            { name: 'Kim', tshirtSize: 'S', membershipNumber: 'N-9' },
            { name: 'Lou', tshirtSize: 'M', membershipNumber: 'N-2' },
          ],
        }),
      'permission-denied',
    ],
    ['changes the member-since year', () => own().update({ memberSince: '1999' }), 'allowed'],
    [
      'changes it where the group locks it',
      () => own('g5').update({ memberSince: '1999' }),
      'permission-denied',
    ],
    [
      'changes the name where the group locks it',
      () => own('g5').update({ name: 'Other' }),
      'permission-denied',
    ],
    ['changes another field there', () => own('g5').update({ favouritePlayer: 'No. 9' }), 'allowed'],
    [
      'writes a favourite player of 100 characters',
      () => own().update({ favouritePlayer: long(100) }),
      'allowed',
    ],
    ['writes one of 101 characters', () => own().update({ favouritePlayer: long(101) }), 'permission-denied'],
    ['writes a number as a name', () => own().update({ name: 7 }), 'permission-denied'],
    ['writes six photos', () => own().update({ pics: Array(6).fill('a') }), 'permission-denied'],
    ['mutes a channel with a text', () => own().update({ 'channelsMuteMap.c1': 'yes' }), 'permission-denied'],
    ['mutes a channel', () => own().update({ 'channelsMuteMap.c1': false }), 'allowed'],
    [
      'writes a home town of 512 kB',
      () => as.mo.doc('users/mo').update({ homeTown: long(2 ** 19) }),
      'permission-denied',
    ],
    [
      'writes a home town of 101 characters',
      () => as.mo.doc('users/mo').update({ homeTown: long(101) }),
      'permission-denied',
    ],
    [
      'writes a map as home town',
      () => as.mo.doc('users/mo').update({ homeTown: { a: 1 } }),
      'permission-denied',
    ],
    [
      'writes day 40 of a month',
      () => as.mo.doc('users/mo').update({ birthDay: { day: 40, month: 'May' } }),
      'permission-denied',
    ],
    [
      'hides a key in the birthday',
      () => as.mo.doc('users/mo').update({ birthDay: { day: 1, x: long(99) } }),
      'permission-denied',
    ],
    [
      'stores eleven push tokens',
      () => as.mo.doc('users/mo').update({ fcmToken: Array(11).fill('t') }),
      'permission-denied',
    ],
    [
      'blocks 1,001 people',
      () => as.mo.doc('blockedUser/mo').set({ users: Array(1001).fill('a') }),
      'permission-denied',
    ],
    [
      '(locked) writes the own profile',
      () => as.lk.doc('userGroup/g1/members/lk').update({ favouritePlayer: 'x' }),
      'permission-denied',
    ],
    [
      '(expired) writes the own profile',
      () => own('g6').update({ favouritePlayer: 'x' }),
      'permission-denied',
    ],
    ['(expired) becomes a fan', () => own('g6').update({ userRole: 'fan', updatedOn: 1 }), 'allowed'],
    [
      '(expired) becomes a fan where fans may not join',
      () => own('g7').update({ userRole: 'fan', updatedOn: 1 }),
      'permission-denied',
    ],
    ['becomes a fan where fans may not join', () => own().update({ userRole: 'fan' }), 'permission-denied'],
  ])('a member %s: %s', async (_, run, expected) => {
    expect(await accessOutcome(run)).toBe(expected);
  });

  // The admin's table is short and separate from the member's: number, title, package,
  // member-since year and `updatedOn`. Activity counts and `lockStatus` are in neither table, so
  // even an admin in good standing cannot unlock lk this way. The locked admin la loses both
  // powers tested here, managing memberships and extending the invite list, as both ask for the
  // same `isGroupAdmin` right.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "sets a member's number and title",
      () => as.ad.doc('userGroup/g1/members/mo').update({ membershipNumber: 'N-7', title: 'Treasurer' }),
      'allowed',
    ],
    [
      "sets a member's package",
      () => as.ad.doc('userGroup/g1/members/mo').update({ package: 'season' }),
      'allowed',
    ],
    [
      'sets a title of 101 characters',
      () => as.ad.doc('userGroup/g1/members/mo').update({ title: long(101) }),
      'permission-denied',
    ],
    [
      "counts a member's activities",
      () => as.ad.doc('userGroup/g1/members/mo').update({ activityCount: {} }),
      'permission-denied',
    ],
    [
      'unlocks a member',
      () => as.ad.doc('userGroup/g1/members/lk').update({ lockStatus: false }),
      'permission-denied',
    ],
    [
      '(locked) sets a member title',
      () => as.la.doc('userGroup/g1/members/mo').update({ title: 'x' }),
      'permission-denied',
    ],
    [
      '(locked) pre-registers an address',
      () => as.la.doc('invite_emails/g1').update({ emails: arrayUnion('z@example.com') }),
      'permission-denied',
    ],
  ])('an admin %s: %s', async (_, run, expected) => {
    expect(await accessOutcome(run)).toBe(expected);
  });
});
