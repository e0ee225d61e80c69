/*
 * Fills a memory database with a chosen number of answers and checks that getRsvpList gives them
 * all back in id order. The counts sit on the page borders, where a paged read could drop, repeat
 * or miss an answer.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import { queryPageSize } from '../../platform/docdb/read_every_page';
import { RsvpQueries } from './rsvp_queries';

describe('the answers of an event post', () => {
  it.each([[0], [1], [queryPageSize], [2 * queryPageSize], [2 * queryPageSize + 1]])(
    'reads all %i answers, once each in id order, past what one query answers',
    async (count) => {
      const db = createMemoryDatabase({ maxQueryDocuments: queryPageSize });
      // Padding makes text order equal number order: unpadded, member10 would sort before member2
      // and the ids would not match the read.
      const ids = Array.from({ length: count }, (_, n) => `member${String(n).padStart(4, '0')}`);
      // A count of 0 commits no batch, so that case reads a collection without documents.
      for (let first = 0; first < count; first += 500) {
        const batch = db.batch();
        for (const id of ids.slice(first, first + 500))
          batch.set(db.doc(`groupAdminPost/g1/posts/p1/rsvp/${id}`), { userName: id });
        await batch.commit();
      }
      const read = await new RsvpQueries(() => db).getRsvpList('p1', 'g1');
      expect(read.map((answer) => answer.docId)).toEqual(ids);
    },
  );
});
