import {
  type Fields,
  getField,
  isPlainMap,
  type Value,
  valuesEqual,
} from '../../../src/platform/docdb/engine/values';
import { Timestamp } from '../../../src/platform/docdb/timestamp';

/** Whether one written value has the type and size a field allows. */
export type FieldCheck = (value: Value) => boolean;

export const text =
  (maxLength: number): FieldCheck =>
  (value) =>
    typeof value === 'string' && value.length <= maxLength;

export const flag: FieldCheck = (value) => typeof value === 'boolean';

export const wholeNumber =
  (min: number, max: number): FieldCheck =>
  (value) =>
    Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

/**
 * A time in whole epoch seconds: the form the app writes its times in, the only one its readers take and
 * the one its queries compare with.
 */
export const seconds: FieldCheck = wholeNumber(0, 1e11);

/** A time: epoch seconds or milliseconds as a number, or a Timestamp. */
export const time: FieldCheck = (value) =>
  value instanceof Timestamp || (typeof value === 'number' && Number.isFinite(value));

export const listOf =
  (maxItems: number, item: FieldCheck): FieldCheck =>
  (value) =>
    Array.isArray(value) && value.length <= maxItems && value.every(item);

/** A map of at most `maxKeys` keys of at most 200 characters, each value passing `item`. */
export const mapOf =
  (maxKeys: number, item: FieldCheck): FieldCheck =>
  (value) =>
    isPlainMap(value) &&
    Object.keys(value).length <= maxKeys &&
    Object.entries(value).every(([key, v]) => key.length <= 200 && item(v as Value));

/** A map with only these keys, each optional, each passing its check. */
export const shaped =
  (shape: Readonly<Record<string, FieldCheck>>): FieldCheck =>
  (value) =>
    isPlainMap(value) &&
    Object.entries(value).every(([key, v]) => Object.hasOwn(shape, key) && shape[key](v as Value));

/**
 * Whether a value nests maps and lists at most `maxDepth` deep (a scalar is 0 deep, `{a: [1]}` 2 deep). It
 * stops looking one level past the limit, so a value nested thousands deep costs no more than a shallow one.
 */
export function nestsWithin(value: Value, maxDepth: number): boolean {
  const children = Array.isArray(value) ? value : isPlainMap(value) ? Object.values(value) : null;
  if (children === null) return true;
  if (maxDepth === 0) return false;
  return children.every((child) => nestsWithin(child as Value, maxDepth - 1));
}

/** A value its check allows that nests maps and lists at most `maxDepth` deep. */
export const shallow =
  (maxDepth: number, check: FieldCheck): FieldCheck =>
  (value) =>
    nestsWithin(value, maxDepth) && check(value);

/**
 * A value its check allows whose stored form (as JSON) is at most `maxChars` long: for free-form maps, whose
 * every reader downloads them. Check the depth first (`shallow`), so a deep value is refused before it is measured.
 */
export const encodedWithin =
  (maxChars: number, check: FieldCheck): FieldCheck =>
  (value) =>
    check(value) && JSON.stringify(value).length <= maxChars;

/** The top-level keys whose values differ between the stored document and the written one. */
export function changedKeys(before: Fields | null, after: Fields | null): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter(
    (key) => !valuesEqual(getField(before ?? {}, [key]) ?? null, getField(after ?? {}, [key]) ?? null),
  );
}

/**
 * Whether every key the write changes is one of `fields` and, unless removed, holds a value its check
 * allows.
 */
export function changesWithin(
  before: Fields | null,
  after: Fields | null,
  fields: Readonly<Record<string, FieldCheck>>,
): boolean {
  return changedKeys(before, after).every((key) => {
    if (!Object.hasOwn(fields, key)) return false;
    const value = getField(after ?? {}, [key]);
    return value === undefined || fields[key](value);
  });
}
