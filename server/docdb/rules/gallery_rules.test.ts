/*
 * Runs the gallery rules in a test backend and checks, role by role, who may upload, list, star,
 * report and delete pictures, and who may use a member's favourites. Group g1 and its members are
 * seeded once, and each user id gets a client in `as`. Two pictures are written afresh before each
 * test through `db`, the backend's own database, so a case that changes or deletes one does not
 * affect the next. Each row then runs one call and compares its outcome with the expected word.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  arrayRemove,
  arrayUnion,
  type DocumentDatabase,
} from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { galleryRules } from './gallery_rules';

let backend: TestBackend;
let db: DocumentDatabase;
const as: Record<string, DocumentDatabase> = {};
const image = (id: string) => `gallery/g1/images/${id}`;

/**
 * Holds exactly the eight keys an upload must have. `fields` is spread last, so it can replace
 * one, as with `favBy`, or add a ninth such as `reportBy`, which is enough to have the upload
 * refused.
 */
const picture = (uid: string, fields: Record<string, unknown> = {}) => ({
  imageUrl: 'https://pics/a.jpg',
  imageUrlLg: 'https://pics/a_lg.jpg',
  imageDate: 5,
  uploaderName: uid,
  userDocId: uid,
  favBy: [],
  uploadDate: 10,
  updatedOn: 10,
  ...fields,
});
/**
 * `user` is checked only as a text of at most 200 characters, so this one value serves whichever
 * member writes it.
 */
const favourite = { image: 'https://pics/a.jpg', video: '', addedOn: 10, user: 'ca' };

beforeAll(async () => {
  backend = await TestBackend.start(galleryRules);
  db = backend.backend.context.shared.database;
  const members: Record<string, string> = { ad: 'admin', le: 'leader', mo: 'member', ca: 'capo', fa: 'fan' };
  // With `partial`, a fan may not upload; the other roles skip this setting.
  await db.doc('group/g1').set({ groupName: 'North', groupPermission: { gallery: 'partial' } });
  for (const [uid, role] of Object.entries(members))
    await db.doc(`userGroup/g1/members/${uid}`).set({ userRole: role, name: uid });
  await db.doc('userGroup/g1/members/lk').set({ userRole: 'member', lockStatus: true });
  // `lk` has a locked membership and `out` has none, and both must be refused.
  for (const uid of [...Object.keys(members), 'lk', 'out']) as[uid] = (await backend.client(uid)).db;
});
beforeEach(async () => {
  // Two reporters are needed here: when `mo` empties the list, the report of `ca` goes too, so it
  // no longer counts as taking back one's own.
  await db.doc(image('ofCapo')).set(picture('ca', { reportBy: ['mo', 'ca'] }));
  await db.doc(image('ofLeader')).set(picture('le'));
});
afterAll(() => backend.close());

describe('gallery pictures', () => {
  // Each call is wrapped in a function because `as` is filled in `beforeAll`, after this table is
  // built.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a member uploads as themselves', () => as.mo.doc(image('new1')).set(picture('mo')), 'allowed'],
    [
      'an upload in another member’s name',
      () => as.mo.doc(image('new2')).set(picture('ca')),
      'permission-denied',
    ],
    [
      'an upload already starred',
      () => as.mo.doc(image('new3')).set(picture('mo', { favBy: ['mo'] })),
      'permission-denied',
    ],
    [
      'an upload with extra keys',
      () => as.mo.doc(image('new4')).set(picture('mo', { reportBy: [] })),
      'permission-denied',
    ],
    [
      'a fan where the gallery is partial for fans',
      () => as.fa.doc(image('new5')).set(picture('fa')),
      'permission-denied',
    ],
    ['a locked member', () => as.lk.doc(image('new6')).set(picture('lk')), 'permission-denied'],
    ['someone outside the group reading', () => as.out.doc(image('ofCapo')).get(), 'permission-denied'],
    [
      'someone outside the group listing',
      () => as.out.collection('gallery/g1/images').get(),
      'permission-denied',
    ],
    [
      'a member listing',
      () => as.mo.collection('gallery/g1/images').orderBy('uploadDate', 'desc').limit(24).get(),
      'allowed',
    ],
  ])('%s: %s', async (_case, run, outcome) => {
    expect(await accessOutcome(run)).toBe(outcome);
  });

  // A star or report passes when the list differs only by the caller's own id: `favBy` going from
  // empty to `mo` is fine for `mo`, and `reportBy` going from `mo`, `ca` to `ca` is too. Any other
  // change to the reports may only remove ids and needs the right to moderate, which the leader
  // and admin have here and the capo and member do not. Adding `ad` as `le` fails even for a
  // leader, since it removes nothing.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'starring for oneself',
      () => as.mo.doc(image('ofCapo')).update({ favBy: arrayUnion('mo'), updatedOn: 11 }),
      'allowed',
    ],
    [
      'starring for another member',
      () => as.mo.doc(image('ofCapo')).update({ favBy: arrayUnion('le') }),
      'permission-denied',
    ],
    [
      'changing the address',
      () => as.mo.doc(image('ofCapo')).update({ imageUrl: 'https://x/y.jpg' }),
      'permission-denied',
    ],
    [
      'reporting',
      () => as.le.doc(image('ofCapo')).set({ reportBy: arrayUnion('le') }, { merge: true }),
      'allowed',
    ],
    [
      'reporting in another’s name',
      () => as.le.doc(image('ofCapo')).set({ reportBy: arrayUnion('ad') }, { merge: true }),
      'permission-denied',
    ],
    [
      'taking back one’s own report',
      () => as.mo.doc(image('ofCapo')).set({ reportBy: arrayRemove('mo') }, { merge: true }),
      'allowed',
    ],
    [
      'a member clearing the reports',
      () => as.mo.doc(image('ofCapo')).set({ reportBy: [] }, { merge: true }),
      'permission-denied',
    ],
    [
      'a capo clearing the reports',
      () => as.ca.doc(image('ofCapo')).set({ reportBy: [] }, { merge: true }),
      'permission-denied',
    ],
    [
      'a leader clearing the reports',
      () => as.le.doc(image('ofCapo')).set({ reportBy: [] }, { merge: true }),
      'allowed',
    ],
    [
      'an admin clearing the reports',
      () => as.ad.doc(image('ofCapo')).set({ reportBy: [] }, { merge: true }),
      'allowed',
    ],
  ])('%s: %s', async (_case, run, outcome) => {
    expect(await accessOutcome(run)).toBe(outcome);
  });

  // `ofLeader` belongs to `le` and `ofCapo` to `ca`. The leader therefore succeeds as uploader and
  // not by role, while the admin may delete a picture of someone else.
  it.each<[string, string, string, string]>([
    ['the uploader', 'le', 'ofLeader', 'allowed'],
    ['an admin, another’s picture', 'ad', 'ofCapo', 'allowed'],
    ['a leader, another’s picture', 'le', 'ofCapo', 'permission-denied'],
    ['a capo, another’s picture', 'ca', 'ofLeader', 'permission-denied'],
    ['a member, another’s picture', 'mo', 'ofCapo', 'permission-denied'],
  ])('deleting as %s: %s', async (_case, uid, id, outcome) => {
    expect(await accessOutcome(() => as[uid].doc(image(id)).delete())).toBe(outcome);
  });
});

describe('favourites', () => {
  // The default id names a picture that is in the gallery before each test; the rule looks it up
  // there, so `gone`, which is never stored, is refused.
  const mine = (uid: string, id = 'ofCapo') => `favourites/g1/myFav/${uid}/media/${id}`;
  // The path's user id must be the caller's own, with no exception for admins. Favourites are not
  // reset between rows, so the one `mo` stores in the first row is still there for the later ones.
  it.each<[string, () => Promise<unknown>, string]>([
    ['one’s own favourite', () => as.mo.doc(mine('mo')).set(favourite), 'allowed'],
    ['another member’s favourite', () => as.mo.doc(mine('le')).set(favourite), 'permission-denied'],
    [
      'a favourite of a picture not in the gallery',
      () => as.mo.doc(mine('mo', 'gone')).set(favourite),
      'permission-denied',
    ],
    [
      'reading another’s favourites',
      () => as.ad.collection('favourites/g1/myFav/mo/media').get(),
      'permission-denied',
    ],
    [
      'reading one’s own',
      () => as.mo.collection('favourites/g1/myFav/mo/media').orderBy('addedOn', 'desc').get(),
      'allowed',
    ],
    ['an admin deleting another’s favourite', () => as.ad.doc(mine('mo')).delete(), 'permission-denied'],
  ])('%s: %s', async (_case, run, outcome) => {
    expect(await accessOutcome(run)).toBe(outcome);
  });
});
