/*
 * Loads the demo documents into a test backend and reads the chat back as three different users,
 * with the kinds of queries the app makes. The setup fills one database and one client per user,
 * which all tests share and only read. The expected ids and counts mirror the seed, so a change to
 * the demo channels has to be repeated here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb/docdb_test_kit';
import { rulesIndex } from '../docdb/rules/rules_index';
import { demoDocuments } from './demo_data';

let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};
const groups = 'channels/1613_channels/groups';

beforeAll(async () => {
  backend = await TestBackend.start(rulesIndex.flat());
  const db = backend.backend.context.shared.database;
  // The seed is written straight to the backend's own database, while the tests read through the
  // clients of single users and so see what each user may see.
  for (const [path, data] of demoDocuments()) await db.doc(path).set(data);
  for (const uid of ['demoUserAdmin', 'demoUserMember', 'demoUserSouthAdmin'])
    as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

/**
 * Sorted, so that the expectations do not depend on the order a query returns.
 */
const ids = async (query: Promise<{ docs: { id: string }[] }>) =>
  (await query).docs.map((doc) => doc.id).sort();

describe('the demo chat', () => {
  it('shows each member the channels of its group as the app queries them', async () => {
    const privates = (uid: string, groupId: string) =>
      ids(
        as[uid]
          .collection(groups)
          .where('groupId', '==', groupId)
          .where('channelType', '==', 'private')
          .where('ids', 'array-contains', uid)
          .get(),
      );
    // Committee lists the admin in its ids but not the plain member, so the same query gives one
    // channel here and none below.
    expect(await privates('demoUserAdmin', 'demoGroupNorth')).toEqual(['demoChanNorthCommittee']);
    expect(await privates('demoUserMember', 'demoGroupNorth')).toEqual([]);
    const publics = await ids(
      as.demoUserMember
        .collection(groups)
        .where('groupId', '==', 'demoGroupNorth')
        .where('channelType', '==', 'public')
        .where('endDate', '>=', 0)
        .get(),
    );
    // Committee belongs to North too, but its type is private, which leaves three public channels.
    expect(publics).toEqual(['demoChanNorthAway', 'demoChanNorthMatchday', 'demoChanNorthNews']);
    expect(await ids(as.demoUserSouthAdmin.collection(groups).where('global', '==', true).get())).toEqual([
      '1613',
    ]);
  });

  it('gives every channel a history with replies and reactions', async () => {
    const messages = await as.demoUserMember.collection(`${groups}/demoChanNorthMatchday/messages`).get();
    expect(messages.size).toBeGreaterThanOrEqual(5);
    // Timestamps are in seconds, so dividing by 86,400 and rounding down gives a day number.
    // Messages aged 6, 3 and 1 days already fall on three different days.
    const days = new Set(messages.docs.map((doc) => Math.floor(Number(doc.get('timestamp')) / 86_400)));
    expect(days.size).toBeGreaterThan(2);
    const withReplies = messages.docs.find((doc) => Number(doc.get('commentsCount')) > 0);
    const replies = await withReplies?.ref.collection('threads').get();
    expect(replies?.size).toBe(withReplies?.get('commentsCount'));
    expect(messages.docs.some((doc) => (doc.get('reactions') as unknown[]).length > 0)).toBe(true);
  });

  it('has a direct channel between two North members, readable by them only', async () => {
    const path = 'chatChannel/demoGroupNorth/channels/demoUserAdmin_demoUserMember';
    expect((await as.demoUserMember.doc(path).get()).exists).toBe(true);
    await expect(as.demoUserSouthAdmin.doc(path).get()).rejects.toThrow();
    // Four is the count of top-level messages; the reply lies in a threads collection below one of
    // them and is not included.
    expect((await as.demoUserAdmin.collection(`${path}/messages`).get()).size).toBe(4);
  });
});
