import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  arrayRemove,
  arrayUnion,
  type DocumentDatabase,
} from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { signInRules } from './sign_in_rules';

let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

beforeAll(async () => {
  backend = await TestBackend.start(signInRules);
  const db = backend.backend.context.shared.database;
  const seed: Record<string, Record<string, unknown>> = {
    'group/g1': { groupName: 'North', registrationCode: 246810, matchThreadsCreation: true },
    'group/g2': { groupName: 'South', registrationCode: 135790 },
    'group/g3': { groupName: 'Harbour' },
    'users/mo': { name: 'Morgan Member', email: 'mo@example.com', groupIds: ['g1'], fcmToken: [] },
    'users/ad': { name: 'Alex Admin', email: 'ad@example.com', groupIds: ['g1'] },
    'users/in': { name: 'Ivy Invited', email: 'ivy@example.com', groupIds: [] },
    'userGroup/g1/members/mo': {
      userRole: 'member',
      lockStatus: false,
      membershipExpiryDate: 100,
      name: 'Morgan',
    },
    'userGroup/g1/members/ad': { userRole: 'admin', lockStatus: false },
    'userGroup/g4/members/ad': { userRole: 'admin' },
    'userGroup/g2/members/so': { userRole: 'member' },
    'invite_emails/g1': { emails: ['mo@example.com', 'someone@example.com'] },
    'invite_emails/g3': { emails: ['ivy@example.com'] },
    [`invite_emails/g3/userDetails/${md5('ivy@example.com')}`]: { membershipNumber: 'H-1' },
    [`invite_emails/g3/userDetails/${md5('other@example.com')}`]: { membershipNumber: 'H-2' },
    'analytics/+15550100004': { total: 1, authentication: [] },
    'blockedUser/mo': { users: [] },
    'registration_form_layout/g1/packages/season': { fields: [] },
  };
  for (const [path, data] of Object.entries(seed)) await db.doc(path).set(data);
  for (const uid of ['mo', 'ad', 'in', 'so']) as[uid] = (await backend.client(uid)).db;
  as.nobody = (await backend.client(null)).db;
});
afterAll(() => backend.close());

describe('without a session', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a group document', () => as.nobody.doc('group/g1').get()],
    [
      'the groups by registration code',
      () => as.nobody.collection('group').where('registrationCode', '==', 246810).get(),
    ],
    ['a user document', () => as.nobody.doc('users/mo').get()],
  ])('nothing is readable: %s', async (_, run) => {
    expect(await accessOutcome(run)).toBe('unauthenticated');
  });
});

describe('users/{uid}', () => {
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
    expect(await accessOutcome(run)).toBe(expected);
  });

  it('lets an account be deactivated but not brought back', async () => {
    const db = backend.backend.context.shared.database;
    await db.doc('users/gone').set({ name: 'G', isDeactivated: false });
    const gone = (await backend.client('gone')).db;
    expect(await accessOutcome(() => gone.doc('users/gone').update({ isDeactivated: true }))).toBe('allowed');
    expect(await accessOutcome(() => gone.doc('users/gone').update({ isDeactivated: false }))).toBe(
      'permission-denied',
    );
  });
});

describe('userGroup/{groupDocId}/members/{uid}', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['reads a fellow member', () => as.mo.doc('userGroup/g1/members/ad').get(), 'allowed'],
    ['lists the own group', () => as.mo.collection('userGroup/g1/members').get(), 'allowed'],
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
    expect(
      await accessOutcome(() =>
        as.so.doc('userGroup/g2/members/so').update({ userRole: 'fan', updatedOn: 1 }),
      ),
    ).toBe('allowed');
  });
});

describe('group/{groupDocId}', () => {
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
      'a person finds the invitations of the own address',
      () => as.in.collection('invite_emails').where('emails', 'array-contains', 'ivy@example.com').get(),
      'allowed',
    ],
    [
      'reads the own invitation details',
      () => as.in.doc(`invite_emails/g3/userDetails/${md5('ivy@example.com')}`).get(),
      'allowed',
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
      'a member removes the own address once in the group',
      () => as.mo.doc('invite_emails/g1').update({ emails: arrayRemove('mo@example.com') }),
      'allowed',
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
