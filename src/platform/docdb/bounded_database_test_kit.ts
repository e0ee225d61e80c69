import { createMemoryDatabase } from './create_memory_database';
import type { DocumentData, DocumentDatabase } from './document_database';
import { queryPageSize } from './read_every_page';

/** Counts of documents at the edges of what one query answers: a page, one more, two pages, one more. */
export const pageEdges = [queryPageSize, queryPageSize + 1, 2 * queryPageSize, 2 * queryPageSize + 1];

/** A database in memory that answers at most a page of documents a query, as the backend does. */
export function boundedDatabase(uid?: string): DocumentDatabase {
  return createMemoryDatabase({ uid, maxQueryDocuments: queryPageSize });
}

/** Stores `count` documents `{collection}/m0000`…, each `dataOf` its number; answers their ids in order. */
export async function seedDocuments(
  db: DocumentDatabase,
  collection: string,
  count: number,
  dataOf: (n: number, id: string) => DocumentData,
): Promise<string[]> {
  const ids = Array.from({ length: count }, (_, n) => `m${String(n).padStart(4, '0')}`);
  for (let first = 0; first < count; first += 500) {
    const batch = db.batch();
    ids.slice(first, first + 500).forEach((id, i) => {
      batch.set(db.doc(`${collection}/${id}`), dataOf(first + i, id));
    });
    await batch.commit();
  }
  return ids;
}
