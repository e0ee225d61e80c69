import type { OrderByDirection } from '../document_database';
import type { IndexShape } from './query_index';
import { QueryMatcher } from './query_matcher';
import { planQuery } from './query_plan';
import { documentIdField, type QuerySpec } from './query_spec';

/**
 * An index that queries need, for every collection with the id `collection` (collection-group
 * queries included): the fields compared with `==` or `in`, the field of an `array-contains(-any)`,
 * and the order, with inequality fields ordered where their query orders them. Field paths are dotted;
 * the document path closes the order unless it is named.
 */
export interface DeclaredIndex {
  collection: string;
  equal?: string[];
  arrayContains?: string;
  orderBy?: Array<[string, OrderByDirection]>;
}

const fieldPath = (dotted: string) => (dotted === documentIdField ? [documentIdField] : dotted.split('.'));
const dotted = (field: string[]) => field.join('.');

/** The index a declaration stands for, as the query planner names it. */
export function declaredShape(declared: DeclaredIndex): IndexShape {
  const spec: QuerySpec = {
    collection: declared.collection,
    group: false,
    filters: [
      ...(declared.equal ?? []).map((field) => ({ field: fieldPath(field), op: '==' as const, value: null })),
      ...(declared.arrayContains
        ? [{ field: fieldPath(declared.arrayContains), op: 'array-contains' as const, value: null }]
        : []),
    ],
    orderBy: (declared.orderBy ?? []).map(([field, direction]) => ({ field: fieldPath(field), direction })),
  };
  return planQuery(new QueryMatcher(spec)).shape;
}

/** The declaration of an index over collections with this id, in the form the declaration file takes. */
export function declarationOf(collection: string, shape: IndexShape): DeclaredIndex {
  const declared: DeclaredIndex = { collection };
  if (shape.equality.length > 0) declared.equal = shape.equality.map(dotted);
  if (shape.array) declared.arrayContains = dotted(shape.array);
  const rest = shape.orderings.slice(0, -1);
  const closing = shape.orderings[shape.orderings.length - 1];
  const orderings = closing.direction === (rest.at(-1)?.direction ?? 'asc') ? rest : shape.orderings;
  if (orderings.length > 0) declared.orderBy = orderings.map((o) => [dotted(o.field), o.direction]);
  return declared;
}

/**
 * Whether an index must be declared before a query from outside may read it: every one but the
 * collection in document order, which each collection has whatever its callers ask.
 */
export function needsDeclaration(shape: IndexShape): boolean {
  const [only, ...rest] = shape.orderings;
  const documentOrder =
    rest.length === 0 && only.field.join('.') === documentIdField && only.direction === 'asc';
  return !documentOrder || shape.equality.length > 0 || shape.array !== undefined;
}
