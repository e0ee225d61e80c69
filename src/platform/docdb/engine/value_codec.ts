import { invalidArgument } from '../document_database_error';
import { Timestamp } from '../timestamp';
import { type Fields, isFieldName, isPlainMap, type Value } from './values';

/** A value in JSON form; tagged objects carry what JSON lacks. */
export type WireValue = unknown;

const tags = new Set(['__t', '__n', '__m']);

export function encodeValue(value: Value): WireValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : { __n: String(value) };
  if (value instanceof Timestamp) return { __t: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeValue);
  const out: Record<string, WireValue> = {};
  let tagged = false;
  for (const key of Object.keys(value)) {
    if (tags.has(key)) tagged = true;
    out[key] = encodeValue(value[key]);
  }
  return tagged ? { __m: out } : out;
}

/** A document's fields in wire form; a field named like a tag wraps them, as in any map. */
export function encodeFields(fields: Fields): Record<string, WireValue> {
  return encodeValue(fields) as Record<string, WireValue>;
}

/**
 * Whether the fields are already their own wire form (no timestamp, no number JSON lacks, no map whose
 * key looks like a tag), so a stored document can be sent as it is, without a copy.
 */
export function isOwnWireForm(fields: Fields): boolean {
  return isPlainWireValue(fields);
}

function isPlainWireValue(value: Value): boolean {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (value instanceof Timestamp) return false;
  if (Array.isArray(value)) {
    for (const item of value) if (!isPlainWireValue(item)) return false;
    return true;
  }
  for (const key in value) if (tags.has(key) || !isPlainWireValue(value[key])) return false;
  return true;
}

/** How deep maps and lists may nest in a stored value, so no value from outside can exhaust the stack. */
export const maxValueDepth = 20;

/** Decodes and checks a value from outside; anything malformed is an invalid-argument error. */
export function decodeValue(wire: WireValue, insideArray = false, depth = 0): Value {
  if (wire === null || typeof wire === 'boolean' || typeof wire === 'string') return wire;
  if (typeof wire === 'number') return wire;
  if (depth >= maxValueDepth && typeof wire === 'object')
    throw invalidArgument(`A value may nest maps and lists at most ${maxValueDepth} deep.`);
  if (Array.isArray(wire)) {
    if (insideArray) throw invalidArgument('An array directly inside an array cannot be stored.');
    return wire.map((item) => decodeValue(item, true, depth + 1));
  }
  if (!isPlainMap(wire)) throw invalidArgument('A value is not in a form that can be stored.');
  const keys = Object.keys(wire);
  if (keys.length === 1 && tags.has(keys[0])) {
    const inner = wire[keys[0]];
    if (keys[0] === '__t') {
      if (!Array.isArray(inner) || inner.length !== 2) throw invalidArgument('A timestamp is malformed.');
      return new Timestamp(Number(inner[0]), Number(inner[1])).toMicrosecondPrecision();
    }
    if (keys[0] === '__n') {
      if (inner === 'NaN') return Number.NaN;
      if (inner === 'Infinity') return Number.POSITIVE_INFINITY;
      if (inner === '-Infinity') return Number.NEGATIVE_INFINITY;
      throw invalidArgument('A number is malformed.');
    }
    if (!isPlainMap(inner)) throw invalidArgument('A map is malformed.');
    return decodePlainMap(inner, depth);
  }
  return decodePlainMap(wire, depth);
}

function decodePlainMap(wire: Record<string, unknown>, depth: number): Fields {
  const out: Fields = {};
  for (const key of Object.keys(wire)) {
    if (!isFieldName(key)) throw invalidArgument(`"${key}" cannot be a field name.`);
    out[key] = decodeValue(wire[key], false, depth + 1);
  }
  return out;
}

export function decodeFields(wire: unknown): Fields {
  const value = decodeValue(wire);
  if (!isPlainMap(value)) throw invalidArgument('Document data must be a map.');
  return value as Fields;
}

/**
 * Decodes fields this system checked, encoded and stored itself, in place (the object is freshly
 * parsed and no one else holds it): plain values stay as they are and only tagged ones are replaced,
 * as `decodeFields` would, without checking again what was checked before it was stored.
 */
export function decodeStoredFields(wire: Record<string, WireValue>): Fields {
  return decodeStoredValue(wire) as Fields;
}

function decodeStoredValue(wire: WireValue): Value {
  if (wire === null || typeof wire !== 'object') return wire as Value;
  if (Array.isArray(wire)) {
    for (let i = 0; i < wire.length; i++) wire[i] = decodeStoredValue(wire[i]);
    return wire as Value[];
  }
  return decodeTaggedOrMap(wire as Record<string, WireValue>, decodeStoredMap);
}

function decodeStoredMap(map: Record<string, WireValue>): Fields {
  for (const key in map) map[key] = decodeStoredValue(map[key]);
  return map as Fields;
}

/**
 * Decodes fields the backend sent, which it checked before it stored them, without checking them again
 * and without changing what was sent (an in-process reply is the engine's own object): a value with no
 * tagged part is its own decoded form and is kept as it is, as stored data is never changed in place, so
 * only the maps and lists that hold a tagged value are copied.
 */
export function decodeSentFields(wire: Record<string, WireValue>): Fields {
  return decodeSentValue(wire) as Fields;
}

function decodeSentValue(wire: WireValue): Value {
  if (wire === null || typeof wire !== 'object') return wire as Value;
  if (Array.isArray(wire)) {
    let out: Value[] | undefined;
    for (let i = 0; i < wire.length; i++) {
      const value = decodeSentValue(wire[i]);
      if (value === wire[i]) continue;
      out ??= [...wire] as Value[];
      out[i] = value;
    }
    return out ?? (wire as Value[]);
  }
  return decodeTaggedOrMap(wire as Record<string, WireValue>, decodeSentMap);
}

/**
 * A map whose one key is a tag decoded as the tagged value (a map tag's inner map by `decodeMap`), any other
 * map by `decodeMap`.
 */
function decodeTaggedOrMap(
  map: Record<string, WireValue>,
  decodeMap: (map: Record<string, WireValue>) => Fields,
): Value {
  let count = 0;
  let first = '';
  for (const key in map) if (count++ === 0) first = key;
  if (count !== 1 || !tags.has(first)) return decodeMap(map);
  const inner = map[first];
  if (first === '__t') {
    const [seconds, nanoseconds] = inner as [number, number];
    return new Timestamp(seconds, nanoseconds).toMicrosecondPrecision();
  }
  if (first === '__n') return Number(inner);
  return decodeMap(inner as Record<string, WireValue>);
}

function decodeSentMap(map: Record<string, WireValue>): Fields {
  let out: Fields | undefined;
  for (const key in map) {
    const value = decodeSentValue(map[key]);
    if (value === map[key]) continue;
    out ??= { ...map } as Fields;
    out[key] = value;
  }
  return out ?? (map as Fields);
}
