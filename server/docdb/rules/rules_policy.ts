import { DocumentDatabaseError } from '../../../src/platform/docdb/document_database_error';
import type { StoredDocument } from '../../../src/platform/docdb/engine/document_storage';
import type { AccessPolicy, Caller } from '../../../src/platform/docdb/engine/engine_endpoint';
import type { CommitChange } from '../../../src/platform/docdb/engine/live_query';
import type { QuerySpec } from '../../../src/platform/docdb/engine/query_spec';
import { RecentMap } from '../../../src/platform/docdb/engine/recent_map';
import type { DecisionReader } from '../../../src/platform/docdb/engine/request_reads';
import { type Capability, roleMay } from '../../../src/shared/roles';
import { membershipStanding } from './membership_standing';
import type { CommitWrite, PathRule, RuleContext } from './path_rule';

/** One segment of a rule's pattern: a literal, a `{name}` wildcard or a `{name=**}` rest wildcard. */
type PatternPart = { literal: string } | { param: string } | { rest: string };

interface CompiledRule {
  rule: PathRule;
  parts: PatternPart[];
}

type Params = Record<string, string>;

/** Matches any one segment where a query's collection stands in for a document path. */
const anyDocument = Symbol('any document');
type Segment = string | typeof anyDocument;

/**
 * Decides every read, query and write of an app connection from the rules: default deny, any matching
 * rule that allows is enough, and an unauthenticated caller is refused everything before its request
 * is looked at. Queries are decided from their shape by `list` rules alone; a refusal of a query names
 * no document.
 */
export class RulesPolicy implements AccessPolicy {
  private readonly rules: CompiledRule[];
  private readonly matchesByCollection = new RecentMap<string, Array<{ rule: PathRule; params: Params }>>(
    1_000,
  );

  constructor(
    rules: PathRule[],
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {
    this.rules = rules.map((rule) => ({ rule, parts: rule.match.split('/').map(parsePart) }));
  }

  checkCaller(caller: Caller): void {
    signedIn(caller);
  }

  checkGet(caller: Caller, path: string, stored: StoredDocument | null, reader: DecisionReader): void {
    const scope = this.scope(signedIn(caller), reader);
    const allowed = this.matching(path.split('/')).some(({ rule, params }) =>
      attempt(() => rule.read?.(Object.assign(scope(path, params), { doc: stored?.data ?? null }))),
    );
    if (!allowed) throw denied(path);
  }

  checkQuery(caller: Caller, query: QuerySpec, reader: DecisionReader): void {
    const scope = this.scope(signedIn(caller), reader);
    const allowed = this.queryMatches(query).some(({ rule, params }) =>
      attempt(() => rule.list?.(Object.assign(scope(query.collection, { ...params }), { query }))),
    );
    if (!allowed) throw denied();
  }

  /** The rules a query's collection (or collection group) matches, found once for each lately asked. */
  private queryMatches(query: QuerySpec): Array<{ rule: PathRule; params: Params }> {
    const key = `${query.group}/${query.collection}`;
    let matches = this.matchesByCollection.get(key);
    if (!matches) {
      matches = query.group
        ? this.matchingGroup(query.collection)
        : this.matching([...query.collection.split('/'), anyDocument]);
      this.matchesByCollection.set(key, matches);
    }
    return matches;
  }

  /**
   * Every write must be allowed. While the reader still lacks a document one write's rules looked up, the
   * other writes are checked too, so what they look up is read with it.
   */
  checkWrites(caller: Caller, changes: CommitChange[], reader: DecisionReader): void {
    const scope = this.scope(signedIn(caller), reader);
    const commit = changes.map(({ path, before, after }) => ({
      path,
      kind: (!before ? 'create' : after ? 'update' : 'delete') as CommitWrite['kind'],
      before: before?.data ?? null,
      after: after?.data ?? null,
    }));
    let refused: string | undefined;
    for (const write of commit) {
      const allowed = this.matching(write.path.split('/')).some(({ rule, params }) =>
        attempt(() => rule.write?.(Object.assign(scope(write.path, params), write, { commit }))),
      );
      if (allowed) continue;
      if (!reader.lacking?.()) throw denied(write.path);
      refused ??= write.path;
    }
    if (refused) throw denied(refused);
  }

  private matching(path: Segment[]): Array<{ rule: PathRule; params: Params }> {
    const found: Array<{ rule: PathRule; params: Params }> = [];
    for (const { rule, parts } of this.rules) {
      const params = match(parts, path);
      if (params) found.push({ rule, params });
    }
    return found;
  }

  /** The rules for a collection group: patterns that begin with `{name=**}`, whatever precedes the id. */
  private matchingGroup(collectionId: string): Array<{ rule: PathRule; params: Params }> {
    const found: Array<{ rule: PathRule; params: Params }> = [];
    for (const { rule, parts } of this.rules) {
      if (!('rest' in parts[0])) continue;
      const params = parts.length === 1 ? {} : matchFixed(parts.slice(1), [collectionId, anyDocument]);
      if (params) found.push({ rule, params });
    }
    return found;
  }

  /**
   * Makes the context of each rule of one request: the helpers once per request (as methods, which
   * cost less to make than closures), each context a plain literal (spreading the helpers into every
   * context cost more than the rules themselves).
   */
  private scope(uid: string, reader: DecisionReader): (path: string, params: Params) => RuleContext {
    const clock = this.nowSeconds;
    const nowSeconds = () => {
      reader.clockRead?.();
      return clock();
    };
    const helpers: Omit<RuleContext, 'uid' | 'path' | 'params'> = {
      get(p: string) {
        try {
          return reader.get(p)?.data ?? null;
        } catch (error) {
          // A path that names no document reads as missing; a store that failed is not a missing document.
          if (storeFailed(error)) throw error;
          return null;
        }
      },
      membership(groupDocId: string) {
        return helpers.get(`userGroup/${groupDocId}/members/${uid}`);
      },
      standing(groupDocId: string) {
        const found = helpers.membership(groupDocId);
        return found && membershipStanding(found, helpers.get(`group/${groupDocId}`), nowSeconds);
      },
      activeMembership(groupDocId: string) {
        return helpers.standing(groupDocId) === 'active' ? helpers.membership(groupDocId) : null;
      },
      role(groupDocId: string) {
        const value = helpers.activeMembership(groupDocId)?.userRole;
        return typeof value === 'string' ? value.trim().toLowerCase() : null;
      },
      may(groupDocId: string, capability: Capability) {
        return roleMay(helpers.role(groupDocId), capability);
      },
      nowSeconds,
    };
    const { get, membership, standing, activeMembership, role, may } = helpers;
    return (path, params) => ({
      uid,
      path,
      params,
      get,
      membership,
      standing,
      activeMembership,
      role,
      may,
      nowSeconds,
    });
  }
}

function parsePart(segment: string): PatternPart {
  const rest = /^\{(\w+)=\*\*\}$/.exec(segment)?.[1];
  if (rest) return { rest };
  const param = /^\{(\w+)\}$/.exec(segment)?.[1];
  return param ? { param } : { literal: segment };
}

function match(pattern: PatternPart[], path: Segment[]): Params | null {
  const leading = pattern[0];
  if (!('rest' in leading) || pattern.length === 1) return matchFixed(pattern, path);
  const tail = pattern.slice(1);
  const cut = path.length - tail.length;
  if (cut < 1) return null;
  const params = matchFixed(tail, path.slice(cut));
  if (params) params[leading.rest] = path.slice(0, cut).join('/');
  return params;
}

/** Matches segment by segment; a `{name=**}` at the end takes the remaining segments. */
function matchFixed(pattern: PatternPart[], path: Segment[]): Params | null {
  const params: Params = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if ('rest' in part) {
      const remaining = path.slice(i).filter((segment): segment is string => segment !== anyDocument);
      if (remaining.length === 0) return null;
      params[part.rest] = remaining.join('/');
      return params;
    }
    if (i >= path.length) return null;
    const segment = path[i];
    if ('param' in part) {
      if (segment !== anyDocument) params[part.param] = segment;
    } else if (segment !== part.literal) {
      return null;
    }
  }
  return pattern.length === path.length ? params : null;
}

/** A rule that throws refuses, like one that returns false. */
function attempt(check: () => boolean | undefined): boolean {
  try {
    return check() === true;
  } catch (error) {
    if (storeFailed(error)) throw error;
    return false;
  }
}

/** A read the store could not answer (the database away): the request fails with it, it is not refused. */
function storeFailed(error: unknown): boolean {
  return error instanceof DocumentDatabaseError && error.code === 'unavailable';
}

function signedIn(caller: Caller): string {
  if (caller.uid === null) throw new DocumentDatabaseError('unauthenticated', 'Sign in to use the database.');
  return caller.uid;
}

function denied(path?: string): DocumentDatabaseError {
  const what = path ? ` for ${path}` : '';
  return new DocumentDatabaseError('permission-denied', `Missing or insufficient permissions${what}.`);
}
