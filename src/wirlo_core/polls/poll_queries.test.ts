/*
 * Seeds a bounded database with varying numbers of documents and checks that vote and poll reads
 * come back complete and in order.
 */
import { describe, expect, it } from 'vitest';
import { boundedDatabase, pageEdges, seedDocuments } from '../../platform/docdb/bounded_database_test_kit';
import { Poll } from './poll';
import { PollQueries } from './poll_queries';

describe('the votes of a poll past what one query answers', () => {
  it.each(pageEdges)('reads all %i votes for a viewer who sees every entry', async (count) => {
    const db = boundedDatabase();
    const ids = await seedDocuments(db, 'polls/g1/poll/p1/entries', count, (_, id) => ({ userDocId: id }));
    const queries = new PollQueries({ db: () => db, viewer: () => ({ uid: 'ad', role: 'admin' }) });
    // An empty poll reads showEntriesToMembers as false, so the full list rests on the admin role;
    // otherwise only the viewer's own entry is read.
    const entries = await queries.getPollEntries('g1', 'p1', Poll.fromJson({}));
    expect(entries.map((entry) => entry.userDocId)).toEqual(ids);
  });
});

describe('the group’s polls past what one query answers', () => {
  it.each(pageEdges)('are all %i closed polls listed, newest first', async (count) => {
    const db = boundedDatabase();
    const ids = await seedDocuments(db, 'polls/g1/poll', count, (n) => ({ isActive: false, addedOn: n }));
    const queries = new PollQueries({ db: () => db, viewer: () => ({ uid: 'ad', role: 'admin' }) });
    // Without options getPolls asks for closed polls, hence the seeded isActive false.
    const polls = await queries.getPolls('g1');
    // With three polls, addedOn runs 0, 1, 2 and the expected list is 2, 1, 0.
    expect(polls.map((poll) => poll.poll.addedOn)).toEqual(ids.map((_, n) => count - 1 - n));
  });
});
