import { type CommitChange, LiveQuery, type QueryDiff, type QueryRuns } from './live_query';
import { lastSegment, parentOf } from './paths';
import { bucketKey } from './query_index';
import { fieldOf, QueryMatcher } from './query_matcher';
import { encodeQuery, isDocumentIdField, type QuerySpec } from './query_spec';
import type { Value } from './values';

/** The live queries of one scope whose `==` filters name the same fields, by those fields' values. */
interface EqualityGroup {
  fields: string[][];
  byValues: Map<string, Set<LiveQuery>>;
}

/**
 * Every query listener, shared by identical queries and found for a change by the values of their `==`
 * fields, so a write visits only the queries it can affect.
 */
export class LiveQueries {
  private readonly byQuery = new Map<string, LiveQuery>();
  /** By scope (a collection path, or `group:` and a collection id), then by the `==` fields. */
  private readonly byScope = new Map<string, Map<string, EqualityGroup>>();

  /** Whether a listener holds the same query already: another joins its results without a read. */
  holds(spec: QuerySpec): boolean {
    return this.byQuery.has(JSON.stringify(encodeQuery(spec)));
  }

  /** `missed`: changes told while its first answer was read, taken in when the query is new. */
  listen(
    spec: QuerySpec,
    runs: QueryRuns,
    version: number,
    emit: (diff: QueryDiff) => void,
    known: Map<string, number>,
    missed?: CommitChange[],
  ): () => void {
    const key = JSON.stringify(encodeQuery(spec));
    let live = this.byQuery.get(key);
    if (!live) {
      live = new LiveQuery(new QueryMatcher(spec), runs, version);
      if (missed?.length) live.onCommit(missed.filter((change) => live?.matcher.inScope(change.path)));
      this.byQuery.set(key, live);
      this.register(live);
    }
    const shared = live;
    shared.add(emit, known);
    return () => {
      shared.remove(emit);
      if (shared.listenerCount > 0 || this.byQuery.get(key) !== shared) return;
      this.byQuery.delete(key);
      this.unregister(shared);
    };
  }

  /** Runs every query again, for commits that can no longer be applied one by one. */
  reload(): void {
    for (const live of this.byQuery.values()) live.reload();
  }

  /** Applies one durable group of changes (one per path) to every query it can affect. */
  apply(changes: CommitChange[], version: number): void {
    const byQuery = new Map<LiveQuery, CommitChange[]>();
    for (const change of changes) {
      const parent = parentOf(change.path);
      for (const scope of [parent, `group:${lastSegment(parent)}`]) {
        for (const group of this.byScope.get(scope)?.values() ?? []) {
          for (const live of affected(group, change)) {
            if (live.since >= version || !live.matcher.inScope(change.path)) continue;
            const list = byQuery.get(live);
            if (list) list.push(change);
            else byQuery.set(live, [change]);
          }
        }
      }
    }
    for (const [live, list] of byQuery) live.onCommit(list);
  }

  private register(live: LiveQuery): void {
    const { fields, values } = equalityOf(live.matcher.spec);
    const group = this.groupFor(scopeOf(live.matcher.spec), fields);
    const key = bucketKey(values);
    const set = group.byValues.get(key) ?? new Set();
    group.byValues.set(key, set);
    set.add(live);
  }

  private unregister(live: LiveQuery): void {
    const { fields, values } = equalityOf(live.matcher.spec);
    const scope = scopeOf(live.matcher.spec);
    const groups = this.byScope.get(scope);
    const group = groups?.get(JSON.stringify(fields));
    const set = group?.byValues.get(bucketKey(values));
    if (!groups || !group || !set) return;
    set.delete(live);
    if (set.size > 0) return;
    group.byValues.delete(bucketKey(values));
    if (group.byValues.size > 0) return;
    groups.delete(JSON.stringify(fields));
    if (groups.size === 0) this.byScope.delete(scope);
  }

  private groupFor(scope: string, fields: string[][]): EqualityGroup {
    let groups = this.byScope.get(scope);
    if (!groups) {
      groups = new Map();
      this.byScope.set(scope, groups);
    }
    const key = JSON.stringify(fields);
    let group = groups.get(key);
    if (!group) {
      group = { fields, byValues: new Map() };
      groups.set(key, group);
    }
    return group;
  }
}

function scopeOf(spec: QuerySpec): string {
  return spec.group ? `group:${spec.collection}` : spec.collection;
}

/** The `==` filters of a query, one per field, in a fixed order. */
function equalityOf(spec: QuerySpec): { fields: string[][]; values: Value[] } {
  const byField = new Map<string, { field: string[]; value: Value }>();
  for (const filter of spec.filters) {
    const key = filter.field.join('\0');
    if (filter.op === '==' && !isDocumentIdField(filter.field) && !byField.has(key)) {
      byField.set(key, { field: filter.field, value: filter.value });
    }
  }
  const keys = [...byField.keys()].sort();
  return {
    fields: keys.map((key) => byField.get(key)?.field ?? []),
    values: keys.map((key) => byField.get(key)?.value ?? null),
  };
}

/**
 * The queries of a group whose `==` values the document had before or has after the change; every one
 * when what it had before is not known here.
 */
function affected(group: EqualityGroup, { before, after }: CommitChange): Set<LiveQuery> {
  const found = new Set<LiveQuery>();
  if (before === undefined) {
    for (const set of group.byValues.values()) for (const live of set) found.add(live);
    return found;
  }
  for (const doc of [before, after]) {
    if (!doc) continue;
    const values = group.fields.map((field) => fieldOf(doc, field));
    if (values.some((value) => value === undefined)) continue;
    for (const live of group.byValues.get(bucketKey(values as Value[])) ?? []) found.add(live);
  }
  return found;
}
