/*
 * Exercises `RulesPolicy` with a small set of rules declared here, so its decisions are checked
 * apart from the app's real rules. Most cases go through a test backend: set-up stores data with a
 * privileged handle, and clients for several callers then attempt reads, queries, writes and
 * listeners. Backend and stored data are shared, so what one test writes is seen by later ones.
 * The last block calls the policy directly with a reader that fails, to tell a store outage from a
 * refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DocumentDatabase, DocumentDatabaseError } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import type { PathRule } from './path_rule';
import { filtersTo } from './query_shape';
import { RulesPolicy } from './rules_policy';

/**
 * Group posts: active members read, admins write; a member reads only their own membership; notes are
 * listed by their owner only; tags have a collection-group rule.
 */
const rules: PathRule[] = [
  {
    match: 'group/{groupDocId}/posts/{postId}',
    read: ({ params, activeMembership }) => activeMembership(params.groupDocId) !== null,
    list: ({ params, activeMembership }) => activeMembership(params.groupDocId) !== null,
    // On a delete `after` is null, so the title check passes and the role alone decides.
    write: ({ params, may, after }) => may(params.groupDocId, 'isGroupAdmin') && after?.title !== '',
  },
  {
    match: 'userGroup/{groupDocId}/members/{uid}',
    // Without a `list` rule, a query on the members is refused even to a caller who may read their
    // own document there.
    read: ({ uid, params }) => uid === params.uid,
  },
  {
    match: 'group/{groupDocId}/notes/{noteId}',
    read: ({ uid, doc }) => doc?.owner === uid,
    // A list rule sees the query but no document, so ownership has to be proved by the filter
    // instead of by `doc.owner`.
    list: ({ uid, query }) => filtersTo(query, 'owner', '==', uid),
  },
  { match: '{path=**}/tags/{tagId}', list: () => true },
  {
    match: 'group/{groupDocId}/boards/{boardId}',
    // Depends on the role and not just on an active membership, which lets a listener test take
    // away the role alone.
    list: ({ params, may }) => may(params.groupDocId, 'isGroupAdmin'),
  },
];

let backend: TestBackend;
let admin: DocumentDatabase;
let member: DocumentDatabase;
let stranger: DocumentDatabase;
let anonymous: DocumentDatabase;
let locked: DocumentDatabase;

beforeAll(async () => {
  backend = await TestBackend.start(rules);
  const privileged = backend.backend.context.shared.database;
  // Stored with spaces and a capital on purpose: the policy trims and lower-cases it to `admin`
  // before looking up what the role may do.
  await privileged.doc('userGroup/g1/members/ada').set({ userRole: '  Admin ' });
  await privileged.doc('userGroup/g1/members/max').set({ userRole: 'member' });
  await privileged.doc('group/g1/posts/p1').set({ title: 'Welcome' });
  await privileged.doc('secrets/s1').set({ key: 'x' });
  await privileged.doc('userGroup/g1/members/lou').set({ userRole: 'admin', lockStatus: true });
  // An expiry of 1 is long past on the policy's clock, which counts seconds since the epoch.
  await privileged.doc('group/g2').set({ requireMembershipPackage: true, packageIdExpiryMap: { old: 1 } });
  await privileged.doc('userGroup/g2/members/max').set({ userRole: 'member', package: 'old' });
  // Same expired package as `max`, but with the admin role, so the two differ only in the role
  // when g2 is tested.
  await privileged.doc('userGroup/g2/members/ada').set({ userRole: 'admin', package: 'old' });
  await privileged.doc('group/g2/posts/p1').set({ title: 'South' });
  await privileged.doc('group/g1/notes/n1').set({ owner: 'max' });
  await privileged.doc('group/g1/notes/n2').set({ owner: 'ada' });
  await privileged.doc('group/g1/tags/t1').set({ name: 'x' });
  // The uids stand in the order of the variables on the left; `null` opens the connection without
  // a signed-in caller.
  [admin, member, stranger, anonymous, locked] = await Promise.all(
    ['ada', 'max', 'sam', null, 'lou'].map(async (uid) => (await backend.client(uid)).db),
  );
});
afterAll(() => backend.close());

describe('the database rules', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a read', () => anonymous.doc('group/g1/posts/p1').get()],
    ['a query', () => anonymous.collection('group/g1/posts').get()],
    ['a write', () => anonymous.doc('group/g1/posts/p9').set({ title: 'x' })],
  ])('refuse an unauthenticated %s', async (_name, run) => {
    expect(await accessOutcome(run)).toBe('unauthenticated');
  });

  // `ada` is an admin of g1 and `s1` exists, so the refusals come from the missing rule, not from
  // her role or a missing document.
  it.each<[string, () => Promise<unknown>]>([
    ['read', () => admin.doc('secrets/s1').get()],
    ['query', () => admin.collection('secrets').get()],
    ['write', () => admin.doc('secrets/s2').set({ key: 'y' })],
    [
      'listener',
      () => new Promise((resolve, reject) => admin.collection('secrets').onSnapshot(resolve, reject)),
    ],
  ])('refuse a %s on a path without a rule', async (_name, run) => {
    expect(await accessOutcome(run)).toBe('permission-denied');
  });

  it('read the caller membership role, trimmed and lower-cased', async () => {
    expect(await accessOutcome(() => admin.doc('group/g1/posts/p2').set({ title: 'Match day' }))).toBe(
      'allowed',
    );
    expect(await accessOutcome(() => member.doc('group/g1/posts/p3').set({ title: 'Mine' }))).toBe(
      'permission-denied',
    );
    // The role passes here as it did for p2; the empty title is what the write rule turns down.
    expect(await accessOutcome(() => admin.doc('group/g1/posts/p4').set({ title: '' }))).toBe(
      'permission-denied',
    );
    expect(await accessOutcome(() => member.doc('group/g1/posts/p1').get())).toBe('allowed');
    expect(await accessOutcome(() => stranger.doc('group/g1/posts/p1').get())).toBe('permission-denied');
    expect(await accessOutcome(() => member.doc('userGroup/g1/members/ada').get())).toBe('permission-denied');
    expect(await accessOutcome(() => member.doc('userGroup/g1/members/max').get())).toBe('allowed');
  });

  it('decide a query by its list rule, and refuse one on a collection without a list rule', async () => {
    // Counts p1 from set-up and p2 from the test before, whose writes of p3 and p4 were refused.
    // That test has to run first, and a post added to g1 earlier changes this number.
    expect((await member.collection('group/g1/posts').get()).size).toBe(2);
    expect(await accessOutcome(() => stranger.collection('group/g1/posts').get())).toBe('permission-denied');
    expect(await accessOutcome(() => member.collection('userGroup/g1/members').get())).toBe(
      'permission-denied',
    );
  });

  it('refuse a whole batch when one write is refused, changing nothing', async () => {
    // The first write would be allowed by itself, so its absence afterwards shows that the refused
    // second write held back the whole commit.
    const batch = admin
      .batch()
      .set(admin.doc('group/g1/posts/p5'), { title: 'ok' })
      .set(admin.doc('secrets/s3'), {});
    expect(await accessOutcome(() => batch.commit())).toBe('permission-denied');
    // Looks through the privileged handle, so a refused read cannot be mistaken for a document
    // that is not there.
    expect((await backend.backend.context.shared.database.doc('group/g1/posts/p5').get()).exists).toBe(false);
  });

  // Only an equality filter on the caller's own uid satisfies the notes rule: `in` with `max` and
  // `ada` fails although `max` is among the values. Collection-group queries consider only
  // patterns that begin with a rest wildcard, so `posts` and `notes` are refused while `tags` is
  // allowed.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a member lists the posts', () => member.collection('group/g1/posts').get(), 'allowed'],
    ['a stranger lists the posts', () => stranger.collection('group/g1/posts').get(), 'permission-denied'],
    [
      'a member lists the own notes',
      () => member.collection('group/g1/notes').where('owner', '==', 'max').get(),
      'allowed',
    ],
    ['a member lists all notes', () => member.collection('group/g1/notes').get(), 'permission-denied'],
    [
      'a member lists notes by another owner',
      () => member.collection('group/g1/notes').where('owner', '==', 'ada').get(),
      'permission-denied',
    ],
    [
      'a member lists notes of several owners',
      () => member.collection('group/g1/notes').where('owner', 'in', ['max', 'ada']).get(),
      'permission-denied',
    ],
    [
      'a member walks all notes with a cursor',
      () => member.collection('group/g1/notes').orderBy('owner').startAfter('a').limit(1).get(),
      'permission-denied',
    ],
    [
      'a member queries the posts of every group',
      () => member.collectionGroup('posts').get(),
      'permission-denied',
    ],
    [
      'a member queries the notes of every group',
      () => member.collectionGroup('notes').where('owner', '==', 'max').get(),
      'permission-denied',
    ],
    ['a member queries a group with its own rule', () => member.collectionGroup('tags').get(), 'allowed'],
    [
      'a member listens to all notes',
      () => new Promise((resolve, reject) => member.collection('group/g1/notes').onSnapshot(resolve, reject)),
      'permission-denied',
    ],
  ])('decide a query from its shape: %s', async (_name, run, expected) => {
    expect(await accessOutcome(run)).toBe(expected);
  });

  it('name no document when refusing a query', async () => {
    // The catch turns the error into its message; were the query allowed, `refusal` would be a
    // snapshot and the comparison would fail.
    const refusal = await member
      .collection('group/g1/notes')
      .get()
      .catch((error: Error) => error.message);
    expect(refusal).toBe('Missing or insufficient permissions.');
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a locked admin writes a post',
      () => locked.doc('group/g1/posts/p8').set({ title: 'x' }),
      'permission-denied',
    ],
    ['a locked admin reads a post', () => locked.doc('group/g1/posts/p1').get(), 'permission-denied'],
    [
      'a member whose package ran out lists posts',
      () => member.collection('group/g2/posts').get(),
      'permission-denied',
    ],
    [
      'an admin, who never runs out, writes a post',
      () => admin.doc('group/g2/posts/p8').set({ title: 'x' }),
      'allowed',
    ],
  ])('give a locked or expired membership no rights: %s', async (_name, run, expected) => {
    expect(await accessOutcome(run)).toBe(expected);
  });

  // Each row has its own uid, so a membership spoiled by one row is not reused by the next. The
  // role row listens to `boards`, since an active plain member may still list posts.
  it.each<[string, string, string, (db: DocumentDatabase) => Promise<unknown>]>([
    ['is locked', 'gl/posts', 'lo1', (db) => db.doc('userGroup/gl/members/lo1').update({ lockStatus: true })],
    ['is removed', 'gl/posts', 'lo2', (db) => db.doc('userGroup/gl/members/lo2').delete()],
    [
      'loses its role',
      'gl/boards',
      'lo3',
      (db) => db.doc('userGroup/gl/members/lo3').update({ userRole: 'member' }),
    ],
    [
      "outlives its group's package",
      'gp/posts',
      'lo4',
      (db) => db.doc('group/gp').update({ 'packageIdExpiryMap.season': 1 }),
    ],
  ])(
    'end a listener at the next change once its caller membership %s',
    async (_name, collection, uid, change) => {
      const privileged = backend.backend.context.shared.database;
      // Written anew for every row, because the package row sets this expiry to 1.
      await privileged
        .doc('group/gp')
        .set({ requireMembershipPackage: true, packageIdExpiryMap: { season: 4e9 } });
      await privileged.doc(`userGroup/gl/members/${uid}`).set({ userRole: 'admin' });
      await privileged.doc(`userGroup/gp/members/${uid}`).set({ userRole: 'member', package: 'season' });
      const { db } = await backend.client(uid);
      const titles: string[] = [];
      let delivered = () => {};
      // Settles only through the listener's error callback, so a listener that is never ended
      // makes the test time out.
      const ended = new Promise<string>((resolve) => {
        db.collection(`group/${collection}`).onSnapshot(
          (snapshot) => {
            // Replaces the contents in place, so `titles` holds the latest snapshot rather than a
            // history of them.
            titles.splice(0, titles.length, ...snapshot.docs.map((doc) => String(doc.get('title'))));
            delivered();
          },
          (error) => resolve(DocumentDatabaseError.from(error).code),
        );
      });
      const arrived = (title: string) =>
        new Promise<void>((resolve) => {
          // Checks once straight away as well, since the snapshot with this title may have come in
          // before anyone waited for it.
          delivered = () => titles.includes(title) && resolve();
          delivered();
        });
      // Seeing this post arrive proves that the listener works with the rights still in place;
      // otherwise a refusal at the start would look the same as one after the change.
      await privileged.doc(`group/${collection}/${uid}before`).set({ title: `Before ${uid}` });
      await arrived(`Before ${uid}`);
      await change(privileged);
      // The membership or group change lies outside the listened collection; this post is the
      // change inside it that must end the listener undelivered.
      await privileged.doc(`group/${collection}/${uid}after`).set({ title: `After ${uid}` });
      expect(await ended).toBe('permission-denied');
      expect(titles).not.toContain(`After ${uid}`);
    },
  );
});

describe('a rule whose read the store cannot answer', () => {
  // Stands in for a reader whose store is down: any lookup a rule makes throws, where a missing
  // document would give null.
  const away = {
    get(): never {
      throw new DocumentDatabaseError(
        'unavailable',
        'The service is briefly unavailable. Try again in a moment.',
      );
    },
  };
  const policy = new RulesPolicy(rules);
  // Passed in as already loaded, so the failure can only come from the membership lookup inside
  // the rules.
  const post = { path: 'group/g1/posts/p1', version: 1, data: { title: 'Welcome' } };

  it.each<[string, () => void]>([
    ['a read', () => policy.checkGet({ uid: 'max' }, post.path, post, away)],
    [
      'a write',
      () => policy.checkWrites({ uid: 'ada' }, [{ path: post.path, before: post, after: post }], away),
    ],
    [
      'a query',
      () =>
        policy.checkQuery(
          { uid: 'max' },
          { collection: 'group/g1/posts', group: false, filters: [], orderBy: [] },
          away,
        ),
    ],
  ])('fails %s as unavailable, not as refused', (_, check) => {
    // The checks are synchronous, so the function itself is handed to `toThrow`. Were the error
    // swallowed like that of an ordinary throwing rule, the code would be `permission-denied`.
    expect(check).toThrow(expect.objectContaining({ code: 'unavailable' }));
  });
});
