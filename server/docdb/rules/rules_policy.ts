import { DocumentDatabaseError } from '../../../src/platform/docdb/document_database_error';
import type { DocumentReader } from '../../../src/platform/docdb/engine/document_engine';
import type { StoredDocument } from '../../../src/platform/docdb/engine/document_storage';
import type { AccessPolicy, Caller } from '../../../src/platform/docdb/engine/engine_endpoint';
import type { CommitChange } from '../../../src/platform/docdb/engine/live_query';
import type { QuerySpec } from '../../../src/platform/docdb/engine/query_spec';
import type { PathRule, RuleContext } from './path_rule';

interface CompiledRule {
  rule: PathRule;
  segments: string[];
}

/** Matches any one segment where a query's collection stands in for a document path. */
const anyDocument = Symbol('any document');

/**
 * Decides every read, query and write of an app connection from the rules: default deny, any matching
 * rule that allows is enough, and an unauthenticated caller is refused everything.
 */
export class RulesPolicy implements AccessPolicy {
  private readonly rules: CompiledRule[];

  constructor(rules: PathRule[]) {
    this.rules = rules.map((rule) => ({ rule, segments: rule.match.split('/') }));
  }

  checkGet(caller: Caller, path: string, stored: StoredDocument | null, reader: DocumentReader): void {
    const uid = signedIn(caller);
    const allowed = this.matching(path.split('/')).some(({ rule, params }) =>
      attempt(() => rule.read?.({ ...context(uid, path, params, reader), doc: stored?.data ?? null })),
    );
    if (!allowed) throw denied(path);
  }

  checkQuery(caller: Caller, query: QuerySpec, docs: StoredDocument[], reader: DocumentReader): void {
    const uid = signedIn(caller);
    if (!query.group) {
      const matches = this.matching([...query.collection.split('/'), anyDocument]);
      const listRules = matches.filter(({ rule }) => rule.list);
      if (listRules.length) {
        const allowed = listRules.some(({ rule, params }) =>
          attempt(() => rule.list?.({ ...context(uid, query.collection, params, reader), query })),
        );
        if (!allowed) throw denied(query.collection);
        return;
      }
      if (!matches.some(({ rule }) => rule.read)) throw denied(query.collection);
    }
    for (const doc of docs) this.checkGet(caller, doc.path, doc, reader);
  }

  checkWrites(caller: Caller, changes: CommitChange[], reader: DocumentReader): void {
    const uid = signedIn(caller);
    for (const { path, before, after } of changes) {
      const kind = !before ? 'create' : after ? 'update' : 'delete';
      const allowed = this.matching(path.split('/')).some(({ rule, params }) =>
        attempt(() =>
          rule.write?.({
            ...context(uid, path, params, reader),
            kind,
            before: before?.data ?? null,
            after: after?.data ?? null,
          }),
        ),
      );
      if (!allowed) throw denied(path);
    }
  }

  private matching(
    path: Array<string | typeof anyDocument>,
  ): Array<{ rule: PathRule; params: Record<string, string> }> {
    const found: Array<{ rule: PathRule; params: Record<string, string> }> = [];
    for (const { rule, segments } of this.rules) {
      const params = match(segments, path);
      if (params) found.push({ rule, params });
    }
    return found;
  }
}

function match(pattern: string[], path: Array<string | typeof anyDocument>): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    const wildcard = /^\{(\w+)(=\*\*)?\}$/.exec(part);
    if (wildcard?.[2]) {
      const rest = path.slice(i).filter((segment): segment is string => segment !== anyDocument);
      if (rest.length === 0) return null;
      params[wildcard[1]] = rest.join('/');
      return params;
    }
    if (i >= path.length) return null;
    const segment = path[i];
    if (wildcard) {
      if (segment !== anyDocument) params[wildcard[1]] = segment;
    } else if (segment !== part) {
      return null;
    }
  }
  return pattern.length === path.length ? params : null;
}

function context(
  uid: string,
  path: string,
  params: Record<string, string>,
  reader: DocumentReader,
): RuleContext {
  const get = (p: string) => {
    try {
      return reader.get(p)?.data ?? null;
    } catch {
      return null;
    }
  };
  const membership = (groupDocId: string) => get(`userGroup/${groupDocId}/members/${uid}`);
  const role = (groupDocId: string) => {
    const value = membership(groupDocId)?.userRole;
    return typeof value === 'string' ? value.trim().toLowerCase() : null;
  };
  return {
    uid,
    path,
    params,
    get,
    membership,
    role,
    hasRole: (groupDocId, ...roles) => {
      const found = role(groupDocId);
      return found !== null && roles.some((r) => r.trim().toLowerCase() === found);
    },
  };
}

/** A rule that throws refuses, like one that returns false. */
function attempt(check: () => boolean | undefined): boolean {
  try {
    return check() === true;
  } catch {
    return false;
  }
}

function signedIn(caller: Caller): string {
  if (caller.uid === null) throw new DocumentDatabaseError('unauthenticated', 'Sign in to use the database.');
  return caller.uid;
}

function denied(path: string): DocumentDatabaseError {
  return new DocumentDatabaseError('permission-denied', `Missing or insufficient permissions for ${path}.`);
}
