import type { QuerySpec } from '../../../src/platform/docdb/engine/query_spec';
import type { Fields } from '../../../src/platform/docdb/engine/values';
import type { Capability } from '../../../src/shared/roles';
import type { MembershipStanding } from './membership_standing';

/** What every rule is given; `get` reads any document as stored before the request. */
export interface RuleContext {
  /** The verified caller; rules never run for an unauthenticated connection. */
  uid: string;
  /** The document path asked about (for a query: the collection path, or the id of a collection group). */
  path: string;
  /** The values of the pattern's `{name}` segments. */
  params: Record<string, string>;
  get(path: string): Fields | null;
  /** The caller's membership document `userGroup/{groupDocId}/members/{uid}` in any standing, or null. */
  membership(groupDocId: string): Fields | null;
  /** The standing of the caller's membership in the group; null when there is none. */
  standing(groupDocId: string): MembershipStanding | null;
  /** The caller's membership when it gives rights: null when missing, locked or expired. */
  activeMembership(groupDocId: string): Fields | null;
  /** The `userRole` of the active membership, trimmed and lower-cased; null without one. */
  role(groupDocId: string): string | null;
  /** Whether the caller's active role in the group gives this capability. */
  may(groupDocId: string, capability: Capability): boolean;
  /** The backend's clock in epoch seconds: the only clock a rule trusts. */
  nowSeconds(): number;
}

export interface ReadContext extends RuleContext {
  /** The stored document, or null when it does not exist. */
  doc: Fields | null;
}

/** A query, decided from its shape before it runs: path, filters, orderings, limit and cursors. */
export interface ListContext extends RuleContext {
  query: QuerySpec;
}

/** One document a commit writes. */
export interface CommitWrite {
  path: string;
  kind: 'create' | 'update' | 'delete';
  before: Fields | null;
  after: Fields | null;
}

export interface WriteContext extends RuleContext, CommitWrite {
  /**
   * Every document the same commit writes, this one included, so a rule can ask that a change comes with
   * its cause (a reply count with the reply it counts) in one atomic commit.
   */
  commit: readonly CommitWrite[];
}

/**
 * The rule for the documents matching one pattern, such as `userGroup/{groupDocId}/members/{uid}`
 * (`{rest=**}` matches the remaining segments; as the first segment, any leading ones, and only such a
 * pattern, like `{path=**}/members/{uid}`, answers collection-group queries). A missing function refuses;
 * a throwing one refuses.
 */
export interface PathRule {
  match: string;
  /** A single document read (also a listener on one document). */
  read?(context: ReadContext): boolean;
  /**
   * A query over the collection: must hold for every document the query could return, so it looks at
   * the query's filters (e.g. `filtersTo` in `query_shape.ts`). Without it, the collection cannot be listed.
   */
  list?(context: ListContext): boolean;
  write?(context: WriteContext): boolean;
}
