import { invalidArgument } from '../document_database_error';
import { decodeQuery, type QuerySpec } from './query_spec';
import { RecentMap } from './recent_map';
import { maxValueDepth } from './value_codec';

/** Queries longer than this, as text, are decoded every time rather than kept. */
const maxKeptLength = 2_000;

/**
 * How deep a query as a map may nest: its own levels (filters, a filter, its value's list) around a
 * value whose every map may be wrapped once in its wire form.
 */
const maxQueryDepth = 4 + 2 * maxValueDepth;

/**
 * Decodes queries from outside, keeping the specs of those asked lately by their text: the same query
 * asked again (a screen many members open, the next look at a list) is decoded, checked and planned
 * once. A spec is never changed once made, so one spec serves every request with the same text. The app
 * sends a query as its JSON text, which is then the key as it came and is parsed only when not known.
 */
export class DecodedQueries {
  private readonly specs = new RecentMap<string, QuerySpec>(1_000);

  /** `maxDocuments` bounds every query's limit: one without a limit, or with a larger one, gets it. */
  constructor(private readonly maxDocuments?: number) {}

  decode(wire: unknown): QuerySpec {
    // Turned into text below, which would exhaust the stack on a value nested thousands deep.
    if (!nestsWithin(wire, maxQueryDepth))
      throw invalidArgument(`A value may nest maps and lists at most ${maxValueDepth} deep.`);
    const text = typeof wire === 'string' ? wire : JSON.stringify(wire);
    if (text === undefined || text.length > maxKeptLength) return this.bounded(decodeQuery(parsed(wire)));
    const known = this.specs.get(text);
    if (known) return known;
    const spec = this.bounded(decodeQuery(parsed(wire)));
    this.specs.set(text, spec);
    return spec;
  }

  private bounded(spec: QuerySpec): QuerySpec {
    const most = this.maxDocuments;
    if (most === undefined || (spec.limit !== undefined && spec.limit <= most)) return spec;
    return { ...spec, limit: most };
  }
}

function parsed(wire: unknown): unknown {
  if (typeof wire !== 'string') return wire;
  try {
    return JSON.parse(wire);
  } catch {
    throw invalidArgument('A query is malformed.');
  }
}

/** Whether maps and lists nest at most `depth` deep in a value; it looks no deeper than that. */
function nestsWithin(value: unknown, depth: number): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (depth === 0) return false;
  for (const child of Object.values(value)) if (!nestsWithin(child, depth - 1)) return false;
  return true;
}
