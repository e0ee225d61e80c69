import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import type { PathRule } from './path_rule';

/** Group posts: members read, admins write; a member reads only their own membership. */
const rules: PathRule[] = [
  {
    match: 'group/{groupDocId}/posts/{postId}',
    read: ({ params, membership }) => membership(params.groupDocId) !== null,
    write: ({ params, hasRole, after }) => hasRole(params.groupDocId, 'admin') && after?.title !== '',
  },
  {
    match: 'userGroup/{groupDocId}/members/{uid}',
    read: ({ uid, params }) => uid === params.uid,
  },
];

let backend: TestBackend;
let admin: DocumentDatabase;
let member: DocumentDatabase;
let stranger: DocumentDatabase;
let anonymous: DocumentDatabase;

beforeAll(async () => {
  backend = await TestBackend.start(rules);
  const privileged = backend.backend.context.shared.database;
  await privileged.doc('userGroup/g1/members/ada').set({ userRole: '  Admin ' });
  await privileged.doc('userGroup/g1/members/max').set({ userRole: 'member' });
  await privileged.doc('group/g1/posts/p1').set({ title: 'Welcome' });
  await privileged.doc('secrets/s1').set({ key: 'x' });
  [admin, member, stranger, anonymous] = await Promise.all(
    ['ada', 'max', 'sam', null].map(async (uid) => (await backend.client(uid)).db),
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
    expect(await accessOutcome(() => admin.doc('group/g1/posts/p4').set({ title: '' }))).toBe(
      'permission-denied',
    );
    expect(await accessOutcome(() => member.doc('group/g1/posts/p1').get())).toBe('allowed');
    expect(await accessOutcome(() => stranger.doc('group/g1/posts/p1').get())).toBe('permission-denied');
    expect(await accessOutcome(() => member.doc('userGroup/g1/members/ada').get())).toBe('permission-denied');
    expect(await accessOutcome(() => member.doc('userGroup/g1/members/max').get())).toBe('allowed');
  });

  it('check each document of a query without a list rule', async () => {
    expect((await member.collection('group/g1/posts').get()).size).toBe(2);
    expect(await accessOutcome(() => stranger.collection('group/g1/posts').get())).toBe('permission-denied');
    expect(await accessOutcome(() => member.collection('userGroup/g1/members').get())).toBe(
      'permission-denied',
    );
  });

  it('refuse a whole batch when one write is refused, changing nothing', async () => {
    const batch = admin
      .batch()
      .set(admin.doc('group/g1/posts/p5'), { title: 'ok' })
      .set(admin.doc('secrets/s3'), {});
    expect(await accessOutcome(() => batch.commit())).toBe('permission-denied');
    expect((await backend.backend.context.shared.database.doc('group/g1/posts/p5').get()).exists).toBe(false);
  });
});
