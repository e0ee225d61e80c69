import { describe, expect, it } from 'vitest';
import { DatabaseClient } from '../../platform/docdb/database_client';
import { DocumentEngine } from '../../platform/docdb/engine/document_engine';
import { EngineEndpoint } from '../../platform/docdb/engine/engine_endpoint';
import { MemoryStorage } from '../../platform/docdb/engine/memory_storage';
import { InProcessLink } from '../../platform/docdb/in_process_link';
import { RsvpQueries, rsvpPageSize } from './rsvp_queries';

/** A database that answers at most a page of documents a query, as the backend does. */
function boundedDatabase(): DatabaseClient {
  const engine = new DocumentEngine(new MemoryStorage());
  const endpoint = new EngineEndpoint(engine, undefined, { maxQueryDocuments: rsvpPageSize });
  return new DatabaseClient(new InProcessLink(endpoint, { uid: null }));
}

describe('the answers of an event post', () => {
  it.each([[0], [1], [rsvpPageSize], [2 * rsvpPageSize], [2 * rsvpPageSize + 1]])(
    'reads all %i answers, once each in id order, past what one query answers',
    async (count) => {
      const db = boundedDatabase();
      const ids = Array.from({ length: count }, (_, n) => `member${String(n).padStart(4, '0')}`);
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
