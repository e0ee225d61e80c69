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
