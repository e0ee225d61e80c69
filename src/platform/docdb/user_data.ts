/*
 * Converts the arguments of set, update and delete into `WriteOp`s and checks the values given to
 * queries. Plain values end up in `fields` and `FieldValue`s in `transforms`, each with the path
 * it stood at. `strip` and `collectLeaves` fill the caller's `transforms` array as they walk the
 * data, so that walk has to finish before `checkWrittenNames` sees the write.
 */
import { invalidArgument } from './document_database_error';
import { takesArrayElements } from './engine/query_spec';
import { checkValue, describe, type Fields, isPlainMap, type Value } from './engine/values';
import { checkWrittenNames, type FieldTransform, nestedDeleteMessage, type WriteOp } from './engine/write_op';
import { FieldPath } from './field_path';
import { FieldValue } from './field_value';

/** Turns what a caller passes to set, update and delete into the engine's writes, refusing bad input. */
export function setWrite(path: string, data: unknown, merge: boolean): WriteOp {
  if (!isPlainMap(data))
    throw invalidArgument(`set() on ${path} needs a map of fields, not ${describe(data)}.`);
  const transforms: FieldTransform[] = [];
  if (!merge) {
    // A plain set is one entry at the empty path that holds the whole map, while a merge lists
    // separate paths.
    const fields = strip(data, [], transforms, false) as Fields;
    return checkWrittenNames({ type: 'set', path, fields: [[[], fields]], transforms });
  }
  const fields: Array<[string[], Value]> = [];
  // Merging `{ a: { b: 1, c: {} } }` yields two entries: `a`, `b` with 1, and `a`, `c` with an
  // empty map.
  collectLeaves(data, [], fields, transforms);
  return checkWrittenNames({ type: 'merge', path, fields, transforms });
}

/** An update's fields; a field named twice takes its last value, a field inside another is refused. */
export function updateWrite(path: string, args: unknown[]): WriteOp {
  const entries = new Map<string, [FieldPath, unknown]>();
  const add = (field: FieldPath, value: unknown) => {
    // Joining with a NUL rather than a dot keeps a single segment named "a.b" apart from the path
    // `a`, `b`.
    const key = field.segments.join('\0');
    // A `Map` keeps a key's first position when it is overwritten; deleting first moves the field
    // to where it was last named.
    entries.delete(key);
    entries.set(key, [field, value]);
  };
  if (args.length === 1) {
    if (!isPlainMap(args[0])) throw invalidArgument(`update() on ${path} needs a map of fields.`);
    for (const [key, value] of Object.entries(args[0])) add(FieldPath.fromDotted(key), value);
  } else {
    // A call with no arguments passes this check, since 0 is even, and is refused below for naming
    // no field.
    if (args.length % 2 !== 0) throw invalidArgument('update() takes fields and values in pairs.');
    for (let i = 0; i < args.length; i += 2) {
      const field = args[i];
      if (typeof field !== 'string' && !(field instanceof FieldPath)) {
        throw invalidArgument('update() takes a field name or FieldPath before each value.');
      }
      add(FieldPath.of(field), args[i + 1]);
    }
  }
  if (entries.size === 0) throw invalidArgument(`update() on ${path} needs at least one field.`);
  // NUL sorts before every other character, so a field's descendants come right after it and
  // comparing neighbours is enough: `a`, `a\0b`, `a.b` is caught at the second entry.
  const sorted = [...entries.keys()].sort();
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i].startsWith(`${sorted[i - 1]}\0`)) {
      throw invalidArgument(
        `update() names the field "${sorted[i].replaceAll('\0', '.')}" inside "${sorted[i - 1].replaceAll('\0', '.')}".`,
      );
    }
  }
  const fields: Array<[string[], Value]> = [];
  const transforms: FieldTransform[] = [];
  for (const [field, value] of entries.values()) {
    const segments = [...field.segments];
    // A delete is accepted only as the direct value of a named field; inside a map value, `strip`
    // is told to refuse it.
    if (value instanceof FieldValue) transforms.push(transformOf(value, segments));
    else fields.push([segments, strip(value, segments, transforms, false) as Value]);
  }
  return checkWrittenNames({ type: 'update', path, fields, transforms });
}

export function deleteWrite(path: string): WriteOp {
  return { type: 'delete', path, fields: [], transforms: [] };
}

/** Checks a value given to a filter or cursor; `in` and `not-in` lists may hold arrays. */
export function queryValue(value: unknown, where: string, op?: string): Value {
  if (value instanceof FieldValue) throw invalidArgument(`${where} cannot be a FieldValue.`);
  if (op !== undefined && takesArrayElements(op) && Array.isArray(value)) {
    // The recursive call passes no operator, so just the outer list is unwrapped: for `in` with
    // `[[1, 2], 3]`, `[1, 2]` and 3 are each checked as one value.
    return value.map((element, i) => queryValue(element, `${where}[${i}]`));
  }
  checkValue(value, where);
  return value;
}

function strip(
  value: unknown,
  path: string[],
  transforms: FieldTransform[],
  allowDelete: boolean,
): Value | undefined {
  if (value instanceof FieldValue) {
    if (value.kind === 'delete' && !allowDelete) {
      throw invalidArgument(`${nestedDeleteMessage} It stands at "${path.join('.')}".`);
    }
    transforms.push(transformOf(value, path));
    // `undefined` tells the calling level to leave the key out. `{ a: 1, b: <increment> }` keeps
    // `{ a: 1 }` and records a transform at `b`.
    return undefined;
  }
  if (isPlainMap(value)) {
    const out: Fields = {};
    for (const key of Object.keys(value)) {
      if (key === '') throw invalidArgument(`"${path.join('.')}" has an empty field name.`);
      const item = value[key];
      // Most fields are plain texts and numbers: no path or message is built for them.
      const stripped = isScalar(item) ? item : strip(item, [...path, key], transforms, allowDelete);
      if (stripped !== undefined) out[key] = stripped;
    }
    return out;
  }
  // A transform's place is a list of field names, which cannot point at an array element.
  if (Array.isArray(value) && value.some((item) => item instanceof FieldValue)) {
    throw invalidArgument(`"${path.join('.')}" holds a FieldValue inside an array.`);
  }
  checkValue(value, path.length ? `The field "${path.join('.')}"` : 'The data');
  return value;
}

function isScalar(value: unknown): value is null | boolean | number | string {
  return (
    value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string'
  );
}

function collectLeaves(
  data: Record<string, unknown>,
  path: string[],
  fields: Array<[string[], Value]>,
  transforms: FieldTransform[],
): void {
  for (const key of Object.keys(data)) {
    if (key === '') throw invalidArgument(`"${path.join('.')}" has an empty field name.`);
    const value = data[key];
    const at = [...path, key];
    // Empty maps go to the last branch as leaves; descending into one would record nothing, and
    // the field would vanish from the merge.
    if (value instanceof FieldValue) transforms.push(transformOf(value, at));
    else if (isPlainMap(value) && Object.keys(value).length > 0) collectLeaves(value, at, fields, transforms);
    else fields.push([at, strip(value, at, transforms, true) as Value]);
  }
}

function transformOf(value: FieldValue, field: string[]): FieldTransform {
  const transform: FieldTransform = { field, kind: value.kind };
  // Only the array kinds and `increment` carry an operand; any other kind is fully described by
  // its name and field.
  if (value.kind === 'arrayUnion' || value.kind === 'arrayRemove') {
    const elements = value.operand as unknown[];
    elements.forEach((element, i) => {
      if (element instanceof FieldValue) throw invalidArgument(`${value.kind}() cannot hold a FieldValue.`);
      checkValue(element, `Element ${i} of ${value.kind}() at "${field.join('.')}"`, true);
    });
    transform.operand = elements as Value[];
  } else if (value.kind === 'increment') {
    transform.operand = value.operand as number;
  }
  return transform;
}
