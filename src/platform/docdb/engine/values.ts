import { invalidArgument } from '../document_database_error';
import { Timestamp } from '../timestamp';

/** A stored value: null, boolean, number, text, Timestamp, array (never directly inside an array) or map. */
export type Value = null | boolean | number | string | Timestamp | Value[] | Fields;
export type Fields = { [field: string]: Value };

/** A map literal or a null-prototype map; never `Object.prototype` itself, class instances or arrays. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || value === Object.prototype) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Names that would reach an object's prototype instead of a field. */
const unsafeFieldNames = new Set(['__proto__', 'constructor', 'prototype']);

/** Whether a text can be a field name: not empty and not one that reaches a prototype. */
export function isFieldName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && !unsafeFieldNames.has(name);
}

/** Refuses a field name that is empty or reaches a prototype, naming where it was. */
export function checkFieldName(name: string, where: string): void {
  if (name === '') throw invalidArgument(`${where} has an empty field name.`);
  if (!isFieldName(name)) throw invalidArgument(`${where} uses "${name}", which cannot be a field name.`);
}

/** Firestore-like order of kinds: null, booleans, numbers, timestamps, texts, arrays, maps. */
export function typeOrder(value: Value): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
  }
  if (value instanceof Timestamp) return 3;
  return Array.isArray(value) ? 5 : 6;
}

export function compareValues(a: Value, b: Value): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta - tb;
  switch (ta) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return x.seconds !== y.seconds ? x.seconds - y.seconds : x.nanoseconds - y.nanoseconds;
    }
    case 4:
      return compareTexts(a as string, b as string);
    case 5:
      return compareArrays(a as Value[], b as Value[]);
    default:
      return compareMaps(a as Fields, b as Fields);
  }
}

/** Texts order by code point, so characters outside the basic plane sort after all others. */
export function compareTexts(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const sx = x >= 0xd800 && x <= 0xdfff;
    const sy = y >= 0xd800 && y <= 0xdfff;
    if (sx === sy) return x - y;
    return sx ? 1 : -1;
  }
  return a.length - b.length;
}

function compareNumbers(a: number, b: number): number {
  if (a === b) return 0;
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : 1;
}

function compareArrays(a: Value[], b: Value[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = compareValues(a[i], b[i]);
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

function compareMaps(a: Fields, b: Fields): number {
  const ka = Object.keys(a).sort(compareTexts);
  const kb = Object.keys(b).sort(compareTexts);
  const n = Math.min(ka.length, kb.length);
  for (let i = 0; i < n; i++) {
    const k = compareTexts(ka[i], kb[i]);
    if (k !== 0) return k;
    const c = compareValues(a[ka[i]], b[kb[i]]);
    if (c !== 0) return c;
  }
  return ka.length - kb.length;
}

export function valuesEqual(a: Value, b: Value): boolean {
  return compareValues(a, b) === 0;
}

/** The value at a field path, or undefined when any segment is missing. */
export function getField(data: Fields, path: readonly string[]): Value | undefined {
  let current: Value | undefined = data;
  for (const segment of path) {
    if (!isPlainMap(current) || !Object.hasOwn(current, segment)) return undefined;
    current = (current as Fields)[segment];
    if (current === undefined) return undefined;
  }
  return current;
}

/** A deep copy; Timestamps are immutable and shared. */
export function cloneValue<T extends Value>(value: T): T {
  if (value === null || typeof value !== 'object' || value instanceof Timestamp) return value;
  if (Array.isArray(value)) return value.map((item) => cloneValue(item)) as T;
  const copy: Fields = {};
  for (const key of Object.keys(value)) copy[key] = cloneValue((value as Fields)[key]);
  return copy as T;
}

/** Checks that `value` can be stored, naming the field that cannot. */
export function checkValue(value: unknown, where: string, insideArray = false): asserts value is Value {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') return;
  if (value instanceof Timestamp) return;
  if (Array.isArray(value)) {
    if (insideArray) throw invalidArgument(`${where} is an array inside an array, which cannot be stored.`);
    value.forEach((item, i) => {
      checkValue(item, `${where}[${i}]`, true);
    });
    return;
  }
  if (isPlainMap(value)) {
    for (const key of Object.keys(value)) {
      checkFieldName(key, where);
      checkValue(value[key], where === 'data' ? key : `${where}.${key}`);
    }
    return;
  }
  throw invalidArgument(`${where} holds ${describe(value)}, which cannot be stored.`);
}

export function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'bigint') return 'a bigint';
  if (typeof value === 'symbol') return 'a symbol';
  if (typeof value === 'object' && value !== null) {
    const name = (value as object).constructor?.name;
    return name ? `an instance of ${name}` : 'an object';
  }
  return String(value);
}
