/*
 * Applies document writes and carries them across a link. applyWrite computes a document's next
 * fields from its current ones: field values go in first, then transforms run over the result, and
 * the caller receives the new fields or null instead of a change to storage. encodeWrite makes the
 * JSON form and decodeWrite reverses it, checking shape, paths and operands before applyWrite can
 * rely on them. Bad input throws, so no half-checked write is returned.
 */
import { DocumentDatabaseError, invalidArgument } from '../document_database_error';
import { isReservedFieldName } from '../field_path';
import type { FieldTransformKind } from '../field_value';
import type { Timestamp } from '../timestamp';
import { checkDocumentPath } from './paths';
import { decodeFields, decodeValue, encodeFields, encodeValue, type WireValue } from './value_codec';
import {
  cloneValue,
  type Fields,
  getField,
  isFieldName,
  isPlainMap,
  type Value,
  valuesEqual,
} from './values';

/**
 * The operand's type depends on the kind: a number for increment, an array for arrayUnion and
 * arrayRemove, and absent for the other two. applyTransform casts by kind without checking again.
 */
export interface FieldTransform {
  field: string[];
  kind: FieldTransformKind;
  /** The number to add, or the elements to add or remove. */
  operand?: Value;
}

/**
 * One write of a commit. `set` replaces the document with `fields[0]` (root path); `merge` and `update`
 * set each field path in turn (`update` needs the document to exist). Transforms run after the fields.
 */
export interface WriteOp {
  type: 'set' | 'merge' | 'update' | 'delete';
  path: string;
  fields: Array<[string[], Value]>;
  transforms: FieldTransform[];
}

/** The document after one write, or null when it is deleted. */
export function applyWrite(write: WriteOp, current: Fields | null, now: Timestamp): Fields | null {
  // Deleting a document that does not exist also gives null, so a repeated delete is no error.
  if (write.type === 'delete') return null;
  if (write.type === 'update' && current === null) {
    throw new DocumentDatabaseError('not-found', `No document to update at ${write.path}.`);
  }
  let data: Fields;
  if (write.type === 'set') {
    data = {};
    for (const [field, value] of write.fields) {
      // A map at the root path becomes the whole document, so it discards whatever earlier entries
      // put in data.
      if (field.length === 0 && isPlainMap(value)) data = cloneValue(value as Fields);
      else setField(data, field, cloneValue(value));
    }
  } else {
    // A merge into a missing document starts from an empty map, while update has already thrown.
    // With { a: { b: 1 } } stored, setting path a, c to 2 gives { a: { b: 1, c: 2 } }.
    data = current ? cloneValue(current) : {};
    for (const [field, value] of write.fields) setField(data, field, cloneValue(value));
  }
  // Each transform sees the fields just set and the transforms before it: setting n to 5 and then
  // incrementing it by 2 stores 7.
  for (const transform of write.transforms) applyTransform(data, transform, now);
  return data;
}

/** Refuses a field path that could reach a prototype, whoever built the write. */
function checkFieldPath(field: string[]): void {
  if (!field.every(isFieldName)) throw invalidArgument('A field path in a write is malformed.');
}

function setField(data: Fields, field: string[], value: Value): void {
  checkFieldPath(field);
  let map = data;
  for (let i = 0; i < field.length - 1; i++) {
    // Only own properties count, so an inherited one is never taken for a stored map and written
    // into.
    const next = Object.hasOwn(map, field[i]) ? map[field[i]] : undefined;
    // A missing or non-map value on the way is replaced by an empty map: setting a, b to 1 in { a:
    // 5 } gives { a: { b: 1 } }, and the 5 is lost.
    if (!isPlainMap(next)) map[field[i]] = {};
    map = map[field[i]] as Fields;
  }
  map[field[field.length - 1]] = value;
}

/**
 * Walks to the parent map like setField but creates nothing: when a step is missing or is not a
 * map, the field cannot exist and the data stays as it is.
 */
function deleteField(data: Fields, field: string[]): void {
  checkFieldPath(field);
  let map: Value = data;
  for (let i = 0; i < field.length - 1; i++) {
    if (!Object.hasOwn(map as Fields, field[i])) return;
    map = (map as Fields)[field[i]];
    if (!isPlainMap(map)) return;
  }
  delete (map as Fields)[field[field.length - 1]];
}

function applyTransform(data: Fields, transform: FieldTransform, now: Timestamp): void {
  const { field, kind, operand } = transform;
  // Handled before the switch because a deletion does not need the current value.
  if (kind === 'delete') {
    deleteField(data, field);
    return;
  }
  const current = getField(data, field);
  switch (kind) {
    // A current 5 with operand 3 gives 8; a current text "5" is not a number, so the field becomes
    // 3.
    case 'increment':
      setField(
        data,
        field,
        typeof current === 'number' ? current + (operand as number) : (operand as number),
      );
      return;
    case 'serverTimestamp':
      // The same `now` serves every transform of the write, so two such fields hold the same time.
      setField(data, field, now);
      return;
    case 'arrayUnion': {
      const result = Array.isArray(current) ? [...current] : [];
      // Comparing with the growing result also drops repeats within the operand, while duplicates
      // already stored stay: [1, 1] joined with [2, 2] gives [1, 1, 2].
      for (const element of operand as Value[]) {
        if (!result.some((item) => valuesEqual(item, element))) result.push(cloneValue(element));
      }
      setField(data, field, result);
      return;
    }
    case 'arrayRemove': {
      const removed = operand as Value[];
      // Every equal element goes: [1, 2, 1] without [1] gives [2]. A missing field is still
      // written, as an empty array.
      const result = Array.isArray(current)
        ? current.filter((item) => !removed.some((r) => valuesEqual(item, r)))
        : [];
      setField(data, field, result);
      return;
    }
  }
}

export const nestedDeleteMessage =
  'deleteField() can only stand for a whole field of update() or sit in a merging set(), not inside a value.';

/** The JSON form of a write, for links. */
export interface WireWrite {
  type: WriteOp['type'];
  path: string;
  /**
   * Left out when the write has none; decodeWrite reads absence as an empty list.
   */
  fields?: Array<[string[], WireValue]>;
  transforms?: Array<[string[], FieldTransformKind, WireValue?]>;
}

export function encodeWrite(write: WriteOp): WireWrite {
  const wire: WireWrite = { type: write.type, path: write.path };
  if (write.fields.length) {
    // The root map takes encodeFields because decodeWrite reads an empty path with decodeFields;
    // the two choices must stay matched.
    wire.fields = write.fields.map(([field, value]) => [
      field,
      field.length === 0 && isPlainMap(value) ? encodeFields(value as Fields) : encodeValue(value),
    ]);
  }
  if (write.transforms.length) {
    wire.transforms = write.transforms.map((t) =>
      t.operand === undefined ? [t.field, t.kind] : [t.field, t.kind, encodeValue(t.operand)],
    );
  }
  return wire;
}

/**
 * These sets repeat the type unions at run time, where types check nothing. A new write type or
 * transform kind must be added here too, or decodeWrite refuses it.
 */
const writeTypes = new Set(['set', 'merge', 'update', 'delete']);
const transformKinds = new Set(['increment', 'arrayUnion', 'arrayRemove', 'delete', 'serverTimestamp']);

/** Decodes and checks a write from outside. */
export function decodeWrite(wire: unknown): WriteOp {
  if (!isPlainMap(wire) || !writeTypes.has(wire.type as string))
    throw invalidArgument('A write is malformed.');
  const type = wire.type as WriteOp['type'];
  const path = checkDocumentPath(wire.path);
  // Only undefined counts as absent; null fails the array check below.
  const rawFields = wire.fields === undefined ? [] : wire.fields;
  const rawTransforms = wire.transforms === undefined ? [] : wire.transforms;
  if (!Array.isArray(rawFields) || !Array.isArray(rawTransforms))
    throw invalidArgument('A write is malformed.');
  const fields = rawFields.map((entry): [string[], Value] => {
    if (!Array.isArray(entry)) throw invalidArgument('A write is malformed.');
    // Only a set may address the root; for merge and update an empty path is malformed.
    const field = decodeFieldPath(entry[0], type === 'set');
    return [field, field.length === 0 ? decodeFields(entry[1]) : decodeValue(entry[1])];
  });
  // Exactly one entry with an empty path is accepted. Even an empty document must be sent as an
  // empty root map, not as no fields.
  if (type === 'set' && (fields.length !== 1 || fields[0][0].length !== 0)) {
    throw invalidArgument('A set write carries the whole document.');
  }
  const transforms = rawTransforms.map((entry): FieldTransform => {
    if (!Array.isArray(entry) || !transformKinds.has(entry[1]))
      throw invalidArgument('A field transform is malformed.');
    const kind = entry[1] as FieldTransformKind;
    const transform: FieldTransform = { field: decodeFieldPath(entry[0], false), kind };
    if (kind === 'increment') {
      // The operand is read as a plain number, without decodeValue. NaN and the infinities are
      // refused, as they would spoil the stored sum.
      if (typeof entry[2] !== 'number' || !Number.isFinite(entry[2])) {
        throw invalidArgument('increment() needs a finite number.');
      }
      transform.operand = entry[2];
    } else if (kind === 'arrayUnion' || kind === 'arrayRemove') {
      const operand = decodeValue(entry[2]);
      if (!Array.isArray(operand)) throw invalidArgument(`${kind}() is malformed.`);
      transform.operand = operand;
    }
    // A set starts from an empty document, so there is no stored field for a deletion to remove.
    if (kind === 'delete' && type === 'set')
      throw invalidArgument('deleteField() needs update() or a merging set().');
    return transform;
  });
  // Refuses deleting a, b while the same write sets a, since the deletion would reach inside the
  // new value. Setting and deleting the very same path is not caught here, because within() needs
  // a longer inner path.
  if (transforms.some((t) => t.kind === 'delete' && fields.some(([field]) => within(t.field, field)))) {
    throw invalidArgument(nestedDeleteMessage);
  }
  return checkWrittenNames({ type, path, fields, transforms });
}

/** Refuses field names of the form `__x__` anywhere in what a write stores; the app and backend both check. */
export function checkWrittenNames(write: WriteOp): WriteOp {
  for (const [field, value] of write.fields) checkWrittenField(field, value);
  // Paths of deletions are checked too; an absent operand passes through checkWrittenValue without
  // effect.
  for (const transform of write.transforms) checkWrittenField(transform.field, transform.operand);
  return write;
}

// Plain functions rather than closures: a write is checked on every commit, and each closure made per
// call costs more than the check itself.
function decodeFieldPath(f: unknown, allowRoot: boolean): string[] {
  if (!Array.isArray(f) || (!allowRoot && f.length === 0) || !f.every(isFieldName)) {
    throw invalidArgument('A field path in a write is malformed.');
  }
  return f as string[];
}

function within(inner: string[], outer: string[]): boolean {
  // True only for a strict prefix: a contains a, b but not itself, and an empty outer path
  // contains every non-empty one.
  return outer.length < inner.length && outer.every((segment, i) => segment === inner[i]);
}

function checkWrittenField(field: readonly string[], value: unknown): void {
  const at = field.join('.');
  for (const name of field) checkWrittenName(name, at);
  checkWrittenValue(value, at);
}

// The place of a name is spelled out only for a map or array inside, or for a refusal: a write is
// checked on every commit, on both sides.
function checkWrittenValue(value: unknown, at: string): void {
  // Elements keep the path of their array, so a refusal names the array's place without an index.
  if (Array.isArray(value)) for (const item of value) checkWrittenValue(item, at);
  else if (isPlainMap(value)) {
    for (const key of Object.keys(value)) {
      const inner = value[key];
      if (isReservedFieldName(key)) checkWrittenName(key, at ? `${at}.${key}` : key);
      // Scalars hold no names and are skipped; null needs its own test because its typeof is also
      // "object".
      if (inner !== null && typeof inner === 'object') checkWrittenValue(inner, at ? `${at}.${key}` : key);
    }
  }
}

function checkWrittenName(name: string, at: string): void {
  if (!isReservedFieldName(name)) return;
  throw invalidArgument(
    `The field name "${name}" at "${at}" is reserved: names cannot begin and end with "__".`,
  );
}
