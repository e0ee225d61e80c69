import type { StoredDocument } from './engine/document_storage';
import type { QueryMatcher } from './engine/query_matcher';

/** How many documents of recent query replies the client keeps; the oldest go first. */
const keptDocuments = 500;

/**
 * The documents the client's recent query replies returned, by path. A query listener opened after a read
 * starts from those its query would hold and tells the backend their versions, so the backend sends only
 * what changed since: a list read page by page and then watched gets its documents once. The backend's
 * first diff corrects whatever is stale or no longer matches.
 */
export class RecentQueryDocuments {
  private readonly byPath = new Map<string, StoredDocument>();

  remember(docs: StoredDocument[]): void {
    for (const doc of docs) {
      this.byPath.delete(doc.path);
      this.byPath.set(doc.path, doc);
    }
    for (const path of this.byPath.keys()) {
      if (this.byPath.size <= keptDocuments) break;
      this.byPath.delete(path);
    }
  }

  /** The kept documents the query would return, in its order and within its limit. */
  matching(matcher: QueryMatcher): StoredDocument[] {
    const docs = [...this.byPath.values()]
      .filter((doc) => matcher.inScope(doc.path) && matcher.matches(doc))
      .sort(matcher.compare);
    const { limit, limitToLast } = matcher.spec;
    if (limit === undefined || docs.length <= limit) return docs;
    return limitToLast ? docs.slice(docs.length - limit) : docs.slice(0, limit);
  }
}
