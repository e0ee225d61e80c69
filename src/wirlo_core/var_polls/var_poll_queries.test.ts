/*
 * Checks that votes and comments are read in full when there are more than one query returns.
 * `seedDocuments` fills a bounded database with each count from `pageEdges`, and the ids it gives
 * back are the expected result.
 */
import { describe, expect, it } from 'vitest';
import { boundedDatabase, pageEdges, seedDocuments } from '../../platform/docdb/bounded_database_test_kit';
import { VarPollQueries } from './var_poll_queries';

describe('the votes of a VAR poll past what one query answers', () => {
  it.each(pageEdges)('reads all %i votes', async (count) => {
    const db = boundedDatabase();
    const ids = await seedDocuments(db, 'polls/g1/varPoll/p1/entries', count, (_, id) => ({ userDocId: id }));
    const entries = await new VarPollQueries(() => db).getPollEntries('g1', 'p1');
    expect(entries.map((entry) => entry.userDocId)).toEqual(ids);
  });
});

describe('the comments of a VAR poll past what one query answers', () => {
  it.each(pageEdges)('are all %i followed, newest first, and a new one joins them', async (count) => {
    const db = boundedDatabase();
    const chat = 'polls/g1/varPoll/p1/chat';
    const ids = await seedDocuments(db, chat, count, (n) => ({ commentedOn: n, comment: `${n}` }));
    // Every delivery is kept, since a list of the wanted size may arrive before or after the test
    // waits for it; `wanted` does nothing until then.
    const given: string[][] = [];
    let wanted: (ids: string[]) => void = () => {};
    const stop = new VarPollQueries(() => db).watchComments(
      'g1',
      'p1',
      (comments) => {
        given.push(comments.map((comment) => comment.id));
        wanted(given[given.length - 1]);
      },
      (failure) => {
        throw failure;
      },
    );
    // Resolves with the first list of this size, already delivered or still to come; lists of
    // other sizes are passed over.
    const sized = (size: number) =>
      new Promise<string[]>((resolve) => {
        const found = given.find((shown) => shown.length === size);
        if (found) resolve(found);
        else wanted = (shown) => shown.length === size && resolve(shown);
      });
    expect(await sized(count)).toEqual([...ids].reverse());
    await db.doc(`${chat}/z0000`).set({ commentedOn: count, comment: 'new' });
    expect(await sized(count + 1)).toEqual(['z0000', ...[...ids].reverse()]);
    stop();
  });
});
