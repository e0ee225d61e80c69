/*
 * Checks which parts of a profile users can change themselves, and how a new profile picture may
 * be copied into their direct chat channels. The backend runs signInRules and profileRules
 * together over one seeded set of groups, users, memberships and channels. The first table writes
 * to membership and user documents, the second to channels, and both share the database. Writes
 * that are allowed remain, so the second table sees the memberships as the first one left them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { profileRules } from './profile_rules';
import { signInRules } from './sign_in_rules';

let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};

/**
 * Builds a member's entry in a channel's `memberIds`, using the uid as the name as well. Calling
 * it with the seeded picture, as in entry('ca', 'cas'), gives exactly the stored entry, so a case
 * can leave one member untouched while changing the other.
 */
const entry = (uid: string, image = '') => ({ userGroupDocId: uid, name: uid, image });
/**
 * The channel between mo and ca. The second one, dm2, joins ca and lk, which makes it the channel
 * mo is not in.
 */
const channel = 'chatChannel/g1/channels/dm1';

beforeAll(async () => {
  backend = await TestBackend.start([...signInRules, ...profileRules]);
  const db = backend.backend.context.shared.database;
  // The membership of mo in g1 holds the picture 'new' while its entry in the channel still says
  // 'old'. The picture cases depend on this gap: copying 'new' into the channel is allowed, and a
  // picture the membership does not hold is refused. The two groups differ in `lockMemberName`, so
  // renaming mo passes in g1 and is refused in g2.
  const seed: Record<string, Record<string, unknown>> = {
    'group/g1': { groupName: 'North', lockMemberName: false },
    'group/g2': { groupName: 'Locked names', lockMemberName: true },
    'users/mo': { name: 'Morgan Member', phoneNumber: '+15550100004' },
    'userGroup/g1/members/mo': {
      userRole: 'member',
      name: 'Morgan Member',
      membershipNumber: 'N-4',
      profileImage: 'new',
    },
    'userGroup/g1/members/ca': { userRole: 'capo', name: 'Casey Capo', phoneNumber: '+15550100002' },
    'userGroup/g1/members/lk': { userRole: 'member', lockStatus: true },
    'userGroup/g2/members/mo': { userRole: 'member', name: 'Morgan Member' },
    [channel]: { ids: ['mo', 'ca'], memberIds: [entry('mo', 'old'), entry('ca', 'cas')], updatedOn: 1 },
    'chatChannel/g1/channels/dm2': { ids: ['ca', 'lk'], memberIds: [entry('ca'), entry('lk')] },
  };
  // Written one after the other with full paths as keys; the backend's own handle is used because
  // the seed includes fields the users may not set, such as a role or a membership number.
  for (const [path, data] of Object.entries(seed)) await db.doc(path).set(data);
  for (const uid of ['mo', 'ca', 'lk']) as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

describe('profile writes', () => {
  // The refused cases pair with allowed ones to mark the limits: a birthday on day 3 passes and
  // day 32 does not, and mo may change the own name but not the one of ca. No case here touches
  // `profileImage`, which the channel cases below still need to be 'new'.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a rename with its chat handle, first, last and full name',
      () =>
        as.mo.doc('userGroup/g1/members/mo').update({
          name: 'Morgan Stone',
          chatHandle: 'Morgan-Stone',
          firstName: 'Morgan',
          lastName: 'Stone',
          fullName: 'Morgan Stone',
          updatedOn: 5,
        }),
      'allowed',
    ],
    [
      'hiding the e-mail and the payment',
      () => as.mo.doc('userGroup/g1/members/mo').update({ hideEmail: true, hidePaymentId: true }),
      'allowed',
    ],
    [
      'hometown and birthday',
      () => as.mo.doc('users/mo').update({ homeTown: 'Leeds', birthDay: { day: 3, month: 'May' } }),
      'allowed',
    ],
    [
      'a rename where the group locks names',
      () => as.mo.doc('userGroup/g2/members/mo').update({ name: 'Other Name' }),
      'permission-denied',
    ],
    [
      'another member’s name',
      () => as.mo.doc('userGroup/g1/members/ca').update({ name: 'Not Casey' }),
      'permission-denied',
    ],
    [
      'reading another member’s membership, phone and all',
      () => as.mo.doc('userGroup/g1/members/ca').get(),
      'permission-denied',
    ],
    [
      'the own membership number',
      () => as.mo.doc('userGroup/g1/members/mo').update({ membershipNumber: 'N-1' }),
      'permission-denied',
    ],
    [
      'the own phone number',
      () => as.mo.doc('users/mo').update({ phoneNumber: '+15550100009' }),
      'permission-denied',
    ],
    [
      'a birthday of day 32',
      () => as.mo.doc('users/mo').update({ birthDay: { day: 32, month: 'May' } }),
      'permission-denied',
    ],
  ])('%s: %s', async (_, run, outcome) => {
    expect(await accessOutcome(run)).toBe(outcome);
  });
});

describe('the profile picture in the direct channels', () => {
  // An update replaces the whole `memberIds` array, so a user changing one picture has to send the
  // other entries too. The allowed case sends ca's entry as stored and may add further fields to
  // mo's own. Changing or dropping an entry, or changing `ids`, is refused. For lists, the query
  // must ask for channels whose `ids` contain the caller: 'mo' passes for mo, 'ca' does not.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'lists the own direct channels',
      () => as.mo.collection('chatChannel/g1/channels').where('ids', 'array-contains', 'mo').get(),
      'allowed',
    ],
    ['lists all channels', () => as.mo.collection('chatChannel/g1/channels').get(), 'permission-denied'],
    [
      'lists someone else’s direct channels',
      () => as.mo.collection('chatChannel/g1/channels').where('ids', 'array-contains', 'ca').get(),
      'permission-denied',
    ],
    [
      'reads a channel it is not in',
      () => as.mo.doc('chatChannel/g1/channels/dm2').get(),
      'permission-denied',
    ],
    [
      'writes its own new picture, the other entry as it was',
      () =>
        as.mo.doc(channel).update({
          memberIds: [
            { ...entry('mo', 'new'), chatHandle: '', package: '', title: '', role: '', lockStatus: false },
            entry('ca', 'cas'),
          ],
          updatedOn: 2,
        }),
      'allowed',
    ],
    [
      'writes a picture its membership does not hold',
      () =>
        as.mo.doc(channel).update({ memberIds: [entry('mo', 'https://x/admin.png'), entry('ca', 'cas')] }),
      'permission-denied',
    ],
    [
      'changes the other member’s picture',
      () => as.mo.doc(channel).update({ memberIds: [entry('mo', 'new'), entry('ca', 'mine')] }),
      'permission-denied',
    ],
    [
      'renames the other member',
      () => as.mo.doc(channel).update({ memberIds: [entry('mo'), { ...entry('ca', 'cas'), name: 'x' }] }),
      'permission-denied',
    ],
    [
      'drops an entry',
      () => as.mo.doc(channel).update({ memberIds: [entry('mo', 'new')] }),
      'permission-denied',
    ],
    [
      'changes who is in the channel',
      () => as.mo.doc(channel).update({ ids: ['mo', 'lk'] }),
      'permission-denied',
    ],
    [
      'writes 100,000 characters as the channel’s time',
      () => as.mo.doc(channel).update({ updatedOn: 'x'.repeat(100_000) }),
      'permission-denied',
    ],
    ['deletes the channel', () => as.mo.doc(channel).delete(), 'permission-denied'],
    [
      '(locked) writes its picture',
      () => as.lk.doc('chatChannel/g1/channels/dm2').update({ memberIds: [entry('ca'), entry('lk', 'new')] }),
      'permission-denied',
    ],
  ])('%s: %s', async (_, run, outcome) => {
    // After the allowed case the stored entry of mo holds 'new' and `updatedOn` is 2, so the later
    // cases run against that state and not against the seed.
    expect(await accessOutcome(run)).toBe(outcome);
  });
});
