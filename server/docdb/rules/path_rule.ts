import type { QuerySpec } from '../../../src/platform/docdb/engine/query_spec';
import type { Fields } from '../../../src/platform/docdb/engine/values';

/** What every rule is given; `get` reads any document as stored before the request. */
export interface RuleContext {
  /** The verified caller; rules never run for an unauthenticated connection. */
  uid: string;
  /** The document path asked about (for a query: the collection path). */
  path: string;
  /** The values of the pattern's `{name}` segments. */
  params: Record<string, string>;
  get(path: string): Fields | null;
  /** The caller's membership document `userGroup/{groupDocId}/members/{uid}`, or null. */
  membership(groupDocId: string): Fields | null;
  /** The caller's `userRole` in the group, trimmed and lower-cased; null when not a member. */
  role(groupDocId: string): string | null;
  /** Whether the caller's role in the group is one of these (lower-case) roles. */
  hasRole(groupDocId: string, ...roles: string[]): boolean;
}

export interface ReadContext extends RuleContext {
  /** The stored document, or null when it does not exist. */
  doc: Fields | null;
}

export interface ListContext extends RuleContext {
  query: QuerySpec;
}

export interface WriteContext extends RuleContext {
  kind: 'create' | 'update' | 'delete';
  before: Fields | null;
  after: Fields | null;
}

/**
 * The rule for the documents matching one pattern, such as `userGroup/{groupDocId}/members/{uid}`
 * (`{rest=**}` matches the remaining segments). A missing function refuses; a throwing one refuses.
 */
export interface PathRule {
  match: string;
  /** A single document read; also each document a query returns when there is no `list`. */
  read?(context: ReadContext): boolean;
  /** A whole query over the collection, decided from the query itself. */
  list?(context: ListContext): boolean;
  write?(context: WriteContext): boolean;
}
