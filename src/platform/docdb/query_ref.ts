/*
 * Builds queries step by step and runs them once or as a listener. Each builder call checks its
 * arguments and returns a new QueryRef with a changed draft, so a query can be shared and extended
 * freely. spec() turns the draft into a checked QuerySpec, resolving cursors late, and both get()
 * and onSnapshot() go through it. Orderings must come before cursors, because cursor values are
 * counted against the orderings present at that point.
 */
import type { DatabaseClient } from './database_client';
import type { OrderByDirection, Query, QuerySnapshot, Unsubscribe, WhereFilterOp } from './document_database';
import { invalidArgument } from './document_database_error';
import { DocumentSnapshotImpl } from './document_snapshot_impl';
import type { StoredDocument } from './engine/document_storage';
import type { WireDocument } from './engine/engine_endpoint';
import { fieldOf } from './engine/query_matcher';
import {
  checkCursorValues,
  checkFilter,
  checkQuery,
  encodeQuery,
  type Filter,
  limitToLastNeedsOrderBy,
  normalizedOrdering,
  type Ordering,
  type QuerySpec,
} from './engine/query_spec';
import { FieldPath } from './field_path';
import { QuerySnapshotImpl } from './query_snapshot_impl';
import { queryValue } from './user_data';

interface CursorDraft {
  /**
   * The raw arguments, either field values or one document snapshot; spec() turns them into query
   * values.
   */
  at: unknown[];
  inclusive: boolean;
}

export interface QueryDraft {
  collection: string;
  group: boolean;
  filters: Filter[];
  orderBy: Ordering[];
  limit?: number;
  /**
   * Tells which end `limit` counts from; the number itself is in `limit` either way.
   */
  limitToLast?: boolean;
  start?: CursorDraft;
  end?: CursorDraft;
}

/** An immutable query: each call returns a new one. */
export class QueryRef implements Query {
  /** The request of `get()`, the checked query's wire form as JSON text, made on the first: it never changes. */
  private request?: Readonly<{ query: string }>;

  constructor(
    readonly client: DatabaseClient,
    readonly draft: QueryDraft,
  ) {}

  where(field: string | FieldPath, op: WhereFilterOp, value: unknown): QueryRef {
    // The filter is checked against the draft as it stood before this call, so a refusal comes
    // from where() and not from running the query.
    const filter = checkFilter(
      {
        field: [...FieldPath.of(field).segments],
        op,
        value: queryValue(value, `The value of the "${op}" filter`, op),
      },
      this.draft,
    );
    return this.with({ filters: [...this.draft.filters, filter] });
  }

  orderBy(field: string | FieldPath, direction: OrderByDirection = 'asc'): QueryRef {
    if (direction !== 'asc' && direction !== 'desc')
      throw invalidArgument('orderBy() takes "asc" or "desc".');
    // An ordering added later would make the cursor's value count, already checked, refer to a
    // different ordering list.
    if (this.draft.start || this.draft.end) {
      throw invalidArgument('orderBy() comes before startAt(), startAfter(), endAt() and endBefore().');
    }
    return this.with({
      orderBy: [...this.draft.orderBy, { field: [...FieldPath.of(field).segments], direction }],
    });
  }

  limit(n: number): QueryRef {
    // The two limits replace each other: limitToLast(5).limit(3) takes the first 3.
    return this.with({ limit: checkLimit(n), limitToLast: false });
  }

  limitToLast(n: number): QueryRef {
    return this.with({ limit: checkLimit(n), limitToLast: true });
  }

  startAt(...at: unknown[]): QueryRef {
    // startAt() and startAfter() share one field, so the later call wins; endAt() and endBefore()
    // do the same.
    return this.with({ start: this.cursor(at, true) });
  }

  startAfter(...at: unknown[]): QueryRef {
    return this.with({ start: this.cursor(at, false) });
  }

  endAt(...at: unknown[]): QueryRef {
    return this.with({ end: this.cursor(at, true) });
  }

  endBefore(...at: unknown[]): QueryRef {
    return this.with({ end: this.cursor(at, false) });
  }

  async get(): Promise<QuerySnapshot> {
    // Frozen because every later get() passes the same object. If spec() throws, nothing is stored
    // and the promise rejects.
    this.request ??= Object.freeze({ query: JSON.stringify(encodeQuery(this.spec())) });
    const reply = (await this.client.request('query', this.request)) as {
      docs: WireDocument[];
    };
    const docs = reply.docs.map((doc) => this.client.decodeDocument(doc) as StoredDocument);
    // Lets a listener opened later start its view from these documents and tell the backend which
    // versions it knows.
    this.client.recentQueryDocuments.remember(docs);
    const snaps = docs.map((doc) => this.snapshotOf(doc));
    return new QuerySnapshotImpl(
      this,
      snaps,
      snaps.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i })),
    );
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: Error) => void): Unsubscribe {
    // spec() runs at once, so an invalid query throws to the caller here, whereas get() rejects
    // its promise.
    return this.client.queryListeners.listen(this.spec(), {
      // The docs array is shared by all listeners of the same query, so each snapshot gets its own
      // copy.
      next: (docs, changes) => next(new QuerySnapshotImpl(this, [...docs], changes)),
      error: (e) => this.client.reportListenError(e, error),
    });
  }

  /**
   * The checked query. A snapshot cursor becomes the values of the full ordering, which the query then
   * states as its explicit orderings, so a cursor never holds more values than the query has orderings.
   */
  spec(): QuerySpec {
    const { start, end, ...rest } = this.draft;
    // Checked here and not in limitToLast(), so orderBy() may follow it in the chain.
    if (rest.limitToLast && rest.orderBy.length === 0) throw limitToLastNeedsOrderBy();
    const base: QuerySpec = { ...rest };
    const full = normalizedOrdering(base);
    let fromSnapshot = false;
    const resolve = (cursor: CursorDraft | undefined) => {
      if (!cursor) return undefined;
      const [first] = cursor.at;
      // Looking at the first argument is enough, as cursor() refuses a snapshot with anything
      // beside it.
      if (!(first instanceof DocumentSnapshotImpl)) {
        return { values: cursor.at.map((v) => queryValue(v, 'A cursor value')), inclusive: cursor.inclusive };
      }
      const stored = first.storedDocument;
      if (!stored) throw invalidArgument(`A cursor cannot start at the missing document ${first.ref.path}.`);
      fromSnapshot = true;
      // One value for each ordering, in the same order, so position i of the cursor belongs to
      // full[i].
      const values = full.map((ordering) => {
        const value = fieldOf(stored, ordering.field);
        // Only an absent field is refused; a stored null is a usable cursor value.
        if (value === undefined) {
          throw invalidArgument(`The cursor document lacks the ordered field "${ordering.field.join('.')}".`);
        }
        return value;
      });
      return { values, inclusive: cursor.inclusive };
    };
    // Both cursors must be resolved before the next line, since resolve() sets fromSnapshot, which
    // decides the orderings there.
    const bounds = { start: resolve(start), end: resolve(end) };
    return checkQuery({ ...base, orderBy: fromSnapshot ? full : base.orderBy, ...bounds });
  }

  private cursor(at: unknown[], inclusive: boolean): CursorDraft {
    if (at[0] instanceof DocumentSnapshotImpl) {
      if (at.length > 1) throw invalidArgument('A cursor takes one document snapshot or values, not both.');
    } else {
      // Counts against the orderings so far, which is why orderBy() must be called first.
      checkCursorValues(at.length, this.draft.orderBy.length);
    }
    return { at, inclusive };
  }

  private snapshotOf(doc: StoredDocument) {
    return new DocumentSnapshotImpl(this.client.storedDoc(doc.path), doc).asQueryDocument();
  }

  private with(change: Partial<QueryDraft>): QueryRef {
    // The copy is shallow, so queries share the arrays they did not change; where() and orderBy()
    // therefore build new arrays instead of pushing. The new query also starts without a cached
    // request.
    return new QueryRef(this.client, { ...this.draft, ...change });
  }
}

function checkLimit(n: number): number {
  // Refuses 0, -1, 2.5 and NaN alike, since Number.isInteger is false for the last two.
  if (!Number.isInteger(n) || n <= 0)
    throw invalidArgument(`A limit must be a positive whole number, not ${n}.`);
  return n;
}
