import type { Query, QueryDocumentSnapshot } from './document_database';

/** Documents one query answers at most: the backend answers no more (`DOCDB_MAX_QUERY_DOCUMENTS`, 200 by default). */
export const queryPageSize = 200;

/**
 * Every document of a query, in its order, read a page at a time within what one query answers. Each page
 * starts after the previous page's last document (ties broken by document id), so none is read twice.
 */
export async function readEveryPage(query: Query): Promise<QueryDocumentSnapshot[]> {
  const read: QueryDocumentSnapshot[] = [];
  for (let page = await query.limit(queryPageSize).get(); ; ) {
    read.push(...page.docs);
    if (page.size < queryPageSize) return read;
    page = await query
      .startAfter(page.docs[page.size - 1])
      .limit(queryPageSize)
      .get();
  }
}
