import type { OrderByDirection, WhereFilterOp } from '../document_database';
import { invalidArgument } from '../document_database_error';
import { checkCollectionId, checkCollectionPath } from './paths';
import { decodeValue, encodeValue, type WireValue } from './value_codec';
import { isFieldName, isPlainMap, type Value } from './values';

/** The field that stands for the document itself: filters and orderings compare full paths. */
export const documentIdField = '__name__';

export interface Filter {
  field: string[];
  op: WhereFilterOp;
  value: Value;
}

export interface Ordering {
  field: string[];
  direction: OrderByDirection;
}

export interface Bound {
  values: Value[];
  inclusive: boolean;
}

/** A query as the engine runs it. */
export interface QuerySpec {
  /** A collection path, or the collection id of a collection-group query. */
  collection: string;
  group: boolean;
  filters: Filter[];
  orderBy: Ordering[];
  limit?: number;
  limitToLast?: boolean;
  start?: Bound;
  end?: Bound;
}

const ops = new Set<string>([
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'array-contains',
  'array-contains-any',
  'in',
  'not-in',
]);
const listOps = new Set<string>(['in', 'not-in', 'array-contains-any']);
const inequalityOps = new Set<string>(['!=', '<', '<=', '>', '>=', 'not-in']);
/** The most values a list filter takes, as the hosted service allows. */
const listLimits: Record<string, number> = { in: 30, 'array-contains-any': 30, 'not-in': 10 };
/** Filters that cannot share one query with a filter of the given operator. */
const conflictingOps: Record<string, string[]> = {
  '!=': ['!=', 'not-in'],
  'not-in': ['!=', 'not-in', 'in', 'array-contains-any'],
  in: ['not-in'],
  'array-contains-any': ['not-in'],
};

export function isDocumentIdField(field: readonly string[]): boolean {
  return field.length === 1 && field[0] === documentIdField;
}

/** Whether the filter's list may hold arrays as elements (matched against array fields as a whole). */
export function takesArrayElements(op: string): boolean {
  return op === 'in' || op === 'not-in';
}

/**
 * Checks one filter against the filters before it in its query; the same rules hold in the app and on
 * the backend.
 */
export function checkFilter(
  filter: Filter,
  spec: Pick<QuerySpec, 'collection' | 'group' | 'filters'>,
): Filter {
  const { op } = filter;
  if (!ops.has(op)) throw invalidArgument(`"${op}" is not a filter operator.`);
  if (listOps.has(op)) {
    if (!Array.isArray(filter.value) || filter.value.length === 0) {
      throw invalidArgument(`A "${op}" filter needs a non-empty array.`);
    }
    if (filter.value.length > listLimits[op]) {
      throw invalidArgument(
        `A "${op}" filter takes at most ${listLimits[op]} values, not ${filter.value.length}.`,
      );
    }
  }
  const conflict = spec.filters.find((f) => conflictingOps[op]?.includes(f.op));
  if (conflict) throw invalidArgument(`One query cannot hold both a "${conflict.op}" and a "${op}" filter.`);
  if (isDocumentIdField(filter.field)) {
    if (op === 'array-contains' || op === 'array-contains-any') {
      throw invalidArgument(`The document id is not an array: "${op}" cannot filter on it.`);
    }
    const toPath = (id: Value): Value => documentIdValue(id, spec);
    return {
      ...filter,
      value: Array.isArray(filter.value) ? filter.value.map(toPath) : toPath(filter.value),
    };
  }
  return filter;
}

/** Checks that a cursor given as values has one for each explicit ordering at most. */
export function checkCursorValues(count: number, orderings: number): void {
  if (count === 0) throw invalidArgument('A cursor needs at least one value or a document snapshot.');
  if (orderings === 0) throw invalidArgument('A cursor with values needs an orderBy() before it.');
  if (count > orderings) {
    throw invalidArgument(
      `A cursor takes at most ${orderings} values here, one per orderBy(), not ${count}.`,
    );
  }
}

/** A document id given in a filter or cursor, as the full path the engine compares. */
function documentIdValue(id: Value, spec: Pick<QuerySpec, 'collection' | 'group'>): Value {
  if (typeof id !== 'string' || id === '')
    throw invalidArgument('A document id filter or cursor needs a text.');
  if (id.includes('/')) {
    const inCollection =
      id.startsWith(`${spec.collection}/`) && !id.slice(spec.collection.length + 1).includes('/');
    if (!spec.group && !inCollection)
      throw invalidArgument(`"${id}" is not a document id in ${spec.collection}.`);
    return id;
  }
  if (spec.group) throw invalidArgument('A collection-group query compares document paths, not ids.');
  return `${spec.collection}/${id}`;
}

/**
 * The full ordering of a query: its orderings, then fields of inequality filters not ordered yet (in the
 * direction of the last ordering), then the document path, which makes the order total.
 */
export function normalizedOrdering(spec: QuerySpec): Ordering[] {
  const orderings = [...spec.orderBy];
  const direction = spec.orderBy.length ? spec.orderBy[spec.orderBy.length - 1].direction : 'asc';
  const has = (field: string[]) => orderings.some((o) => o.field.join('\0') === field.join('\0'));
  const inequality = spec.filters
    .filter((f) => inequalityOps.has(f.op) && !isDocumentIdField(f.field) && !has(f.field))
    .map((f) => f.field)
    .sort((a, b) => (a.join('.') < b.join('.') ? -1 : 1));
  for (const field of inequality) if (!has(field)) orderings.push({ field, direction });
  if (!has([documentIdField])) orderings.push({ field: [documentIdField], direction });
  return orderings;
}

export function limitToLastNeedsOrderBy(): Error {
  return invalidArgument('limitToLast() needs at least one orderBy().');
}

/** Checks a whole query before it runs. */
export function checkQuery(spec: QuerySpec): QuerySpec {
  if (spec.group) checkCollectionId(spec.collection);
  else checkCollectionPath(spec.collection);
  if (spec.limit !== undefined && (!Number.isInteger(spec.limit) || spec.limit <= 0)) {
    throw invalidArgument('A limit must be a positive whole number.');
  }
  if (spec.limitToLast && spec.orderBy.length === 0) throw limitToLastNeedsOrderBy();
  const orderings = normalizedOrdering(spec);
  const bound = (b: Bound | undefined): Bound | undefined => {
    if (!b) return undefined;
    checkCursorValues(b.values.length, spec.orderBy.length);
    const values = b.values.map((v, i) =>
      isDocumentIdField(orderings[i].field) ? documentIdValue(v, spec) : v,
    );
    return { values, inclusive: b.inclusive };
  };
  const filters: Filter[] = [];
  for (const filter of spec.filters) filters.push(checkFilter(filter, { ...spec, filters }));
  return { ...spec, filters, start: bound(spec.start), end: bound(spec.end) };
}

/** The JSON form of a query, for links. */
export interface WireQuery {
  collection: string;
  group?: boolean;
  filters?: Array<[string[], string, WireValue]>;
  orderBy?: Array<[string[], OrderByDirection]>;
  limit?: number;
  limitToLast?: boolean;
  start?: [WireValue[], boolean];
  end?: [WireValue[], boolean];
}

export function encodeQuery(spec: QuerySpec): WireQuery {
  const wire: WireQuery = { collection: spec.collection };
  if (spec.group) wire.group = true;
  if (spec.filters.length) wire.filters = spec.filters.map((f) => [f.field, f.op, encodeValue(f.value)]);
  if (spec.orderBy.length) wire.orderBy = spec.orderBy.map((o) => [o.field, o.direction]);
  if (spec.limit !== undefined) wire.limit = spec.limit;
  if (spec.limitToLast) wire.limitToLast = true;
  if (spec.start) wire.start = [spec.start.values.map(encodeValue), spec.start.inclusive];
  if (spec.end) wire.end = [spec.end.values.map(encodeValue), spec.end.inclusive];
  return wire;
}

/** Decodes and checks a query from outside. */
export function decodeQuery(wire: unknown): QuerySpec {
  if (!isPlainMap(wire) || typeof wire.collection !== 'string')
    throw invalidArgument('A query is malformed.');
  const w = wire as unknown as WireQuery;
  const field = (f: unknown): string[] => {
    if (!Array.isArray(f) || f.length === 0 || !f.every(isFieldName)) {
      throw invalidArgument('A field path is malformed.');
    }
    return f as string[];
  };
  const list = (v: unknown): unknown[] => {
    if (v === undefined) return [];
    if (!Array.isArray(v)) throw invalidArgument('A query is malformed.');
    return v;
  };
  const bound = (b: unknown): Bound | undefined => {
    if (b === undefined) return undefined;
    if (!Array.isArray(b) || !Array.isArray(b[0])) throw invalidArgument('A cursor is malformed.');
    return { values: b[0].map((v) => decodeValue(v)), inclusive: b[1] === true };
  };
  const spec: QuerySpec = {
    collection: w.collection,
    group: w.group === true,
    filters: list(w.filters).map((f) => {
      const [path, op, value] = Array.isArray(f) ? f : [];
      const decoded =
        takesArrayElements(op) && Array.isArray(value)
          ? value.map((v) => decodeValue(v))
          : decodeValue(value);
      return { field: field(path), op: op as WhereFilterOp, value: decoded };
    }),
    orderBy: list(w.orderBy).map((o) => {
      const [path, direction] = Array.isArray(o) ? o : [];
      if (direction !== 'asc' && direction !== 'desc') throw invalidArgument('An ordering is malformed.');
      return { field: field(path), direction };
    }),
    limit: w.limit === undefined ? undefined : Number(w.limit),
    limitToLast: w.limitToLast === true,
    start: bound(w.start),
    end: bound(w.end),
  };
  return checkQuery(spec);
}
